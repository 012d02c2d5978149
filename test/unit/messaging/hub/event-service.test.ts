/*
 * Checks the hub's answers to page events about read state, history, settings and played voices. A
 * chat page sends an event, the hub calls the messaging double and, for some events, sends an
 * event back, sets the badge or rebuilds its list. The tests compare those recorded effects, often
 * as a difference from a count taken just before, since mounting and deliveries leave records too.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PageEventName } from "../../../../src/common/page-events.js";
import type { MemoryPage } from "../../../../src/host/memory/device.js";
import { memorySqlEngine, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import { A, B, C, hubDevice } from "./hub-fixture.js";

let t: ReturnType<typeof hubDevice>;
let chat: MemoryPage;
const withB = { conversationType: "PRIVATE", targetId: B } as const;

// The SQL engine is loaded once before the tests, so that no test has to wait for it in the middle
// of an event.
beforeAll(async () => {
  await memorySqlEngine();
});

beforeEach(async () => {
  t = hubDevice();
  // Set before mounting, because the hub may ask for its conversations as soon as it starts.
  t.listConversations(B);
  await t.mountHub();
  chat = await t.chatPage();
});

/**
 * Settles after sending, so the whole chain from event to client call to answer has run when this
 * returns.
 */
const ask = async (name: PageEventName, value?: unknown) => {
  chat.host.events.send(name as "logout", ...((value === undefined ? [] : [value]) as []));
  await t.device.settle();
};
/**
 * A rebuild shows as one more request for the conversation list, so tests compare this count
 * before and after.
 */
const rebuilds = () => t.device.modulesCalled("im.getConversationList").length;

describe("read state and the badge", () => {
  it("clearing a chat's unread state sets the badge from the count after it, then rebuilds the list", async () => {
    t.im.deliver({ senderUserId: B, text: "一" });
    t.im.deliver({ senderUserId: C, text: "二" });
    await t.device.settle();
    expect(t.badges().at(-1)).toBe(2);
    const before = rebuilds();
    // Two unread messages make the badge 2. Clearing B leaves the one from C, so a badge of 1
    // shows that the count was read after the clear. The numeric target must reach the client as
    // text.
    await ask("clearMessagesUnreadStatus", { conversationType: "PRIVATE", targetId: Number(B) });
    expect(t.device.modulesCalled("im.clearMessagesUnreadStatus").map((c) => c.options)).toEqual([withB]);
    expect(t.badges().at(-1)).toBe(1);
    expect(t.sent("refreshcoversationList")).toEqual([undefined]);
    expect(rebuilds()).toBe(before + 1);
  });

  // The badge is set again even though the clear failed, so the page and the list do not stay
  // waiting on an error.
  it("a failed clear still sets the badge and rebuilds", async () => {
    t.im.fail("clearMessagesUnreadStatus", 30001);
    const badges = t.badges().length;
    await ask("clearMessagesUnreadStatus", withB);
    expect(t.badges()).toHaveLength(badges + 1);
    expect(t.sent("refreshcoversationList")).toHaveLength(1);
  });

  it("a message read in an open chat brings the badge back to 0", async () => {
    const message = t.im.deliver({ senderUserId: B, text: "看见了吗" });
    await t.device.settle();
    expect(t.badges().at(-1)).toBe(1);
    await ask("setMessageReceivedStatus", { messageId: message.messageId });
    // The hub fills in the READ status itself and turns the id into text; the page sends just the
    // id.
    expect(t.device.modulesCalled("im.setMessageReceivedStatus").map((c) => c.options)).toEqual([
      { messageId: String(message.messageId), receivedStatus: "READ" },
    ]);
    expect(t.badges().at(-1)).toBe(0);
  });
});

