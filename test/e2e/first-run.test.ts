/*
 * Drives new users through registration, clan creation, their own record and the main view in a
 * browser, and checks each stage against the phone's localStorage and the server's database. The
 * helpers create the clan, save the record and recognise the main view; they must run in that
 * order, since each waits for a window that the step before it opened. One journey begins with
 * registration, while the other two plant a stored record with an empty clan id and reload, so
 * that the start page has to choose the way. The tests share one browser, but each opens its own
 * phone with a fresh number.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  captchaText,
  expectMessage,
  expectToast,
  freshPhone,
  seed,
  signIn,
  smsCode,
  stored,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";

/**
 * Reads the clan id straight from the server's database file, so a test can compare it with what
 * the phone stored. The connection is read-only and is closed even when the query throws. pluck()
 * makes get() return the bare column value instead of a row object; an unknown ov_id gives
 * undefined, so a strict comparison with a real id fails.
 */
function clanOf(ovId: unknown): unknown {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare("SELECT jz_id FROM persons WHERE ov_id = ?").pluck().get(ovId);
  } finally {
    db.close();
  }
}

/** Creates a clan on the clan form that the first run opened. */
async function createClan(page: Page, clanName: string): Promise<void> {
  // The title bar belongs to the window's own page and the fields to the frame inside it, which is
  // why two handles are needed.
  const win = await pageOf(page, "family_entring_jiazu_win");
  await win.locator("header .title", { hasText: "新增家族" }).waitFor();
  const form = await pageOf(page, "family_entring_jiazu_win", "family_entring_jiazu_frm");
  await form.locator("#nickname").fill(clanName);
  await form.locator("#xing").fill("吴");
  await form.locator("#name").fill("泰伯");
  // Both rows open the same place picker, so each pass has to confirm with 确定 before the next
  // begins. Waiting for a province option avoids selecting from a list that is still empty.
  for (const row of ["#jiguan", "#address"]) {
    await form.click(`.place:has(${row})`);
    await form.waitForSelector("#cp-province option");
    await form.selectOption("#cp-province", { label: "江苏省" });
    await form.selectOption("#cp-city", { label: "无锡市" });
    await form.selectOption("#cp-county", { label: "梁溪区" });
    await form.click(".city-picker button:has-text('确定')");
  }
  await form.getByRole("button", { name: "提交" }).click();
  await expectToast(page, "录入成功");
  // Waiting until the window is gone, not merely until the toast shows, lets callers go straight
  // on to the window that follows.
  await page.locator('.window[data-window="family_entring_jiazu_win"]').waitFor({ state: "detached" });
}

/** Fills in and saves one's own record in the personal-information window. */
async function saveOwnRecord(page: Page): Promise<void> {
  const form: Frame = await pageOf(page, "user_info_win", "family_entring_frm");
  await form.locator("#submit").waitFor();
  await form.locator("#xing").fill("吴");
  await form.locator("#name").fill("仲雍");
  await form.locator("#sex-row").click();
  // The choice sheet is drawn in the outer page, above the frames, so it is looked up on page and
  // not on form.
  await page.locator(".dlg-sheet-btn", { hasText: "男" }).click();
  await form.locator("#submit").click();
  await expectMessage(page, "上传完成！");
  await page.locator('.window[data-window="user_info_win"]').waitFor({ state: "detached" });
}

/**
 * Asserts that the main view stands in the given window. The name differs by route: a sign-in puts
 * it in "index", while a start with a stored record puts it in "root".
 */
async function mainViewIn(page: Page, windowName: string): Promise<void> {
  const main = await pageOf(page, windowName);
  await main.locator(".tab-bar").waitFor();
  expect(await main.locator(".tab span").allTextContents()).toEqual(["Orvel", "发现", "我"]);
  await page.locator(`.window[data-window="${windowName}"] .frame-group[data-group="indexgroup"]`).waitFor();
}

