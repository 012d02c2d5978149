/*
 * Pins which inputs `parseId` reads as an id: at most fifteen plain ASCII digits, with outer
 * spaces dropped.
 */
import { describe, expect, it } from "vitest";
import { parseId } from "../../../server/core/ids.js";

describe("parseId", () => {
  // Fifteen nines stay below `Number.MAX_SAFE_INTEGER`, so the number is exact; signs, fractions,
  // exponents and full-width digits give undefined.
  it.each([
    ["860000000001", 860_000_000_001],
    [" 300001 ", 300_001],
    [50001, 50_001],
    ["0", 0],
    ["999999999999999", 999_999_999_999_999],
    ["1000000000000000", undefined],
    ["", undefined],
    [undefined, undefined],
    ["1 OR 1=1", undefined],
    ["-1", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    ["１２", undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(parseId(value)).toBe(expected);
  });
});
