/*
 * Exercises the older registration page: its local rules, the request it sends, the messages for
 * the server's status values, and the separate request for an SMS code. Most tests go through a
 * helper that scripts a reply, fills the fields by name and taps 注册. Those that need the page
 * before submission mount it themselves and advance the device clock where a countdown matters.
 */
import { describe, expect, it } from "vitest";
import win_register from "../../../../src/account/pages/older-registration.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

async function openRegistration() {
  const device = new MemoryDevice();
  const page = await device.mount(win_register, { address: "html/win_register", windowName: "win_register" });
  return { device, page };
}

/**
 * The reply has to be registered before the tap that sends the request. Leaving the answer
 * undefined registers nothing, which is how both the local rule tests and the no-reply case use
 * it.
 */
async function registerWith(fields: Record<string, string>, answer?: unknown) {
  const opened = await openRegistration();
  if (answer !== undefined) opened.device.reply("/interface/register.php", answer);
  for (const [name, text] of Object.entries(fields)) await opened.page.fill(`[name="${name}"]`, text);
  await opened.page.tap("注册");
  return opened;
}

const messages = (device: MemoryDevice) => device.dialogsOf("message").map((d) => d.options.msg);

describe("older registration", () => {
  // A set of fields that passes the local rules; each failing row overrides a single one. The SMS
  // code is typed into dxyzm but sent as yzm, and password2 is compared locally and not sent.
  const valid = { username: "17712345678", password: "secret", password2: "secret", dxyzm: "123456" };

  it.each([
    ["different passwords", { ...valid, password2: "other" }, "两次输入的密码必须相同"],
    ["an empty first password", { ...valid, password: "" }, "用户名、密码不能为空"],
    ["a user name of letters", { ...valid, username: "abc" }, "用户名必须为邮箱或手机号码"],
  ])("%s: %s, nothing sent", async (_, fields, msg) => {
    // In the empty-password row the two passwords also differ, "" against "secret", yet the
    // message is about emptiness, so that rule is tested before the one for equality.
    const { device } = await registerWith(fields);
    expect(messages(device)).toEqual([msg]);
    expect(device.requestsTo("/interface/register.php")).toHaveLength(0);
  });

  it("sends the avatar fields as they stand, filled by set_tx, and opens the older sign-in on success", async () => {
    const { device, page } = await openRegistration();
    device.reply("/interface/register.php", { status: 1 });
    // The avatar values enter through a routine the page registers under this name, not through a
    // form field. The number 7 leaves as the text "7" in the request.
    page.routines.get("set_tx")?.("a.jpg", 7);
    for (const [name, text] of Object.entries(valid)) await page.fill(`[name="${name}"]`, text);
    await page.tap("注册");
    expect(device.requestsTo("/interface/register.php")[0]?.values).toEqual({
      username: "17712345678",
      password: "secret",
      yzm: "123456",
      tx_file: "a.jpg",
      tx_id: "7",
    });
    expect(messages(device)).toEqual(["注册成功，请登录！"]);
    expect(device.opened("login")).toEqual({ name: "login", url: "html/login_win" });
  });

  // Status 2 and 4 have their own texts and 9 falls to the general error. Without a reply the page
  // shows no message at all, and in none of these rows is the sign-in opened.
  it.each([
    [{ status: 2 }, ["该用户已存在！"]],
    [{ status: 4 }, ["短信验证码已过期！"]],
    [{ status: 9 }, ["注册时发生错误，请重试或与技术支持联系！"]],
    [undefined, []],
  ])("reply %j: %j, the page stays", async (answer, shown) => {
    const { device } = await registerWith(valid, answer);
    await device.settle();
    expect(messages(device)).toEqual(shown);
    expect(device.opened("login")).toBeUndefined();
  });

  it("asks for the SMS code with its own captcha and counts 10 seconds down", async () => {
    const { device, page } = await openRegistration();
    const picture = () => page.root.querySelector<HTMLImageElement>('[id="tx"]')?.getAttribute("src") ?? "";
    expect(picture()).toContain("page=win_register");
    const first = picture();
    await page.tap("点击刷新");
    // A refresh must yield a different address, since the same one would not make the image load a
    // new picture.
    expect(picture()).not.toBe(first);
    device.reply("/interface/regist.php", { status: 1 });
    await page.fill('[name="username"]', "17712345678");
    await page.fill('[name="txyzm"]', "AB12");
    await page.tap("点击获取短信验证码");
    expect(device.requestsTo("/interface/regist.php")[0]?.values).toEqual({
      m: "17712345678",
      code: "AB12",
      page: "win_register",
    });
    expect(messages(device)).toEqual(["短信已发送，请输入接收到的短信验证码！"]);
    const button = () => page.root.querySelector<HTMLButtonElement>('[id="dxyz"]');
    expect([button()?.textContent?.trim(), button()?.disabled]).toEqual(["10秒之后重新获取", true]);
    device.clock.advance(8000);
    await device.settle();
    // The label starts at 10, so 8 seconds later it reads 2. One more second makes the button
    // ready: the countdown ends after 9 seconds, with the ready label appearing where 1 would be.
    expect(button()?.textContent?.trim()).toBe("2秒之后重新获取");
    device.clock.advance(1000);
    await device.settle();
    expect([button()?.textContent?.trim(), button()?.disabled]).toEqual(["获取短信验证码", false]);
  });

  it("返回 opens the older sign-in as login", async () => {
    const { device, page } = await openRegistration();
    await page.tap("返回");
    expect(device.opened("login")).toEqual({ name: "login", url: "html/login_win" });
  });
});