describe.skipIf(!haveBrowser)("the first run of a new user", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // If launch() failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("from sign-in: register, sign in, create a clan, save one's record, sign in again to the main view", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3");
    const phone = freshPhone("178");
    const password = "first-1";
    const register = await pageOf(page, "win_register_new");
    await register.locator(".acct-top-right").click();
    await register.locator('[name="username"]').fill(phone);
    await register.locator('[name="password"]').fill(password);
    // decode() resolves once the captcha picture has loaded and rejects if it is broken. The text
    // is read after that, when the picture's request has been answered.
    await register.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    await register.locator('[name="txyzm"]').fill(await captchaText(page, "register"));
    await register.getByRole("button", { name: "发送验证码" }).click();
    await expectMessage(page, "短信已发送，请输入接收到的短信验证码！");
    // The SMS code is read after the confirmation message, because before it there may be no code
    // for this number yet.
    await register.locator('[name="dxyzm"]').fill(await smsCode(page, phone));
    await register.locator('[id="register"] .acct-submit').click();
    await expectMessage(page, "注册成功，请登录！");
    await (await pageOf(page, "login")).locator('[id="sign-in"]').waitFor();
    await signIn(page, "login", phone, password);

    const clanName = `吴家巷吴氏${phone}`;
    await createClan(page, clanName);
    const user = (await stored(page, "token")) as { id: number; jz_id: unknown };
    // The clan id has to agree in three places: the stored token, the person's database row and
    // token1. toBe also compares types, so a number in the database and the same digits as a
    // string on the phone would fail.
    expect(user.jz_id).not.toBe("");
    expect(clanOf(user.id)).toBe(user.jz_id);
    expect(await stored(page, "token1")).toMatchObject({ jz_id: user.jz_id });

    await saveOwnRecord(page);
    // Saving the record leads back to the sign-in page; the main view must not open until the
    // second sign-in below.
    expect(await windowOpen(page, "index")).toBe(false);
    const login = await pageOf(page, "login");
    expect(await login.locator('[id="sign-in"]').isVisible()).toBe(true);

    await signIn(page, "login", phone, password);
    await mainViewIn(page, "index");
    expect(await stored(page, "token")).toMatchObject({
      id: user.id,
      jz_id: user.jz_id,
      xing: "吴",
      name: "仲雍",
    });
    expect(await windowOpen(page, "family_entring_jiazu_win")).toBe(false);
    expect(errors).toEqual([]);
  });

  it("from the start page: a stored record without a clan goes through the first run to the main view", async () => {
    const phone = freshPhone("179");
    const ids = await seed({ persons: [{ key: "me", account: { phone, password: "pw-start" } }] });
    const me = ids.persons.me as { ov_id: number; uid: number };
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=test/probe");
    // page.request shares its cookies with the page's browser context, so the session opened here
    // also holds for the page loaded below.
    const session = await page.request.post(`${inject("baseURL")}/__test/session`, {
      data: { id: me.ov_id },
    });
    expect(session.ok()).toBe(true);
    // An empty jz_id is what marks this user as having no clan yet; the names are empty too, so
    // those checked at the end must come from the saved form.
    const record = { id: me.ov_id, uid: me.uid, xing: "", name: "", nickname: "", jz_id: "", file: "" };
    // localStorage belongs to an origin, so it is filled while the probe page of the same server
    // is showing. The goto below then starts the app anew, without the start parameter, and it
    // finds this record.
    await page.evaluate((token) => {
      localStorage.clear();
      localStorage.setItem("token", JSON.stringify(token));
    }, record);
    await page.goto(`${inject("baseURL")}/?os=android&ver=5.1`);

    await createClan(page, `吴家巷吴氏${phone}`);
    const jzId = ((await stored(page, "token")) as { jz_id: unknown }).jz_id;
    expect(clanOf(me.ov_id)).toBe(jzId);
    await saveOwnRecord(page);

    await mainViewIn(page, "root");
    expect(await stored(page, "token")).toMatchObject({
      id: me.ov_id,
      jz_id: jzId,
      xing: "吴",
      name: "仲雍",
    });
    expect(await stored(page, "token1")).toMatchObject({ id: me.ov_id, jz_id: jzId });
    expect(await windowOpen(page, "win_register_new")).toBe(false);
    expect(errors).toEqual([]);
  });

  it("from the start page: 取消 on the clan form ends on the sign-in page, the sign-in kept; the next start opens the form again", async () => {
    const phone = freshPhone("176");
    const ids = await seed({ persons: [{ key: "me", account: { phone, password: "pw-leave" } }] });
    const me = ids.persons.me as { ov_id: number; uid: number };
    const { page, errors } = await openPhone(browser, "start=test/probe");
    const record = { id: me.ov_id, uid: me.uid, xing: "", name: "", nickname: "", jz_id: "", file: "" };
    await page.evaluate((token) => {
      localStorage.clear();
      localStorage.setItem("token", JSON.stringify(token));
    }, record);
    await page.goto(`${inject("baseURL")}/`);

    const win = await pageOf(page, "family_entring_jiazu_win");
    await win.getByRole("button", { name: "取消" }).click();
    const signInPage = await pageOf(page, "win_register_new");
    await signInPage.locator('[name="login_username"]').waitFor();
    // That a window stays closed cannot be waited for, so a short pause gives a wrongly opened one
    // time to appear before the check.
    await page.waitForTimeout(300);
    expect(await windowOpen(page, "family_entring_jiazu_win")).toBe(false);
    // toEqual compares the whole record: 取消 must neither drop the token nor fill in any of its
    // fields.
    expect(await stored(page, "token")).toEqual(record);
    // The back key leaves the way in where it is.
    await page.locator("#back-key").click();
    await page.waitForTimeout(200);
    expect(await windowOpen(page, "win_register_new")).toBe(true);

    // A second load with the same localStorage stands for the next start of the app. As the stored
    // record still has no clan, the clan form comes up again and not the sign-in page.
    await page.goto(`${inject("baseURL")}/`);
    await (await pageOf(page, "family_entring_jiazu_win"))
      .locator("header .title", { hasText: "新增家族" })
      .waitFor();
    expect(await windowOpen(page, "win_register_new")).toBe(false);
    expect(errors).toEqual([]);
  });
});
