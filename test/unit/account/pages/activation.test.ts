/*
 * Mounts the two activation pages on an in-memory device and checks what they send, show, share
 * and copy. For the form, a reply is set up first, the page is filled and tapped, and the device's
 * record of requests, dialogs and module calls is read afterwards. The link page works the same
 * way with a clipboard double, which can be told to fail. Each test has a device of its own, so
 * counts of calls start from zero.
 */
import { describe, expect, it } from "vitest";
import jihuo from "../../../../src/account/pages/activation.js";
import activationLinkPage from "../../../../src/account/pages/activation-link.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import { clipboardDouble } from "../../../../src/host/modules/clipboard/memory.js";

/**
 * The empty username leaves the phone to be typed by the test, and uid is the account id that the
 * request must carry.
 */
const fromCard = {
  act_link: "https://app.test/mobile.php?actkey=k1",
  actkey: "k1",
  name: "王父",
  uid: "300002",
  username: "",
};

/**
 * The reply has to be in place before the tap that sends the request; the share module gets an
 * empty answer so that a call to it completes.
 */
async function mountPage(reply: unknown, params: Record<string, unknown> = fromCard) {
  const device = new MemoryDevice().reply("/interface/jihuo.php", reply);
  device.moduleAnswers.set("share.share", undefined);
  const page = await device.mount(jihuo, { address: "html/jihuo", params, windowName: "jihuo" });
  return { device, page };
}

/**
 * Gives undefined when the input is missing, so a comparison with "" also proves that the field is
 * there.
 */
const input = (root: HTMLElement, id: string) =>
  root.querySelector<HTMLInputElement>(`input[name="${id}"]`)?.value;

