/*
 * Exercises the browser host's end-of-scroll event and pull-to-refresh header with real wheel and
 * touch input. The probe page is stretched to a chosen height, and callbacks registered inside it
 * count on its own window object, which the tests then read back. The counts are running totals,
 * so within a test each input has to be settled before the next one is sent.
 */
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, openPhone, probeOf } from "./browser.js";

declare global {
  interface Window {
    /**
     * Callbacks run inside the page and cannot reach the test's variables, so the totals are kept
     * on the frame's window. They are optional because they do not exist until a test sets them.
     */
    __ends?: number;
    __pulls?: number;
  }
}

/** A finger dragged from `from` to `to` on the phone's screen, in steps. */
async function drag(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  // Ten even steps, the last landing exactly on the target: from 600 to 400 the finger passes 580,
  // 560 and so on down to 400.
  for (let i = 1; i <= 10; i++) {
    const y = from + ((to - from) * i) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The probe as the root page, made `height` pixels tall, with an end-of-scroll counter. */
async function tallProbe(
  browser: Browser,
  height: number,
): Promise<{ page: Page; probe: Frame; errors: string[] }> {
  const { page, errors } = await openPhone(browser, "start=test/probe");
  const probe = await probeOf(page, "root");
  // The function is sent to the page as source, so the height has to be passed as an argument and
  // cannot be captured.
  await probe.evaluate((h) => {
    const filler = document.createElement("div");
    filler.style.height = `${h}px`;
    document.body.append(filler);
    window.__ends = 0;
    window.__host?.events.onHost(
      "scrollEnd",
      () => {
        window.__ends = (window.__ends ?? 0) + 1;
      },
      { threshold: 10 },
    );
  }, height);
  return { page, probe, errors };
}

const ends = (probe: Frame) => probe.evaluate(() => window.__ends);

describe.skipIf(!haveBrowser)("the browser host's lists", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it("tells the end of scroll once on the way there, and once for each push past it", async () => {
    const { page, probe, errors } = await tallProbe(browser, 3000);
    await probe.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 50));
    // Zero is already true at the start, so polling for it would pass at once. The fixed wait
    // gives a wrong event time to show up; 50 pixels from the end lies outside the threshold of
    // 10.
    await page.waitForTimeout(100);
    expect(await ends(probe)).toBe(0);
    await probe.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => ends(probe)).toBe(1);

    await page.mouse.move(195, 500);
    // Two wheel turns in quick succession are one push and raise the total from 1 to 2. After the
    // pause of 400 ms the next turn counts as a new push.
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => ends(probe)).toBe(2);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => ends(probe)).toBe(3);

    // Moving the finger up pushes the page down past its end, so touch counts just as the wheel
    // does.
    await drag(await page.context().newCDPSession(page), 195, 600, 400);
    await expect.poll(() => ends(probe)).toBe(4);

    // The page grew at its end (a page appended): a jump to the new end is the end again.
    await probe.evaluate(() => {
      const more = document.createElement("div");
      more.style.height = "2000px";
      document.body.append(more);
      window.scrollTo(0, document.documentElement.scrollHeight);
    });
    await expect.poll(() => ends(probe)).toBe(5);
    expect(errors).toEqual([]);
  });

  it("takes a push on a page too short to scroll as its end", async () => {
    const { page, probe } = await tallProbe(browser, 10);
    await page.mouse.move(195, 500);
    // Ten extra pixels leave nothing to scroll, so the wheel turn itself has to raise the event.
    await page.mouse.wheel(0, 200);
    await expect.poll(() => ends(probe)).toBe(1);
  });

  it("refreshes on a touch pull past the header, with the page's texts and colours, and rests when done", async () => {
    const { page, probe, errors } = await tallProbe(browser, 2000);
    await probe.evaluate(() => {
      window.__pulls = 0;
      window.__host?.modules.pullRefresh.setup(
        {
          bgColor: "#fff",
          textColor: "#ccc",
          textDown: "加载中...",
          textUp: "加载完成...",
          textLoading: "加载完成...",
          showTime: false,
        },
        () => {
          window.__pulls = (window.__pulls ?? 0) + 1;
        },
      );
    });
    const header = probe.locator(".host-pull-refresh");
    const cdp = await page.context().newCDPSession(page);
    // A pull of 30 pixels is too short to fire; the one of 300 that follows does.
    await drag(cdp, 195, 300, 330);
    expect(await probe.evaluate(() => window.__pulls)).toBe(0);
    await drag(cdp, 195, 200, 500);
    await expect.poll(() => probe.evaluate(() => window.__pulls)).toBe(1);
    await expect.poll(() => header.evaluate((h) => h.clientHeight)).toBe(60);
    expect(await header.locator(".pr-text").textContent()).toBe("加载完成...");
    expect(await header.evaluate((h) => getComputedStyle(h).backgroundColor)).toBe("rgb(255, 255, 255)");
    await page.screenshot({ path: "artifacts/pull-refresh-loading.png" });
    await probe.evaluate(() => window.__host?.modules.pullRefresh.done());
    await expect.poll(() => header.evaluate((h) => h.clientHeight)).toBe(0);
    expect(await probe.evaluate(() => window.scrollY)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("puts the header into its loading state when the page asks, and fires its pull", async () => {
    const { probe } = await tallProbe(browser, 2000);
    await probe.evaluate(() => {
      window.__pulls = 0;
      const header = window.__host?.modules.pullRefresh;
      header?.setup({ loadingImg: "../image/space/loading.png" }, () => {
        window.__pulls = (window.__pulls ?? 0) + 1;
      });
      header?.startRefresh();
    });
    const header = probe.locator(".host-pull-refresh");
    // The total is read once, without polling, so the callback must not wait for the header to
    // finish opening. The height is polled because it may take time to reach 60.
    expect(await probe.evaluate(() => window.__pulls)).toBe(1);
    expect(await header.getAttribute("data-state")).toBe("loading");
    await expect.poll(() => header.evaluate((h) => h.clientHeight)).toBe(60);
    expect(await header.locator("img.pr-loading").count()).toBe(1);
    await probe.evaluate(() => window.__host?.modules.pullRefresh.done());
    expect(await header.getAttribute("data-state")).toBe("rest");
  });
});
