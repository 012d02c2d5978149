/*
 * Drives password recovery ("forget") and password change ("gaimi") through the real pages and
 * judges the outcome by signing in again. Each test seeds its own account with the password
 * "old-pw", then asks for an SMS code and submits it with a new password; one pair of helpers
 * serves both windows because their fields carry the same names. Checks that need no page go
 * straight to the server's endpoints, and one test shifts the SMS send time in the server's
 * database to make a code expire. Without a browser the whole suite is skipped.
 */
import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  captchaText,
  expectMessage,
  expectToast,
  freshPhone,
  seed,
  signIn,
  smsCode,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";

/** Fills an account page's code rows and asks for an SMS code; answers the code sent. */
async function askCode(page: Page, windowName: "forget" | "gaimi", phone: string): Promise<string> {
  const form = await pageOf(page, windowName);
  await form.locator('[name="username"]').fill(phone);
  // decode() settles only when the captcha picture has loaded and rejects for a broken one, so the
  // picture is there before its text is looked up.
  await form.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
  await form.locator('[name="txyzm"]').fill(await captchaText(page, windowName));
  await form.getByRole("button", { name: "发送验证码" }).click();
  // Waiting for this message keeps smsCode from looking for a code before the page has reported it
  // as sent.
  await expectMessage(page, "短信已发送，请输入接收到的短信验证码！");
  return smsCode(page, phone);
}

/**
 * Relies on askCode having filled the phone and captcha, and puts the same password in both
 * fields. It returns right after the click, so the caller must wait for the message that tells the
 * outcome.
 */
async function submitReset(page: Page, windowName: string, code: string, password: string): Promise<void> {
  const form = await pageOf(page, windowName);
  await form.locator('[name="dxyzm"]').fill(code);
  await form.locator('[name="password1"]').fill(password);
  await form.locator('[name="password2"]').fill(password);
  await form.getByRole("button", { name: "提交" }).click();
}

/**
 * Signs in from the test process with its own fetch, so the open pages and their cookies stay
 * untouched. The tests expect 1 for an accepted password and 0 for a refused one.
 */
async function signInStatus(username: string, password: string): Promise<unknown> {
  const response = await fetch(`${inject("baseURL")}/interface/ov_login.php`, {
    method: "POST",
    body: new URLSearchParams({ username, password }),
  });
  return (await response.json()).status;
}

/**
 * Seeds one account and returns its phone and ids. With `clan` false both the clan list and the
 * person's reference to it are left out, so the person never points at a clan that was not seeded.
 */
async function member(clan = true) {
  const phone = freshPhone("158");
  const ids = await seed({
    ...(clan ? { clans: [{ key: "c", name: `周氏${phone}` }] } : {}),
    persons: [
      {
        key: "me",
        xing: "周",
        name: "七",
        ...(clan ? { clan: "c" } : {}),
        account: { phone, password: "old-pw" },
      },
    ],
  });
  const me = ids.persons.me;
  if (!me) throw new Error("not seeded");
  return { phone, me };
}

