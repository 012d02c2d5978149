/*
 * Runs the browser host in a real browser and checks it from both sides. A test opens a phone
 * page, picks the page of a window or frame by name with `pageOf` or `probeOf`, and calls the host
 * from inside it through `onHost` or `fire`. The effect is then read from the top document, where
 * windows, frames and groups are elements, from load counts, or from the text the probe page
 * writes about itself. Pages load on their own time, so a test waits for a page or polls for a
 * state before it compares plain values. One browser is launched for the suite.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Host } from "../../src/host/host.js";
import { haveBrowser, launch, loads, openPhone, pageOf, probeOf } from "./browser.js";

/** Runs `action` with the probe page's host, inside that page. */
async function onHost<A>(frame: Frame, action: (host: Host, arg: A) => unknown, arg?: A): Promise<unknown> {
  // `toString` yields only the function's text, so an action loses its closure. It may use its own
  // parameters and the page's globals; a value of the test has to come in through `arg`.
  const source = action.toString();
  return frame.evaluate(
    ([code, value]) => {
      // The test's own function, sent as source into the page it tests.
      const fn = new Function(`return (${code})`)() as (host: Host, arg: unknown) => unknown;
      // `evaluate` waits for a promise returned here, so the caller gets the settled value. The
      // action sheet test receives its button index this way.
      return fn(window.__host as Host, value);
    },
    [source, arg] as const,
  );
}

/** Like onHost, for an action that closes the page itself: it runs once the call has returned. */
async function fire(frame: Frame, action: (host: Host) => unknown): Promise<void> {
  // This call resolves as soon as the timer is set. Run directly, the action could destroy the
  // frame while `evaluate` still waits for its answer, and Playwright would reject the call.
  // Nothing the action returns or throws comes back, so callers poll for its effect.
  await frame.evaluate((code) => {
    const fn = new Function(`return (${code})`)() as (host: Host) => unknown;
    setTimeout(() => fn(window.__host as Host), 0);
  }, action.toString());
}

/**
 * Names come in document order. A window brought back to the top keeps its place in this list, so
 * the top one has to be read from `data-top` instead.
 */
const windowNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".window")].map((w) => w.dataset.window));

