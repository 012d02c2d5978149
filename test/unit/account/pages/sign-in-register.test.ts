/*
 * Covers the page that holds both the sign-in and the registration form, with its SMS code and
 * captcha. Cases script the server's reply by path, fill fields by name, tap by the text shown,
 * then read the requests, dialogs, stored records and opened windows. A path without a scripted
 * reply plays the part of a server that gives none. The SMS countdown runs on the device's clock,
 * which the cases move by hand, so a minute passes without waiting.
 */
import { describe, expect, it } from "vitest";
import win_register_new from "../../../../src/account/pages/sign-in-register.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

/**
 * The reply that leads to the start page: status 1, clid 2 and a filled jz_id. Cases spread it and
 * change one or two fields to reach the other branches, so altering a value here shifts many of
 * them.
 */
const signedIn = {
  status: 1,
  clid: 2,
  id: 860000001001,
  uid: 300001,
  imtoken: "tok",
  xing: "李",
  name: "明",
  nickname: "小明",
  jz_id: 50001,
  file: "a.jpg",
  roleflag: 0,
};

/**
 * The default value is made anew on every call, so stored records and requests do not carry over
 * between cases.
 */
async function open(device = new MemoryDevice()) {
  const page = await device.mount(win_register_new, {
    address: "html/win_register_new",
    windowName: "win_register_new",
  });
  return { device, page };
}

/**
 * Runs a complete sign-in. An undefined reply stands for no answer, and a field left out is not
 * touched at all. The push binding is answered in advance, because the page waits for it before it
 * opens the start page; the case about that wait does without this helper.
 */
async function signIn(reply: unknown, fields: { user?: string; password?: string } = {}) {
  const { device, page } = await open();
  device.reply("/interface/ov_login.php", reply);
  device.moduleAnswers.set("push.bindUser", true);
  if (fields.user !== undefined) await page.fill('[name="login_username"]', fields.user);
  if (fields.password !== undefined) await page.fill('[name="login_password"]', fields.password);
  await page.tap("登录");
  await device.settle();
  return { device, page };
}

/**
 * Gives the texts of the message boxes in order. Toasts are another kind of dialog and do not
 * appear here, so an empty list does not mean that no toast came.
 */
const messages = (device: MemoryDevice) => device.dialogsOf("message").map((d) => d.options.msg);

