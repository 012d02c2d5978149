import { describe, expect, it } from "vitest";
import { tabletName } from "../../../src/jn/tablets.js";

describe("a tablet's name", () => {
  it.each([
    ["王", ["王"], 20, 16],
    ["王老一", ["王", "老", "一"], 20, 16],
    ["欧阳修文", ["欧", "阳", "修", "文"], 15, 13],
    ["王👨‍👩‍👧一", ["王", "👨‍👩‍👧", "一"], 20, 16],
    ["Tom", ["T", "o", "m"], 20, 16],
    ["司马相如之", ["司", "马", "相", "如", "之"], 12, 10],
    ["爱新觉罗玄烨", ["爱", "新", "觉", "罗", "玄", "烨"], 10, 9],
    ["爱新觉罗玄烨二", ["爱", "新", "觉", "罗", "玄", "…"], 10, 9],
    ["", [], 20, 16],
  ])(
    "writes %j one character a line as %j, on lines of %i pixels at %i, inside its 60 pixels",
    (name, characters, line, size) => {
      expect(tabletName(name)).toEqual({ characters, line, size });
      expect(characters.length * line).toBeLessThanOrEqual(60);
    },
  );
});
