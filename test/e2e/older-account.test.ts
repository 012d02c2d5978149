/*
 * Drives two groups of pages: sign-in, registration and password pages first, then the phone
 * verification, first profile and profile editor that work with a cloud user. What the pages show
 * is compared with the device's own store, with the server's database opened read-only, and with
 * the cloud users asked for over HTTP. Test endpoints can hold back the push answer or make a
 * cloud call fail, and they have to be set before the step they are meant for. Each group shares a
 * browser, while each test opens its own phone and closes that context at the end.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  captchaText,
  expectMessage,
  expectToast,
  freshPhone,
  phoneSignedInAs,
  pushAnswer,
  seed,
  smsCode,
  stored,
  windowOpen,
} from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const base = () => inject("baseURL");

/** Opens a window of the app over what the phone shows, as a screen would. */
async function openWindowAt(page: Page, name: string, url: string): Promise<Frame> {
  // Values pass into the page as data, so name and address travel as one tuple. The `from`
  // argument is left undefined, so no window is named as the opener.
  await page.evaluate(
    ([n, u]) =>
      (
        window as unknown as {
          __device: { openWindow(from: undefined, o: { name: string; url: string }): void };
        }
      ).__device.openWindow(undefined, { name: n as string, url: u as string }),
    [name, url] as const,
  );
  return pageOf(page, name);
}

function accountCount(phone: string): number {
  // Opened for a single count and closed in `finally`, so a query that throws leaves no handle on
  // the server's file. `pluck` yields the bare number in place of a row object.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare("SELECT count(*) FROM accounts WHERE phone = ?").pluck().get(phone) as number;
  } finally {
    db.close();
  }
}

async function cloudUser(page: Page, uid: unknown): Promise<Record<string, unknown> | undefined> {
  const res = await page.request.get(`${base()}/__test/cloud/user?uid=${uid}`);
  // An answer outside the 2xx range becomes undefined, so a user who does not exist and a failed
  // request look the same to the caller.
  return res.ok() ? res.json() : undefined;
}

/**
 * To be posted after the preparations and right before the step that should fail: `token` for a
 * new user's token, `save` for a profile change.
 */
const failNext = (page: Page, what: "token" | "save") =>
  page.request.post(`${base()}/__test/cloud`, { data: { fail: what } });

/** Signs in on the older sign-in page. */
async function olderSignIn(login: Frame, phone: string, password: string): Promise<void> {
  // `fill` replaces the old content, so the helper can be used again on the same page after a
  // refused attempt.
  await login.locator('[name="login_username"]').fill(phone);
  await login.locator('[name="login_password"]').fill(password);
  await login.getByRole("button", { name: "登陆" }).click();
}

