/*
 * Sends messages from a chat page and checks what the hub makes of them: the server copy, the
 * client call, the copy handed back to the chat and the conversation row. A fresh device with one
 * listed partner, one hub and one chat page is built before each test and kept in shared
 * variables. The send helper raises the page event and lets the device settle, so expectations can
 * follow it directly; tests that need several sends in one tick raise the event themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SendMessageRequest } from "../../../../src/common/page-events.js";
import type { MemoryPage } from "../../../../src/host/memory/device.js";
import { A, B, C, hubDevice, rowsOf, user } from "./hub-fixture.js";

const ADDNEWS = "/interface/addnews.php";
let t: ReturnType<typeof hubDevice>;
let hub: MemoryPage;
let chat: MemoryPage;

// The conversation list is set before the hub mounts, because mounting makes the first
// getConversationList call. Later counts of that call therefore start at 1.
beforeEach(async () => {
  t = hubDevice();
  t.listConversations(B);
  hub = await t.mountHub();
  chat = await t.chatPage();
});

/**
 * The request is spread last, so a test can override the partner, here B, or the empty content.
 * The type has no default and must be given.
 */
const send = async (request: Partial<SendMessageRequest> & { type: string }) => {
  chat.host.events.send("sendMessage", {
    targetId: B,
    content: "",
    conversationType: "PRIVATE",
    ...request,
  } as SendMessageRequest);
  await t.device.settle();
};

describe("sending a text", () => {
  it("posts the server copy before the client's send, without waiting for it, then hands the chat its copy", async () => {
    const im = hub.host.modules.im;
    const original = im.sendTextMessage.bind(im);
    // Starting at -1 tells a send that did not happen from one that happened before any copy was
    // posted, which would give 0.
    let copiesAtSend = -1;
    // The wrapper counts the posted copies at the moment of the client's send, then passes the
    // call on. The bind above keeps the original's receiver once it is called as a plain function.
    im.sendTextMessage = (options, listener) => {
      copiesAtSend = t.device.requestsTo(ADDNEWS).length;
      return original(options, listener);
    };
    // This reply is not released in the test, so whatever is expected below happens while the post
    // is still unanswered.
    const held = t.device.hold(ADDNEWS);
    // A fixed clock makes the copy's messageId, sentTime and receivedTime predictable: all three
    // take this value.
    t.device.clock.set(1_700_000_000_000);
    await send({ type: "text", content: "你好[微笑]", extra: "", userImg: "a.png" });

    expect(copiesAtSend).toBe(1);
    expect(held.requests()[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { uid: B, content: "你好[微笑]", pid: String(user.id) },
    });
    expect(t.device.modulesCalled("im.sendTextMessage").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: B, text: "你好[微笑]", extra: "" },
    ]);
    expect(t.sent("insertSendMessage")).toEqual([
      {
        conversationType: "PRIVATE",
        targetId: B,
        messageDirection: "SEND",
        sentStatus: "SENDING",
        senderUserId: A,
        messageId: 1_700_000_000_000,
        sentTime: 1_700_000_000_000,
        receivedTime: 1_700_000_000_000,
        userImg: "a.png",
        objectName: "RC:TxtMsg",
        content: { text: "你好[微笑]", extra: "" },
        extra: "",
      },
    ]);
    expect(t.sent("IMGSENDSUCCESS")).toEqual([]);
  });

  it("a sent message updates its row's time and leaves its unread count", async () => {
    t.im.deliver({ senderUserId: B, text: "在吗" });
    await t.device.settle();
    // Three hours, 10,800,000 ms, so the redrawn row reads 3小时前 before the send and 刚刚 after it.
    t.device.clock.advance(3 * 60 * 60 * 1000);
    t.device.hostEvent("online"); // the list view draws again
    await t.device.settle();
    expect(rowsOf(hub)).toEqual([{ name: "小乙", time: "3小时前", unread: "1" }]);
    await send({ type: "text", content: "在" });
    expect(rowsOf(hub)).toEqual([{ name: "小乙", time: "刚刚", unread: "1" }]);
    // The one call is the mount's own: the row's time changes in place without asking for the list
    // again.
    expect(t.device.modulesCalled("im.getConversationList")).toHaveLength(1);
    // B's message raised the badge from 0 to 1, and the send adds no third entry.
    expect(t.badges()).toEqual([0, 1]);
  });

  it("a message to a partner without a row rebuilds the list once it has gone, and not when it failed", async () => {
    // With the send failing, the list count below stays at the mount's 1 although C has no row.
    t.im.fail("sendTextMessage", 30002);
    await send({ type: "text", content: "一", targetId: C });
    expect(t.device.modulesCalled("im.getConversationList")).toHaveLength(1);
    // Takes the failure away again. C must be listed before the next send, since the rebuild reads
    // the list as it stands then.
    t.im.fail("sendTextMessage", undefined);
    t.listConversations(B, C);
    await send({ type: "text", content: "二", targetId: C });
    expect(t.device.modulesCalled("im.getConversationList")).toHaveLength(2);
    expect(rowsOf(hub).map((r) => r.name)).toEqual(["小乙", "周丙"]);
    // The failed message's server copy stands all the same.
    expect(t.device.requestsTo(ADDNEWS).map((r) => r.values?.content)).toEqual(["一", "二"]);
  });
});

