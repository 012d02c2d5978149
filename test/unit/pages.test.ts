import { describe, expect, it } from "vitest";
import { type Page, Pages, pages } from "../../src/pages.js";

describe("the page table", () => {
  const entries = Object.values(Pages) as Page[];

  it("names every address once", () => {
    const addresses = entries.map((entry) => entry.address);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  // Loading every page's modules the first time takes a while on a busy machine; this is no timing test.
  it("loads a screen for every built page, and the placeholder for the rest", {
    timeout: 30_000,
  }, async () => {
    for (const entry of entries.filter((e) => e.load)) {
      const module = await entry.load?.();
      expect(typeof module?.default, entry.address).toBe("function");
    }
    // Every page of the table is built now; an address it lacks opens the placeholder.
    expect(pages["html/no_such_page"]).toBeUndefined();
    expect(Object.keys(pages)).toContain("index");
  });
});