describe("the activation page", () => {
  it("fills name and phone from the invitation and sends key, phone, password and account id", async () => {
    const { device, page } = await mountPage({ status: 1 }, { ...fromCard, username: "17700000001" });
    expect(page.text()).toContain("激活人的基本信息");
    // Its title bar stands below the status bar.
    expect(page.root.querySelector<HTMLElement>("header")?.style.paddingTop).toBe("25px");
    expect([input(page.root, "name"), input(page.root, "username"), input(page.root, "password")]).toEqual([
      "王父",
      "17700000001",
      "",
    ]);
    await page.fill("input[name=password]", "s3cret");
    await page.tap("激活并分享给好友");
    expect(device.requestsTo("/interface/jihuo.php")[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { actkey: "k1", username: "17700000001", password: "s3cret", uid: "300002" },
    });
  });

  it("from the relative detail page sends no account id and the fields as they are", async () => {
    const { device, page } = await mountPage({ status: 0 }, { act_link: "l", actkey: "k2", name: "王父" });
    await page.tap("激活并分享给好友");
    const values = device.requestsTo("/interface/jihuo.php")[0]?.values ?? {};
    // toEqual treats an undefined value like a missing key, so this holds whether uid is left out
    // or sent as undefined. Empty phone and password are sent too, without a check on the page.
    expect(values).toEqual({ actkey: "k2", username: "", password: "", uid: undefined });
  });

  it("shares an invitation with the phone as typed, after the success alert is closed, and never the password", async () => {
    const { device, page } = await mountPage({ status: 1 });
    // Keeps the alert open until the test answers it, which makes it possible to see that nothing
    // is shared before then.
    device.autoCloseAlerts = false;
    await page.fill("input[name=username]", " 17700000001");
    await page.fill("input[name=password]", "s3cret-pw");
    await page.tap("激活并分享给好友");
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual(["该用户分配账户成功，请分享邀请！"]);
    expect(device.modulesCalled("share.share")).toHaveLength(0);
    device.dialogsOf("alert")[0]?.answer();
    // Lets the work that waits on the closed alert run before the share call is read.
    await device.settle();
    const shared = device.modulesCalled("share.share")[0]?.options as { text: string };
    // Both addresses come from act_link: its origin, and its address cut before the query, so the
    // key k1 is not in the text. The blank typed before the phone is kept.
    expect(shared.text).toBe(
      "您的家族已有很多亲戚加入Orvel家谱，他们邀请您赶快加入，点击在浏览器打开如下链接（https://app.test），登录后即可浏览您的家谱。用户名： 17700000001。更多功能，请点击下载OrvelAPP（https://app.test/mobile.php）。",
    );
    expect(shared.text).not.toContain("s3cret-pw");
  });

  // Status 9, as a number or as text, shares at once without an alert. A reply without a known
  // status falls back to the general error, while no reply at all shows nothing.
  it.each([
    [{ status: 9 }, [], true],
    [{ status: "9" }, [], true],
    [{ status: 2 }, ["该手机号已被使用，请更改！"], false],
    [{ status: 3 }, ["短信验证码不正确！"], false],
    [{ status: 4 }, ["短信验证码已过期！"], false],
    [{ status: 0 }, ["注册时发生错误，请重试或与技术支持联系！"], false],
    [{ result: 1 }, ["注册时发生错误，请重试或与技术支持联系！"], false],
    [undefined, [], false],
  ])("answer %j: alerts %j, shares %s, and stays open", async (reply, alerts, shares) => {
    const { device, page } = await mountPage(reply);
    await page.fill("input[name=username]", "17700000001");
    await page.tap("激活并分享给好友");
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual(alerts);
    expect(device.modulesCalled("share.share")).toHaveLength(shares ? 1 : 0);
    expect(device.calls.filter((c) => c.kind === "closeWindow")).toHaveLength(0);
  });

  it("sends one request while one is out, and asks again on the next tap", async () => {
    const device = new MemoryDevice();
    device.moduleAnswers.set("share.share", undefined);
    // Holding the reply keeps the first request open during the second tap, which must then send
    // nothing.
    const held = device.hold("/interface/jihuo.php");
    const page = await device.mount(jihuo, { address: "html/jihuo", params: fromCard, windowName: "jihuo" });
    await page.tap("激活并分享给好友");
    await page.tap("激活并分享给好友");
    expect(held.count()).toBe(1);
    held.release({ status: 9 });
    await device.settle();
    device.reply("/interface/jihuo.php", { status: 9 });
    await page.tap("激活并分享给好友");
    // One request from the first pair of taps and one from the tap after the release; both were
    // answered with 9, so two shares follow.
    expect(device.requestsTo("/interface/jihuo.php")).toHaveLength(2);
    expect(device.modulesCalled("share.share")).toHaveLength(2);
  });

  it("取消 closes the window", async () => {
    const { device, page } = await mountPage({ status: 1 });
    await page.tap("取消");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: "jihuo" });
  });
});

describe("the activation link page", () => {
  // The markup in the key shows whether the link is escaped: rendered as HTML it would create a b
  // element, while the clipboard must receive it unchanged.
  const link = "https://app.test/mobile.php?actkey=<b>k1</b>";

  async function mountLinkPage(failWith?: string) {
    const device = new MemoryDevice();
    // The failure must be set before the tap below, which triggers the copy; undefined lets the
    // copy succeed.
    clipboardDouble(device).failWith = failWith;
    const page = await device.mount(activationLinkPage, {
      address: "html/activation_msg_frm",
      params: { act_link: link },
      windowName: "activation_msg_frm",
    });
    await page.tap("点击复制激活链接");
    return { device, page };
  }

  it("shows the link as plain text and copies it, saying so", async () => {
    const { device, page } = await mountLinkPage();
    expect(page.text()).toContain("Orvel激活链接已生成，请将下面的链接发送给该Orvel后激活：");
    expect(page.root.querySelector(".link b")).toBeNull();
    expect(clipboardDouble(device).text).toBe(link);
    expect(device.dialogsOf("message").map((d) => d.options.msg)).toEqual([
      "激活链接复制成功，请发送给Orvel！",
    ]);
  });

  it("shows the clipboard's error text when the copy fails", async () => {
    const { device } = await mountLinkPage("Write permission denied.");
    expect(device.dialogsOf("message").map((d) => d.options.msg)).toEqual(["Write permission denied."]);
  });
});
