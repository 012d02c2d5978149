/*
 * Checks the lookup from a text's first character to a Latin initial, or # where there is none.
 */
import { describe, expect, it } from "vitest";
import { loadInitialLookup } from "../../../../../src/host/modules/pinyin/lookup.js";

describe("the pinyin initial lookup", () => {
  // Characters with several readings take the one used in surnames. Upper-casing alone would turn
  // ß into SS and ı into I, yet both must give #.
  it.each([
    ["曾", "Z"],
    ["单", "S"],
    ["解", "X"],
    ["仇", "Q"],
    ["区", "O"],
    ["张", "Z"],
    ["王明", "W"],
    ["a", "A"],
    ["Q", "Q"],
    ["Ａ", "A"],
    ["é", "#"],
    ["ß", "#"],
    ["ı", "#"],
    ["7", "#"],
    [" ", "#"],
    ["", "#"],
    ["😀", "#"],
    ["，", "#"],
  ])("%j answers %j first", async (character, initial) => {
    const lookup = await loadInitialLookup();
    expect(lookup(character)[0]).toBe(initial);
    // Asked twice, since a repeated lookup must not change the answer.
    expect(lookup(character)[0]).toBe(initial);
  });

  it("loads once: every call answers the same lookup", async () => {
    const [a, b] = await Promise.all([loadInitialLookup(), loadInitialLookup()]);
    expect(a).toBe(b);
    expect(await loadInitialLookup()).toBe(a);
  });
});