describe.skipIf(!haveBrowser)("older sign-in and registration pages", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("signs in with the older page: token as the reply came, the main view while the push binding is held", async () => {
    const phone = freshPhone("135");
    const ids = await seed({
      clans: [{ key: "c", name: `钱氏${phone}` }],
      persons: [
        {
          key: "me",
          xing: "钱",
          name: "多",
          nickname: "多多",
          clan: "c",
          account: { phone, password: "pw1" },
        },
      ],
    });
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=html/win_register");
    // What the device's store is written with, in order, seen from the top page.
    await page.evaluate(() => {
      // A `storage` event reaches the other documents of the origin and not the one that wrote.
      // The top page therefore hears what the frames write. The key is null when the whole store
      // is cleared, and that case is skipped.
      const top = window as unknown as { __writes: string[] };
      top.__writes = [];
      addEventListener("storage", (e) => {
        if (e.key) top.__writes.push(e.key);
      });
    });
    const registration = await pageOf(page, "root");
    await registration.getByRole("button", { name: "返回" }).click();
    const login = await pageOf(page, "login");
    await login.locator('[name="login_username"]').waitFor();

    const password = login.locator('[name="login_password"]');
    // Each tap turns the field over, from password to text and back again.
    await login.locator(".older-eye").click();
    expect(await password.getAttribute("type")).toBe("text");
    await login.locator(".older-eye").click();
    expect(await password.getAttribute("type")).toBe("password");
    // The back key may not close this window: the eye has to take a tap afterwards and the window
    // has to be open still.
    await page.locator("#back-key").click();
    await login.locator(".older-eye").click();
    expect(await windowOpen(page, "login")).toBe(true);
    await page.screenshot({ path: "artifacts/older-sign-in.png" });

    await olderSignIn(login, phone, "wrong");
    await expectToast(page, "账号/密码错误...");
    expect(await stored(page, "token")).toBeUndefined();

    // From here the push answer stays pending until the release further down. The main view and
    // the stored token are checked in between, so neither can depend on it.
    await pushAnswer("hold");
    // Listens before the sign-in is tapped, as the reply could otherwise pass unheard.
    const answered = page.waitForResponse("**/interface/ov_login.php");
    await olderSignIn(login, phone, "pw1");
    const reply = await (await answered).json();
    await (await pageOf(page, "index")).locator(".tab-bar").waitFor();
    expect(await stored(page, "token")).toEqual(reply);
    // As it came: the main sign-in would have stored the placeholder's address for no photo.
    expect(reply).toMatchObject({ status: 1, id: ids.persons.me?.ov_id, file: "" });
    // The older page writes token alone; the start page of index then copies it, once.
    const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
    expect(writes.filter((key) => key === "token1")).toHaveLength(1);
    // Positions in the list follow the order of writing, so the smaller index is the earlier
    // write.
    expect(writes.indexOf("token")).toBeLessThan(writes.indexOf("token1"));
    await pushAnswer("release");
    await page.screenshot({ path: "artifacts/older-sign-in-main-view.png" });
    expect(errors, errors.join("\n")).toEqual([]);
    await page.context().close();
  });

  it("after five wrong passwords the right one gets the same toast", async () => {
    const phone = freshPhone("136");
    await seed({ persons: [{ key: "p", account: { phone, password: "right" } }] });
    const { page } = await openPhone(browser, "start=html/login_win");
    const login = await pageOf(page, "root");
    // Each attempt waits for its own reply, so the five failures reach the server one after
    // another and none is still under way when the right password is tried.
    for (let i = 0; i < 5; i++) {
      const answered = page.waitForResponse("**/interface/ov_login.php");
      await olderSignIn(login, phone, `wrong${i}`);
      await answered;
    }
    // The toast expected below has the same words as these. Without this wait a leftover from a
    // wrong password could be taken for it.
    await page.locator(".dlg-toast").first().waitFor({ state: "detached" });
    const answered = page.waitForResponse("**/interface/ov_login.php");
    await olderSignIn(login, phone, "right");
    // The reply is the bare status 0, which gives the page nothing to tell this refusal from a
    // wrong password by.
    expect(await (await answered).json()).toEqual({ status: 0 });
    await expectToast(page, "账号/密码错误...");
    expect(await stored(page, "token")).toBeUndefined();
    await page.context().close();
  });

  it("registers on the older page with its own captcha, a 10-second countdown and the avatar fields", async () => {
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=html/login_win");
    const login = await pageOf(page, "root");
    await login.getByRole("button", { name: "还没有账号？点此注册" }).click();
    const form = await pageOf(page, "win_register");
    await form.locator("header .title", { hasText: "Orvel用户注册" }).waitFor();
    const phone = freshPhone("137");
    await form.locator('[name="username"]').fill(phone);
    await form.locator('[name="password"]').fill("pw-1");
    await form.locator('[name="password2"]').fill("pw-2");
    await form.getByRole("button", { name: "注册" }).click();
    await expectMessage(page, "两次输入的密码必须相同");
    // The passwords still differ, yet the message is now the one about empty fields, so emptiness
    // is checked before equality.
    await form.locator('[name="password"]').fill("");
    await form.getByRole("button", { name: "注册" }).click();
    await expectMessage(page, "用户名、密码不能为空");

    // Waits until the picture has loaded, so that a captcha has been issued by the time its text
    // is asked for.
    await form.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    await form.locator('[name="txyzm"]').fill(await captchaText(page, "win_register"));
    const sms = form.locator('[id="dxyz"]');
    await sms.click();
    await expectMessage(page, "短信已发送，请输入接收到的短信验证码！");
    // The countdown starts at 10 and can tick once before the label is read, so 9 is accepted too.
    expect(await sms.textContent()).toMatch(/^(10|9)秒之后重新获取$/);
    await page.screenshot({ path: "artifacts/older-registration.png" });
    // The button has to be enabled and carry its first label again. The limit of 11 seconds leaves
    // one to spare after the countdown of 10.
    await form
      .locator('[id="dxyz"]:not([disabled])', { hasText: "获取短信验证码" })
      .waitFor({ timeout: 11_000 });

    // Within 50 seconds the stand-in sends no second code, whatever the captcha.
    await form.locator('[id="tx"]').evaluate((img: HTMLImageElement) => img.decode());
    await form.locator('[name="txyzm"]').fill(await captchaText(page, "win_register"));
    await sms.click();
    await expectMessage(page, "发送短信验证码时发生错误，请重试或与技术支持联系！");

    // Now equal to `password2`, which still holds `pw-2` from above.
    await form.locator('[name="password"]').fill("pw-2");
    // The second request was refused, so the code from the first message is the one to enter.
    await form.locator('[name="dxyzm"]').fill(await smsCode(page, phone));
    await form.locator('[name="tx_file"]').fill("avatar.jpg");
    await form.locator('[name="tx_id"]').fill("77");
    const sent = page.waitForRequest("**/interface/register.php");
    await form.getByRole("button", { name: "注册" }).click();
    // The request body is form-encoded. Parsing it gives the two avatar fields back as they were
    // typed.
    const fields = new URLSearchParams((await sent).postData() ?? "");
    expect([fields.get("tx_file"), fields.get("tx_id")]).toEqual(["avatar.jpg", "77"]);
    await expectMessage(page, "注册成功，请登录！");
    const signIn = await pageOf(page, "login");
    await signIn.locator('[name="login_username"]').waitFor();
    // The count has to be exactly one. It also prepares the next step, where the same number must
    // be turned down.
    expect(accountCount(phone)).toBe(1);

    // Back to the registration, which kept what was typed: the number again.
    await signIn.getByRole("button", { name: "还没有账号？点此注册" }).click();
    await form.getByRole("button", { name: "注册" }).click();
    await expectMessage(page, "该用户已存在！");
    await form.getByRole("button", { name: "返回" }).click();
    // The window name `login` does not say which page is inside, so the address is read from the
    // iframe.
    expect(await page.locator('.window[data-window="login"] > iframe').getAttribute("data-address")).toBe(
      "html/login_win",
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the placeholder password page masks its passwords and closes on 确认", async () => {
    const { page } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    const window_ = await openWindowAt(page, "password_re", "html/password_re");
    await window_.locator("header .title", { hasText: "找回密码" }).waitFor();
    expect(await window_.locator('input[type="password"]').count()).toBe(2);
    // The height measured for a phone that was opened as iOS 9.3.
    expect(await window_.locator("header").evaluate((h) => h.getBoundingClientRect().height)).toBe(65);
    await page.screenshot({ path: "artifacts/older-password-placeholder.png" });
    // The two buttons differ: 取消 leaves the window open, and only 确认 takes it away.
    await window_.getByRole("button", { name: "取消" }).click();
    expect(await windowOpen(page, "password_re")).toBe(true);
    await window_.getByRole("button", { name: "确认" }).click();
    await page.locator('.window[data-window="password_re"]').waitFor({ state: "detached" });
    await page.context().close();
  });
});