describe.skipIf(!haveBrowser)("password recovery and change", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a forgotten password is reset with an SMS code; the new one signs in, the old one fails", async () => {
    const { phone } = await member();
    const { page, errors } = await openPhone(browser);
    const signInPage = await pageOf(page, "win_register_new");
    await signInPage.getByRole("button", { name: "找回密码" }).click();
    const code = await askCode(page, "forget", phone);
    await submitReset(page, "forget", code, "new-pw");
    await expectMessage(page, "修改成功，请登录！");
    // the sign-in page comes to the front as it was; the recovery page stays beneath
    expect(await page.locator('.window[data-window="win_register_new"]').getAttribute("data-top")).toBe(
      "true",
    );
    expect(await windowOpen(page, "forget")).toBe(true);

    // The old password goes first: a refusal leaves the sign-in page usable for the second try,
    // while a success moves on to the main view.
    await signIn(page, "win_register_new", phone, "old-pw");
    await expectToast(page, "账号/密码错误...");
    await signIn(page, "win_register_new", phone, "new-pw");
    const main = await pageOf(page, "index");
    await main.locator(".tab-bar").waitFor();
    expect(errors).toEqual([]);
  });

  it("a wrong, used or expired SMS code is told and changes nothing", async () => {
    const { phone } = await member();
    const { page } = await openPhone(browser);
    await (await pageOf(page, "win_register_new")).getByRole("button", { name: "找回密码" }).click();
    const code = await askCode(page, "forget", phone);
    // The wrong code must differ from the real one: if "000000" happened to be sent, "111111" is
    // submitted instead.
    await submitReset(page, "forget", code === "000000" ? "111111" : "000000", "pw-1");
    await expectMessage(page, "短信验证码不正确！");

    const db = new Database(inject("dbPath"));
    try {
      // Moves the send time back by 11 minutes (660,000 ms), which makes the right code count as
      // expired without waiting.
      db.prepare("UPDATE sms_outbox SET sent_at = sent_at - 11 * 60 * 1000 WHERE phone = ?").run(phone);
      await submitReset(page, "forget", code, "pw-2");
      await expectMessage(page, "短信验证码已过期！");
      // Adds back exactly what was taken, so the same code is valid again for the successful reset
      // further down.
      db.prepare("UPDATE sms_outbox SET sent_at = sent_at + 11 * 60 * 1000 WHERE phone = ?").run(phone);
      // Neither the wrong nor the expired code may have touched the password.
      expect(await signInStatus(phone, "old-pw")).toBe(1);
    } finally {
      db.close();
    }
    await submitReset(page, "forget", code, "pw-3");
    await expectMessage(page, "修改成功，请登录！");
    // the same code a second time is used up
    await page.evaluate(() =>
      (window as unknown as { __device: { closeWindow(name: string): void } }).__device.closeWindow(
        "win_register_new",
      ),
    );
    // The recovery page had stayed open beneath the sign-in page, so with that one closed its form
    // can be submitted again with the used code.
    await submitReset(page, "forget", code, "pw-4");
    await expectMessage(page, "短信验证码不正确！");

    expect(await signInStatus(phone, "pw-3")).toBe(1);
    expect(await signInStatus(phone, "pw-4")).toBe(0);
  });

  it('"修改密码" opens the change page with the account\'s phone; another phone closes it', async () => {
    const { phone, me } = await member();
    const { page, errors } = await openPhone(browser, "start=html/user_frm");
    // The server's session and the pages' token are set separately; both must name the same
    // account for the change page to work on it.
    await page.request.post(`${inject("baseURL")}/__test/session`, { data: { id: me.ov_id } });
    await page.evaluate((t) => localStorage.setItem("token", JSON.stringify(t)), {
      id: me.ov_id,
      uid: me.uid,
    });
    // The user centre opened as the first window builds the main view's group, itself shown.
    const opener = await pageOf(page, "root", "user_frm");
    await opener.getByRole("button", { name: "修改密码" }).click();
    const change = await pageOf(page, "gaimi");
    await change.locator("header .title", { hasText: "修改密码" }).waitFor();
    // The account's phone starts with 158, so a number starting with 188 is certain to be another
    // one.
    await change.locator('[name="username"]').fill(freshPhone("188"));
    await change.getByRole("button", { name: "提交" }).click();
    await expectMessage(page, "用户名不正确，请核实自己的手机号在来进行修改！");
    // Polled, because the window may close a moment after the message is dismissed.
    await expect.poll(() => windowOpen(page, "gaimi")).toBe(false);

    await opener.getByRole("button", { name: "修改密码" }).click();
    const code = await askCode(page, "gaimi", phone);
    await submitReset(page, "gaimi", code, "changed-pw");
    await expectMessage(page, "修改成功，请登录！");
    await pageOf(page, "win_register_new");
    // Unlike the refused phone above, a successful change leaves its window open beneath the
    // sign-in page.
    expect(await windowOpen(page, "gaimi")).toBe(true);
    await signIn(page, "win_register_new", phone, "changed-pw");
    await pageOf(page, "index");
    expect(errors).toEqual([]);
  });

  it("huoquphone.php answers only for the session's own account", async () => {
    const mine = await member(false);
    const other = await member(false);
    const { page } = await openPhone(browser);
    await page.request.post(`${inject("baseURL")}/__test/session`, { data: { id: mine.me.ov_id } });
    // The session is set by `ov_id`, but this endpoint is asked by `uid`; mixing the two up would
    // test the wrong account.
    const ask = (id: unknown) =>
      page.request.post(`${inject("baseURL")}/interface/huoquphone.php`, { form: { id: String(id) } });
    const own = await ask(mine.me.uid);
    expect(await own.json()).toEqual({ status: 1, username: mine.phone });
    const foreign = await ask(other.me.uid);
    expect(foreign.status()).toBe(403);
    // The exact body matters: a refusal must not carry the other account's `username`.
    expect(await foreign.json()).toEqual({ status: 0 });
  });
});
