/*
 * Checks how rows are sorted into the sections A to Z and # by the initial that a lookup gives for
 * the start of a named field. `rows` numbers its input by position and `placed` reports which
 * numbers landed in which section, so a case compares places instead of whole rows. A stub lookup
 * with fixed answers serves until the last test, which loads the real one.
 */
import { describe, expect, it } from "vitest";
import { groupByInitial, SECTION_NAMES } from "../../../src/common/group-by-initial.js";
import type { InitialLookup } from "../../../src/host/modules/pinyin/definitions.js";
import { loadInitialLookup } from "../../../src/host/modules/pinyin/lookup.js";

/** A stub that answers a few characters, with the blanks and odd answers a lookup may give. */
const STUB: Record<string, readonly unknown[]> = {
  王: ["W"],
  李: [" L "],
  曾: ["Z"],
  阮: ["R"],
  I: ["I"],
  A: ["A"],
  奇: ["q"],
  怪: ["AB"],
  空: [],
};
/**
 * A character outside the table answers "#", so a row starting with it ends up in the last
 * section.
 */
const stub: InitialLookup = (c) => (STUB[c] ?? ["#"]) as readonly string[];

type Row = { n: number; xing?: unknown };
/**
 * An undefined key makes a row without the field, while null makes a row whose field holds null;
 * both cases are wanted below.
 */
const rows = (...keys: unknown[]): Row[] => keys.map((xing, n) => (xing === undefined ? { n } : { n, xing }));

/** Where each row went, by its number, for the sections that hold rows. */
function placed(grouped: ReturnType<typeof groupByInitial<Row>>): Record<string, number[]> {
  // Empty sections are left out, or an expectation would have to spell out all 27.
  return Object.fromEntries(
    grouped.sections.filter((s) => s.list.length > 0).map((s) => [s.group, s.list.map((r) => r.n)]),
  );
}

describe("groupByInitial", () => {
  it("always gives the 27 sections A to Z then #, empty ones included", () => {
    const empty = groupByInitial([], "xing", stub);
    expect(empty.sections.map((s) => s.group)).toEqual([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"]);
    expect(empty.sections.every((s) => s.list.length === 0)).toBe(true);
    expect(empty.contactCount).toBe(0);
    expect(SECTION_NAMES).toHaveLength(27);
  });

  it.each([
    ["a missing key", undefined, "#"],
    ["null", null, "#"],
    ["the empty text", "", "#"],
    ["a leading blank", " 王", "#"],
    ["a leading line break", "\n王", "#"],
    ["a digit", "3号", "#"],
    ["punctuation", "（王）", "#"],
    ["a number, read as its text", 42, "#"],
    ["a key that is no text", { xing: "王" }, "#"],
    ["a character the lookup does not know", "😀", "#"],
    ["an answer that is no upper-case letter", "奇", "#"],
    ["an answer of two letters", "怪", "#"],
    ["an empty answer", "空", "#"],
    ["an answer with blanks around it, trimmed", "李", "L"],
    ["a Latin letter", "Alice", "A"],
    ["曾 as a surname", "曾", "Z"],
    ["R", "阮", "R"],
    ["I", "Ivy", "I"],
  ])("%s goes under its section and is counted", (_, key, section) => {
    // Blanks are treated differently on the two sides: " 王" is not trimmed and goes under #, while
    // the lookup's answer " L " is trimmed to L. An answer has to be one upper-case letter, so "q"
    // and "AB" fall under # too.
    const grouped = groupByInitial(rows(key), "xing", stub);
    expect(placed(grouped)).toEqual({ [section]: [0] });
    expect(grouped.contactCount).toBe(1);
  });

  it("keeps input order within a section, drops and adds nothing, changes no row, and gives the same twice", () => {
    const input = rows("王", null, "曾", "王", "阮", "", "Ivy", "李", "王", undefined, "1");
    // A deep copy taken beforehand, so that a change made to a row in place would show in the
    // comparison further down.
    const before = structuredClone(input);
    const first = groupByInitial(input, "xing", stub);
    // 王 stands at positions 0, 3 and 8 and keeps that order. The null, the empty text, the missing
    // key and "1" are 1, 5, 9 and 10, and they are counted as contacts as well.
    expect(placed(first)).toEqual({ I: [6], L: [7], R: [4], W: [0, 3, 8], Z: [2], "#": [1, 5, 9, 10] });
    expect(first.contactCount).toBe(input.length);
    expect(first.sections.flatMap((s) => s.list).sort((a, b) => a.n - b.n)).toEqual(input);
    // `includes` compares objects by identity, so this holds only if the sections carry the input
    // rows themselves and not copies.
    expect(first.sections.flatMap((s) => s.list).every((row) => input.includes(row))).toBe(true);
    expect(input).toEqual(before);
    expect(groupByInitial(input, "xing", stub)).toEqual(first);
    // R stands between Q and S, I only under I.
    const names = first.sections.map((s) => s.group);
    expect(names.indexOf("R")).toBe(names.indexOf("Q") + 1);
    expect(names.indexOf("S")).toBe(names.indexOf("R") + 1);
  });

  it("reads only the named key field", () => {
    const grouped = groupByInitial([{ name: "王", xing: "李" }], "name", stub);
    // The row also has a `xing` that would place it under L, so finding it under W shows which
    // field was read.
    expect(grouped.sections.find((s) => s.group === "W")?.list).toEqual([{ name: "王", xing: "李" }]);
  });

  it("with the real lookup: surnames as surnames, letters as themselves, the rest under #", async () => {
    const lookup = await loadInitialLookup();
    const names = [
      "曾国藩",
      "单田芳",
      "张三",
      "欧阳修",
      "Alice",
      "bob",
      "阮",
      "Ivy",
      "李四",
      " 王",
      "",
      null,
      "1号",
      "#",
      "！",
    ];
    const grouped = groupByInitial(
      names.map((xing, n) => ({ n, xing })),
      "xing",
      lookup,
    );
    // 曾 and 单 have other readings in ordinary words; as surnames they belong under Z and S. The
    // lower-case "bob" joins B, and " 王" stays under # because of its leading blank.
    expect(placed(grouped)).toEqual({
      A: [4],
      B: [5],
      I: [7],
      L: [8],
      O: [3],
      R: [6],
      S: [1],
      Z: [0, 2],
      "#": [9, 10, 11, 12, 13, 14],
    });
    expect(grouped.contactCount).toBe(names.length);
    // The rows are built afresh, so equal results cannot come from reusing the earlier row
    // objects.
    expect(
      groupByInitial(
        names.map((xing, n) => ({ n, xing })),
        "xing",
        lookup,
      ),
    ).toEqual(grouped);
  });
});
