import { describe, expect, it } from "vitest";
import { tabletName } from "../../../src/jn/tablets.js";

describe("a tablet's name", () => {
  it.each([
    ["王", "王", 16],
    ["王老一", "王老一", 16],
    ["欧阳修文", "欧阳修文", 15],
    ["王👨‍👩‍👧一", "王👨‍👩‍👧一", 16],
    ["司马相如之", "司马相如之", 12],
    ["爱新觉罗玄烨", "爱新觉罗玄烨", 10],
    ["爱新觉罗玄烨二", "爱新觉罗玄…", 10],
    ["", "", 16],
  ])("writes %j as %j at %i pixels, so that it stays in its box", (name, text, size) => {
    expect(tabletName(name)).toEqual({ text, size });
  });
});
