/*
 * Checks that the pinyin lookup gives the right initials and that its large table is loaded only
 * when first used. Two phones are opened: one records the scripts of the normal start, the other
 * runs the lookup from the probe page and compares the scripts fetched before and after.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

/** The app's scripts that every page of the phone has fetched so far. */
async function scriptsFetched(page: Page): Promise<Set<string>> {
  const fetched = new Set<string>();
  for (const frame of page.frames()) {
    // A frame that goes away or navigates during the call makes evaluate reject; it then counts as
    // having fetched nothing.
    const names = await frame
      .evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith("/app/") && path.endsWith(".js")),
      )
      .catch(() => [] as string[]);
    for (const name of names) fetched.add(name);
  }
  return fetched;
}

describe.skipIf(!haveBrowser)("the pinyin initial lookup in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("fetches its table in a part of its own on first use, which the start road never fetches", async () => {
    const start = await openPhone(browser);
    await pageOf(start.page, "win_register_new");
    // Scripts that arrive late on the start road must be in the set too, or the comparison below
    // would miss them.
    await start.page.waitForLoadState("networkidle");
    const onStartRoad = await scriptsFetched(start.page);
    expect(onStartRoad.size).toBeGreaterThan(0);

    const { page, errors } = await openPhone(browser, "start=test/probe");
    const probe = await probeOf(page, "root");
    const before = await scriptsFetched(page);
    const answers = await probe.evaluate(async () => {
      const lookup = await window.__host?.modules.pinyin.initialLookup();
      return ["曾", "单", "a", "Ａ", "7", "😀"].map((c) => lookup?.(c)[0]);
    });
    // 曾 and 单 have several readings and are expected under their surname readings, Zeng and Shan.
    // The full-width Ａ counts as A; a digit and an emoji fall under "#".
    expect(answers).toEqual(["Z", "S", "A", "A", "#", "#"]);
    const loaded = [...(await scriptsFetched(page))].filter((name) => !before.has(name));
    expect(loaded.length).toBeGreaterThan(0);
    for (const name of loaded) expect(onStartRoad.has(name)).toBe(false);
    const sizes = await Promise.all(
      loaded.map(
        async (name) => (await (await page.request.get(new URL(name, page.url()).href)).body()).length,
      ),
    );
    // The dictionaries themselves.
    expect(Math.max(...sizes)).toBeGreaterThan(200_000);
    expect(errors).toEqual([]);
  });
});
