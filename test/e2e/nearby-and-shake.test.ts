/*
 * Drives the nearby list, the shake screen and a discover menu in a real browser, with a probe
 * page as each phone's root. The probe asks the host to open the window under test, whose page or
 * inner frame is then fetched by name and worked through locators. Sheets and toasts are looked up
 * on the top page instead, because they are drawn outside the window frames. The tests share one
 * browser and the sample records, and each ends by checking the errors its own phone collected.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf, paramsOf, probeOf } from "./browser.js";

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `src`. The order of the records matters too: the rows are expected in the same order.
 */
const people = JSON.parse(readFileSync("src/res/nearBy.json", "utf8")) as {
  nickName: string;
  gender: string;
}[];

/** Opens a page as a window from the probe, as a screen that opened it would. */
async function openFromProbe(page: Page, name: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the name is
  // handed over as an argument. It serves as window name and as address: `near_win` opens
  // `html/near_win`.
  const probe = await probeOf(page, "root");
  await probe.evaluate((n) => window.__host?.windows.openWindow({ name: n, url: `html/${n}` }), name);
}

describe.skipIf(!haveBrowser)("nearby people, the shake screen and the older discover menu", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // If the launch failed, `browser` was never assigned, and the optional chain keeps the
    // clean-up from throwing a second error.
    await browser?.close();
  });

  it("lists the sample people, filters them by gender, and opens a row's detail page with its record", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    await openFromProbe(page, "near_win");
    const win = await pageOf(page, "near_win");
    const list = await pageOf(page, "near_win", "near_frm");
    const names = () => list.locator(".nearby .name").allTextContents();
    // Index 7 is the eighth row. Waiting for it keeps the one-off reads below from meeting an
    // empty list.
    await list.locator(".nearby li").nth(7).waitFor();
    expect(await names()).toEqual(people.map((p) => p.nickName));
    expect(await list.locator(".nearby .mark").allTextContents()).toEqual(
      people.map((p) => (p.gender === "男" ? "♂" : "♀")),
    );
    for (const distance of await list.locator(".nearby .distance").allTextContents())
      expect(distance).toMatch(/^\d+米以内$/);
    // Every avatar and icon is there.
    for (const frame of [win, list]) {
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // asked for as well. The addresses are returned so that a failing comparison names the
      // broken images.
      const broken = await frame.$$eval("img", (imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
      );
      expect(broken).toEqual([]);
    }
    await page.screenshot({ path: "artifacts/nearby-all.png" });

    const filterBy = async (label: string) => {
      await win.locator('button[aria-label="筛选"]').click();
      await page.locator(".dlg-sheet-btn", { hasText: label }).click();
    };
    const women = people.filter((p) => p.gender === "女").map((p) => p.nickName);
    await filterBy("只看女生");
    await expect.poll(names).toEqual(women);
    await page.screenshot({ path: "artifacts/nearby-women.png" });
    await filterBy("取消");
    // Cancelling should change nothing, which leaves no change to poll for. The fixed pause gives
    // an unwanted refilter time to show before the names are read.
    await page.waitForTimeout(200);
    expect(await names()).toEqual(women);
    await filterBy("查看全部");
    await expect.poll(names).toEqual(people.map((p) => p.nickName));

    // The sample people have no accounts: the detail page finds no one (this phone has no session either).
    await page.route("**/interface/list.php", (route) => route.fulfill({ json: [] }));
    // Armed before the tap, since a reply that arrived earlier than the listener would be missed.
    const looked = page.waitForResponse((r) => r.url().endsWith("/interface/list.php"));
    await list.locator(".nearby li").nth(4).click();
    const detail = await pageOf(page, "user_detail_win");
    await detail.locator("header .title", { hasText: "详细资料" }).waitFor();
    await looked;
    expect(await paramsOf(page, "user_detail_win")).toEqual(
      JSON.parse(readFileSync("src/res/nearBy.json", "utf8"))[4],
    );
    expect(errors).toEqual([]);
  });

  it("plays the shake view on each shake and then says for a second that nobody was found", async () => {
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=test/probe");
    await openFromProbe(page, "shake_win");
    const frame = await pageOf(page, "shake_win", "shake_frm");
    const view = frame.locator(".shake-view");
    await view.waitFor({ state: "attached" });
    // Replaces `play` for all media elements of this frame, so that they note their path and stay
    // silent. It has to be in place before the first shake; the resolved promise is what a real
    // start gives.
    await frame.evaluate(() => {
      const played: string[] = [];
      (window as unknown as { __played: string[] }).__played = played;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(new URL(this.src).pathname);
        return Promise.resolve();
      };
    });
    await page.screenshot({ path: "artifacts/shake-closed.png" });
    const toast = page.locator(".dlg-toast-top", { hasText: "没有找到合适的人!" });

    // Two ways into the same behaviour, one per round, and both have to pass the same checks.
    const shakes = [
      // through the device's host-event entry
      () =>
        page.evaluate(() =>
          (window as unknown as { __device: { hostEvent(n: string): void } }).__device.hostEvent("shake"),
        ),
      // as the phone's motion sensor reports a jolt
      () =>
        page.evaluate(() =>
          window.dispatchEvent(
            new DeviceMotionEvent("devicemotion", {
              acceleration: { x: 18, y: 12, z: 0 },
              accelerationIncludingGravity: { x: 18, y: 12, z: 9.8 },
              interval: 16,
            }),
          ),
        ),
    ];
    for (const [round, shake] of shakes.entries()) {
      const started = Date.now();
      await shake();
      await expect.poll(() => view.getAttribute("data-playing")).toBe("true");
      await page.waitForTimeout(1000);
      // The gap is the lower half's top minus the upper half's bottom, so halves that touch give
      // 0. With halves 300 px high, each moved by 20 %, it would be 2 × 60 = 120.
      const gap = await frame.evaluate(() => {
        const [upper, lower] = [...document.querySelectorAll<HTMLElement>(".shake-view > div")];
        return (lower?.getBoundingClientRect().top ?? 0) - (upper?.getBoundingClientRect().bottom ?? 0);
      });
      // The halves stand apart by 20 % of a half's height each.
      expect(gap).toBeGreaterThan(100);
      if (round === 0) await page.screenshot({ path: "artifacts/shake-open.png" });
      // `count` does not wait, so this says that one second into the shake, with the halves apart,
      // no toast is there yet.
      expect(await toast.count()).toBe(0);
      await toast.waitFor({ timeout: 5000 });
      const shownAt = Date.now();
      expect(shownAt - started).toBeGreaterThan(2800);
      expect(await view.getAttribute("data-playing")).toBe("false");
      const box = await toast.boundingBox();
      // A toast without a layout box counts as 999 and fails, so it cannot pass as being near the
      // top.
      expect(box?.y ?? 999).toBeLessThan(200);
      if (round === 0) await page.screenshot({ path: "artifacts/shake-toast.png" });
      await toast.waitFor({ state: "detached", timeout: 3000 });
      expect(Date.now() - shownAt).toBeLessThan(2000);
    }
    expect(await frame.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([
      "/sound/shake.wav",
      "/sound/shake.wav",
    ]);
    // With `play` replaced, nothing above proves that the sound can be fetched, so it is requested
    // on its own.
    const sound = await page.request.get(new URL("/sound/shake.wav", page.url()).href);
    expect([sound.status(), sound.headers()["content-type"]]).toEqual([200, "audio/wav"]);
    expect(errors).toEqual([]);
  });

  it("opens the circle from the older discover menu, without page parameters", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    await openFromProbe(page, "discovery_frm");
    const menu = await pageOf(page, "discovery_frm");
    await menu.getByText("Orvel圈").waitFor();
    const header = await menu.locator("header").boundingBox();
    expect([header?.height]).toEqual([65]);
    await page.screenshot({ path: "artifacts/older-discover.png" });
    await menu.getByText("Orvel圈").click();
    const circle = await pageOf(page, "person_space_win");
    await circle.locator("header .title", { hasText: "Orvel圈" }).waitFor();
    expect(await paramsOf(page, "person_space_win")).toEqual({});
    // Nobody is signed in here: the circle's feed request is refused with 401.
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
  });
});
