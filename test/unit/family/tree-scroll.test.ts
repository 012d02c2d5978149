/*
 * Checks the horizontal scroll offset that centres a person's box on the screen, limited to the
 * range from 0 to maxScroll.
 */
import { describe, expect, it } from "vitest";
import { scrollTarget } from "../../../src/family/tree-scroll.js";

describe("scrollTarget", () => {
  const screen = { screenWidth: 390, treeWidth: 17_020, maxScroll: 10_000 - 390 };
  // Box centre minus half the screen: 8460 + 23 - 195 = 8288. The second case gives -132 and is
  // raised to 0; the third gives 9808 and is cut to 9610.
  it.each([
    ["a person far right stands in the middle", { boxLeft: 8_460, boxWidth: 46 }, 8_288],
    ["a person near the left edge keeps the left edge", { boxLeft: 40, boxWidth: 46 }, 0],
    ["a person beyond the scroll range scrolls as far as it goes", { boxLeft: 9_980, boxWidth: 46 }, 9_610],
  ])("%s", (_, box, expected) => {
    expect(scrollTarget({ ...screen, ...box })).toBe(expected);
  });

  it("keeps the left edge when the whole tree fits the screen, wherever the person stands", () => {
    // Centring would give 300 + 30 - 195 = 135, and maxScroll would allow it, so the 0 comes from
    // the tree's width.
    expect(scrollTarget({ ...screen, treeWidth: 390, boxLeft: 300, boxWidth: 60 })).toBe(0);
  });
});
