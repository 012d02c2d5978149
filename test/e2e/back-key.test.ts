/*
 * Checks what the navigation bar's back key and the Escape key close, judged by the `.window`
 * elements in the outer page. `topWindow` and `windowNames` read that stack, and `goBack` takes
 * one step back and compares the top window before and after. The tests open windows the way a
 * user does where they can, then leave them by one key or the other. Where going back must change
 * nothing there is no event to wait for, so those steps pause for 200 ms and then compare the
 * window names.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

const topWindow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.window[data-top="true"]')?.dataset.window);

/**
 * The names come in document order, and the expectations compare that order too, as in ["root",
 * "w"].
 */
const windowNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".window")].map((w) => w.dataset.window));

type Way = "key" | "escape";

/**
 * Goes back from the top window `leaving` by the navigation bar's key, or by Escape after a tap
 * into the page (`inside` is what is tapped), and expects `beneath` on top again.
 */
async function goBack(page: Page, way: Way, leaving: string, beneath: string, inside: Frame, tap: string) {
  // Guards the starting point: without it, a wrong window on top would show up only as a timeout
  // further down.
  expect(await topWindow(page)).toBe(leaving);
  if (way === "key") await page.locator("#back-key").click();
  else {
    // The tap moves the keyboard focus into the window's frame, so Escape is typed there and not
    // in the page around it. `tap` must therefore name something that does nothing when clicked,
    // such as a title.
    await inside.locator(tap).first().click();
    await page.keyboard.press("Escape");
  }
  // Closing may take a moment. Reading the top window before the element is gone could still
  // answer `leaving`.
  await page.locator(`.window[data-window="${leaving}"]`).waitFor({ state: "detached" });
  expect(await topWindow(page)).toBe(beneath);
}

