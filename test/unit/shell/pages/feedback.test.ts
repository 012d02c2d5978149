/*
 * Checks the feedback form from its first values to the closing of its window. `mount` opens it
 * with a name and an `ovid`, `fillAll` types a set of values that passes the form's checks, and 提交
 * leads either to an alert or to a request whose reply decides the message. `alerts` and `closes`
 * read the outcome from the calls recorded by the shared `device`, which is renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import feedbackPage from "../../../../src/shell/pages/feedback.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = () =>
  device.mount(feedbackPage, {
    address: "html/feedback",
    params: { na: "王小明", ovid: "860000001001" },
    windowName: "feedback",
  });

/**
 * Overrides replace single defaults, so a test names just the field it cares about. `qq` and
 * `email` stay empty by default, which also shows that the form accepts them empty.
 */
async function fillAll(page: MemoryPage, values: Partial<Record<string, string>> = {}) {
  const all = { name: "王小明", phone: "13800000001", qq: "", email: "", info: "希望增加相册", ...values };
  for (const [name, value] of Object.entries(all)) await page.fill(`[name="${name}"]`, value ?? "");
}

const alerts = () => device.dialogsOf("alert").map((d) => d.options.msg);
const closes = () => device.calls.filter((c) => c.kind === "closeWindow");

describe("feedback page", () => {
  it("fills the name from its page parameters; the other fields start empty", async () => {
    const page = await mount();
    const values = ["name", "phone", "qq", "email", "info"].map(
      (name) => page.root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value,
    );
    expect(values).toEqual(["王小明", "", "", "", ""]);
    expect(page.root.querySelector<HTMLInputElement>('[name="email"]')?.type).toBe("email");
    expect(page.root.querySelector<HTMLTextAreaElement>("textarea")?.rows).toBe(4);
  });

  // The checks run in the order name, contact, text. The first row leaves both name and text
  // empty, and just the name message may appear.
  it.each([
    ["an empty name (the text area empty too)", { name: "", info: "" }, "姓名不能为空！"],
    ["an empty contact", { phone: "" }, "联系方式不能为空！"],
    ["an empty text area", { info: "" }, "建议内容不能为空！"],
  ])("shows only the first failing check for %s and sends nothing", async (_case, values, message) => {
    const page = await mount();
    await fillAll(page, values);
    await page.tap("提交");
    expect(alerts()).toEqual([message]);
    expect(device.requests).toEqual([]);
  });

  it("sends the fields as typed, a name of one blank included, with the hidden ovid", async () => {
    device.reply("/interface/feedback.php", { status: 0 });
    const page = await mount();
    // One blank counts as a name: the check looks for an empty string and does not trim, and the
    // blank is sent as typed.
    await fillAll(page, { name: " ", qq: "12345" });
    await page.tap("提交");
    const [request] = device.requestsTo("/interface/feedback.php");
    expect(request?.method).toBe("post");
    expect(request?.url).toBe("https://app.test/interface/feedback.php");
    // `ovid` has no input on the form; it comes from the window parameters.
    expect(request?.values).toEqual({
      name: " ",
      phone: "13800000001",
      qq: "12345",
      email: "",
      info: "希望增加相册",
      ovid: "860000001001",
    });
  });

  // Success is accepted as number 1 or text "1". An unknown status and a reply that is not a
  // record share the general failure message, while no reply at all shows "error". Just the
  // success rows may close the window.
  it.each([
    [{ status: 1 }, "添加成功！", true],
    [{ status: "1" }, "添加成功！", true],
    [{ status: 2 }, "意见建议不能为空！", false],
    [{ status: 3 }, "联系方式不能为空！", false],
    [{ status: 4 }, "姓名不能为空！", false],
    [{ status: 9 }, "添加失败！", false],
    ["not a record", "添加失败！", false],
    [undefined, "error", false],
  ])("reply %j shows %s", async (reply, message, closed) => {
    device.reply("/interface/feedback.php", reply);
    const page = await mount();
    await fillAll(page);
    await page.tap("提交");
    expect(alerts()).toEqual([message]);
    expect(closes().map((c) => ("name" in c ? c.name : undefined))).toEqual(closed ? ["feedback"] : []);
    expect(device.calls.some((c) => c.kind === "openWindow")).toBe(false);
    // After a failure the typed text must still be there, so the user can send it again.
    if (!closed) expect(page.root.querySelector<HTMLTextAreaElement>("textarea")?.value).toBe("希望增加相册");
  });

  it("closes only after the success alert is closed, and a second tap while sending sends nothing", async () => {
    // Alerts normally close by themselves on this device. With that off, the success alert stays
    // open, and the test can see that the window waits for it.
    device.autoCloseAlerts = false;
    const held = device.hold("/interface/feedback.php");
    const page = await mount();
    await fillAll(page);
    await page.tap("提交");
    await page.tap("提交");
    expect(held.count()).toBe(1);
    held.release({ status: 1 });
    await device.settle();
    expect(closes()).toEqual([]);
    device.dialogsOf("alert")[0]?.answer();
    await device.settle();
    expect(closes().map((c) => ("name" in c ? c.name : undefined))).toEqual(["feedback"]);
  });

  it("the back control closes the feedback window", async () => {
    const page = await mount();
    page.root.querySelector<HTMLElement>("header .back")?.click();
    expect(closes()).toHaveLength(1);
  });
});