describe("sign-in", () => {
  it("sends the typed fields with a progress box, also when they are empty", async () => {
    const { device } = await signIn(undefined);
    // There is no local check on sign-in: two empty fields still reach the server.
    const [request] = device.requestsTo("/interface/ov_login.php");
    expect(request).toMatchObject({ method: "post", timeout: 30, values: { username: "", password: "" } });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({ title: "登录中", text: " 请稍后..." });
    // The progress box is closed even though no reply came.
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  it("clid 2: stores both records with the picture address, binds push, then opens the start page as index", async () => {
    const { device } = await signIn(signedIn, { user: "13800138000", password: "pw" });
    // Just the file differs from the reply: the bare name a.jpg becomes a full address under the
    // upload folder. The other fields are stored as they came.
    const stored = { ...signedIn, file: "https://app.test/upload_server/upload/a.jpg" };
    expect(device.store().get("token")).toEqual(stored);
    expect(device.store().get("token1")).toEqual(stored);
    // The binding takes the nickname, not xing and name, and turns the numeric id into text.
    expect(device.modulesCalled("push.bindUser")[0]?.options).toEqual({
      userName: "小明",
      userId: "860000001001",
    });
    expect(device.opened("index")).toEqual({ name: "index", url: "index", reload: true });
  });

  // The last column is what the two fields hold afterwards. Both ways of leading on, to the start
  // page and to the clan form, empty them; after a failure they stay, so the user can correct the
  // entry.
  it.each([
    ["a sign-in that leads on empties", signedIn, ["", ""]],
    ["a first-run sign-in empties", { ...signedIn, clid: 1, jz_id: "" }, ["", ""]],
    ["a failed sign-in keeps", { status: 0 }, ["13800138000", "pw"]],
  ])(
    "%s the sign-in fields, so that the page shown again later holds no password",
    async (_, reply, left) => {
      const { page } = await signIn(reply, { user: "13800138000", password: "pw" });
      const value = (name: string) => page.root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value;
      expect([value("login_username"), value("login_password")]).toEqual(left);
    },
  );

  // An empty file must not be joined to the upload address, which would then name a folder and no
  // picture. Both records get the placeholder.
  it("clid 2 with an empty file stores the placeholder avatar", async () => {
    const { device } = await signIn({ ...signedIn, file: "" });
    expect(device.store().get("token")).toMatchObject({ file: "../image/demo1.png" });
    expect(device.store().get("token1")).toMatchObject({ file: "../image/demo1.png" });
  });

  // The text "null" counts as no jz_id, like a real null, an empty text and a missing value.
  // Status and clid come as text here, so the page has to accept "1" and "2" as well as the
  // numbers.
  it.each([["null"], [null], [""], [undefined]])("clid 2 with jz_id %j opens the clan form", async (jzId) => {
    const { device } = await signIn({ ...signedIn, status: "1", clid: "2", jz_id: jzId });
    expect(device.opened("family_entring_jiazu_win")).toEqual({
      name: "family_entring_jiazu_win",
      url: "html/family_entring_jiazu_win",
      reload: true,
      pageParam: { qid: signedIn.id, jz_id: 9527 },
    });
    expect(device.opened("index")).toBeUndefined();
  });

  it("waits for the push answer, and a failed binding leads on as a successful one", async () => {
    const { device, page } = await open();
    // No answer is scripted for push.bindUser, so the call stays open until the case answers it
    // below.
    device.reply("/interface/ov_login.php", signedIn);
    await page.tap("登录");
    // The record is stored before the binding is answered; just the opening of the start page
    // waits.
    expect(device.store().get("token")).toBeDefined();
    expect(device.opened("index")).toBeUndefined();
    device.modulesCalled("push.bindUser")[0]?.answer(false);
    await device.settle();
    expect(device.opened("index")).toBeDefined();
  });

  // Unlike clid 2, the picture name stays a.jpg and is not turned into an address.
  it("clid 1 stores the reply unchanged, binds nothing and opens the clan form", async () => {
    const reply = { ...signedIn, clid: 1, jz_id: "" };
    const { device } = await signIn(reply);
    expect(device.store().get("token")).toEqual(reply);
    expect(device.store().get("token1")).toEqual(reply);
    expect(device.modulesCalled("push.bindUser")).toHaveLength(0);
    expect(device.opened("family_entring_jiazu_win")?.pageParam).toEqual({ qid: signedIn.id, jz_id: 9527 });
  });

  // The third column names the kind of dialog: a reported account gets a message box, the other
  // failures a toast. A missing reply and a text that is no record end like a wrong password.
  it.each([
    ["status 1 with another clid", { ...signedIn, clid: 3 }, "toast", "程序错误，联系开发人员处理！"],
    ["status 2", { status: 2 }, "message", "您的账号已被举报并处理，已不能登录！"],
    ['status "2"', { status: "2" }, "message", "您的账号已被举报并处理，已不能登录！"],
    ["status 0", { status: 0 }, "toast", "账号/密码错误..."],
    ["no reply", undefined, "toast", "账号/密码错误..."],
    ["a reply that is no record", "<html>", "toast", "账号/密码错误..."],
  ] as const)("%s: %s %s, nothing stored", async (_, reply, kind, msg) => {
    const { device } = await signIn(reply);
    // The list must hold exactly one text, so a second dialog of the same kind would fail.
    expect(device.dialogsOf(kind).map((d) => d.options.msg)).toEqual([msg]);
    if (kind === "toast")
      expect(device.dialogsOf("toast")[0]?.options).toMatchObject({ duration: 2000, location: "bottom" });
    expect(device.values.size).toBe(0);
    expect(device.calls.filter((call) => call.kind === "openWindow")).toHaveLength(0);
  });
});

/**
 * Fills the named inputs and taps 注册. Without a reply none is scripted, which serves both the
 * missing answer and the cases that must not send anything.
 */
async function registerWith(fields: Record<string, string>, reply?: unknown) {
  const { device, page } = await open();
  if (reply !== undefined) device.reply("/interface/register.php", reply);
  for (const [name, value] of Object.entries(fields)) await page.fill(`[name="${name}"]`, value);
  await page.tap("注册");
  return { device, page };
}

describe("registration", () => {
  // The SMS code is typed into dxyzm but goes to the server as yzm.
  const valid = { username: "17712345678", password: "secret", dxyzm: "123456" };

  it("switches forms in place and keeps what was typed", async () => {
    const { page } = await open();
    // The two elements are looked up once and used throughout. That works because switching merely
    // flips hidden and does not build the forms again, which is also why the typed text survives.
    const signInForm = page.root.querySelector<HTMLElement>('[id="sign-in"]');
    const registerForm = page.root.querySelector<HTMLElement>('[id="register"]');
    expect([signInForm?.hidden, registerForm?.hidden]).toEqual([false, true]);
    await page.fill('[name="login_username"]', "13800138000");
    page.root.querySelector<HTMLElement>(".acct-top-right")?.click();
    expect([signInForm?.hidden, registerForm?.hidden]).toEqual([true, false]);
    page.root.querySelector<HTMLElement>(".acct-logo")?.click();
    expect(signInForm?.hidden).toBe(false);
    expect(page.root.querySelector<HTMLInputElement>('[name="login_username"]')?.value).toBe("13800138000");
  });

  it("sends username, password and the SMS code; success opens the page again as login", async () => {
    const { device } = await registerWith(valid, { status: 1 });
    expect(device.requestsTo("/interface/register.php")[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { username: "17712345678", password: "secret", yzm: "123456" },
    });
    expect(messages(device)).toEqual(["注册成功，请登录！"]);
    // The same page address is opened under the window name "login", so this is a new window and
    // not a switch of forms.
    expect(device.opened("login")).toEqual({ name: "login", url: "html/win_register_new" });
  });

  // Status "3" as text works like a number. A record without a status ends in the same general
  // error as status 0.
  it.each([
    [{ status: 2 }, "该用户已存在！"],
    [{ status: "3" }, "短信验证码不正确！"],
    [{ status: 4 }, "短信验证码已过期！"],
    [{ status: 0 }, "注册时发生错误，请重试或与技术支持联系！"],
    [{}, "注册时发生错误，请重试或与技术支持联系！"],
  ])("reply %j shows %s and stays", async (reply, msg) => {
    const { device } = await registerWith(valid, reply);
    expect(messages(device)).toEqual([msg]);
    expect(device.opened("login")).toBeUndefined();
  });

  it("a missing reply shows nothing", async () => {
    const { device } = await registerWith(valid);
    expect(messages(device)).toEqual([]);
  });

  // The empty check comes first and does not trim: three spaces count as filled and fail at the
  // rule for the name instead.
  it.each([
    [{ username: "", password: "x" }, "用户名、密码不能为空"],
    [{ username: "   ", password: "x" }, "用户名必须为邮箱或手机号码"],
    [{ username: "abc", password: "x" }, "用户名必须为邮箱或手机号码"],
  ])("local rule failure %j shows %s and sends nothing", async (fields, msg) => {
    const { device } = await registerWith(fields);
    expect(messages(device)).toEqual([msg]);
    expect(device.requestsTo("/interface/register.php")).toHaveLength(0);
    // The progress box is closed even when a local rule stops the registration.
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  it("an e-mail user name passes the local rules; unticking the terms does not stop it", async () => {
    const { device, page } = await open();
    // The answer matters little here; the count of one request proves that the local rules let the
    // entry through.
    device.reply("/interface/register.php", { status: 3 });
    page.root.querySelector<HTMLInputElement>('[id="register"] input[type="checkbox"]')?.click();
    await page.fill('[name="username"]', "abc@example.com");
    await page.fill('[name="password"]', "pw");
    await page.tap("注册");
    expect(device.requestsTo("/interface/register.php")).toHaveLength(1);
  });

  it("ignores further taps while the registration is out", async () => {
    const { device, page } = await open();
    // Holding the reply keeps the first registration open while the second tap arrives.
    const held = device.hold("/interface/register.php");
    for (const [name, value] of Object.entries(valid)) await page.fill(`[name="${name}"]`, value);
    await page.tap("注册");
    await page.tap("注册");
    expect(device.requestsTo("/interface/register.php")).toHaveLength(1);
    // Status 2 means the user exists, so the page stays and the button can be used again. The
    // third tap therefore makes request number two.
    held.release({ status: 2 });
    await device.settle();
    await page.tap("注册");
    expect(device.requestsTo("/interface/register.php")).toHaveLength(2);
  });

  it('"找回密码" opens the recovery window and the terms link opens the terms', async () => {
    const { device, page } = await open();
    await page.tap("找回密码");
    await page.tap("我已阅读并同意以上条款");
    expect(device.opened("forget")).toEqual({ name: "forget", url: "html/forget" });
    expect(device.opened("tiaokuan")).toEqual({ name: "tiaokuan", url: "html/tiaokuan" });
  });
});

describe("SMS code and captcha", () => {
  // Looked up by id because the button's text changes from 发送验证码 to the countdown and then to
  // 获取短信验证码.
  const smsButton = (page: { root: HTMLElement }) =>
    page.root.querySelector<HTMLButtonElement>('[id="dxyz"]');

  const picture = (page: { root: HTMLElement }) =>
    page.root.querySelector<HTMLImageElement>('[id="tx"]')?.getAttribute("src");

  // The first address has no number. Each click puts one in, and two clicks in direct succession
  // must still differ, as an unchanged address would not make the browser fetch a new picture.
  it("loads the page's own captcha when built and a refresh fetches a new address each time", async () => {
    const { page } = await open();
    expect(picture(page)).toBe("https://app.test/interface/randcode.php?act=init&page=register");
    page.root.querySelector<HTMLElement>('[id="tx"]')?.click();
    const first = picture(page);
    page.root.querySelector<HTMLElement>('[id="tx"]')?.click();
    const second = picture(page);
    expect(first).toMatch(
      /^https:\/\/app\.test\/interface\/randcode\.php\?act=init&number=\d+&page=register$/,
    );
    expect(second).not.toBe(first);
  });

  it("shows a new captcha after each SMS request, the used text cleared, as the server uses it up", async () => {
    const { device, page } = await open();
    device.reply("/interface/regist.php", { status: -1 });
    await page.fill('[name="username"]', "13800138000");
    await page.fill('[name="txyzm"]', "WXYZ");
    // Taken before the request, so the later comparison shows that the picture changed because of
    // it.
    const before = picture(page);
    await page.tap("发送验证码");
    expect(device.requestsTo("/interface/regist.php")[0]?.values).toMatchObject({
      code: "WXYZ",
      page: "register",
    });
    expect(picture(page)).not.toBe(before);
    expect(page.root.querySelector<HTMLInputElement>('[name="txyzm"]')?.value).toBe("");
  });

  // The e-mail address would do as a user name for registration, but a code can be sent to a phone
  // only. 12812345678 has the right length and fails at its second digit.
  it.each([["abc@example.com"], ["12812345678"], [""]])(
    "%j: asks for a correct phone number, no countdown, no request",
    async (phone) => {
      const { device, page } = await open();
      await page.fill('[name="username"]', phone);
      await page.tap("发送验证码");
      expect(messages(device)).toEqual(["请输入正确的手机号码！"]);
      expect(device.requestsTo("/interface/regist.php")).toHaveLength(0);
      expect(smsButton(page)?.disabled).toBe(false);
    },
  );

  it("a valid phone with an empty captcha sends m and code and starts the countdown", async () => {
    const { device, page } = await open();
    device.reply("/interface/regist.php", { status: 1 });
    await page.fill('[name="username"]', "19912345678");
    await page.tap("发送验证码");
    const [request] = device.requestsTo("/interface/regist.php");
    // The action travels in the address, while phone, captcha text and page name are in the body.
    // An empty captcha is sent as it is and left for the server to judge.
    expect(request?.url).toBe("https://app.test/interface/regist.php?act=dxyz");
    expect(request).toMatchObject({
      method: "post",
      timeout: 30,
      values: { m: "19912345678", code: "", page: "register" },
    });
    expect(messages(device)).toEqual(["短信已发送，请输入接收到的短信验证码！"]);
    expect(smsButton(page)?.textContent?.trim()).toBe("60秒之后重新获取");
  });

  // Trace: the tap shows 60, one second later 59, after 58 seconds 2. The next tick does not show
  // 1 but resets the button, so the wait is 59 seconds and not 60.
  it("a wrong captcha is told while the countdown runs on; after 59 s the button is enabled again", async () => {
    const { device, page } = await open();
    device.reply("/interface/regist.php", { status: -1 });
    await page.fill('[name="username"]', "13800138000");
    await page.fill('[name="txyzm"]', "WXYZ");
    await page.tap("发送验证码");
    expect(messages(device)).toEqual(["图形验证码不符，请重新输入！"]);
    expect(smsButton(page)?.disabled).toBe(true);
    device.clock.advance(1000);
    expect(smsButton(page)?.textContent?.trim()).toBe("59秒之后重新获取");
    device.clock.advance(57_000);
    expect(smsButton(page)?.textContent?.trim()).toBe("2秒之后重新获取");
    expect(smsButton(page)?.disabled).toBe(true);
    // A click on a disabled button does nothing, so the request count stays at one.
    smsButton(page)?.click();
    await device.settle();
    expect(device.requestsTo("/interface/regist.php")).toHaveLength(1);
    device.clock.advance(1000);
    expect(smsButton(page)?.textContent?.trim()).toBe("获取短信验证码");
    expect(smsButton(page)?.disabled).toBe(false);
    // The timer is gone after the reset; one left running would go on counting beneath the next
    // countdown.
    expect(device.clock.pending()).toBe(0);
    // the counter starts again from 60
    await page.tap("获取短信验证码");
    expect(smsButton(page)?.textContent?.trim()).toBe("60秒之后重新获取");
  });

  // Status 0 gets the general error, while a missing reply stays silent, as in registration.
  it.each([
    [{ status: 0 }, ["发送短信验证码时发生错误，请重试或与技术支持联系！"]],
    [undefined, []],
  ])("reply %j shows %j", async (reply, shown) => {
    const { device, page } = await open();
    if (reply) device.reply("/interface/regist.php", reply);
    await page.fill('[name="username"]', "13800138000");
    await page.tap("发送验证码");
    expect(messages(device)).toEqual(shown);
  });

  it("set_tx changes nothing on a page without avatar fields", async () => {
    const { page } = await open();
    const before = page.root.innerHTML;
    // The page registers this routine under its name. The optional call would pass quietly if the
    // routine were missing, so the last check makes sure that it exists.
    page.routines.get("set_tx")?.("a.jpg", 7);
    expect(page.root.innerHTML).toBe(before);
    expect(page.routines.has("set_tx")).toBe(true);
  });
});
