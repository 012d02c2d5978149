/*
 * Drives the discover tab of the phone app in a real browser and follows it into the clan lists:
 * by surname, by province, by fame and by the user's own surname. One browser and one seeded set
 * of clans are made up front and shared, while each test opens and signs in its own phone. Windows
 * and frame groups are looked up on the top page, the lists inside their frames. The first two
 * tests read real answers and compare the stored user with the stored focus person. The last one
 * intercepts requests, so each route it sets has to be removed before the next step relies on the
 * server.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPhone, seed, signIn, stored, windowOpen } from "./account-helpers.js";
import { frameOf, haveBrowser, launch, openPhone, pageOf, paramsOf } from "./browser.js";

/**
 * Common start of the directory's request paths. Tests append an action name to match one request
 * by its ending, or put the whole into a glob for page.route.
 */
const ACTIONS = "/ov_xx_web/index.php/WebApp/Index/";
/**
 * The last six digits of the millisecond clock, so 1700000123456 gives 123456. It is computed
 * once, so that seeding and every later lookup use the same names; the value comes round again
 * after 1000 seconds.
 */
const run = Date.now() % 1_000_000;
/**
 * A name that is also markup. Inserted as HTML it would create an img element and raise an alert,
 * which the tests would notice through the img count and the collected dialogs.
 */
const HOSTILE = "<img src=x onerror=alert(1)>家族";
/** 100 characters, emoji among them. */
const LONG = "长名😀家族".repeat(20);

/**
 * The numbers are ov_id values, the ids that the stored records and the kin list are compared
 * with, not the keys used in the fixture.
 */
interface Seeded {
  phone: string;
  wangda: number;
  father: number;
}

/**
 * 王明 signs in; 王 has clans in two provinces (王大's public one and one that is not, with a
 * hostile and a long name beside them), three other surnames, two of them famous.
 */
async function seedDirectory(): Promise<Seeded> {
  const phone = freshPhone("136");
  // Clans and persons point at each other by key: founder names a person, clan names a clan. Clans
  // without a founder state their surname through xing instead. The father relation exists so that
  // the signed-in user has a kin list with a known id in it.
  const ids = await seed({
    clans: [
      { key: "own", name: `王明家族${run}`, founder: "me" },
      { key: "public", name: `王大家族${run}`, founder: "wangda", ispublic: 1, province: "甘肃省" },
      { key: "hostile", name: HOSTILE, xing: "王", province: "甘肃省" },
      { key: "long", name: LONG, xing: "王", province: "甘肃省" },
      { key: "closed", name: `王家庄${run}`, xing: "王", province: "青海省" },
      { key: "kong", name: `孔氏${run}`, founder: "kong", ispublic: 1, famous: 1 },
      { key: "yue", name: `岳氏${run}`, founder: "yue", ispublic: 1, famous: 2 },
      { key: "sima", name: `司马氏${run}`, xing: "司马" },
    ],
    persons: [
      { key: "me", xing: "王", name: "明", sex: "1", clan: "own", account: { phone, password: "pw-dir" } },
      { key: "father", xing: "王", name: "父", sex: "1", clan: "own" },
      {
        key: "wangda",
        xing: "王",
        name: "大",
        sex: "1",
        clan: "public",
        account: { phone: freshPhone("136"), password: "pw-x", roleflag: 1 },
      },
      { key: "kong", xing: "孔", name: "丘", sex: "1", clan: "kong" },
      { key: "yue", xing: "岳", name: "飞", sex: "1", clan: "yue" },
    ],
    relations: [{ person: "father", to: "me", utype: 1 }],
  });
  return { phone, wangda: ids.persons.wangda?.ov_id as number, father: ids.persons.father?.ov_id as number };
}

/**
 * The group element belongs to the top page, not to the frame inside the index window, so it is
 * queried through page.
 */
const MAIN_GROUP = '.window[data-window="index"] .frame-group[data-group="indexgroup"]';
/**
 * Gives the attribute as a string, so it is compared with "2" for the discover menu, "4" for the
 * surname grid and "5" for the famous clans. Callers poll it because the switch follows the click
 * with a delay.
 */
const shownIndex = (page: Page) => page.getAttribute(MAIN_GROUP, "data-index");

/** The grid's cells as surname (or province) and count. */
const gridCells = (frame: Frame) =>
  frame
    .locator(".jn-grid td")
    .evaluateAll((tds) =>
      tds.map((td) => [
        td.querySelector("strong")?.textContent ?? "",
        td.querySelector("span")?.textContent ?? "",
      ]),
    );

