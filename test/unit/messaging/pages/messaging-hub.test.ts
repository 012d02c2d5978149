/*
 * Exercises the page that lists conversations, passes incoming messages on and posts
 * notifications, on an in-memory device with a double of the message client. beforeEach sets up
 * the signed-in user and the two lookups the hub makes, one for a partner's name and one for a
 * sender's photo. Conversation lists and held lookups that concern the start must be in place
 * before mountHub(), because the hub connects and builds its rows while mounting. Tests then
 * deliver messages or host events, settle the device and read rows, events, posts and badges.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage, type RecordedRequest } from "../../../../src/host/memory/device.js";
import type {
  ChatMessage,
  Conversation,
  ConversationRef,
  ReceivedAnswer,
} from "../../../../src/host/modules/im/definitions.js";
import { imDouble, type MemoryImService } from "../../../../src/host/modules/im/memory.js";
import { notificationsDouble } from "../../../../src/host/modules/notifications/memory.js";
import messagingHub from "../../../../src/messaging/pages/messaging-hub.js";

const CHITCHAT = "/interface/chitchat.php";
const PHOTO = "/interface/chat_jieshou.php";
const A = "300001";
const B = "300002";
const C = "300003";
const D = "90000001";
/**
 * id is the person number sent as ov_id, while imtoken is what the hub connects with. The two
 * number ranges differ, so a mix-up of id and uid would show in the request checks.
 */
const user = { id: 860000000001, uid: 300001, imtoken: "tok-a", xing: "林", name: "甲" };
const partners: Record<string, { nickname: string; file: string; uid: number }> = {
  [B]: { nickname: "小乙", file: "b.png", uid: 300002 },
  [C]: { nickname: "周丙", file: "", uid: 300003 },
  // The stand-in answers nothing for a discussion; whatever a server gives is listed as a person.
  [D]: { nickname: "家族群", file: "", uid: 90000001 },
};

let device: MemoryDevice;
let im: MemoryImService;

beforeEach(() => {
  // The document is shared by the tests of this file, so it is emptied before each new device.
  document.body.innerHTML = "";
  device = new MemoryDevice();
  im = imDouble(device);
  // Ties the token in the stored user to A, the identity under which the hub then connects.
  im.tokens.set("tok-a", A);
  device.store().set("token", user);
  // An id outside partners, such as "300077", gets an empty list, which is the case of a lookup
  // that finds nothing.
  device.reply(CHITCHAT, (req: RecordedRequest) => {
    const partner = partners[String(req.values?.id)];
    return partner ? [partner] : [];
  });
  // Answers one record even for an unknown sender, with an empty file. A lookup that fails has to
  // be staged through hold().
  device.reply(PHOTO, (req: RecordedRequest) => [
    { file: partners[String(req.values?.senderuserid)]?.file ?? "" },
  ]);
});

const mountHub = () =>
  device.mount(messagingHub, {
    address: "html/chatlist_frm",
    windowName: "index",
    frameName: "chatlist_frm",
  });

/** A conversation of the client's list, its latest message from `sender`. */
function conversation(
  targetId: string,
  sender = targetId,
  type: ConversationRef["conversationType"] = "PRIVATE",
) {
  // Unread starts at 0 so that a "1" in a row can only come from a message delivered later. The
  // empty latestMessage leaves the preview without content until then.
  return {
    conversationType: type,
    targetId,
    senderUserId: sender,
    unreadMessageCount: 0,
    isTop: false,
    latestMessage: {} as ChatMessage,
  } satisfies Conversation;
}

function listConversations(...list: Conversation[]) {
  // Call this before mountHub(), since the hub asks for the list during its start. The answer
  // stays set, so a later rebuild gets the same list.
  device.moduleAnswers.set("im.getConversationList", { status: "success", result: list });
}

/** Names, previews and unread counts of the rows, in order. */
const rows = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".rows:not(.server) .row")].map((row) => ({
    name: row.querySelector(".name")?.textContent,
    preview: row.querySelector(".preview")?.textContent,
    unread: row.querySelector(".unread")?.textContent,
  }));
const names = (page: MemoryPage) => rows(page).map((row) => row.name);
/**
 * Messages the hub has handed on through the getNewMessage event, in sending order.
 */
const newMessages = () =>
  device.events.filter((e) => e.name === "getNewMessage").map((e) => e.extra as ChatMessage);
