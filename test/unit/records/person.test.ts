/*
 * Checks the pure conversions behind a person record, which need no device: date parts to stored
 * text and back, relation labels to codes and back, and the activation rule. Dates go through a
 * round trip, typed parts to stored text to decoded parts, and the result may differ from what was
 * typed because parts are padded or cut.
 */
import { describe, expect, it } from "vitest";
import {
  check,
  decodePersonDate,
  encodePersonDate,
  isActivated,
  olderRelationCode,
  olderRelationLabel,
  relationCode,
  relationLabel,
  shortRelationLabel,
} from "../../../src/records/person.js";

const parts = (year: string, month: string, day: string, bce = false) => ({ year, month, day, bce });

describe("person dates", () => {
  // Each row holds a title, the typed parts, the stored text and the decoded parts. Year takes
  // four digits, month and day two: "12345", "123" and "005" keep their last digits and give
  // 23452305, while 221 is padded to 0221. A part of zeros decodes to empty.
  it.each([
    ["year only", parts("1990", "", ""), "19900000", parts("1990", "", "")],
    [
      "before the common era, year only",
      parts("221", "", "", true),
      "-02210000",
      parts("0221", "", "", true),
    ],
    ["all empty with the tick", parts("", "", "", true), "-00000000", parts("", "", "", true)],
    ["all empty", parts("", "", ""), "00000000", parts("", "", "")],
    ["a whole date keeps leading zeros", parts("1990", "5", "9"), "19900509", parts("1990", "05", "09")],
    [
      "long parts keep their last digits",
      parts("12345", "123", "005"),
      "23452305",
      parts("2345", "23", "05"),
    ],
    ["no range test", parts("2001", "13", "45"), "20011345", parts("2001", "13", "45")],
  ])("%s", (_, typed, stored, decoded) => {
    expect(encodePersonDate(typed)).toBe(stored);
    expect(decodePersonDate(stored)).toEqual(decoded);
  });

  it("refuses parts that are not digits", () => {
    // The bad part sits beside a good year, so one wrong part refuses the whole date, with
    // undefined and not with an exception.
    for (const bad of ["五", "1a", " 1", "-5", "1.5"])
      expect(encodePersonDate(parts("1990", bad, ""))).toBeUndefined();
  });

  it.each([[""], [undefined], [null], ["NULL"]])("%s is no date", (value) => {
    expect(decodePersonDate(value)).toBeUndefined();
  });

  it("decodes an older form's hyphenated date as slices, unchecked", () => {
    // Cutting after four and after six characters leaves "1990", "-5" and "-12"; the hyphens stay
    // in the parts, and the day is not limited to two characters.
    expect(decodePersonDate("1990-5-12")).toEqual(parts("1990", "-5", "-12"));
  });

  it("check: digits only, or the number 0", () => {
    // Among numbers only 0 passes: 5 as a number is refused.
    expect([check("0"), check("007"), check(0), check(""), check("1 "), check(5)]).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("relation codes", () => {
  // 父亲, 母亲 and 兄 have no code of their own and share 0 with unknown labels. "toString" makes sure
  // an inherited object property is not taken for a code.
  it.each([
    ["父/母", 1],
    ["未知", 2],
    ["配偶", 3],
    ["孩子", 4],
    ["弟", 5],
    ["姐", 6],
    ["妹", 7],
    ["子", 8],
    ["女", 9],
    ["同学", 14],
    ["朋友", 15],
    ["父亲", 0],
    ["母亲", 0],
    ["兄", 0],
    ["", 0],
    ["toString", 0],
  ])("%s is sent as %i", (label, code) => {
    expect(relationCode(label)).toBe(code);
    // Several labels give 0, so it cannot be turned back into one label and is left out of the
    // reverse check.
    if (code !== 0) expect(relationLabel(code)).toBe(label);
  });

  it("shows loaded codes 1 to 4 with the short list's labels only", () => {
    // map also passes an index and the array, which must not change the result. Codes are accepted
    // as numbers or text, and 5 has no short label although the full list has one.
    expect([1, "2", 3, "4", 5, "0", "", undefined].map(shortRelationLabel)).toEqual([
      "父/母",
      "未知",
      "配偶",
      "孩子",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("older coding", () => {
    // The older numbers mean other things: 4 is 兄 here but 孩子 in the current coding, so the two
    // must not be mixed.
    expect([1, 2, 4, "8", 10].map(olderRelationLabel)).toEqual(["父亲", "母亲", "兄", "子", undefined]);
    expect(olderRelationCode("兄")).toBe(4);
  });
});

describe("activation", () => {
  // Both conditions are needed: a uid that is neither empty nor 0, even as text, and a last login
  // that is not null.
  it.each([
    [{ uid: 0, end_login: 1700000000 }, false],
    [{ uid: "0", end_login: "2020-01-01" }, false],
    [{ uid: "", end_login: 1 }, false],
    [{ uid: 300001, end_login: null }, false],
    [{ uid: 300001, end_login: 1700000000 }, true],
  ])("%o activated: %s", (person, activated) => {
    expect(isActivated(person)).toBe(activated);
  });
});
