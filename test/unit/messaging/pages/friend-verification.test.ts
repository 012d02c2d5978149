/*
 * Exercises the page that sends a friend request with a short text. Each test mounts it on an
 * in-memory device that holds the sender's stored record, with a fake cloud on the same device. A
 * tap on the send button starts the work, serve() lets the cloud answer, and the test then reads
 * the stored requests, the toasts and the window closes. The close waits on the device clock, so
 * tests have to advance it themselves.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import friendVerification from "../../../../src/messaging/pages/friend-verification.js";
import { CloudFake } from "../cloud-fake.js";

/**
 * The stored request carries uid as the string "300002", not id. The push text joins xing and
 * name, giving "周乙".
 */
const ME = {
  id: "860001000002",
  uid: 300002,
  xing: "周",
  name: "乙",
  file: "https://app.test/upload_server/upload/b.png",
};
const A = "300001";

async function mount() {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  const cloud = new CloudFake(device, String(ME.uid));
  cloud.user(A, "林甲");
  const page = await device.mount(friendVerification, {
    address: "html/addfriend_identify_win",
    windowName: "addfriend_identify_win",
    params: { uid: A, nickName: "林甲", userImg: "" },
  });
  // Looked up afresh on each call, so a test sees the button as it is at that moment.
  const send = () => page.root.querySelector<HTMLButtonElement>(".send");
  const type = (text: string) => page.fill(".message", text);
  const toasts = () => device.dialogsOf("toast").map((d) => d.options.msg);
  const closes = () => device.calls.filter((c) => c.kind === "closeWindow").length;
  return { device, page, cloud, send, type, toasts, closes };
}

describe("the request-text window", () => {
  it("keeps 发送 grey and inert while the text is blanks only", async () => {
    const t = await mount();
    expect(t.page.root.querySelector(".title")?.textContent).toBe("朋友验证");
    expect(t.page.root.querySelector(".note")?.textContent).toBe("你需要发送验证申请，等对方通过");
    expect(t.page.root.querySelector<HTMLInputElement>(".message")?.placeholder).toBe("请填写验证信息...");
    for (const text of ["", "   "]) {
      await t.type(text);
      expect([t.send()?.disabled, t.send()?.classList.contains("active")]).toEqual([true, false]);
      t.send()?.click();
      await t.device.settle();
    }
    // The clicks above left no module call behind, so a blank text does not even cause the query.
    expect(t.device.moduleCalls).toEqual([]);
    await t.type(" 你好 ");
    expect([t.send()?.disabled, t.send()?.classList.contains("active")]).toEqual([false, true]);
  });

  it("adds a request, pushes, says 请求发送成功 and closes a second later; a second send rewrites it", async () => {
    const t = await mount();
    await t.type(" 请加我<b>!</b> ");
    t.send()?.click();
    // Checked before serve(), so the progress dialog has to come from the tap itself and not from
    // a cloud answer.
    expect(t.device.dialogsOf("progress")[0]?.options).toMatchObject({ title: "发送中...", modal: false });
    await t.cloud.serve();
    // An array in toMatchObject must match in length, so exactly one request exists. Outer blanks
    // are gone, while the markup stays as plain characters.
    expect(t.cloud.requests.get(A)).toMatchObject([
      {
        uid: "300002",
        userIcon: ME.file,
        username: "",
        isAgree: false,
        isRead: false,
        identifyMessage: "请加我<b>!</b>",
      },
    ]);
    expect(t.device.modulesCalled("cloud.pushMessage")[0]?.options.message).toEqual({
      title: "加好友请求",
      content: "周乙 请求加你为好友",
      type: 1,
      platform: 0,
      userIds: A,
    });
    expect(t.device.dialogsOf("toast").at(-1)?.options).toEqual({
      msg: "请求发送成功",
      duration: 1000,
      location: "bottom",
    });
    expect(t.device.dialogsOf("hideProgress")).toHaveLength(1);
    // 999 ms and then 1 ms pin the close to exactly 1000 ms.
    t.device.clock.advance(999);
    await t.device.settle();
    expect(t.closes()).toBe(0);
    t.device.clock.advance(1);
    await t.device.settle();
    expect(t.closes()).toBe(1);

    const first = t.cloud.requests.get(A)?.[0];
    // Marked read so that the isRead: false expected below has to come from the second send. The
    // unchanged id shows that the same entry was rewritten.
    if (first) first.isRead = true;
    await t.type("第二次");
    t.send()?.click();
    await t.cloud.serve();
    expect(t.cloud.requests.get(A)).toMatchObject([
      { id: first?.id, identifyMessage: "第二次", isRead: false },
    ]);
    expect(t.device.modulesCalled("cloud.updateEntry")).toHaveLength(1);
  });

  it("says 请求发送失败 and keeps the window and its text when the query or the write fails; a failed push says nothing", async () => {
    for (const failing of ["cloud.query", "cloud.addEntry"]) {
      const t = await mount();
      t.cloud.failing.add(failing);
      await t.type("你好");
      t.send()?.click();
      await t.cloud.serve();
      expect(t.toasts()).toEqual(["请求发送失败"]);
      expect(t.device.dialogsOf("hideProgress")).toHaveLength(1);
      expect(t.page.root.querySelector<HTMLInputElement>(".message")?.value).toBe("你好");
      expect(t.send()?.disabled).toBe(false);
      // Five times the delay after which a successful send closes the window.
      t.device.clock.advance(5000);
      expect(t.closes()).toBe(0);
    }
    const t = await mount();
    t.cloud.failing.add("cloud.pushMessage");
    await t.type("你好");
    t.send()?.click();
    await t.cloud.serve();
    t.device.clock.advance(5000);
    await t.device.settle();
    expect([t.toasts(), t.closes()]).toEqual([[], 0]);
  });

  it("sends once for two quick taps", async () => {
    const t = await mount();
    await t.type("你好");
    t.send()?.click();
    // This tap comes before serve(), while the first send is still waiting for its answer.
    t.send()?.click();
    await t.cloud.serve();
    expect(t.device.modulesCalled("cloud.query")).toHaveLength(1);
  });
});