const posts = () => device.modulesCalled("notifications.post").map((c) => c.options);
const badges = () => device.modulesCalled("notifications.setBadge").map((c) => c.options);

describe("start", () => {
  it("reads the server rows and friend requests by person number, connects, and keeps five placeholder rows without conversations", async () => {
    const page = await mountHub();
    // The numeric id 860000000001 is expected as a string.
    expect(device.requestsTo("/interface/frnews.php")[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { ov_id: "860000000001" },
    });
    expect(device.requestsTo("/interface/frss.php")[0]?.values).toEqual({ ov_id: "860000000001" });
    expect(device.modulesCalled("im.init")).toHaveLength(1);
    expect(device.modulesCalled("im.connect").map((c) => c.options)).toEqual([{ token: "tok-a" }]);
    expect(device.modulesCalled("im.getConversationList")).toHaveLength(1);
    expect(names(page)).toEqual(["聊天", "聊天", "聊天", "聊天", "聊天"]);
    expect(page.root.querySelector(".row img")?.getAttribute("src")).toBe("../image/45.png");
    expect(page.text()).toContain("交流");
    // The start itself sets the badge to 0, which is why later expectations on badges() begin with
    // 0.
    expect(badges()).toEqual([0]);
    expect(device.events.filter((e) => e.name === "chatHubStarted")).toHaveLength(1);
  });

  it("asks for no friend requests when the person number is empty, and does nothing more when the connection fails", async () => {
    device.store().set("token", { ...user, id: "" });
    im.fail("connect", 31004);
    const page = await mountHub();
    expect(device.requestsTo("/interface/frnews.php")[0]?.values).toEqual({ ov_id: "" });
    expect(device.requestsTo("/interface/frss.php")).toEqual([]);
    // No list request and no badge call: both depend on a connection that succeeded. The
    // placeholder rows remain.
    expect(device.modulesCalled("im.getConversationList")).toEqual([]);
    expect(badges()).toEqual([]);
    expect(names(page)).toHaveLength(5);
  });

  it("shows the server's rows after the conversation list, a tap opening their chat", async () => {
    // objectName decides the preview, so "[语音]" appears in place of the text "x". The null file
    // becomes the default picture in the row and an empty targetuserIcon in the chat. The empty
    // second record gets no row, hence the length of 1 below.
    device.reply("/interface/frnews.php", [
      {
        uid: 300009,
        file: null,
        nickName: "服务器行",
        objectName: "RC:VcMsg",
        text: "x",
        unreadMessageCount: "2",
      },
      {},
    ]);
    const page = await mountHub();
    const serverRows = page.root.querySelectorAll(".server .row");
    expect(serverRows).toHaveLength(1);
    expect(serverRows[0]?.textContent).toContain("[语音]");
    expect(serverRows[0]?.querySelector(".unread")?.textContent).toBe("2");
    expect(serverRows[0]?.querySelector("img")?.getAttribute("src")).toBe("../image/demo1.png");
    (serverRows[0] as HTMLElement).click();
    expect(device.opened("chat_win")).toEqual({
      name: "chat_win",
      url: "html/chat_win",
      softInputResize: true,
      bounces: true,
      pageParam: {
        targetId: "300009",
        conversationType: "PRIVATE",
        targetuserIcon: "",
        targetuserName: "服务器行",
        userInfo: [],
        isTop: "false",
      },
    });
  });
});

