/*
 * Pins how ids that arrive as numbers or as texts are compared, one against another and one
 * against a stored list.
 */
import { describe, expect, it } from "vitest";
import { sameId } from "../../../src/common/ids.js";
import { kinIncludes } from "../../../src/common/kin.js";

describe("ids and the kin id list", () => {
  // Number and text forms of one id match, and outer spaces are ignored. Two nulls do not match,
  // though two empty texts do.
  it.each([
    [1, "1", true],
    ["860000001001", 860000001001, true],
    [" 5 ", 5, true],
    [1, 2, false],
    [null, null, false],
    [undefined, "", false],
    ["", "", true],
  ])("sameId(%j, %j) is %s", (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Matching is on whole ids: 86000000100 is not found in 860000001001.
  it.each([
    ["a list of numbers", [860000001001, 860000001002], 860000001002, true],
    ["a list of texts, asked with a number", ["860000001001"], 860000001001, true],
    ["a JSON text", "[860000001001,860000001002]", "860000001001", true],
    ["a part of a number", [860000001001], "86000000100", false],
    ["a number inside a longer one", [1860000001001], "860000001001", false],
    ["a text that is no list", "860000001001", "860000001001", false],
    ["nothing stored", undefined, "860000001001", false],
    ["an empty id", [860000001001], "", false],
  ])("%s", (_case, list, id, included) => {
    expect(kinIncludes(list, id)).toBe(included);
  });
});
