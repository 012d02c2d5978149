/*
 * Covers the password recovery and password change pages, and the opener that leads to the latter.
 * The behaviour they share runs once per page through a parameter table: sending, reply messages,
 * local rules and the SMS code. Separate groups hold what differs, chiefly that the change page
 * first compares the typed phone with the one it was opened with. The opener's tests follow that
 * phone from the server's reply into the page parameter.
 */
import { describe, expect, it } from "vitest";
import { openPasswordChange } from "../../../../src/account/open.js";
import gaimi from "../../../../src/account/pages/password-change.js";
import forget from "../../../../src/account/pages/password-recovery.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

const messages = (device: MemoryDevice) => device.dialogsOf("message").map((d) => d.options.msg);

/**
 * Only a fill method is required of the page, so the helper doesn't depend on the full type of a
 * mounted page. Fields are filled one after another in the order of the object's entries.
 */
async function fillAll(
  page: { fill(selector: string, value: string): Promise<void> },
  fields: Record<string, string>,
) {
  for (const [name, value] of Object.entries(fields)) await page.fill(`[name="${name}"]`, value);
}

/**
 * Passes the local rules of both pages. The username must equal the phone given to the change page
 * in the table below, otherwise that page would stop before reaching the shared rules.
 */
const valid = { username: "13800000011", password1: "new", password2: "new", dxyzm: "123456" };

// The change page receives the phone as a number while the form yields text, so its comparison has
// to accept the two as equal. Recovery gets no parameters.
describe.each([
  ["recovery", forget, "html/forget", "forget", {}],
  ["change", gaimi, "html/gaimi", "gaimi", { username: 13800000011 }],
] as const)("password %s page", (_, screen, address, windowName, params) => {
  const open = async () => {
    const device = new MemoryDevice();
    const page = await device.mount(screen, { address, windowName, params });
    return { device, page };
  };

  it("sends the phone, the new password and the SMS code, and hides the progress box at once", async () => {
    const { device, page } = await open();
    // Holding the reply keeps the request open, which lets the test look at the page in between:
    // the progress box is already hidden although no answer has arrived.
    const held = device.hold("/interface/registerss.php");
    await fillAll(page, valid);
    await page.tap("提交");
    expect(device.requestsTo("/interface/registerss.php")[0]).toMatchObject({
      url: "https://app.test/interface/registerss.php",
      method: "post",
      timeout: 30,
      values: { username: "13800000011", password1: "new", yzm: "123456" },
    });
    expect(device.dialogs.map((d) => d.kind)).toEqual(["progress", "hideProgress"]);
    // A second tap while the first request is pending must not send another one.
    await page.tap("提交");
    expect(device.requestsTo("/interface/registerss.php")).toHaveLength(1);
    held.release({ status: 1 });
    await device.settle();
    expect(messages(device)).toEqual(["修改成功，请登录！"]);
    expect(device.opened("win_register_new")).toEqual({
      name: "win_register_new",
      url: "html/win_register_new",
    });
    expect(device.calls.filter((call) => call.kind === "closeWindow")).toHaveLength(0);
  });

  // One status comes as the text "3" and the others as numbers, and each must find its message.
  // The last row scripts no reply, which leaves the user without any message.
  it.each([
    [{ status: "3" }, ["短信验证码不正确！"]],
    [{ status: 4 }, ["短信验证码已过期！"]],
    [{ status: 0 }, ["修改时发生错误，请重试或与技术支持联系！"]],
    [undefined, []],
  ])("reply %j shows %j and opens nothing", async (reply, shown) => {
    const { device, page } = await open();
    if (reply) device.reply("/interface/registerss.php", reply);
    await fillAll(page, valid);
    await page.tap("提交");
    expect(messages(device)).toEqual(shown);
    expect(device.opened("win_register_new")).toBeUndefined();
  });

  // In the second row both passwords are empty and therefore equal, so the equality rule lets them
  // through and the emptiness rule is the one that answers.
  it.each([
    [{ ...valid, password2: "other" }, "两次输入的密码必须相同"],
    [{ ...valid, password1: "", password2: "" }, "用户名、密码不能为空"],
  ])("local rule failure %j: %s, nothing sent", async (fields, msg) => {
    const { device, page } = await open();
    await fillAll(page, fields);
    await page.tap("提交");
    expect(messages(device)).toEqual([msg]);
    expect(device.requestsTo("/interface/registerss.php")).toHaveLength(0);
  });

  it("the SMS button asks for a code with the page's own captcha and a 60-second countdown", async () => {
    const { device, page } = await open();
    device.reply("/interface/regist.php", { status: 1 });
    const picture = () => page.root.querySelector('[id="tx"]')?.getAttribute("src");
    // The captcha address carries the page's own window name, and the SMS request below repeats
    // it, so the picture and the typed code refer to the same page.
    expect(picture()).toBe(`https://app.test/interface/randcode.php?act=init&page=${windowName}`);
    await page.fill('[name="username"]', "13800000011");
    await page.tap("发送验证码");
    expect(device.requestsTo("/interface/regist.php")[0]?.values).toEqual({
      m: "13800000011",
      code: "",
      page: windowName,
    });
    expect(page.root.querySelector('[id="dxyz"]')?.textContent?.trim()).toBe("60秒之后重新获取");
  });
});