describe("rebuilding the conversation list", () => {
  it("lists rows in the order the lookups answer, each answer showing the rows so far", async () => {
    listConversations(conversation(B), conversation(C), conversation(D, B, "DISCUSSION"));
    // Held before mounting, because the lookups go out during the start. The test can then answer
    // them in an order of its own.
    const held = device.hold(CHITCHAT);
    const page = await mountHub();
    const [forB, forC, forD] = held.requests();
    expect(held.requests().map((r) => r.values?.id)).toEqual([B, C, D]);
    // D is last in the conversation list but is answered first, so it takes the first row; B and C
    // are then appended behind it.
    held.answer(forD as RecordedRequest, [partners[D]]);
    await device.settle();
    expect(names(page)).toEqual(["家族群"]);
    held.answer(forB as RecordedRequest, [partners[B]]);
    held.answer(forC as RecordedRequest, [partners[C]]);
    await device.settle();
    expect(names(page)).toEqual(["家族群", "小乙", "周丙"]);
    expect(page.root.querySelector(".pinned .row")).toBeNull();
    expect(page.root.querySelector(".row img")?.getAttribute("src")).toBe("../image/demo1.png");

    page.root.querySelectorAll<HTMLElement>(".row")[0]?.click();
    expect(device.opened("chat_win")?.pageParam).toEqual({
      targetId: D,
      conversationType: "PRIVATE",
      targetuserIcon: "",
      targetuserName: "家族群",
      userInfo: [],
      isTop: "false",
    });
    // toEqual treats an undefined property like an absent one, so this line states outright that a
    // tap on a row asks for no reload.
    expect(device.opened("chat_win")?.reload).toBeUndefined();
  });

  it("a conversation whose lookup finds nothing gets no row, so its sender's next message rebuilds again", async () => {
    listConversations(conversation(B), conversation("300077"));
    const page = await mountHub();
    expect(names(page)).toEqual(["小乙"]);
    // B already has a row, so the count of list requests stays at 1. The sender "300077" has none,
    // and its message raises the count to 2.
    im.deliver({ senderUserId: B, text: "一" });
    await device.settle();
    expect(device.modulesCalled("im.getConversationList")).toHaveLength(1);
    im.deliver({ senderUserId: "300077", text: "二" });
    await device.settle();
    expect(device.modulesCalled("im.getConversationList")).toHaveLength(2);
  });
});