describe("voice and pictures", () => {
  it("a voice goes with its length and extra, and gets no server copy", async () => {
    await send({ type: "voice", content: "fs://cache/v.amr", moreExtra: 4, extra: "unread" });
    expect(t.device.modulesCalled("im.sendVoiceMessage").map((c) => c.options)).toEqual([
      {
        conversationType: "PRIVATE",
        targetId: B,
        voicePath: "fs://cache/v.amr",
        duration: 4,
        extra: "unread",
      },
    ]);
    expect(t.sent("insertSendMessage")[0]).toMatchObject({
      objectName: "RC:VcMsg",
      content: { voicePath: "fs://cache/v.amr", duration: 4, extra: "unread" },
      extra: "unread",
      sentStatus: "SENDING",
    });
    expect(t.sent("IMGSENDSUCCESS")).toEqual([]);
    expect(t.device.requestsTo(ADDNEWS)).toEqual([]);
  });

  // An unknown or empty type takes the same path as "image". The %j puts quotes round the type,
  // which keeps the empty one visible in the test's title.
  it.each(["image", "foo", ""])("the type %j sends a picture, marked sent once it has gone", async (type) => {
    await send({ type, content: "fs://cache/p.jpg", extra: "x" });
    expect(t.device.modulesCalled("im.sendImageMessage").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: B, imagePath: "fs://cache/p.jpg", extra: "x" },
    ]);
    const [copy] = t.sent("insertSendMessage");
    // The extra "x" goes to the client but not into the chat's copy, where both extra fields are
    // empty.
    expect(copy).toMatchObject({
      objectName: "RC:ImgMsg",
      content: { imagePath: "fs://cache/p.jpg", thumbPath: "fs://cache/p.jpg", extra: "" },
      extra: "",
      sentStatus: "SENDING",
    });
    // The mark names the messageId of the copy, which is how the two events are matched.
    expect(t.sent("IMGSENDSUCCESS")).toEqual([copy?.messageId]);
    expect(t.device.requestsTo(ADDNEWS)).toEqual([]);
  });

  it("nine pictures sent in one tick get nine ids, and each is marked sent once", async () => {
    t.device.clock.set(1_700_000_000_000);
    // Nothing is awaited inside the loop, so the nine events share one clock value. The first id
    // is that value and the other eight must differ from it and from one another.
    for (let i = 0; i < 9; i++) {
      chat.host.events.send("sendMessage", {
        type: "image",
        targetId: B,
        content: `fs://cache/${i}.jpg`,
        conversationType: "PRIVATE",
      });
    }
    await t.device.settle();
    const ids = t.sent("insertSendMessage").map((m) => m.messageId);
    expect(new Set(ids).size).toBe(9);
    expect(ids[0]).toBe(1_700_000_000_000);
    // Both lists are sorted because the order in which the pictures finish does not matter here,
    // just that the same nine ids come back.
    expect([...t.sent("IMGSENDSUCCESS")].sort()).toEqual([...ids].sort());
  });
});

describe("failures", () => {
  it.each([
    ["text", "sendTextMessage", {}],
    ["voice", "sendVoiceMessage", { moreExtra: 2 }],
    ["image", "sendImageMessage", {}],
  ] as const)(
    "a %s that fails shows the client's code, and its copy stays as it was",
    async (type, operation, more) => {
      t.im.fail(operation, 30003);
      await send({ type, content: "x", ...more });
      expect(t.toasts()).toEqual(["30003"]);
      expect(t.sent("insertSendMessage")).toHaveLength(1);
      expect(t.sent("IMGSENDSUCCESS")).toEqual([]);
    },
  );

  it("an event without a value sends nothing", async () => {
    // The cast gets a missing value past the event's type, as a page could send it at run time.
    chat.host.events.send("sendMessage", undefined as never);
    await t.device.settle();
    expect(t.device.moduleCalls.filter((c) => c.method.startsWith("im.send"))).toEqual([]);
    expect(t.device.requestsTo(ADDNEWS)).toEqual([]);
  });
});

describe("one hub at a time", () => {
  it("a hub that stopped serving sends nothing: the newest hub sends each message once", async () => {
    // The second hub mounts a second after the one from beforeEach. Both are then mounted when the
    // chat sends, so a count of 2 below would mean that the older one still serves.
    t.device.clock.advance(1000);
    await t.mountHub();
    await send({ type: "text", content: "只一次" });
    expect(t.device.modulesCalled("im.sendTextMessage")).toHaveLength(1);
    expect(t.device.requestsTo(ADDNEWS)).toHaveLength(1);
    expect(t.sent("insertSendMessage")).toHaveLength(1);
  });
});
