/*
 * Checks two ways in which a session ends: the user signs out in the app, or a password reset
 * elsewhere ends it on the server while the phone still shows the signed-in screens. Both tests
 * sign in through the page itself, so the browser holds a working `sid` cookie and stored records
 * that must disappear. Requests made with plain `fetch` act as a separate client, because they
 * share no cookies with the browser. In both cases the phone has to finish on the sign-in page
 * with local storage empty.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectToast, freshPhone, seed, signIn } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";

const baseURL = () => inject("baseURL");

/** A member with a clan, who signs in on the sign-in page; the main view then stands as `index`. */
async function signedInThroughThePage(browser: Browser) {
  const phone = freshPhone("135");
  // The clan is needed to reach the main view: an account without one is led to the clan form
  // after signing in.
  await seed({
    clans: [{ key: "c", name: `周氏${phone}` }],
    persons: [{ key: "me", xing: "周", name: "一", clan: "c", account: { phone, password: "secret-1" } }],
  });
  const device = await openPhone(browser);
  await signIn(device.page, "win_register_new", phone, "secret-1");
  await device.page.locator('.window[data-window="index"] .frame-group[data-group="indexgroup"]').waitFor();
  return { ...device, phone };
}

/** Opens "我" of the main view in `index`. */
async function userCentre(page: Page) {
  await (await pageOf(page, "index")).getByRole("button", { name: "我" }).click();
  const frame = await pageOf(page, "index", "user_frm");
  await frame.getByRole("button", { name: "注销" }).waitFor();
  return frame;
}

/** The status of a request that needs a session, sent with that cookie. */
async function withCookie(cookie: string): Promise<number> {
  // Node's `fetch` keeps no cookies, so the session is judged by the given header alone, even
  // after the browser has dropped its own copy.
  const response = await fetch(`${baseURL()}/interface/huoquphone.php`, {
    method: "POST",
    headers: { cookie },
    body: new URLSearchParams({ id: "1" }),
  });
  return response.status;
}

/** Resets the account's password as a second phone would: captcha, SMS code, new password. */
async function resetElsewhere(phone: string, password: string): Promise<void> {
  // The picture itself is not used; the request makes the server create a captcha for page
  // `forget` and hand out the cookie it belongs to.
  const picture = await fetch(`${baseURL()}/interface/randcode.php?act=init&page=forget`);
  // Keeps only the pair before the first semicolon: `a=b; Path=/` becomes `a=b`. A missing header
  // yields an empty string, not an exception.
  const client = (picture.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
  const captcha = await (
    await fetch(`${baseURL()}/__test/captcha?page=forget`, { headers: { cookie: client } })
  ).json();
  const sent = await fetch(`${baseURL()}/interface/regist.php?act=dxyz`, {
    method: "POST",
    headers: { cookie: client },
    body: new URLSearchParams({ m: phone, code: captcha.text, page: "forget" }),
  });
  expect(await sent.json()).toEqual({ status: 1 });
  // The SMS code is looked up by phone number, and the reset after it sends no cookie either: from
  // here on, number and code are enough.
  const { code } = await (await fetch(`${baseURL()}/__test/sms?phone=${phone}`)).json();
  const reset = await fetch(`${baseURL()}/interface/registerss.php`, {
    method: "POST",
    body: new URLSearchParams({ username: phone, password1: password, yzm: code }),
  });
  expect(await reset.json()).toEqual({ status: 1 });
}

describe.skipIf(!haveBrowser)("the end of a session", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"我" → "注销": the sign-in page shows empty fields, and the old cookie gets 401', async () => {
    const { page, errors } = await signedInThroughThePage(browser);
    // Taken before signing out, because the browser no longer has the cookie afterwards.
    const session = (await page.context().cookies()).find((cookie) => cookie.name === "sid");
    const cookie = `sid=${session?.value}`;
    // Shows that the cookie is accepted beforehand. Without this check, a malformed cookie would
    // also produce the 401 expected at the end.
    expect(await withCookie(cookie)).not.toBe(401);
    await (await userCentre(page)).getByRole("button", { name: "注销" }).click();
    await page.locator('.window[data-window="index"]').waitFor({ state: "detached" });
    const form = await pageOf(page, "win_register_new");
    expect(await page.locator(".window[data-top=true]").getAttribute("data-window")).toBe("win_register_new");
    // Polled because the window can be found before its fields have settled.
    await expect
      .poll(async () => [
        await form.locator('[name="login_username"]').inputValue(),
        await form.locator('[name="login_password"]').inputValue(),
      ])
      .toEqual(["", ""]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await withCookie(cookie)).toBe(401);
    expect((await page.context().cookies()).find((c) => c.name === "sid")).toBeUndefined();
    await page.screenshot({ path: "artifacts/session-end-signed-out.png" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("with the session ended on the server, the next request leads to the sign-in page and says why", async () => {
    const { page, phone, errors } = await signedInThroughThePage(browser);
    // Opened before the reset, so that the tap below comes from a screen drawn while the session
    // was still valid.
    const centre = await userCentre(page);
    await resetElsewhere(phone, "secret-2");
    // This tap is the phone's first step after the reset, and the window it asks for must not
    // remain open in the end.
    await centre.getByRole("button", { name: "修改密码" }).click();
    await expectToast(page, "登录已过期，请重新登录");
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    await expect
      .poll(() => page.locator(".window[data-top=true]").getAttribute("data-window"))
      .toBe("win_register_new");
    await (await pageOf(page, "win_register_new")).locator('[name="login_username"]').waitFor();
    await page.screenshot({ path: "artifacts/session-end-expired.png" });
    expect(await page.locator('.window[data-window="index"]').count()).toBe(0);
    expect(await page.locator('.window[data-window="gaimi"]').count()).toBe(0);
    const form = await pageOf(page, "win_register_new");
    expect(await form.locator('[name="login_password"]').inputValue()).toBe("");
    // The new password leads back to the main view, so the expired session leaves nothing behind
    // that blocks a fresh sign-in.
    await signIn(page, "win_register_new", phone, "secret-2");
    await page.locator('.window[data-window="index"] .frame-group[data-group="indexgroup"]').waitFor();
    // The refused request is logged by the browser as an error with status 401; only other errors
    // count.
    expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
    await page.context().close();
  });
});