describe("history and settings", () => {
  it("answers a history request with the client's messages, and with nothing when the client failed", async () => {
    const first = t.im.deliver({ senderUserId: B, text: "旧" });
    const second = t.im.deliver({ senderUserId: B, text: "新" });
    await t.device.settle();
    // The given id is an exclusive upper end: asking from the second message returns the first
    // alone. The hub adds the page size of 20.
    await ask("getNewHistoryMessages", { ...withB, oldestMessageId: second.messageId });
    expect(t.device.modulesCalled("im.getHistoryMessages").map((c) => c.options)).toEqual([
      { ...withB, oldestMessageId: String(second.messageId), count: 20 },
    ]);
    t.im.fail("getHistoryMessages", 30001);
    await ask("getNewHistoryMessages", { ...withB, oldestMessageId: "" });
    // A failed request still sends the event, with undefined in place of a list, so the asking
    // page gets an answer either way.
    expect(t.sent("getHistoryMessages").map((list) => list?.map((m) => m.messageId))).toEqual([
      [first.messageId],
      undefined,
    ]);
  });

  // Two requests but one event: unlike history, a failure here sends nothing back.
  it("answers the notification status only when the client succeeded", async () => {
    await ask("getConversationNotificationStatus", withB);
    t.im.fail("getConversationNotificationStatus", 30001);
    await ask("getConversationNotificationStatus", withB);
    expect(t.sent("hasGetConversationNotificationStatus")).toEqual([{ code: 1, isTop: false }]);
  });

  it("pinning rebuilds the list whatever the answer; do not disturb and clearing answer nothing", async () => {
    const before = rebuilds();
    await ask("setConversationToTop", { ...withB, isTop: true });
    t.im.fail("setConversationToTop", 30001);
    await ask("setConversationToTop", { ...withB, isTop: false });
    expect(t.device.modulesCalled("im.setConversationToTop").map((c) => c.options.isTop)).toEqual([
      true,
      false,
    ]);
    // One refresh for the successful pin and one for the failed one.
    expect(t.sent("refreshcoversationList")).toHaveLength(2);
    expect(rebuilds()).toBe(before + 2);

    // Taken after the pinning part, to show that the next two events change neither the badge nor
    // the number of refreshes.
    const badges = t.badges().length;
    await ask("setConversationNotificationStatus", { ...withB, notificationStatus: "DO_NOT_DISTURB" });
    await ask("clearMessages", withB);
    expect(t.device.modulesCalled("im.setConversationNotificationStatus").map((c) => c.options)).toEqual([
      { ...withB, notificationStatus: "DO_NOT_DISTURB" },
    ]);
    expect(t.device.modulesCalled("im.clearMessages").map((c) => c.options)).toEqual([withB]);
    expect(t.sent("refreshcoversationList")).toHaveLength(2);
    expect(t.badges()).toHaveLength(badges);
  });

  it.each<PageEventName>([
    "clearMessagesUnreadStatus",
    "getNewHistoryMessages",
    "setMessageReceivedStatus",
    "setMessageExtra",
    "getConversationNotificationStatus",
    "clearMessages",
    "setConversationToTop",
    "setConversationNotificationStatus",
  ])("%s without a value is ignored", async (name) => {
    // Slicing from the earlier length leaves the calls made since, so the calls from mounting do
    // not count.
    const calls = t.device.moduleCalls.length;
    await ask(name);
    expect(t.device.moduleCalls.slice(calls)).toEqual([]);
  });

  // The exception to the rule above: this event needs no value to do its work.
  it("refreshcoversationList without a value rebuilds the list", async () => {
    const before = rebuilds();
    await ask("refreshcoversationList");
    expect(rebuilds()).toBe(before + 1);
  });
});

describe("a played voice", () => {
  it("is marked at the client and in the user's contact database, its id bound: '1 OR 1=1' marks no other row", async () => {
    // Uses the SQL double of the hub's own device, so the rows seeded here are the ones the hub's
    // statement meets.
    const sqlite = sqliteDouble(t.device);
    await seedContactDatabase(sqlite, A, {
      messages: [
        { id: B, messageId: "7", extra: "" },
        { id: B, messageId: "8", extra: "" },
      ],
    });
    // As SQL text this id would make the condition true for both rows. Bound as a value it matches
    // neither, and 8 then marks its own row, arriving as a number but stored as text.
    await ask("setMessageExtra", "1 OR 1=1");
    await ask("setMessageExtra", 8);
    expect(t.device.modulesCalled("im.setMessageExtra").map((c) => c.options)).toEqual([
      { messageId: "1 OR 1=1", value: "read" },
      { messageId: "8", value: "read" },
    ]);
    // For these calls the recorded option is the database name, so the writes went to A's
    // database. `every` also holds for no calls; the query that follows shows a write did happen.
    expect(t.device.modulesCalled("sqlite.run").every((c) => c.options === A)).toBe(true);
    expect(await sqlite.query(A, "SELECT messageId, extra FROM message ORDER BY messageId")).toEqual({
      status: true,
      rows: [
        { messageId: "7", extra: "" },
        { messageId: "8", extra: "read" },
      ],
    });
  });
});