describe.skipIf(!haveBrowser)("older cloud-account screens", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The phone verification window, a code asked for `phone`. */
  async function askCode(page: Page, phone: string): Promise<Frame> {
    const verify = await openWindowAt(page, "resigner_win", "html/resigner_win");
    await verify.locator('[name="phone"]').fill(phone);
    // The button is found by its full label, brackets included. The outcome is not awaited here
    // because it differs between callers: a registered number brings a toast, a new one a code.
    await verify.getByRole("button", { name: "获取验证码(暂时没写)" }).click();
    return verify;
  }

  /** Proves a new number on the phone verification window and arrives at the first-time profile. */
  async function proveNumber(page: Page, phone: string): Promise<Frame> {
    const verify = await askCode(page, phone);
    await verify.locator('[id="getVerify"]', { hasText: "S" }).waitFor();
    // The code may be stored later than the label changes, so it is polled until six digits are
    // there and then read again for the field.
    await expect.poll(() => smsCode(page, phone)).toMatch(/^\d{6}$/);
    await verify.locator('[name="code"]').fill(await smsCode(page, phone));
    await verify.getByRole("button", { name: "确认" }).click();
    await expectToast(page, "验证码正确");
    // A right code closes the window by itself. Its removal is awaited before the profile that
    // follows is fetched.
    await page.locator('.window[data-window="resigner_win"]').waitFor({ state: "detached" });
    return pageOf(page, "first_set_win");
  }

  async function fillProfile(profile: Frame, page: Page, password: string): Promise<void> {
    await profile.locator('[name="nickName"]').fill("小红");
    // Opens the picker, which is confirmed with the date it offers; the test below finds
    // 1992年8月10日 in the field. Gender and 完成 are left to the caller.
    await profile.locator('[name="birthday"]').click();
    await page.locator(".dlg-box", { hasText: "选择生日" }).getByRole("button", { name: "确定" }).click();
    await profile.locator('[name="password"]').fill(password);
  }

  it("a registered number is told; a wrong code is told; the right one leads to the first-time profile and a cloud user", async () => {
    const registered = freshPhone("150");
    await seed({ persons: [{ key: "p", account: { phone: registered, password: "pw" } }] });
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    const verify = await askCode(page, registered);
    await expectToast(page, "您的手机已经被注册");
    // After the refusal the button has to be usable again under a new label, and it is this label
    // that the second request taps.
    await verify.locator('[id="getVerify"]:not([disabled])', { hasText: "重新获取" }).waitFor();

    const phone = freshPhone("151");
    await verify.locator('[name="phone"]').fill(phone);
    await verify.getByRole("button", { name: "重新获取" }).click();
    await expect.poll(() => smsCode(page, phone)).toMatch(/^\d{6}$/);
    const code = await smsCode(page, phone);
    // Picks a code that is sure to be wrong: 000000, or 111111 in the one case where the real code
    // is 000000.
    await verify.locator('[name="code"]').fill(code === "000000" ? "111111" : "000000");
    await verify.getByRole("button", { name: "确认" }).click();
    await expectToast(page, "验证码错误，请填写正确的验证码");
    await page.screenshot({ path: "artifacts/older-phone-verification.png" });
    // The same code as sent before, so one wrong entry must not use it up.
    await verify.locator('[name="code"]').fill(code);
    await verify.getByRole("button", { name: "确认" }).click();
    await expectToast(page, "验证码正确");
    const profile = await pageOf(page, "first_set_win");
    expect(await windowOpen(page, "resigner_win")).toBe(false);

    const done = profile.getByRole("button", { name: "完成" });
    // Five characters, one too few: 完成 stays disabled with 12345 and becomes enabled with 123456.
    await fillProfile(profile, page, "12345");
    expect(await profile.locator('[name="birthday"]').inputValue()).toBe("1992年8月10日");
    expect(await done.isDisabled()).toBe(true);
    await profile.locator('[name="password"]').fill("123456");
    expect(await done.isEnabled()).toBe(true);
    // Arrives in the cloud record below as sex `2`.
    await profile.getByRole("button", { name: "女" }).click();
    await page.screenshot({ path: "artifacts/older-first-profile.png" });
    await done.click();
    await expectToast(page, "注册成功");
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __device: { paramsOf(w: string): unknown } }).__device.paramsOf("root"),
        ),
      )
      .toEqual({ name: "pageparamname" });
    // The pages do not show the uid, so it is looked up by phone number and then used to ask for
    // the cloud user.
    const uid = new Database(inject("dbPath"), { readonly: true })
      .prepare("SELECT uid FROM accounts WHERE phone = ?")
      .pluck()
      .get(phone);
    expect(await cloudUser(page, uid)).toMatchObject({
      phone,
      nickname: "小红",
      sex: "2",
      birthday: "1992年8月10日",
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("without a token the new cloud user is deleted, and a create for an unproved number is refused", async () => {
    const { page } = await openPhone(browser, "start=test/probe");
    const phone = freshPhone("152");
    const profile = await proveNumber(page, phone);
    await fillProfile(profile, page, "secret1");
    // Set only now, with the number proved and the form filled in, so the failure falls on the
    // step behind 完成.
    await failNext(page, "token");
    await profile.getByRole("button", { name: "完成" }).click();
    await expectToast(page, "注册失败");
    // No account remains for the number, so what was created before the token failed has been
    // taken back. The profile window stays open.
    expect(accountCount(phone)).toBe(0);
    expect(await windowOpen(page, "first_set_win")).toBe(true);

    const unproved = freshPhone("153");
    // Goes straight to the endpoint without any page, so the 403 is the server's own decision and
    // not a check in a form.
    const refused = await page.request.post(`${base()}/__cloud/user`, {
      data: { username: unproved, password: "secret1" },
    });
    expect(refused.status()).toBe(403);
    expect(accountCount(unproved)).toBe(0);
    await page.context().close();
  });

  it("the profile editor saves the gender in the cloud and the own row, keeps both on a refusal, and 注销 signs out", async () => {
    const phone = freshPhone("158");
    const ids = await seed({
      clans: [{ key: "c", name: `孙氏${phone}` }],
      persons: [
        { key: "me", xing: "孙", name: "丽", sex: "1", clan: "c", account: { phone, password: "pw" } },
      ],
    });
    const me = ids.persons.me;
    // Looking a person up by key may give undefined. The throw narrows the type for the rest of
    // the test and stops it early with a clear reason.
    if (!me) throw new Error("not seeded");
    const record = {
      status: 1,
      clid: 2,
      id: me.ov_id,
      uid: me.uid,
      xing: "孙",
      name: "丽",
      jz_id: ids.clans.c,
      file: "../image/demo1.png",
    };
    const { page, errors } = await phoneSignedInAs(browser, me, record, "os=android&ver=5.1");
    await (await pageOf(page, "root")).locator(".tab-bar").waitFor();
    // A test page in a second window, through which the phone's local tables are filled and read.
    await openWindowAt(page, "contacts", "test/contacts");
    const contacts = await probeOf(page, "contacts");
    // The own row starts as 男, in step with sex `1` in the seed, so a change to 女 can be seen in
    // both places.
    await contacts.evaluate(
      (uid) => window.__seedContacts?.({ users: [{ id: String(uid), gender: "男" }] }),
      me.uid,
    );
    // Reads the row afresh on each call. A failed query and a missing row both give undefined, so
    // neither can pass for a gender.
    const ownGender = () =>
      contacts.evaluate(async (uid) => {
        const answer = await window.__host?.modules.sqlite.query(
          String(uid),
          'SELECT gender FROM "user" WHERE id = ?',
          [String(uid)],
        );
        return answer?.status ? answer.rows[0]?.gender : undefined;
      }, me.uid);

    const editor = await openWindowAt(page, "profile", "html/user_info_frm");
    // A locator looks its element up at each use, so this one shows the current value after later
    // changes too.
    const gender = editor.locator("li", { hasText: "性别" }).locator(".value");
    await editor.locator("li", { hasText: "性别" }).click();
    await page.locator(".dlg-sheet-btn", { hasText: "女" }).click();
    // The new value on screen is the signal. Cloud and own row are then read once without polling,
    // so both have to be saved by the time it shows.
    await gender.filter({ hasText: "女" }).waitFor();
    expect(await cloudUser(page, me.uid)).toMatchObject({ sex: "2" });
    expect(await ownGender()).toBe("女");
    await page.screenshot({ path: "artifacts/older-profile-editor.png" });

    await failNext(page, "save");
    await editor.locator("li", { hasText: "性别" }).click();
    await page.locator(".dlg-sheet-btn", { hasText: "男" }).click();
    await expectToast(page, "网络错误,请稍后再试...");
    // After the refusal the three places still have to agree on the old value: the cloud, the own
    // row and the screen.
    expect(await cloudUser(page, me.uid)).toMatchObject({ sex: "2" });
    expect(await ownGender()).toBe("女");
    expect(await gender.textContent()).toBe("女");
    // The refused save is the stand-in's 500, which the browser reports.
    const unexpected = () => errors.filter((e) => !e.includes("status of 500"));

    // The user centre of the main view hears the sign-out ("注销中"), and the hub signs out.
    await page.evaluate(() => {
      const top = window as unknown as { __progress: string[] };
      top.__progress = [];
      // A progress box can be gone before a poll looks, so an observer notes the titles as the
      // page changes. It has to run before 注销 is tapped. Each change scans all the boxes, so a
      // title can be noted more than once, and the check asks only that it is contained.
      new MutationObserver(() => {
        for (const box of document.querySelectorAll(".dlg-progress .dlg-title"))
          top.__progress.push(box.textContent ?? "");
      }).observe(document.body, { childList: true, subtree: true });
    });
    await editor.getByRole("button", { name: "注销" }).click();
    await page.locator('.window[data-window="profile"]').waitFor({ state: "detached" });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress))
      .toContain("注销中");
    // Polled, because the token may be removed later than the editor window.
    await expect.poll(() => stored(page, "token")).toBeUndefined();
    expect(unexpected()).toEqual([]);
    await page.context().close();
  });
});