// On a machine without a browser the suite is skipped instead of failing in `launch`.
describe.skipIf(!haveBrowser)("the browser host", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  // `browser` is still undefined if the launch failed; the optional call keeps the cleanup from
  // adding a second error.
  afterAll(async () => browser?.close());

  it("starts the start page in the window root on a 390 × 844 phone", async () => {
    // No start parameter is given, so root loads its default page; the tests below put the probe
    // page there instead.
    const { page, errors } = await openPhone(browser);
    const root = await pageOf(page, "root");
    expect(await root.evaluate(() => location.pathname)).toBe("/index.html");
    // With nobody signed in, the start page opens the sign-in window and removes the launch view.
    await pageOf(page, "win_register_new");
    await page.waitForSelector("#launch", { state: "detached" });
    expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 844]);
    expect(errors).toEqual([]);
  });

  it("brings a window opened again by name back, reloading it only when asked", async () => {
    const { page, errors } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => h.windows.openWindow({ name: "w1", url: "test/probe", pageParam: { n: 1 } }));
    await probeOf(page, "w1");
    await onHost(root, (h) => h.windows.openWindow({ name: "w2", url: "test/probe" }));
    await probeOf(page, "w2");
    // The request comes from w2, which covers w1. Its parameters `{ n: 2 }` must have no effect,
    // because bringing a window back does not load its page again.
    await onHost(await probeOf(page, "w2"), (h) =>
      h.windows.openWindow({ name: "w1", url: "test/probe", pageParam: { n: 2 } }),
    );
    await expect.poll(() => windowNames(page)).toEqual(["root", "w1", "w2"]);
    await expect.poll(() => page.getAttribute('.window[data-window="w1"]', "data-top")).toBe("true");
    // Load counts are keyed as `window/frame`; an empty second part, as in `w1/`, means the
    // window's own page. One load in total shows that the second request only raised the window.
    expect(await loads(page, "w1/")).toBe(1);
    expect(await (await probeOf(page, "w1")).textContent("#params")).toBe('{"n":1}');

    await onHost(root, (h) =>
      h.windows.openWindow({ name: "w1", url: "test/probe", pageParam: { n: 3 }, reload: true }),
    );
    // The count is polled up to 2 before the parameters are read, otherwise the text could still
    // be that of the old page with `{"n":1}`.
    await expect.poll(() => loads(page, "w1/")).toBe(2);
    expect(await (await probeOf(page, "w1")).textContent("#params")).toBe('{"n":3}');

    // Another address under the same name replaces the window's page.
    await onHost(root, (h) =>
      h.windows.openWindow({ name: "w1", url: "html/elsewhere", pageParam: { k: "v" } }),
    );
    // `pageOf` is used here because the new page is not the probe; its heading repeats the address
    // it was opened with.
    const replaced = await pageOf(page, "w1");
    await replaced.waitForSelector("h1");
    expect(await replaced.textContent("h1")).toBe("html/elsewhere");
    expect(errors).toEqual([]);
  });

  it("leaves a frame group asked for again untouched, and switches its frames", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    // The whole definition travels as source with `index` as its only argument, so repeated
    // requests name the same group and frames and differ in the index alone.
    const group = (h: Host, index: number) =>
      h.windows.openFrameGroup({
        name: "g",
        rect: { x: 0, y: 0, h: 700 },
        preload: 1,
        index,
        frames: [
          { name: "f0", url: "test/probe" },
          { name: "f1", url: "test/probe", pageParam: { tab: 1 } },
          { name: "f2", url: "test/probe" },
        ],
      });
    await onHost(root, group, 0);
    await probeOf(page, "root", "f0");
    await probeOf(page, "root", "f1");
    // Moving to 1 first makes the next request telling: it asks for index 2, and an existing group
    // must ignore that and stay at 1.
    await onHost(root, (h) => h.windows.setFrameGroupIndex({ name: "g", index: 1 }));
    await onHost(root, group, 2);
    // Nothing is expected to happen, so there is no condition to poll for. The pause gives a wrong
    // switch or load time to show itself.
    await page.waitForTimeout(300);
    const shown = () => page.getAttribute('.frame-group[data-group="g"]', "data-index");
    expect(await shown()).toBe("1");
    // Index 0 with `preload: 1` loads f0 and one more, f1. Moving to f1 loads nothing new, and the
    // ignored index 2 leaves f2 at 0.
    expect([
      await loads(page, "root/f0"),
      await loads(page, "root/f1"),
      await loads(page, "root/f2"),
    ]).toEqual([1, 1, 0]);

    // f2 has not been loaded so far; showing it is what loads it, from 0 to 1.
    await onHost(root, (h) => h.windows.setFrameGroupIndex({ name: "g", index: 2 }));
    await expect.poll(() => loads(page, "root/f2")).toBe(1);
    // f1 has been loaded once already, so only `reload` can raise its count from 1 to 2.
    await onHost(root, (h) => h.windows.setFrameGroupIndex({ name: "g", index: 1, reload: true }));
    await expect.poll(() => loads(page, "root/f1")).toBe(2);
    expect(await shown()).toBe("1");
  });

  it("shows a group's frame first and loads the others after it, in order; a frame may give way to another", async () => {
    const { page, errors } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    // The list is kept in the top page and grows in the order in which pages start, so comparing
    // it whole checks order and absence together.
    const started = () => page.evaluate(() => window.__started ?? []);
    // The group is opened and its iframes are counted in one synchronous action, before any load
    // event or timer can run. That is how the test catches the moment when only the shown frame
    // exists.
    const framesAtOnce = await onHost(root, (h) => {
      h.windows.openFrameGroup({
        name: "g",
        rect: { x: 0, y: 0, h: 700 },
        preload: 2,
        index: 1,
        frames: [
          { name: "f0", url: "test/probe" },
          { name: "f1", url: "test/probe" },
          { name: "f2", url: "test/probe", pageParam: { tab: 2 } },
          { name: "f3", url: "test/probe" },
        ],
      });
      // The iframes belong to the top document, not to the probe page in which this action runs.
      return window.top?.document.querySelectorAll('.frame-group[data-group="g"] iframe').length;
    });
    expect(framesAtOnce).toBe(1);
    // From index 1, `preload: 2` reaches f2 and f3. f0 lies before the index and is not started.
    await expect.poll(started).toEqual(["root/", "root/f1", "root/f2", "root/f3"]);
    expect(await (await probeOf(page, "root", "f2")).textContent("#params")).toBe('{"tab":2}');
    const hidden = await page.$$eval('.frame-group[data-group="g"] iframe', (frames) =>
      frames.map((f) => `${f.getAttribute("name")} ${(f as HTMLIFrameElement).hidden}`),
    );
    expect(hidden).toEqual(["f1 false", "f2 true", "f3 true"]);
    expect(await loads(page, "root/f0")).toBe(0);

    // Both frames are requested in one action. The card names the tree in `loadAfter`, so its
    // iframe is there at once but hidden, and its page starts after the tree's.
    const cardWaits = await onHost(root, (h) => {
      h.windows.openFrame({ name: "tree", url: "test/probe", rect: { x: 0, y: 45 } });
      h.windows.openFrame({
        name: "card",
        url: "test/probe",
        rect: { x: 0, y: 400, h: 500 },
        loadAfter: "tree",
      });
      return window.top?.document.querySelector<HTMLIFrameElement>('iframe[name="card"]')?.hidden;
    });
    expect(cardWaits).toBe(true);
    await expect.poll(started).toEqual(["root/", "root/f1", "root/f2", "root/f3", "root/tree", "root/card"]);
    // `isVisible` does not wait: once the card's page has started, the iframe must already be
    // shown.
    expect(await page.locator('iframe[name="card"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("brings a frame opened again by name to the front, reloading it only when asked", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) =>
      h.windows.openFrame({ name: "tree", url: "test/probe", rect: { x: 0, y: 45 } }),
    );
    await onHost(root, (h) =>
      h.windows.openFrame({ name: "card", url: "test/probe", rect: { x: 0, y: 400, h: 500 } }),
    );
    await probeOf(page, "root", "card");
    // The card was opened after the tree. The same request for the tree must now put it above the
    // card without a second load.
    await onHost(root, (h) =>
      h.windows.openFrame({ name: "tree", url: "test/probe", rect: { x: 0, y: 45 } }),
    );
    const front = () =>
      page.evaluate(() => {
        // A missing frame gives NaN, which compares as false, so the poll goes on. An iframe
        // without a z-index of its own counts as 0, since `Number("")` is 0.
        const z = (name: string) =>
          Number(document.querySelector<HTMLElement>(`iframe[name="${name}"]`)?.style.zIndex);
        return z("tree") > z("card");
      });
    await expect.poll(front).toBe(true);
    expect(await loads(page, "root/tree")).toBe(1);
    // No `rect` is passed: the name alone finds the open frame, and `reload` makes the new
    // parameters count.
    await onHost(root, (h) =>
      h.windows.openFrame({ name: "card", url: "test/probe", pageParam: { id: 2 }, reload: true }),
    );
    await expect.poll(() => loads(page, "root/card")).toBe(2);
    expect(await (await probeOf(page, "root", "card")).textContent("#params")).toBe('{"id":2}');
  });

  it("reloads a page afresh at its address and parameters when it asks; its window stays as it is", async () => {
    const { page, errors } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) =>
      h.windows.openFrame({ name: "f", url: "test/probe", pageParam: { id: 7 }, rect: { x: 0, y: 100 } }),
    );
    const frame = await probeOf(page, "root", "f");
    // A property on `window` lives as long as its document. Its absence afterwards proves that a
    // new document was loaded and the old one was not merely redrawn.
    await frame.evaluate(() => Object.assign(window, { kept: true }));
    // `fire` is needed because the reload destroys the very document that would have to answer the
    // call.
    await fire(frame, (h) => h.windows.reloadPage());
    await expect.poll(() => loads(page, "root/f")).toBe(2);
    const again = await probeOf(page, "root", "f");
    expect(await again.textContent("#params")).toBe('{"id":7}');
    expect(await again.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBeUndefined();
    expect(await loads(page, "root/")).toBe(1);
    // The reloaded page must hear page events again. The number 1 sent from root appears as its
    // text.
    await onHost(root, (h) => h.events.send("ping", 1));
    await expect.poll(() => again.textContent("#pings")).toBe("1");
    expect(errors).toEqual([]);
  });

  it("closes a window with its frames, tells the window beneath, and closes back to root", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => h.windows.openWindow({ name: "a", url: "test/probe" }));
    const a = await probeOf(page, "a");
    await onHost(a, (h) =>
      h.windows.openFrame({ name: "card", url: "test/probe", rect: { x: 0, y: 400, h: 500 } }),
    );
    await probeOf(page, "a", "card");
    // The three are root's page, the page of window a and the frame card inside a. After the close
    // only root's page is left.
    expect(await page.evaluate(() => document.querySelectorAll("iframe").length)).toBe(3);
    // `closeWindow` gets no name and is called from a frame. It closes the window that holds the
    // frame, not the frame alone.
    await fire(await probeOf(page, "a", "card"), (h) => h.windows.closeWindow());
    await expect.poll(() => windowNames(page)).toEqual(["root"]);
    expect(await page.evaluate(() => document.querySelectorAll("iframe").length)).toBe(1);
    // Root is uncovered once by the close, and its probe page shows that as 1.
    await expect.poll(() => root.textContent("#shown")).toBe("1");

    await onHost(root, (h) => h.windows.openWindow({ name: "b", url: "test/probe" }));
    await onHost(await probeOf(page, "b"), (h) => h.windows.openWindow({ name: "c", url: "test/probe" }));
    await probeOf(page, "c");
    // c lies two windows above root, so a single call has to take b away as well.
    await fire(await probeOf(page, "c"), (h) => h.windows.closeToRoot());
    await expect.poll(() => windowNames(page)).toEqual(["root"]);
  });

  it("delivers a page event to every open page, the sender's too, and to no closed one", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => h.windows.openWindow({ name: "x", url: "test/probe" }));
    const x = await probeOf(page, "x");
    await onHost(x, (h) => h.windows.openFrame({ name: "fx", url: "test/probe", rect: { x: 0, y: 100 } }));
    const fx = await probeOf(page, "x", "fx");
    await onHost(root, (h) => h.windows.openWindow({ name: "y", url: "test/probe" }));
    const y = await probeOf(page, "y");
    await fire(y, (h) => h.windows.closeWindow());
    // y must be gone before the event is sent, or it would still count as an open page.
    await expect.poll(() => windowNames(page)).toEqual(["root", "x"]);

    // The text carries markup on purpose. If a page inserted it as HTML, `textContent` would lose
    // the tags and the comparison below would fail.
    await onHost(fx, (h) => h.events.send("ping", { n: 1, text: "<b>张</b>" }));
    for (const frame of [root, x, fx]) {
      await expect.poll(() => frame.textContent("#pings")).toBe('{"n":1,"text":"<b>张</b>"}');
    }
    expect(await page.evaluate(() => document.querySelector('.window[data-window="y"]'))).toBeNull();
  });

  it("runs a routine that a page of another window exposed, with structured arguments", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => h.windows.openWindow({ name: "register", url: "test/probe" }));
    const register = await probeOf(page, "register");
    // The routine runs in the page that exposed it: `document.body` is the body of the register
    // page, and the result is read there.
    await onHost(register, (h) =>
      h.windows.exposeRoutine("set_tx", (file, id) => {
        document.body.dataset.tx = JSON.stringify([file, id]);
      }),
    );
    // The first argument contains a quote and a comment mark, which would break any call pasted
    // together as source text. The 7 must arrive as a number, not as "7".
    await onHost(root, (h) =>
      h.windows.runRoutine({ window: "register", routine: "set_tx", args: ["a.png';alert(1)//", 7] }),
    );
    await expect
      .poll(() => register.evaluate(() => document.body.dataset.tx))
      .toBe('["a.png\';alert(1)//",7]');
  });

  it("holds an awaited alert's script until it is closed, but not a modal message's", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => {
      const w = window as unknown as { steps: string[] };
      w.steps = [];
      h.dialogs.message({ msg: "已发送" });
      w.steps.push("after message");
      // The promise is neither awaited nor returned. Otherwise `onHost` would wait for the alert
      // to be closed, and the click that closes it would never be reached.
      void h.dialogs.alert("请先登录").then(() => w.steps.push("after alert"));
    });
    await page.waitForSelector('#dialogs .dlg-msg:text("请先登录")');
    // Both boxes are open at this point, yet only the step behind the message has run.
    expect(await root.evaluate(() => (window as unknown as { steps: string[] }).steps)).toEqual([
      "after message",
    ]);
    await page.click('#dialogs [role=alertdialog]:has-text("请先登录") button');
    await expect
      .poll(() => root.evaluate(() => (window as unknown as { steps: string[] }).steps))
      .toEqual(["after message", "after alert"]);
    // This click succeeds only if the message box is still open, so it also shows that closing the
    // alert left it alone.
    await page.click('#dialogs [role=alertdialog]:has-text("已发送") button');
  });

  it("answers the action sheet with 1-based indexes, cancel being the last", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    const sheet = () =>
      onHost(root, (h) => h.dialogs.actionSheet({ title: "选择照片", buttons: ["拍照", "从相册选择"] }));
    // The promise is kept, not awaited, because it settles only when a button is clicked in the
    // next step.
    const first = sheet();
    await page.click('.dlg-sheet-btn:has-text("拍照")');
    expect(await first).toBe(1);
    const second = sheet();
    await page.click('.dlg-sheet-btn:has-text("从相册选择")');
    expect(await second).toBe(2);
    const cancelled = sheet();
    await page.click('.dlg-sheet-btn:has-text("取消")');
    // Cancel is not among the `buttons` passed in. It counts after them, so two buttons give it
    // index 3.
    expect(await cancelled).toBe(3);
  });
  it("replaces a window's page with another address, closing the frames and groups it opened", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    // `reload: true` is part of each request, so the outcome depends only on whether the address
    // is the one the window already has.
    const openXh = (h: Host, url: string) => h.windows.openWindow({ name: "xh", url, reload: true });
    await onHost(root, openXh, "test/probe");
    const xh = await probeOf(page, "xh");
    // One frame bears the name of its own window, so the two must be kept apart. With the window's
    // page and g0 this makes three iframes.
    await onHost(xh, (h) => {
      h.windows.openFrame({ name: "xh", url: "test/probe", rect: { x: 0, y: 0, h: 600 } });
      h.windows.openFrameGroup({ name: "g", frames: [{ name: "g0", url: "test/probe" }] });
    });
    await probeOf(page, "xh", "g0");
    const inXh = () => page.locator('.window[data-window="xh"] iframe').count();
    await expect.poll(inXh).toBe(3);
    // The same address reloaded keeps them.
    await onHost(root, openXh, "test/probe");
    await expect.poll(() => loads(page, "xh/")).toBe(2);
    expect(await inXh()).toBe(3);
    // Another address takes them away with the old page.
    await onHost(root, openXh, "test/emotions");
    await expect.poll(inXh).toBe(1);
    expect(await page.getAttribute('.window[data-window="xh"] > iframe', "data-address")).toBe(
      "test/emotions",
    );
  });

  it("tells a page the frame group it is a frame of, and nothing to a window or a lone frame", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await probeOf(page, "root");
    await onHost(root, (h) => {
      h.windows.openFrameGroup({ name: "g", frames: [{ name: "g0", url: "test/probe" }] });
      h.windows.openFrame({ name: "lone", url: "test/probe" });
    });
    // Without a frame name the window's own page answers. A page outside a group has no `group`,
    // and null stands for that in the comparison.
    const groupOf = async (frame?: string) =>
      onHost(await probeOf(page, "root", frame), (h) => h.page.group ?? null);
    expect([await groupOf("g0"), await groupOf("lone"), await groupOf()]).toEqual(["g", null, null]);
  });
});
