/*
 * Checks the older sign-in page: what it sends, what it stores from the reply, and how it moves on
 * to index. A helper mounts the page with a marker already in the store, and another scripts the
 * server's answer, fills both fields and taps 登陆. The tests then compare the store, the module
 * calls, the dialogs and the opened windows, which together show that only status 1 among the
 * tried replies signs the user in.
 */
import { describe, expect, it } from "vitest";
import login_win from "../../../../src/account/pages/older-sign-in.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

/**
 * id and uid differ on purpose, so a test can tell which of them is passed on. The numbers stay
 * numbers in the store.
 */
const reply = {
  status: 1,
  clid: 1,
  id: 860000001001,
  uid: 300001,
  imtoken: "tok",
  nickname: "小明",
  jz_id: "",
  file: "a.jpg",
};

async function openLogin() {
  const device = new MemoryDevice();
  const focus = { id: 1, marker: true };
  // The marker is stored before mounting, so a sign-in that wrote to token1 as well as token would
  // be noticed.
  device.store().set("token1", focus);
  const page = await device.mount(login_win, { address: "html/login_win", windowName: "login" });
  return { device, page, focus };
}

async function signIn(answer: unknown) {
  const opened = await openLogin();
  // The answer is registered before the tap. An undefined answer stands for a request that gets no
  // reply.
  opened.device.reply("/interface/ov_login.php", answer);
  await opened.page.fill('[name="login_username"]', "13800138000");
  await opened.page.fill('[name="login_password"]', "pw");
  await opened.page.tap("登陆");
  return opened;
}

const value = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`);

describe("older sign-in", () => {
  it("stores the reply as it came under token only, asks for the push binding and opens index without waiting", async () => {
    const { device, page, focus } = await signIn(reply);
    expect(device.requestsTo("/interface/ov_login.php")[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { username: "13800138000", password: "pw" },
    });
    expect(device.store().get("token")).toEqual(reply);
    expect(device.store().get("token1")).toEqual(focus);
    const binding = device.modulesCalled("push.bindUser");
    // No answer is scripted for the binding, so it is still unsettled when index is opened below;
    // this is what shows that the page doesn't wait for it. The userId is the reply's id turned
    // into text, not its uid.
    expect(binding.map((c) => [c.options, c.settled])).toEqual([
      [{ userName: "小明", userId: "860000001001" }, false],
    ]);
    expect(device.opened("index")).toEqual({ name: "index", url: "index", reload: true });
    expect(device.dialogsOf("progress").map((d) => d.options)).toEqual([
      { title: "登录中", text: " 请稍后..." },
      { title: "登陆成功", text: "获取云端数据..." },
    ]);
    // The ready callback hides one, the road another.
    expect(device.dialogsOf("hideProgress")).toHaveLength(2);
    // Both fields are emptied after a successful sign-in, so the credentials don't remain in the
    // form.
    expect([value(page.root, "login_username")?.value, value(page.root, "login_password")?.value]).toEqual([
      "",
      "",
    ]);
  });

  // Status 2 gets no treatment of its own here: like status 0 and a missing reply it gives the
  // wrong-credentials toast, and no message dialog.
  it.each([
    ["status 0", { status: 0 }],
    ["status 2 (no blocked message here)", { status: 2 }],
    ["no reply", undefined],
  ])("%s: the toast, nothing stored, nothing opened", async (_, answer) => {
    const { device } = await signIn(answer);
    expect(device.dialogsOf("toast").map((d) => d.options)).toEqual([
      { msg: "账号/密码错误...", duration: 2000, location: "bottom" },
    ]);
    expect(device.dialogsOf("message")).toHaveLength(0);
    expect(device.store().get("token")).toBeUndefined();
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(0);
  });

  it("shows the password in clear and masked again, the icon changing with it", async () => {
    const { page } = await openLogin();
    // The button is looked up on each use, because its label has to be read afresh after every
    // toggle.
    const eye = () => page.root.querySelector<HTMLButtonElement>(".older-eye");
    expect([value(page.root, "login_password")?.type, eye()?.getAttribute("aria-label")]).toEqual([
      "password",
      "显示密码",
    ]);
    eye()?.click();
    // The label names what the next tap does, so it reads 隐藏密码 while the password is visible.
    expect([value(page.root, "login_password")?.type, eye()?.getAttribute("aria-label")]).toEqual([
      "text",
      "隐藏密码",
    ]);
    eye()?.click();
    expect(value(page.root, "login_password")?.type).toBe("password");
  });

  it("takes the back key and does nothing; the link opens the older registration without bounce", async () => {
    const { device, page } = await openLogin();
    // The window must stay open after the back key. The check comes before the link is tapped, so
    // it covers the key press alone.
    device.hostEvent("back");
    expect(device.calls.filter((c) => c.kind === "closeWindow")).toHaveLength(0);
    await page.tap("还没有账号？点此注册");
    expect(device.opened("win_register")).toEqual({
      name: "win_register",
      url: "html/win_register",
      bounces: false,
    });
  });
});