describe("receiving", () => {
  it("hands messages on in the order they came, whatever order their lookups answer in", async () => {
    const page = await mountHub();
    const held = device.hold(PHOTO);
    im.deliver({ senderUserId: B, text: "第一" });
    im.deliver({ senderUserId: C, text: "第二" });
    await device.settle();
    const [first, second] = held.requests();
    // The later message gets its photo first, yet nothing may be handed on until the earlier one
    // is answered. Without that waiting the chat would receive 第二 before 第一.
    held.answer(second as RecordedRequest, [{ file: "c.png" }]);
    await device.settle();
    expect(newMessages()).toEqual([]);
    // A failed lookup no longer drops the message: it goes on without a photo.
    held.answer(first as RecordedRequest, undefined);
    await device.settle();
    // B's photo is empty although partners holds "b.png" for it, because its lookup was made to
    // fail.
    expect(newMessages().map((m) => [m.senderUserId, m.userImg])).toEqual([
      [B, ""],
      [C, "c.png"],
    ]);
    expect(posts().map((p) => p.content)).toEqual(["第一", "第二"]);
    // Sorted, so the test says nothing about row order. The sort goes by character code, which
    // puts 周 before 小.
    expect(names(page).sort()).toEqual(["周丙", "小乙"]);
  });

  // The columns are case name, incoming message, row expected to change, and preview. In a
  // discussion, a text counts on the sender's row, while a voice or picture counts on the
  // discussion's row. inD() stands further down and can be called here because function
  // declarations are hoisted.
  it.each([
    ["a private text", { senderUserId: B, text: "你好" }, "小乙", "你好"],
    ["a private voice", { senderUserId: B, voicePath: "/v", duration: 3 }, "小乙", "[语音]"],
    ["a private picture", { senderUserId: B, imagePath: "/p" }, "小乙", "[图片]"],
    ["a friend-request signal", { senderUserId: B, text: "tianjia", extra: "tj" }, "小乙", "tianjia"],
    ["a discussion text (the sender's row)", { senderUserId: B, text: "大家好", ...inD() }, "小乙", "大家好"],
    [
      "a discussion voice (the discussion's row)",
      { senderUserId: B, voicePath: "/v", duration: 2, ...inD() },
      "家族群",
      "[语音]",
    ],
    [
      "a discussion picture (the discussion's row)",
      { senderUserId: B, imagePath: "/p", ...inD() },
      "家族群",
      "[图片]",
    ],
  ] as const)("%s updates its row and is notified", async (_, incoming, rowName, preview) => {
    listConversations(conversation(B), conversation(D, B, "DISCUSSION"));
    const page = await mountHub();
    im.deliver({ ...incoming, nickName: "小乙" });
    await device.settle();
    // Both rows start with no unread messages, so the filter finds exactly the rows this message
    // touched. The expectation allows one.
    const touched = rows(page).filter((row) => row.unread === "1");
    expect(touched.map((row) => row.name)).toEqual([rowName]);
    expect(posts().map((p) => p.content)).toEqual([preview]);
    expect(newMessages()).toHaveLength(1);
    // One request, the one made at the start: the message found its row and needed no rebuild.
    expect(device.modulesCalled("im.getConversationList")).toHaveLength(1);
    expect(badges()).toEqual([0, 1]);
  });

  it("a message of another type reaches the chat window and the badge, and no row or notification", async () => {
    let listener: ((answer: ReceivedAnswer) => void) | undefined;
    // The listener is caught by wrapping listen(), which must happen before mountHub() subscribes.
    // The bound original still runs, so ordinary deliveries keep working.
    const listen = im.listen.bind(im);
    im.listen = (page, l) => {
      listener = l;
      return listen(page, l);
    };
    listConversations(conversation(B));
    const page = await mountHub();
    // A delivered text supplies a complete message, and the copy differs from it in its type
    // alone. That first delivery counts too: it causes one post, one unread and one badge call.
    const other = {
      ...im.deliver({ senderUserId: B, text: "x" }),
      objectName: "RC:LBSMsg",
    } as unknown as ChatMessage;
    await device.settle();
    const posted = posts().length;
    listener?.({ status: "success", result: { message: other } });
    await device.settle();
    expect(newMessages()).toHaveLength(2);
    expect(posts()).toHaveLength(posted);
    expect(rows(page)[0]?.unread).toBe("1");
    // One badge call from the start, one for the text and one for the message of the other type.
    expect(badges()).toHaveLength(3);
  });

  it("notifies with the sender's name, the text as text and the chat to open, withdrawn 1.2 s later in the foreground", async () => {
    await mountHub();
    const notes = notificationsDouble(device);
    im.deliver({ senderUserId: B, text: "你好[微笑]<b>x</b>", nickName: "小乙" });
    await device.settle();
    expect(posts()).toEqual([
      {
        vibrate: [500, 500],
        title: "小乙",
        content: "你好[微笑]<b>x</b>",
        extra: {
          targetId: B,
          conversationType: "PRIVATE",
          targetuserIcon: "b.png",
          targetuserName: "小乙",
          isTop: "",
        },
        replaceCurrent: true,
      },
    ]);
    // 1199 ms leaves the notification showing and 1 ms more removes it, so the limit is exactly
    // 1200 ms.
    device.clock.advance(1199);
    await device.settle();
    expect(notes.shown).toHaveLength(1);
    device.clock.advance(1);
    await device.settle();
    expect(notes.shown).toEqual([]);
  });

  it("in the background a notification stays until the app comes back to the foreground", async () => {
    await mountHub();
    const notes = notificationsDouble(device);
    // Sent before the message arrives, so that the notification is posted in the background. The
    // 5000 ms below would be more than enough for the foreground withdrawal at 1200 ms.
    device.hostEvent("background");
    im.deliver({ senderUserId: B, text: "在吗" });
    await device.settle();
    device.clock.advance(5000);
    await device.settle();
    expect(notes.shown).toHaveLength(1);
    device.hostEvent("foreground");
    await device.settle();
    // A single cancel call with -1 empties the list of shown notifications; no id of a particular
    // notification is used.
    expect(notes.cancelled).toEqual([-1]);
    expect(notes.shown).toEqual([]);
  });

  it("a conversation set to do not disturb is not notified, and still counts in the badge", async () => {
    await mountHub();
    im.notification({ conversationType: "PRIVATE", targetId: B }, 0);
    im.deliver({ senderUserId: B, text: "免打扰" });
    im.deliver({ senderUserId: C, text: "打扰" });
    await device.settle();
    expect(posts().map((p) => p.content)).toEqual(["打扰"]);
    // Both messages arrive before settle(), so the unread total is already 2 when the hub first
    // sets the badge for them. It sets it once per message, hence 0, 2, 2.
    expect(badges()).toEqual([0, 2, 2]);
    expect(notificationsDouble(device).badge).toBe(2);
  });

  it("a message still in its lookup when the client signs out notifies nothing and sets no badge", async () => {
    await mountHub();
    const held = device.hold(PHOTO);
    im.deliver({ senderUserId: B, text: "晚了" });
    await device.settle();
    // This second page does nothing of its own; it only gives access to the client for the
    // sign-out. The message is still waiting for its held photo lookup at that point.
    const other = await device.mount(() => {}, { address: "html/user_frm" });
    await other.host.modules.im.logout();
    held.release([{ file: "b.png" }]);
    await device.settle();
    expect(posts()).toEqual([]);
    // Just the 0 from the start, so the late answer changed nothing.
    expect(badges()).toEqual([0]);
  });
});

