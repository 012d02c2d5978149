/*
 * Checks the reading of the bundled nearby people and the gender filter worked by four buttons.
 * The sample is read once from disk and its rows, with the expected lists of women and men taken
 * from the raw records, serve the first two tests; the others call the filter and the reader with
 * odd input.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { filterRows, type GenderFilter, nextFilter, readNearbyRows } from "../../../src/messaging/nearby.js";

const sample = readFileSync("src/res/nearBy.json", "utf8");

describe("the nearby sample and its gender filter", () => {
  const rows = readNearbyRows(sample);
  const names = (filter: GenderFilter) => filterRows(rows, filter).map((row) => row.nickName);
  const all = rows.map((row) => row.nickName);
  const women = rows.filter((row) => row.record.gender === "女").map((row) => row.nickName);
  const men = rows.filter((row) => row.record.gender === "男").map((row) => row.nickName);

  it("holds eight people of both sexes, 100 to 400 m in rising order, who are no accounts", () => {
    expect(rows).toHaveLength(8);
    expect(women.length).toBeGreaterThan(0);
    expect(men.length).toBeGreaterThan(0);
    // A sum of eight shows that no record carries a third gender value.
    expect(women.length + men.length).toBe(8);
    const distances = rows.map((row) => row.record.distance as number);
    expect(distances[0]).toBe(100);
    expect(distances.at(-1)).toBe(400);
    // Compared with a sorted copy, so equal neighbours pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(rows.filter((row) => row.intro === "")).toHaveLength(1);
    expect(rows.filter((row) => !("city" in (row.record.area as object)))).toHaveLength(1);
    // Below every id range of the stand-in: clans start at 50001, accounts at 300001.
    for (const row of rows) expect(row.record.uid as number).toBeLessThan(50_001);
  });

  // Buttons 1 to 3 choose the same filter from any start; button 4 keeps the current one.
  it.each([
    // from, key1, to
    ["all", 1, "女"],
    ["all", 2, "男"],
    ["all", 3, "all"],
    ["all", 4, "all"],
    ["女", 1, "女"],
    ["女", 2, "男"],
    ["女", 3, "all"],
    ["女", 4, "女"],
    ["男", 1, "女"],
    ["男", 2, "男"],
    ["男", 3, "all"],
    ["男", 4, "男"],
  ] as const)("from %s, button %i shows %s, in file order", (from, key1, to) => {
    const filter = nextFilter(from, key1);
    expect(filter).toBe(to);
    expect(names(filter)).toEqual({ all, 女: women, 男: men }[to]);
  });

  it("reads the button as text too, and keeps the filter on anything else", () => {
    expect(nextFilter("all", "1")).toBe("女");
    // Starting from 男 makes a silent reset to "all" show up.
    for (const key1 of [0, 5, "", "x", null, undefined, {}]) expect(nextFilter("男", key1)).toBe("男");
  });

  it("gives no rows for a missing or broken file, and only the records of a list", () => {
    for (const text of [undefined, "", "{", "null", '{"uid": 1}', '"text"']) {
      expect(readNearbyRows(text)).toEqual([]);
    }
    // The number, the text and null are dropped. In the record kept, distance 120 becomes the text
    // "120" and the missing intro an empty text.
    const kept = readNearbyRows('[1, "a", null, {"nickName": "甲", "gender": "女", "distance": 120}]');
    expect(kept.map((row) => [row.nickName, row.gender, row.distance, row.intro])).toEqual([
      ["甲", "女", "120", ""],
    ]);
  });
});