describe("password recovery page", () => {
  it("lets an e-mail address through to the server; 返回 closes its window", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(forget, { address: "html/forget", windowName: "forget" });
    device.reply("/interface/registerss.php", { status: 0 });
    // Recovery has no account phone to compare with, so an address that isn't a phone number still
    // reaches the server.
    await fillAll(page, { ...valid, username: "abc@example.com" });
    await page.tap("提交");
    expect(device.requestsTo("/interface/registerss.php")).toHaveLength(1);
    await page.tap("返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });
});

describe("password change page", () => {
  const open = async (params: Record<string, unknown>) => {
    const device = new MemoryDevice();
    // The system facts are replaced before mounting, so they are already in place when the page
    // lays out its title bar.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await device.mount(gaimi, { address: "html/gaimi", windowName: "gaimi", params });
    return { device, page };
  };

  // Only the username is filled, so both passwords are empty. Getting the phone message and not
  // the one about empty fields shows that the identity check comes first. The row with a trailing
  // blank shows that the input isn't trimmed before comparing.
  it.each([
    ["a different phone", "13800000012"],
    ["an empty field", ""],
    ["the account's phone with a blank after it", "13800000011 "],
  ])("%s: tells the user, closes the page and sends nothing, even with empty passwords", async (_, typed) => {
    const { device, page } = await open({ username: "13800000011" });
    await page.fill('[name="username"]', typed);
    await page.tap("提交");
    expect(messages(device)).toEqual(["用户名不正确，请核实自己的手机号在来进行修改！"]);
    expect(device.calls.filter((call) => call.kind === "closeWindow")).toEqual([
      { kind: "closeWindow", name: "gaimi", page: "html/gaimi" },
    ]);
    expect(device.requestsTo("/interface/registerss.php")).toHaveLength(0);
  });

  it("the account's phone typed exactly goes on to the password rules", async () => {
    const { device, page } = await open({ username: 13800000011 });
    // The passwords are made to differ on purpose: reaching the mismatch message proves that the
    // phone check was passed, without sending a request.
    await fillAll(page, { ...valid, password2: "x" });
    await page.tap("提交");
    expect(messages(device)).toEqual(["两次输入的密码必须相同"]);
    expect(device.calls.filter((call) => call.kind === "closeWindow")).toHaveLength(0);
  });

  it("moves the title bar below the status bar, its back control too; 返回 closes gaimi", async () => {
    const { device, page } = await open({ username: "13800000011" });
    const header = page.root.querySelector("header");
    expect(header?.style.paddingTop).toBe("20px");
    expect(header?.style.height).toBe("65px");
    expect(header?.textContent).toContain("修改密码");
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: "gaimi" });
  });
});

describe('"修改密码" opener', () => {
  // The opener needs a mounted page only for its host, so an empty screen is enough. The account
  // must be in the store and the reply registered before the opener runs.
  const start = async (reply: unknown) => {
    const device = new MemoryDevice();
    device.store().set("token", { id: 860000001001, uid: 300001 });
    device.reply("/interface/huoquphone.php", reply);
    const page = await device.mount(() => {}, {
      address: "html/user_frm",
      windowName: "index",
      frameName: "user_frm",
    });
    await openPasswordChange(page.host);
    return device;
  };

  it("asks for the account's phone by its account id and opens the change page with it", async () => {
    const device = await start({ status: "1", username: "13800000011" });
    // The stored token holds both an id and a uid; the value sent as id is the uid, 300001.
    expect(device.requestsTo("/interface/huoquphone.php")[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { id: 300001 },
    });
    expect(device.opened("gaimi")).toEqual({
      name: "gaimi",
      url: "html/gaimi",
      reload: true,
      pageParam: { username: "13800000011" },
    });
  });

  // A status other than success and a missing reply are both silent: the user sees neither a
  // window nor a dialog.
  it.each([[{ status: 0 }], [undefined]])("reply %j opens nothing and shows nothing", async (reply) => {
    const device = await start(reply);
    expect(device.opened("gaimi")).toBeUndefined();
    expect(device.dialogs).toHaveLength(0);
  });
});