/** Presses the device's back key (Escape on the phone itself). */
async function backKey(page: Page): Promise<void> {
  // Key events do not cross frame borders. With the focus inside an iframe, the top document's
  // active element is that iframe, and Escape would go to the frame's document; blurring it first
  // lets the top page receive the key.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press("Escape");
}

// Without a browser the whole group is skipped, its hooks included, so nothing is launched or
// seeded.
describe.skipIf(!haveBrowser)("the discover tab and the clan directory", () => {
  let browser: Browser;
  let seeded: Seeded;
  beforeAll(async () => {
    browser = await launch();
    seeded = await seedDirectory();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed: browser is then still undefined, and a second
    // error here would only clutter the first.
    await browser?.close();
  });

  /** A phone signed in as 王明, on the discover tab. */
  async function onDiscoverTab() {
    const { page } = await openPhone(browser);
    // Both collectors are attached before signing in, so errors and dialogs raised during sign-in
    // count too. The arrays are returned live and keep filling until the test reads them at its
    // end.
    const pageErrors: string[] = [];
    const dialogs: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // Once a dialog listener exists, Playwright leaves the dialog to it, and an unanswered dialog
    // blocks the page. Dismissing it lets the test run on and fail at the final check with the
    // message in hand.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, "win_register_new", seeded.phone, "pw-dir");
    const index = await pageOf(page, "index");
    await page.locator(MAIN_GROUP).waitFor({ state: "attached" });
    await index.getByRole("button", { name: "发现" }).click();
    const menu = await pageOf(page, "index", "discovery_frm");
    // Waits for the menu's text, so callers can use the returned frame at once.
    await menu.getByText("全部家族").waitFor();
    return { page, index, menu, pageErrors, dialogs };
  }

  it("全部家族 → 王 → a province → a public clan's home page and back; a clan that is not public as a view", async () => {
    const { page, index, menu, pageErrors, dialogs } = await onDiscoverTab();
    await page.screenshot({ path: "artifacts/clan-directory-menu.png" });
    await menu.getByText("全部家族").click();
    const all = await pageOf(page, "index", "allfam");
    await expect.poll(() => shownIndex(page)).toBe("4");
    await all.locator(".jn-grid td").first().waitFor();
    const counts = (await gridCells(all)).map(([, cnt]) => Number(cnt));
    // Sorts a copy because sort works in place; sorting counts itself would compare the array with
    // itself. Equal counts may stand in any order: 5, 1, 1 passes and 1, 5 fails.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Only containment is asked for, so surnames that do not come from this fixture do no harm.
    expect((await gridCells(all)).map(([xing]) => xing)).toEqual(
      expect.arrayContaining(["王", "孔", "岳", "司马"]),
    );
    await page.screenshot({ path: "artifacts/clan-directory-surnames.png" });

    await all.getByText("王", { exact: true }).click();
    const provinces = await pageOf(page, "xh");
    await provinces.locator("header .title", { hasText: "王姓家族全国分布" }).waitFor();
    await provinces.getByText("甘肃省").waitFor();
    await page.screenshot({ path: "artifacts/clan-directory-provinces.png" });
    await provinces.getByText("甘肃省").click();
    expect(await paramsOf(page, "xh", "xh")).toEqual({ xing: "王", sheng: "甘肃省" });
    // Window and inner frame share the name xh. The window's own page holds the provinces, and the
    // frame laid over it holds the clans of the chosen province.
    const list = await frameOf(page, "xh", "xh");
    await list.locator("header .title", { hasText: "王氏家族" }).waitFor();
    await list.locator(".jn-clans li", { hasText: LONG }).waitFor();
    // Matches by substring and looks the row up anew on each use, so the same helper still works
    // after a founder's home has covered the list and gone again.
    const row = (name: string) => list.locator(".jn-clans li", { hasText: name });
    const mark = (name: string) => row(name).getByRole("img");
    expect(await mark(`王大家族${run}`).getAttribute("aria-label")).toBe("公开");
    expect(await mark(HOSTILE).getAttribute("aria-label")).toBe("未公开");
    // The eye marks' pictures loaded.
    expect(
      await list.evaluate(() =>
        ["eye-public", "eye-private"].map(
          (c) => getComputedStyle(document.querySelector(`.jn-clans .${c}`) as Element).backgroundImage,
        ),
      ),
    ).toEqual([
      expect.stringContaining("/image/jn/eye-open.png"),
      expect.stringContaining("/image/jn/eye-closed.png"),
    ]);
    expect(await row(HOSTILE).locator(".name").textContent()).toBe(HOSTILE);
    // The eye marks have the role img but are drawn as CSS backgrounds, so they do not count here.
    // An img element could only have come from the hostile name being parsed as HTML.
    expect(await list.locator("img").count()).toBe(0);
    // The long name wraps inside its row: several lines, nothing past the row's edge.
    const longRow = await row(LONG).evaluate((li) => {
      const name = li.querySelector(".name") as HTMLElement;
      // A height of 20 counts as one line and 40 as two, so the limit of 1.5 below separates a
      // wrapped name from a single line. scrollWidth exceeds clientWidth as soon as content sticks
      // out of the row sideways.
      return { lines: name.getBoundingClientRect().height / 20, inside: li.scrollWidth <= li.clientWidth };
    });
    expect(longRow.lines).toBeGreaterThan(1.5);
    expect(longRow.inside).toBe(true);
    await page.screenshot({ path: "artifacts/clan-directory-province.png" });

    // The public clan: 王大 is the focus person, shown over the list; 返回 and the back key close it.
    const userToken = await stored(page, "token");
    await row(`王大家族${run}`).click();
    const home = await frameOf(page, "xh", "my_group_frm");
    await home.locator("header .title", { hasText: "王大的Orvel" }).waitFor();
    const focus = (await stored(page, "token1")) as Record<string, unknown>;
    expect(focus.id).toBe(seeded.wangda);
    // The focus record describes somebody else, so account data must not travel with it. The
    // fixture gives 王大 a roleflag, which makes its absence below meaningful.
    expect(Object.keys(focus)).not.toContain("imtoken");
    expect(Object.keys(focus)).not.toContain("roleflag");
    expect(await stored(page, "token")).toEqual(userToken);
    await page.screenshot({ path: "artifacts/clan-directory-founder.png" });
    await home.getByRole("button", { name: "返回" }).click();
    await page.waitForSelector('.window[data-window="xh"] iframe[name="my_group_frm"]', {
      state: "detached",
    });
    // Opened a second time to test the other way out. The wait for the detached frame above
    // matters, since the next frameOf could otherwise pick up the frame that is just closing.
    await row(`王大家族${run}`).click();
    await (await frameOf(page, "xh", "my_group_frm"))
      .locator("header .title", { hasText: "王大的Orvel" })
      .waitFor();
    await backKey(page);
    await page.waitForSelector('.window[data-window="xh"] iframe[name="my_group_frm"]', {
      state: "detached",
    });
    // The back key took away only the frame on top; the list beneath has to be there still.
    await row(HOSTILE).waitFor();

    // 返回 of the list closes the provinces window with it.
    await list.getByRole("button", { name: "返回" }).click();
    await page.waitForSelector('.window[data-window="xh"]', { state: "detached" });

    // A clan that is not public opens the clan form as a view: "家族信息", nothing to save or join.
    await index.getByRole("button", { name: "发现" }).click();
    await menu.getByText("同姓家族").click();
    // The provinces of the user's own surname have a window of their own, but the clan list inside
    // it is again a frame named xh.
    const same = await pageOf(page, "gstxjz");
    await same.getByText("青海省").click();
    const closed = await frameOf(page, "gstxjz", "xh");
    await closed.getByText(`王家庄${run}`).click();
    const clanWindow = await pageOf(page, "family_entring_win");
    await clanWindow.locator("header .title", { hasText: "家族信息" }).waitFor();
    const clanForm = await pageOf(page, "family_entring_win", "family_entring_jiazu_frm");
    await clanForm.locator("input, textarea").first().waitFor();
    expect(await clanForm.getByRole("button", { name: /提交|加入/ }).count()).toBe(0);
    // toEqual also rules out further parameters. The clan's id must arrive as a string; its value
    // is left open because seedDirectory does not return clan ids.
    expect(await paramsOf(page, "family_entring_win")).toEqual({ showMembers: "4", id: expect.any(String) });

    expect(pageErrors).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it("历史名人家族 → rank order → a founder's home window and back; the tab Orvel makes the user the focus again", async () => {
    const { page, index, menu, pageErrors } = await onDiscoverTab();
    // The kin list is filled some time after sign-in. Waiting until the father is in it keeps
    // ownKin from being taken too early, which would spoil the comparison after the visit.
    await expect.poll(() => stored(page, "dlr_qq")).toContain(seeded.father);
    const ownKin = await stored(page, "dlr_qq");
    const refusedReports: number[] = [];
    // Listens from before the home page opens and keeps the status of each report answered outside
    // 200 to 299.
    page.on("response", (r) => {
      if (r.url().endsWith("/interface/addbrowser.php") && !r.ok()) refusedReports.push(r.status());
    });
    await menu.getByText("历史名人家族").click();
    const famous = await pageOf(page, "index", "mrjz");
    await expect.poll(() => shownIndex(page)).toBe("5");
    // allTextContents does not wait for anything, so the first row has to be there before the
    // names are read.
    await famous.locator(".jn-clans li").first().waitFor();
    const names = await famous.locator(".jn-clans .name").allTextContents();
    // 孔 is seeded with famous 1 and 岳 with famous 2. Positions are compared rather than the whole
    // list, because other clans may stand between them.
    expect(names.indexOf(`孔氏${run}`)).toBeLessThan(names.indexOf(`岳氏${run}`));
    await page.screenshot({ path: "artifacts/clan-directory-famous.png" });
    await famous.getByText(`岳氏${run}`).click();
    // From this list the founder's home opens as a window of its own, whereas the province list
    // shows it as a frame within its window. The wait for closing therefore looks for the window.
    const home = await pageOf(page, "my_group_frm");
    await home.locator("header .title", { hasText: "岳飞的Orvel" }).waitFor();
    await page.screenshot({ path: "artifacts/clan-directory-famous-home.png" });
    await home.getByRole("button", { name: "返回" }).click();
    await page.waitForSelector('.window[data-window="my_group_frm"]', { state: "detached" });
    // The founder's kin id list held only while the founder's home was shown.
    await expect.poll(() => stored(page, "dlr_qq")).toEqual(ownKin);

    await famous.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => shownIndex(page)).toBe("2");
    await index.getByRole("button", { name: "Orvel" }).click();
    // The user's record is read once, then token1 is read again and again until it matches.
    await expect.poll(() => stored(page, "token1")).toEqual(await stored(page, "token"));
    expect(refusedReports).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("a user with an empty surname: 同姓家族 asks for the empty surname", async () => {
    // Needs a user of its own, since the shared one has a surname.
    const phone = freshPhone("136");
    await seed({
      clans: [{ key: "c", name: `无姓家族${run}` }],
      persons: [{ key: "me", xing: "", name: "无姓", clan: "c", account: { phone, password: "pw-none" } }],
    });
    const { page } = await openPhone(browser);
    await signIn(page, "win_register_new", phone, "pw-none");
    await page.locator(MAIN_GROUP).waitFor({ state: "attached" });
    await (await pageOf(page, "index")).getByRole("button", { name: "发现" }).click();
    const menu = await pageOf(page, "index", "discovery_frm");
    // Registered before the click and awaited after it, so a request sent at once is not missed.
    const asked = page.waitForRequest((r) => r.url().endsWith(`${ACTIONS}ov_jz_fb`));
    await menu.getByText("同姓家族").click();
    // The parameter is sent with an empty value rather than left out.
    expect((await asked).postData()).toBe("xing=");
    const same = await pageOf(page, "gstxjz");
    // The anchors matter: as a plain substring the title would also match 王姓家族全国分布.
    await same.locator("header .title", { hasText: /^姓家族全国分布$/ }).waitFor();
  });

  it("failed directory requests leave the lists empty with no message; a founder that does not come opens nothing", async () => {
    const { page, menu, pageErrors, dialogs } = await onDiscoverTab();
    // Two kinds of failure: the request gets no answer, or the server answers with an error
    // status.
    const failures = ["abort", 500] as const;
    for (const failure of failures) {
      await page.route(`**${ACTIONS}ov_*`, (route) => {
        // The founder's record is let through, so that only the lists fail in this loop.
        if (route.request().url().includes("ov_detail")) return route.continue();
        return failure === "abort" ? route.abort() : route.fulfill({ status: 500, body: "[]" });
      });
      await menu.getByText("全部家族").click();
      const all = await pageOf(page, "index", "allfam");
      await all.locator(".jn-note").waitFor();
      // An empty list is also the state before any answer, so a count of zero proves little at
      // first. The pause gives the failure time to be handled and to show a wrong row, error or
      // message.
      await page.waitForTimeout(200);
      expect(await all.locator(".jn-grid td").count(), `${failure}: surnames`).toBe(0);
      await all.getByRole("button", { name: "返回" }).click();
      await menu.getByText("历史名人家族").click();
      const famous = await pageOf(page, "index", "mrjz");
      await famous.locator(".jn-legend").waitFor();
      await page.waitForTimeout(200);
      expect(await famous.locator(".jn-clans li").count(), `${failure}: famous`).toBe(0);
      await famous.getByRole("button", { name: "返回" }).click();
      await menu.getByText("同姓家族").click();
      const same = await pageOf(page, "gstxjz");
      await same.locator(".jn-note").waitFor();
      await page.waitForTimeout(200);
      expect(await same.locator(".jn-grid td").count(), `${failure}: provinces`).toBe(0);
      await same.getByRole("button", { name: "返回" }).click();
      await page.waitForSelector('.window[data-window="gstxjz"]', { state: "detached" });
      // Removes the handler under the same pattern, so handlers do not pile up and the steps after
      // the loop reach the server again.
      await page.unroute(`**${ACTIONS}ov_*`);
    }

    // The province list itself failing, then the founder's record failing in four ways.
    const provinceList = async () => {
      // Opens the window afresh, so the previous one must be gone before the next call. It waits
      // for the province heading and not for rows, because it also serves the case where no rows
      // come.
      await menu.getByText("同姓家族").click();
      await (await pageOf(page, "gstxjz")).getByText("甘肃省").click();
      const list = await frameOf(page, "gstxjz", "xh");
      await list.locator(".jn-province", { hasText: "甘肃省" }).waitFor();
      return list;
    };
    // Fails only the clans of one province. The provinces themselves still load, otherwise there
    // would be no 甘肃省 to click.
    await page.route(`**${ACTIONS}ov_jz_x_s`, (route) => route.abort());
    const failed = await provinceList();
    await page.waitForTimeout(200);
    expect(await failed.locator(".jn-clans li").count()).toBe(0);
    await failed.getByRole("button", { name: "返回" }).click();
    await page.waitForSelector('.window[data-window="gstxjz"]', { state: "detached" });
    await page.unroute(`**${ACTIONS}ov_jz_x_s`);
    const list = await provinceList();
    await list.locator(".jn-clans li").first().waitFor();

    const focusBefore = await stored(page, "token1");
    // No answer at all, then three valid JSON answers with status 200 that hold no person. An
    // empty array and an empty object are truthy in JavaScript, so a bare truth test would take
    // them for a record.
    const answers: ((route: import("playwright-core").Route) => Promise<void>)[] = [
      (route) => route.abort(),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "null" }),
    ];
    for (const answer of answers) {
      await page.route(`**${ACTIONS}ov_detail`, answer);
      const asked = page.waitForRequest((r) => r.url().endsWith(`${ACTIONS}ov_detail`));
      await list.locator(".jn-clans li", { hasText: `王大家族${run}` }).click();
      // Proves that the click did ask for the founder; only then does it mean something that
      // nothing opened.
      await asked;
      await page.waitForTimeout(200);
      // A home page could open as a window or as a frame. This line rules out the window, and the
      // next one the frame, which would raise the count to 2.
      expect(await windowOpen(page, "my_group_frm")).toBe(false);
      expect(await page.locator('iframe[name="my_group_frm"]').count()).toBe(1); // the main view's own
      expect(await stored(page, "token1")).toEqual(focusBefore);
      await page.unroute(`**${ACTIONS}ov_detail`);
    }
    await list.getByRole("button", { name: "返回" }).click();

    // Frame 4 shown twice fetches again and shows one table.
    await menu.getByText("全部家族").click();
    const all = await pageOf(page, "index", "allfam");
    await all.locator(".jn-grid td").first().waitFor();
    await all.getByRole("button", { name: "返回" }).click();
    // A new request on the second showing means the list is loaded again and not just uncovered.
    const again = page.waitForRequest((r) => r.url().endsWith(`${ACTIONS}ov_jz_list`));
    await menu.getByText("全部家族").click();
    await again;
    await all.locator(".jn-grid td").first().waitFor();
    // The same Frame object serves both showings, so the page lived on while hidden. Exactly one
    // table means the second answer replaced the first instead of being added below it.
    expect(await all.locator("table").count()).toBe(1);

    expect(pageErrors).toEqual([]);
    expect(dialogs).toEqual([]);
    // Message boxes drawn by the app itself are elements of the top page and never reach the
    // dialog listener, so they are counted separately.
    expect(await page.locator(".dlg-box").count()).toBe(0);
  }, 60_000);
});
