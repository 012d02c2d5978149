import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../../src/host/memory/device.js";
import type { ReceivedAnswer, SendAnswer } from "../../../../../src/host/modules/im/definitions.js";
import { imDouble } from "../../../../../src/host/modules/im/memory.js";

/**
 * The page itself draws nothing; the address tells several pages of one device apart.
 */
const mount = (device: MemoryDevice, address = "html/probe") => device.mount(() => {}, { address });
const fromB = { conversationType: "PRIVATE" as const, targetId: "300002" };

describe("the in-memory instant-messaging double", () => {
  it("answers from its own service by default, and records every call", async () => {
    const device = new MemoryDevice();
    const im = imDouble(device);
    const { host } = await mount(device);
    const heard: ReceivedAnswer[] = [];
    host.modules.im.setOnReceiveMessageListener((answer) => heard.push(answer));
    expect(await host.modules.im.connect({ token: "tok" })).toEqual({
      status: "success",
      result: { userId: "300001" },
    });

    const delivered = im.deliver({ senderUserId: "300002", text: "你好", nickName: "乙" });
    // Checked without waiting, so deliver must call the listeners before it returns.
    expect(heard.map((a) => a.result.message)).toEqual([delivered]);
    expect(delivered).toMatchObject({
      targetId: "300002",
      messageDirection: "RECEIVE",
      objectName: "RC:TxtMsg",
    });
    expect(await host.modules.im.getTotalUnreadCount()).toEqual({ status: "success", result: 1 });

    const steps: SendAnswer[] = [];
    // The callback sees each stage of the sending, while the promise settles with the final
    // answer.
    const sent = await host.modules.im.sendImageMessage({ ...fromB, imagePath: "fs://cache/a.jpg" }, (a) =>
      steps.push(a),
    );
    expect(steps.map((s) => s.status)).toEqual(["prepare", "progress", "success"]);
    expect(sent.status === "success" && sent.result.message).toMatchObject({
      messageDirection: "SEND",
      senderUserId: "300001",
      targetId: "300002",
    });
    // The id is a number in the message but is passed here as text.
    await host.modules.im.setMessageReceivedStatus({
      messageId: String(delivered.messageId),
      receivedStatus: "READ",
    });
    const list = await host.modules.im.getConversationList();
    // Reading the one message brings the unread count back to 0, and the sender is now the own
    // account because the picture sent last is the latest message.
    expect(list.status === "success" && list.result).toMatchObject([
      { targetId: "300002", unreadMessageCount: 0, senderUserId: "300001", isTop: false },
    ]);
    expect(device.modulesCalled("im.sendImageMessage").map((c) => c.options)).toEqual([
      { ...fromB, imagePath: "fs://cache/a.jpg" },
    ]);
  });

  it("lets a test script, hold or fail an answer", async () => {
    const device = new MemoryDevice();
    const im = imDouble(device);
    const { host } = await mount(device);
    await host.modules.im.connect({ token: "tok" });
    // A scripted answer wins over the service's own count, which would not be 42.
    device.moduleAnswers.set("im.getTotalUnreadCount", { status: "success", result: 42 });
    expect(await host.modules.im.getTotalUnreadCount()).toEqual({ status: "success", result: 42 });

    const held = im.hold("logout");
    let answered = false;
    const out = host.modules.im.logout().then(() => {
      answered = true;
    });
    // Gives the logout every chance to finish, so that an answer still missing proves the hold and
    // not mere slowness.
    await device.settle();
    expect([answered, held.count()]).toEqual([false, 1]);
    held.release();
    await out;

    im.fail("connect", 31004);
    expect(await host.modules.im.connect({ token: "tok" })).toEqual({ status: "error", code: 31004 });
  });

  it("keeps its account rules: waits 30 s for a connection, 31004 after logout, another account drops other pages' listeners", async () => {
    const device = new MemoryDevice();
    const im = imDouble(device);
    const hub = await mount(device, "html/chatlist_frm");
    const chat = await mount(device, "html/chat_frm");
    // Asked before any connect, so the call waits and fails with 30001 once 30 s have passed on
    // the device's clock.
    const unread = hub.host.modules.im.getTotalUnreadCount();
    await device.settle();
    device.clock.advance(30_000);
    expect(await unread).toEqual({ status: "error", code: 30001 });

    const hubHeard: unknown[] = [];
    const chatHeard: unknown[] = [];
    hub.host.modules.im.setOnReceiveMessageListener((a) => hubHeard.push(a));
    chat.host.modules.im.setOnReceiveMessageListener((a) => chatHeard.push(a));
    // The tokens lead to different accounts, so the later connect with c is a change of account.
    im.tokens.set("b", "300002").set("c", "300003");
    await hub.host.modules.im.connect({ token: "b" });
    // Closing a page ends its listener: the next message reaches the hub alone.
    chat.close();
    im.deliver({ senderUserId: "300009", text: "一" });
    expect([hubHeard.length, chatHeard.length]).toEqual([1, 0]);

    const other = await mount(device, "html/other");
    const otherHeard: unknown[] = [];
    other.host.modules.im.setOnReceiveMessageListener((a) => otherHeard.push(a));
    // The hub makes the switch and keeps its listener, while the other page loses its own. The
    // hub's count thus rises to 2 and the other stays at 0.
    await hub.host.modules.im.connect({ token: "c" });
    expect(im.userId).toBe("300003");
    im.deliver({ senderUserId: "300009", text: "二" });
    expect([hubHeard.length, otherHeard.length]).toEqual([2, 0]);

    await hub.host.modules.im.logout();
    // After a logout the call fails at once with 31004 and does not wait for a connection, as it
    // did before the first connect.
    expect(await hub.host.modules.im.getConversationList()).toEqual({ status: "error", code: 31004 });
    expect(im.receiverCount()).toBe(0);
  });
});