describe.skipIf(!haveBrowser)("the device's back key", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(() => browser?.close());

  it("does nothing on the main view, and leaves the tree, the card's windows and the user centre's pages", async () => {
    const phone = freshPhone("150");
    const ids = await seed({
      clans: [{ key: "c", name: `钱氏${phone}` }],
      persons: [
        {
          key: "me",
          xing: "钱",
          name: "一",
          sex: "1",
          clan: "c",
          account: { phone, password: "pw", roleflag: 1 },
        },
        // Signed in (so chat shows), life status unstated (so the personal hall shows).
        {
          key: "uncle",
          xing: "钱",
          name: "二",
          sex: "1",
          sz: 2,
          clan: "c",
          account: { phone: freshPhone("151"), password: "pw2" },
          signedIn: true,
        },
      ],
      relations: [{ person: "uncle", to: "me", utype: 1 }],
    });
    const me = ids.persons.me as { ov_id: number; uid: number };
    const record = { id: me.ov_id, uid: me.uid, xing: "钱", name: "一", jz_id: ids.clans.c, roleflag: 1 };
    const { page, errors } = await phoneSignedInAs(browser, me, record);
    const home = await pageOf(page, "root", "my_group_frm");
    // The number in the label is the count of relatives, 1 for the seeded uncle, so this also
    // waits until the relations have loaded.
    await home.getByText("家庭树(1)").waitFor();
    await page.waitForSelector(".dlg-progress", { state: "detached" });

    // The main view: neither the key nor Escape closes anything.
    await page.locator("#back-key").click();
    await home.locator(".home-list li").first().hover();
    await home.locator("header .title").click();
    await page.keyboard.press("Escape");
    // Gives a wrong close the time to happen; comparing at once could pass before the window had
    // gone.
    await page.waitForTimeout(200);
    expect(await windowNames(page)).toEqual(["root"]);
    expect(await home.locator("header .title").isVisible()).toBe(true);

    // The family window registers no back handler: the host's default closes it.
    for (const way of ["escape", "key"] as Way[]) {
      await home.getByText("家庭树(1)").click();
      // `goBack` closed the window in the round before, so its frame is looked up afresh each
      // time.
      const tree = await pageOf(page, "group_members_win", "2");
      await tree.locator(".tree-area a").first().waitFor();
      await page.waitForSelector(".dlg-progress", { state: "detached" });
      await goBack(page, way, "group_members_win", "root", tree, ".tree-hint");
    }

    // The windows the member card opens for a relative, each left for the family window.
    await home.getByText("家庭树(1)").click();
    const tree = await pageOf(page, "group_members_win", "2");
    await tree.locator(".tree-area a", { hasText: "钱二" }).click();
    const card = await cardShowing(page, "钱二");
    // Each entry holds the card's control, the window it opens and the element to tap in that
    // window before Escape.
    const opened: [string, string, string][] = [
      ["chat", "chat_win", "header .title"],
      ["album", "jzxc", "header .title"],
      ["householdHall", "jtjnt", "header .title"],
      ["personalHall", "grjnt", "header .title"],
      ["relations", "gx", "header .title"],
    ];
    await page.waitForSelector(".dlg-progress", { state: "detached" });
    // Even entries leave by Escape and odd ones by the key: chat by Escape, album by the key, and
    // so on. The family window stays open beneath, which keeps `card` valid for every round.
    for (const [i, [control, name, tap]] of opened.entries()) {
      await card.locator(`button[data-control="${control}"]:not([hidden])`).click();
      const win = await pageOf(page, name);
      await win.locator(tap).waitFor();
      await goBack(page, i % 2 ? "key" : "escape", name, "group_members_win", win, tap);
    }
    await goBack(page, "key", "group_members_win", "root", tree, ".tree-hint");

    // The user centre's wallet, own posts and the manual.
    await (await pageOf(page, "root")).getByRole("button", { name: "我" }).click();
    const centre = await pageOf(page, "root", "user_frm");
    const pages: [string, string, string][] = [
      ["孝亲钱包", "zh_gl_frm", "header .title"],
      ["我的动态", "user_space_win", "header .title"],
      ["使用说明", "instructions", "h1"],
    ];
    // The alternation runs the other way round here: the wallet leaves by the key, the own posts
    // by Escape and the manual by the key.
    for (const [i, [label, name, tap]] of pages.entries()) {
      await centre.getByRole("button", { name: label }).click();
      const win = await pageOf(page, name);
      await win.locator(tap).first().waitFor();
      await goBack(page, i % 2 ? "escape" : "key", name, "root", win, tap);
    }
    expect(errors).toEqual([]);
  });

  it("leaves the terms for the sign-in page, which the key leaves where it is", async () => {
    const { page, errors } = await openPhone(browser);
    const signIn = await pageOf(page, "win_register_new");
    await signIn.locator(".acct-top-right").click();
    await signIn.getByText("我已阅读并同意以上条款").click();
    const terms = await pageOf(page, "tiaokuan");
    await terms.locator("h1").waitFor();
    // Each way out gets its own opening of the terms. The second call passes the frame of the
    // first opening, which does no harm because `goBack` uses `inside` for Escape alone.
    await goBack(page, "escape", "tiaokuan", "win_register_new", terms, "h1");
    await signIn.getByText("我已阅读并同意以上条款").click();
    await (await pageOf(page, "tiaokuan")).locator("h1").waitFor();
    await goBack(page, "key", "tiaokuan", "win_register_new", terms, "h1");

    await page.locator("#back-key").click();
    // The focus has to be in the sign-in page for Escape to reach it. Nothing may close even
    // though "root" lies beneath.
    await signIn.locator('[name="username"]').click();
    await page.keyboard.press("Escape");
    await page.waitForTimeout(200);
    expect(await windowNames(page)).toEqual(["root", "win_register_new"]);
    expect(errors).toEqual([]);
  });

  it("does nothing while a dialog is up", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const root = await pageOf(page, "root");
    await root.evaluate(() => {
      const host = window.__host;
      host?.windows.openWindow({ name: "w", url: "test/probe" });
    });
    const w = await pageOf(page, "w");
    await w.locator("#params").waitFor();
    // The message is raised from the page of "w", the window that Escape would otherwise close.
    await w.evaluate(() => window.__host?.dialogs.message({ msg: "请稍候" }));
    await page.locator(".dlg-msg", { hasText: "请稍候" }).waitFor();
    await page.keyboard.press("Escape");
    await page.waitForTimeout(200);
    expect(await windowNames(page)).toEqual(["root", "w"]);
    // Once the dialog is dismissed the same key closes "w", which shows that the dialog was what
    // held it back.
    await page.locator(".dlg-buttons button").click();
    await page.keyboard.press("Escape");
    await page.locator('.window[data-window="w"]').waitFor({ state: "detached" });
  });
});