/**
 * Spread into a message to address it to discussion D. Without it, a delivered message belongs to
 * the private conversation with its sender.
 */
function inD(): { conversationType: "DISCUSSION"; targetId: string } {
  return { conversationType: "DISCUSSION", targetId: D };
}

describe("notification taps", () => {
  // The record a message notification carries. The opened chat gets the same fields plus an empty
  // userInfo.
  const extra = {
    targetId: B,
    conversationType: "PRIVATE",
    targetuserIcon: "b.png",
    targetuserName: "小乙",
    isTop: "",
  };

  it("a tap on a message notification opens its chat, reloaded", async () => {
    await mountHub();
    im.deliver({ senderUserId: B, text: "你好", nickName: "小乙" });
    await device.settle();
    const notes = notificationsDouble(device);
    // The clock has not moved since the post, so the notification has not yet been withdrawn and
    // can still be tapped.
    expect(notes.tap(notes.shown[0]?.id ?? 0)).toBe(true);
    await device.settle();
    expect(device.opened("chat_win")).toEqual({
      name: "chat_win",
      url: "html/chat_win",
      softInputResize: true,
      bounces: true,
      reload: true,
      pageParam: { ...extra, userInfo: [] },
    });
  });

  // A usable tap needs type 0 and a value that is JSON text with a target. The first case carries
  // a good value and fails on the type alone; the fourth passes the record itself instead of its
  // text.
  it.each([
    ["a push message (type 1)", { type: 1, value: JSON.stringify(extra) }],
    ["an extra without a target", { type: 0, value: JSON.stringify({ ...extra, targetId: "" }) }],
    ["a broken value", { type: 0, value: "{targetId: alert(1)" }],
    ["a value that is no text", { type: 0, value: extra }],
    ["no value at all", undefined],
  ])("%s opens nothing", async (_, tap) => {
    await mountHub();
    device.hostEvent("notificationTapped", tap);
    await device.settle();
    expect(device.opened("chat_win")).toBeUndefined();
  });
});

describe("the list view", () => {
  it("going offline adds the banner, coming online removes every banner", async () => {
    const page = await mountHub();
    device.hostEvent("offline");
    // Sent twice on purpose: each event adds a banner of its own, so the single online event below
    // has to remove two.
    device.hostEvent("offline");
    await device.settle();
    expect([...page.root.querySelectorAll(".banner")].map((b) => b.textContent)).toEqual([
      "      断网了哎...",
      "      断网了哎...",
    ]);
    device.hostEvent("online");
    await device.settle();
    expect(page.root.querySelectorAll(".banner")).toHaveLength(0);
  });

  // Choices count from 1, so 1 is the first button, 聊天, and 2 is 添加朋友.
  it.each([
    [1, "contact_choose_frm", { name: "contact_choose_frm", url: "html/contact_choose_frm", bounces: true }],
    [2, "addfriend_win", { name: "addfriend_win", url: "html/addfriend_win" }],
  ])("the + button's choice %i opens %s", async (choice, name, opened) => {
    const page = await mountHub();
    await page.tap("+");
    const sheet = device.dialogsOf("actionSheet")[0];
    expect(sheet?.options).toEqual({ buttons: ["聊天", "添加朋友"], cancelTitle: "取消" });
    sheet?.answer(choice);
    await device.settle();
    expect(device.opened(name)).toEqual(opened);
  });
});

describe("one hub at a time", () => {
  // Both hubs stay mounted on one device. If the earlier one still listened, the counts below
  // would be 2 instead of 1. The single photo request shows that it does not even begin to handle
  // the message, and the single openWindow call shows the same for the tap.
  it("a later hub's start leaves the earlier one deaf to messages, taps and notifications", async () => {
    await mountHub();
    device.clock.advance(1000);
    await mountHub();
    expect(device.events.filter((e) => e.name === "chatHubStarted")).toHaveLength(2);
    im.deliver({ senderUserId: B, text: "只一次" });
    await device.settle();
    expect(newMessages()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(device.requestsTo(PHOTO)).toHaveLength(1);
    const notes = notificationsDouble(device);
    notes.tap(notes.shown[0]?.id ?? 0);
    await device.settle();
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(1);
  });
});
