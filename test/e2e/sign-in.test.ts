/*
 * Takes accounts through registration and sign-in and checks where each one lands: the clan form
 * without a clan, the main view with one, or a message when refused. Every test opens its own
 * phone and uses fresh numbers, with accounts made either through the form or by seeding the
 * server. Captcha and SMS code come from test helpers in place of the user's eyes. The outcome is
 * read from messages, open windows and the stored `token` record. Some tests also set how the push
 * service answers, since the main view opens only after that answer.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  captchaText,
  expectMessage,
  expectToast,
  freshPhone,
  placeholderParams,
  pushAnswer,
  pushBindings,
  seed,
  signIn,
  smsCode,
  stored,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";

describe.skipIf(!haveBrowser)("sign-in and registration", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a new user registers with captcha and SMS code, signs in and reaches the clan form", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3");
    const phone = freshPhone("177");
    const form = await pageOf(page, "win_register_new");
    await form.locator(".acct-top-right").click();
    await form.locator('[name="username"]').fill(phone);
    await form.locator('[name="password"]').fill("pass-1");
    // `decode()` settles once the picture has loaded, and by then the server has made its captcha.
    // Reading the text earlier could find none.
    await form.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    await form.locator('[name="txyzm"]').fill(await captchaText(page, "register"));
    await form.getByRole("button", { name: "发送验证码" }).click();
    await expectMessage(page, "短信已发送，请输入接收到的短信验证码！");
    expect(await form.locator('[id="dxyz"]').isDisabled()).toBe(true);
    await form.locator('[name="dxyzm"]').fill(await smsCode(page, phone));
    await form.locator('[id="register"] .acct-submit').click();
    await expectMessage(page, "注册成功，请登录！");

    // Registration ends in a different window from the one it began in, and this one must open on
    // its sign-in part.
    const login = await pageOf(page, "login");
    await login.locator('[id="sign-in"]').waitFor();
    expect(await login.locator('[id="sign-in"]').isVisible()).toBe(true);
    expect(await login.locator('[id="register"]').isVisible()).toBe(false);
    await signIn(page, "login", phone, "pass-1");
    const clanForm = await pageOf(page, "family_entring_jiazu_win");
    const user = (await stored(page, "token")) as { id: number; clid: number; jz_id: string };
    // Without a clan, `clid` is 1 and `jz_id` is an empty string; the member with a clan further
    // down gets `clid` 2. The clan form is nevertheless passed a fixed `jz_id`, not the stored
    // one.
    expect(user).toMatchObject({ status: 1, clid: 1, jz_id: "" });
    expect(await placeholderParams(clanForm)).toEqual({ qid: user.id, jz_id: 9527 });

    const cookies = await page.context().cookies();
    const session = cookies.find((cookie) => cookie.name === "sid");
    expect(session).toMatchObject({ httpOnly: true, sameSite: "Strict" });
    // The cookie exists, as just checked, yet scripts see an empty string because it is
    // `httpOnly`.
    expect(await page.evaluate(() => document.cookie)).toBe("");
    expect(errors).toEqual([]);
  });

  it("a second registration of the same number is refused", async () => {
    const phone = freshPhone("199");
    await seed({ persons: [{ key: "p", account: { phone, password: "pw" } }] });
    const { page } = await openPhone(browser);
    const form = await pageOf(page, "win_register_new");
    // `fill` waits for a visible field, so the logo has to open the registration form just as the
    // top-right control does in the other tests.
    await form.locator(".acct-logo").click();
    await form.locator('[name="username"]').fill(phone);
    await form.locator('[name="password"]').fill("pw");
    // No SMS was requested, so this code is made up. The message about the existing user shows
    // that the number is reported ahead of the wrong code.
    await form.locator('[name="dxyzm"]').fill("123456");
    await form.locator('[id="register"] .acct-submit').click();
    await expectMessage(page, "该用户已存在！");
    expect(await windowOpen(page, "login")).toBe(false);
  });

  it("a wrong captcha is told and the countdown runs on", async () => {
    const { page } = await openPhone(browser);
    const form = await pageOf(page, "win_register_new");
    await form.locator(".acct-top-right").click();
    await form.locator('[name="username"]').fill(freshPhone("166"));
    await form.locator('[name="txyzm"]').fill("0000");
    await form.getByRole("button", { name: "发送验证码" }).click();
    await expectMessage(page, "图形验证码不符，请重新输入！");
    // The number of seconds depends on when the text is read, so the pattern takes any, for
    // example `58秒之后重新获取`. A refused captcha does not release the button early.
    expect(await form.locator('[id="dxyz"]').textContent()).toMatch(/^\d+秒之后重新获取$/);
    expect(await form.locator('[id="dxyz"]').isDisabled()).toBe(true);
  });

  it("the registration keeps its captcha when the recovery page was opened in between", async () => {
    const { page } = await openPhone(browser);
    const form = await pageOf(page, "win_register_new");
    await form.locator(".acct-top-right").click();
    await form.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    // Remembered before the recovery page loads its own picture, and entered only after returning.
    // If both pages shared one captcha on the server, the second picture would replace this one
    // and the SMS request would be refused.
    const shown = await captchaText(page, "register");
    await form.getByRole("button", { name: "找回密码" }).click();
    const recovery = await pageOf(page, "forget");
    await recovery.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    // Confirms that a second captcha really was created; otherwise the test would pass without any
    // competition between the two.
    expect(await captchaText(page, "forget")).toEqual(expect.any(String));
    await recovery.getByRole("button", { name: "返回" }).click();
    await form.locator('[name="username"]').fill(freshPhone("155"));
    await form.locator('[name="txyzm"]').fill(shown);
    await form.getByRole("button", { name: "发送验证码" }).click();
    await expectMessage(page, "短信已发送，请输入接收到的短信验证码！");
    await page.screenshot({ path: "artifacts/registration-captcha-kept.png" });
  });

  it("a member with a clan signs in: push bound, records stored, main view over the tab bar", async () => {
    const phone = freshPhone("138");
    const ids = await seed({
      clans: [{ key: "c", name: `李氏${phone}` }],
      persons: [
        {
          key: "me",
          xing: "李",
          name: "明",
          nickname: `明${phone}`,
          clan: "c",
          account: { phone, password: "pw" },
        },
      ],
    });
    const me = ids.persons.me;
    // Narrows the type for the lines below and stops with a clear message if the seed returned no
    // such person.
    if (!me) throw new Error("not seeded");
    const { page, errors } = await openPhone(browser);
    await signIn(page, "win_register_new", phone, "pw");
    const main = await pageOf(page, "index");
    await main.locator(".tab-bar").waitFor();
    expect(await main.locator(".tab span").allTextContents()).toEqual(["Orvel", "发现", "我"]);

    // The list may hold bindings from other sign-ins, so it only has to contain this one. The user
    // id is the `ov_id` as a string, and the name is the nickname, which the fresh number makes
    // distinct.
    expect(await pushBindings()).toContainEqual({ userName: `明${phone}`, userId: String(me.ov_id) });
    // No picture was seeded, so `file` holds the default image. `token1` must start out as an
    // equal copy of this record.
    const token = await stored(page, "token");
    expect(token).toMatchObject({
      status: 1,
      clid: 2,
      id: me.ov_id,
      uid: me.uid,
      file: "../image/demo1.png",
    });
    expect(await stored(page, "token1")).toEqual(token);

    const group = page.locator('.window[data-window="index"] .frame-group[data-group="indexgroup"]');
    const box = await group.boundingBox();
    // The screen is the phone's height less the navigation bar under it.
    const screen = await page.locator("#screen").boundingBox();
    // The frames leave 55 pixels at the bottom for the tab bar: a screen 800 high gives a group of
    // 745. If the screen had no rectangle, the expected height would be -55 and the check would
    // fail.
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: (screen?.height ?? 0) - 55 });
    const frame = (name: string) => page.locator(`.window[data-window="index"] iframe[name="${name}"]`);
    expect(await frame("my_group_frm").isVisible()).toBe(true);
    await main.getByRole("button", { name: "我" }).click();
    await frame("user_frm").waitFor({ state: "visible" });
    expect(await frame("user_frm").getAttribute("data-address")).toBe("html/user_frm");
    // `isVisible` answers at once, so the new frame is awaited first; only then is it fair to ask
    // whether the old one has gone.
    expect(await frame("my_group_frm").isVisible()).toBe(false);
    await main.getByRole("button", { name: "发现" }).click();
    await frame("discovery_frm").waitFor({ state: "visible" });
    expect(await frame("discovery_frm").getAttribute("data-address")).toBe("html/jn/zov");
    expect(errors).toEqual([]);
  });

  it("while the push binding waits, the records are stored and nothing opens; the answer leads on", async () => {
    const phone = freshPhone("137");
    await seed({
      clans: [{ key: "c", name: `王氏${phone}` }],
      persons: [
        { key: "me", xing: "王", name: "五", file: "w.png", clan: "c", account: { phone, password: "pw" } },
      ],
    });
    const { page } = await openPhone(browser);
    // Set before signing in, because the binding is requested in the course of it.
    await pushAnswer("hold");
    await signIn(page, "win_register_new", phone, "pw");
    // The seeded bare file name `w.png` is stored as a full address. Only its end is compared,
    // since the host differs between runs.
    await expect
      .poll(() => stored(page, "token"))
      .toMatchObject({ file: expect.stringMatching(/\/upload_server\/upload\/w\.png$/) });
    // Gives a main view that wrongly ignored the pending answer time to open.
    await page.waitForTimeout(300);
    expect(await windowOpen(page, "index")).toBe(false);
    await pushAnswer("release");
    await pageOf(page, "index");
  });

  it("a failed push binding still leads to the main view", async () => {
    const phone = freshPhone("136");
    await seed({
      clans: [{ key: "c", name: `赵氏${phone}` }],
      persons: [{ key: "me", xing: "赵", name: "六", clan: "c", account: { phone, password: "pw" } }],
    });
    const { page } = await openPhone(browser);
    // The binding is not a condition for signing in: a failed answer leads on just as a successful
    // one does.
    await pushAnswer("fail");
    await signIn(page, "win_register_new", phone, "pw");
    const main = await pageOf(page, "index");
    await main.locator(".tab-bar").waitFor();
  });

  it("a blocked account is told and nothing is stored; a wrong password is told", async () => {
    const blocked = freshPhone("135");
    const member = freshPhone("135");
    await seed({
      persons: [
        { key: "b", account: { phone: blocked, password: "pw", blocked: true } },
        { key: "m", account: { phone: member, password: "pw" } },
      ],
    });
    const { page } = await openPhone(browser);
    await signIn(page, "win_register_new", blocked, "pw");
    await expectMessage(page, "您的账号已被举报并处理，已不能登录！");
    // The refusal must come before anything is stored, or the next start would find a record and
    // pass the sign-in page by.
    expect(await stored(page, "token")).toBeUndefined();
    // Uses the same page again, so this also shows that the form still works after the refusal. A
    // wrong password is told by a toast, a blocked account by a message.
    await signIn(page, "win_register_new", member, "wrong");
    await expectToast(page, "账号/密码错误...");
    expect(await stored(page, "token")).toBeUndefined();
  });
});
