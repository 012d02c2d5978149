/*
 * Opens a probe window with a text that mixes emotion codes and markup, and checks what the
 * browser really shows: the pictures loaded and sized, the rest left as plain text, and no request
 * sent outside the app's own origin.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

describe.skipIf(!haveBrowser)("emotion pictures in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads the package's table and shows its pictures from the app's own server", async () => {
    const { page, errors } = await openPhone(browser, "start=test/probe");
    // Collects requests to other origins from here on, so it is set before the window opens. data:
    // addresses carry their content with them and need no server.
    const outside: string[] = [];
    const origin = new URL(page.url()).origin;
    page.on("request", (request) => {
      if (!request.url().startsWith(origin) && !request.url().startsWith("data:"))
        outside.push(request.url());
    });
    const root = await probeOf(page, "root");
    await root.evaluate(() =>
      window.__host?.windows.openWindow({
        name: "emotions",
        url: "test/emotions",
        pageParam: { text: "[微笑]<b>x</b>[大笑]" },
      }),
    );
    const frame = await pageOf(page, "emotions");
    await frame.waitForSelector("[data-ready]");
    // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
    // it was decoded.
    const pictures = await frame.$$eval("img", (imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        src: new URL(img.src).pathname,
        loaded: img.complete && img.naturalWidth > 0,
        size: [img.width, img.height],
      })),
    );
    expect(pictures).toEqual([
      { src: "/image/emotion/Expression_1.png", loaded: true, size: [24, 24] },
      { src: "/image/emotion/Expression_6.png", loaded: true, size: [24, 24] },
    ]);
    // Read as markup, the text would come out as x, without the tags.
    expect(await frame.$eval("[data-ready]", (el) => el.textContent)).toBe("<b>x</b>");
    const deleteKey = await page.request.get(`${origin}/image/emotion/delete.png`);
    expect([deleteKey.status(), deleteKey.headers()["content-type"]]).toEqual([200, "image/png"]);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
