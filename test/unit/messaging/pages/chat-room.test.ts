/*
 * Mounts the chat page against an in-memory device and message client and checks what it shows and
 * what it sends. Messages reach the page in two ways: from the client's history when it opens, and
 * as page events from a second page that plays the hub. The setup connects the client before a
 * test mounts its chat. Device, client and hub are shared variables renewed before each test, and
 * the helpers read them, so they work only after that setup. Thumbnail loading and pulling are
 * triggered by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sendPageEvent } from "../../../../src/common/page-events.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import type { ChatMessage, ConversationRef } from "../../../../src/host/modules/im/definitions.js";
import { imDouble, type MemoryImService } from "../../../../src/host/modules/im/memory.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";
import chatRoom from "../../../../src/messaging/pages/chat-room.js";

const A = "300001";
const B = "300002";
const C = "300003";
/**
 * The user's own number is what the server's copies carry as pid; the message client knows the
 * same user as A.
 */
const OWN_NUMBER = 860000000001;
const MINUTE = 60_000;
/**
 * Bare picture names such as b.png are shown under this address.
 */
const PICTURES = "https://app.test/upload_server/upload/";
const user = {
  id: OWN_NUMBER,
  uid: 300001,
  imtoken: "tok-a",
  file: "http://127.0.0.1:8080/upload_server/upload/a.png",
};
const withB = {
  targetId: B,
  conversationType: "PRIVATE",
  targetuserIcon: "b.png",
  targetuserName: "亲友",
  userInfo: [],
};
const withB_ref: ConversationRef = { conversationType: "PRIVATE", targetId: B };

let device: MemoryDevice;
let im: MemoryImService;
/** Stands for the hub: sends what the hub would. */
let hub: MemoryPage;

beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  im = imDouble(device);
  // The token must be known to the client double before connect uses it.
  im.tokens.set("tok-a", A);
  device.store().set("token", user);
  // This connect goes straight to the double and is not recorded as a module call, so the tests
  // count just the page's own.
  await im.connect({ alive: () => true }, "tok-a");
  // The hub page has an empty body: it serves as a sender of page events and answers nothing by
  // itself.
  hub = await device.mount(() => {}, { address: "html/chatlist_frm", windowName: "index" });
});

const mountChat = (params: Record<string, unknown> = withB) =>
  device.mount(chatRoom, { address: "html/chat_frm", params, windowName: "chat_win", frameName: "chat_frm" });

/** `n` texts from B, a minute apart but for the gaps given (message number to minutes). */
function fromB(n: number, gaps: Record<number, number> = {}, start = device.clock.now() - 86_400_000) {
  // Time starts a day before the device's clock by default and moves on before each delivery, so
  // message 1 stands one minute after the start.
  let time = start;
  return Array.from({ length: n }, (_, i) => {
    // Gaps are keyed by message number, counted from 1: {3: 6} would put message 3 six minutes
    // after message 2. Without an entry the step is one minute.
    time += (gaps[i + 1] ?? 1) * MINUTE;
    return im.deliver({ senderUserId: B, text: `第${i + 1}条`, sentTime: time });
  });
}

/**
 * A row without a bubble gives an empty text instead of being left out, so the list has one entry
 * per message.
 */
const texts = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".messages .message")].map(
    (row) => row.querySelector(".bubble")?.textContent?.trim() ?? "",
  );
/**
 * Gives the positions, counted from 0, of the rows that carry a time label.
 */
const labelled = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".messages .message")].flatMap((row, i) =>
    row.querySelector(".time") ? [i] : [],
  );
const sent = (name: string) => device.events.filter((e) => e.name === name).map((e) => e.extra);
/**
 * Sends as the hub and settles, so the page has dealt with the event when this returns. The cast
 * is needed because the three events carry different values.
 */
const hubSends = async (name: "getNewMessage" | "insertSendMessage" | "IMGSENDSUCCESS", value: unknown) => {
  sendPageEvent(hub.host, name, value as never);
  await device.settle();
};
/**
 * By default a received text from B with id 900. Fields replace whole values, so a test that gives
 * content must give all of it. Messages meant to stand side by side need different ids, since one
 * already shown is not added again.
 */
const relayMessage = (fields: Record<string, unknown>) =>
  ({
    conversationType: "PRIVATE",
    targetId: B,
    senderUserId: B,
    messageDirection: "RECEIVE",
    objectName: "RC:TxtMsg",
    content: { text: "新的", extra: "" },
    messageId: 900,
    sentTime: device.clock.now(),
    userImg: "b.png",
    ...fields,
  }) as ChatMessage;

describe("opening a chat", () => {
  it("connects without waiting, shows the latest 20 oldest first, asks the server's copies and clears the unread count once", async () => {
    // More than one page of history: 20 of the 30 are asked for, which leaves messages 11 to 30 on
    // the screen.
    fromB(30);
    const page = await mountChat();
    expect(device.modulesCalled("im.init")).toHaveLength(1);
    expect(device.modulesCalled("im.connect").map((c) => c.options)).toEqual([{ token: "tok-a" }]);
    expect(device.modulesCalled("im.getHistoryMessages").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: B, count: 20 },
    ]);
    expect(device.requestsTo("/interface/news.php").map((r) => [r.method, r.timeout, r.values])).toEqual([
      ["post", 30, { uid: B, pid: String(OWN_NUMBER) }],
    ]);
    expect(sent("clearMessagesUnreadStatus")).toEqual([{ conversationType: "PRIVATE", targetId: B }]);
    expect(texts(page)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 11}条`));
    expect(page.root.querySelector(".other .avatar")?.getAttribute("src")).toBe(`${PICTURES}b.png`);
    const header = pullRefreshOf(page.host);
    expect(header.options).toMatchObject({
      textDown: "加载中...",
      textUp: "加载完成...",
      loadingImg: "../image/chat/refresh-white.png",
      showTime: false,
    });
    // The header is told once that loading is over.
    expect(header.doneCount).toBe(1);
    // History is cleared as a whole by the one event above; no message of it is marked read
    // singly.
    expect(sent("setMessageReceivedStatus")).toEqual([]);
  });

  it("labels a message sent six whole minutes or more after the one before it, and the first", async () => {
    // Messages 12, 15 and 20 come 6 minutes after their predecessor; 17 only 5:59 after.
    const first = fromB(11);
    // The loop goes on from the time of message 11, so its gaps join up with the eleven messages
    // already delivered.
    let time = (first.at(-1) as ChatMessage).sentTime;
    for (const [n, gap] of [
      [12, 6 * MINUTE],
      [13, MINUTE],
      [14, MINUTE],
      [15, 360_000],
      [16, MINUTE],
      [17, 359_999],
    ]) {
      time += gap as number;
      im.deliver({ senderUserId: B, text: `第${n}条`, sentTime: time });
    }
    const page = await mountChat();
    // All 17 messages fit into one page, so position is number minus one: 0, 11 and 14 are
    // messages 1, 12 and 15. Message 17 comes 359,999 ms after 16, one short of six minutes, and
    // gets no label.
    expect(labelled(page)).toEqual([0, 11, 14]);
    expect(page.root.querySelectorAll(".time")[0]?.textContent).toMatch(/^\d+:\d\d$/);
  });

  it("shows the server's copies above the list, the other side's first on the left, whatever the reply's order", async () => {
    // The pid comes as a number in some copies and as text in others; side is decided by value, so
    // both forms of the own number land on the right.
    device.reply("/interface/news.php", [
      { pid: OWN_NUMBER, content: "我一", file: "a.png", userImg: "a.png" },
      { pid: "860000000002", content: "他[微笑]", file: "", userImg: "b.png" },
      { pid: String(OWN_NUMBER), content: "我二", file: null, userImg: "" },
      { pid: 860000000002, content: "<img src=x onerror=alert(1)>", file: "b.png", userImg: "b.png" },
    ]);
    // The emotion table is put in place before the page mounts, ready for when it draws the texts.
    device.packageFiles.set(
      "image/emotion/emotion.json",
      JSON.stringify([{ text: "[微笑]", name: "weixiao" }]),
    );
    const page = await mountChat();
    // An emotion's picture adds nothing to textContent, which is why 他[微笑] reads as 他 below.
    const rows = [...page.root.querySelectorAll(".server-copies .copy")].map((row) => [
      row.classList.contains("left") ? "left" : "right",
      row.querySelector(".copy-text")?.textContent,
      row.querySelector(".copy-avatar")?.getAttribute("src"),
    ]);
    // The avatar comes from file, not userImg: the first copy on the left has userImg b.png but an
    // empty file and falls back to demo1.png. Within a side the reply's order is kept.
    expect(rows).toEqual([
      ["left", "他", "../image/demo1.png"],
      ["left", "<img src=x onerror=alert(1)>", `${PICTURES}b.png`],
      ["right", "我一", `${PICTURES}a.png`],
      ["right", "我二", "../image/demo1.png"],
    ]);
    expect(page.root.querySelector(".copy-text img")?.getAttribute("src")).toBe(
      "../image/emotion/weixiao.png",
    );
    // One picture in total: the copy whose text is markup stayed text and produced no element.
    expect(page.root.querySelectorAll(".copy-text img")).toHaveLength(1);
  });

  it("shows no copies and says nothing when the server gives none", async () => {
    device.reply("/interface/news.php", undefined);
    const page = await mountChat();
    expect(page.root.querySelector(".server-copies")).toBeNull();
    expect(device.dialogs).toEqual([]);
  });

  // Empty text, 0 and "0" count as no target. The page then does not even connect the client.
  it.each([[""], [0], ["0"]])("with target %j asks nothing and sends nothing", async (targetId) => {
    await mountChat({ ...withB, targetId });
    expect(device.moduleCalls.filter((c) => c.method.startsWith("im."))).toEqual([]);
    expect(device.requests).toEqual([]);
    expect(device.events).toEqual([]);
  });
});

describe("messages the hub hands on", () => {
  // The discussion text comes from B, yet does not belong: conversation type and target decide,
  // not the sender alone. The type of content plays no part, as the last case shows.
  it.each([
    ["a private text from the target", {}, true],
    ["a private text from another person", { senderUserId: C, targetId: C }, false],
    [
      "a text of a discussion",
      { conversationType: "DISCUSSION", targetId: "90000001", senderUserId: B },
      false,
    ],
    ["a message of another type from the target", { objectName: "RC:InfoNtf", content: {} }, true],
  ])("%s: shown and marked read exactly when it belongs", async (_, fields, belongs) => {
    const page = await mountChat();
    await hubSends("getNewMessage", relayMessage(fields));
    expect(sent("setMessageReceivedStatus")).toEqual(belongs ? [{ messageId: 900 }] : []);
    expect(page.root.querySelectorAll(".messages .message")).toHaveLength(belongs ? 1 : 0);
  });

  it("keeps discussion messages of the open discussion, with their members' pictures from history", async () => {
    const discussion = { conversationType: "DISCUSSION", targetId: "90000001" } as const;
    im.deliver({ ...discussion, senderUserId: C, text: "群里" });
    im.deliver({ ...discussion, senderUserId: "300004", text: "陌生" });
    // The discussion is spread after withB and so replaces its type and target. C alone is listed
    // in userInfo, which leaves 300004 with the default picture.
    const page = await mountChat({
      ...withB,
      ...discussion,
      userInfo: [{ id: C, userImg: "c.png" }],
    });
    const pictures = [...page.root.querySelectorAll(".avatar")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual([`${PICTURES}c.png`, "../image/demo1.png"]);
    await hubSends("getNewMessage", relayMessage({ ...discussion, senderUserId: C, messageId: 901 }));
    expect(texts(page)).toEqual(["群里", "陌生", "新的"]);
    expect(page.root.querySelector(".group-space")?.textContent?.trim()).toBe("群空间");
    (page.root.querySelector(".group-space") as HTMLElement).click();
    // The group space gets the chat's own parameters unchanged.
    expect(device.opened("group_space_win")?.pageParam).toEqual({
      ...withB,
      ...discussion,
      userInfo: [{ id: C, userImg: "c.png" }],
    });
  });

  it("stands a message that came while history was asked after the history, once even when history holds it too", async () => {
    const history = fromB(20);
    // Holding the call before the mount keeps the history request open while the live message
    // arrives.
    const held = im.hold("getHistoryMessages");
    const page = await mountChat();
    // The delivery also enters the client's history. When the held call is released, its latest 20
    // are therefore messages 2 to 20 and this one, which is why the first is sliced off below.
    const live = im.deliver({ senderUserId: B, text: "刚到" });
    await hubSends("getNewMessage", { ...live, userImg: "b.png" });
    expect(texts(page)).toEqual(["刚到"]);
    held.release();
    await device.settle();
    expect(texts(page)).toEqual([
      ...history.slice(1).map((m) => (m.content as { text: string }).text),
      "刚到",
    ]);
    // The hub's lookup answered late: the message is already shown.
    await hubSends("getNewMessage", { ...live, userImg: "b.png" });
    expect(texts(page)).toHaveLength(20);
    // The hub handed the message on twice, so it is marked read twice, although it is shown once.
    expect(sent("setMessageReceivedStatus")).toEqual([
      { messageId: live.messageId },
      { messageId: live.messageId },
    ]);
  });

  it("shows texts as text, emotion codes as pictures, and a long text whole", async () => {
    device.packageFiles.set(
      "image/emotion/emotion.json",
      JSON.stringify([{ text: "[微笑]", name: "weixiao" }]),
    );
    const page = await mountChat();
    const long = "长".repeat(5000);
    await hubSends(
      "getNewMessage",
      relayMessage({ content: { text: "<img src=x onerror=alert(1)>", extra: "" } }),
    );
    await hubSends(
      "getNewMessage",
      relayMessage({ messageId: 901, content: { text: "好[微笑]😀", extra: "" } }),
    );
    await hubSends("getNewMessage", relayMessage({ messageId: 902, content: { text: long, extra: "" } }));
    const bubbles = [...page.root.querySelectorAll(".bubble.text")];
    // The code [微笑] has become a picture and left the text, while the emoji is an ordinary
    // character and stays.
    expect(bubbles.map((b) => b.textContent)).toEqual(["<img src=x onerror=alert(1)>", "好😀", long]);
    expect(bubbles[0]?.querySelector("img")).toBeNull();
    expect(bubbles[1]?.querySelector("img")?.getAttribute("alt")).toBe("[微笑]");
  });

  it("draws voice bubbles by their length, with a red dot until a received one is played", async () => {
    const page = await mountChat();
    const voice = (fields: Record<string, unknown>) =>
      relayMessage({
        objectName: "RC:VcMsg",
        content: { voicePath: "/v", duration: 10, extra: "" },
        ...fields,
      });
    await hubSends("getNewMessage", voice({}));
    // Content is given after the spread, because the helper's own content would otherwise stand.
    // The message is the user's own and marked "unread" in both extra fields, to show that this
    // alone brings no red dot.
    await hubSends("insertSendMessage", {
      ...voice({ messageId: 5, messageDirection: "SEND", extra: "unread", senderUserId: A }),
      content: { voicePath: "fs://cache/v.amr", duration: 41, extra: "unread" },
    });
    const bubbles = [...page.root.querySelectorAll<HTMLElement>(".bubble.voice")];
    // The width grows with the seconds: 10 give 124px and 41 give 225px.
    expect(bubbles.map((b) => [b.style.width, b.querySelector(".seconds")?.textContent])).toEqual([
      ["124px", '10"'],
      ["225px", '41"'],
    ]);
    expect(page.root.querySelector(".other .speaker.receive")).not.toBeNull();
    expect(page.root.querySelector(".own .speaker.send")).not.toBeNull();
    // One dot for two voices: it belongs to the received one.
    expect(page.root.querySelectorAll(".unheard")).toHaveLength(1);
    expect(page.root.querySelector(".own .unheard")).toBeNull();
  });

  it("opens the friend detail of whoever's avatar is tapped, own or other", async () => {
    const page = await mountChat();
    await hubSends("getNewMessage", relayMessage({}));
    // An own message with an empty userImg, so the default picture is expected for it.
    await hubSends(
      "insertSendMessage",
      relayMessage({ messageId: 7, messageDirection: "SEND", senderUserId: A, userImg: "" }),
    );
    const [other, own] = [...page.root.querySelectorAll<HTMLElement>(".avatar")];
    expect(own?.getAttribute("src")).toBe("../image/demo1.png");
    other?.click();
    // The window gets the sender's id, B here and A for the own picture, not the id of the chat's
    // target.
    expect(device.opened("user_detail_win")?.pageParam).toEqual({ id: B });
    own?.click();
    expect(device.opened("user_detail_win")?.pageParam).toEqual({ id: A });
  });
});

describe("pictures", () => {
  // Pictures still loading wait in a separate place outside the list. The tests send load or error
  // to them by hand to choose the outcome.
  const preloads = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLImageElement>(".preload img")];
  const picture = (fields: Record<string, unknown>) =>
    relayMessage({
      objectName: "RC:ImgMsg",
      content: { imagePath: "/__im/files/p", thumbPath: "/__im/files/t", extra: "" },
      ...fields,
    });

  it("appends a received picture once its thumbnail loaded, and marks it read at once", async () => {
    const page = await mountChat();
    await hubSends("getNewMessage", picture({}));
    expect(sent("setMessageReceivedStatus")).toEqual([{ messageId: 900 }]);
    // The read mark is already sent while the list still has no picture: it does not wait for the
    // thumbnail.
    expect(page.root.querySelector(".thumb")).toBeNull();
    // A text arriving during the load takes its place at once, so the picture ends up behind it
    // although its id is lower.
    await hubSends("getNewMessage", relayMessage({ messageId: 901 }));
    preloads(page)[0]?.dispatchEvent(new Event("load"));
    await device.settle();
    expect(page.root.querySelector(".thumb")?.getAttribute("src")).toBe("/__im/files/t");
    // Appended in the order the pictures loaded: after the text that came later.
    expect(page.root.querySelector(".message:last-child .thumb")).not.toBeNull();
    // Once appended, the picture leaves the waiting place.
    expect(preloads(page)).toEqual([]);
  });

  it("appends an own picture whose thumbnail fails with a broken mark, its progress mark going once it is sent", async () => {
    // The path of an own picture is a device path; the page asks the media module for an address
    // and loads that one.
    device.moduleAnswers.set("media.viewUrl", "blob:own");
    const page = await mountChat();
    const own = picture({
      messageId: 1_800_000_000_123,
      messageDirection: "SEND",
      senderUserId: A,
      sentStatus: "SENDING",
      content: { imagePath: "fs://cache/p.jpg", thumbPath: "fs://cache/p.jpg", extra: "" },
    });
    // The copy arrives as SENDING, and its id is the one the later success event names.
    await hubSends("insertSendMessage", own);
    expect(device.modulesCalled("media.viewUrl").map((c) => c.options)).toEqual(["fs://cache/p.jpg"]);
    expect(preloads(page)[0]?.getAttribute("src")).toBe("blob:own");
    preloads(page)[0]?.dispatchEvent(new Event("error"));
    await device.settle();
    expect(page.root.querySelector(".thumb.broken")?.getAttribute("src")).toBe(
      "../image/chat/picture-broken.png",
    );
    expect(page.root.querySelector(".sending")).not.toBeNull();
    // Loading and sending are separate states: success removes the progress mark and leaves the
    // broken mark.
    await hubSends("IMGSENDSUCCESS", 1_800_000_000_123);
    expect(page.root.querySelector(".sending")).toBeNull();
    expect(page.root.querySelector(".thumb.broken")).not.toBeNull();
  });

  it("turns a shown thumbnail that fails later into the broken mark", async () => {
    const page = await mountChat();
    await hubSends("getNewMessage", picture({}));
    preloads(page)[0]?.dispatchEvent(new Event("load"));
    await device.settle();
    // This error goes to the picture in the list, after its preload had succeeded.
    page.root.querySelector(".thumb")?.dispatchEvent(new Event("error"));
    await device.settle();
    expect(page.root.querySelector(".thumb.broken")).not.toBeNull();
  });
});

describe("pulling for older messages", () => {
  /** The hub's answer to a request for older history, as its event service gives it. */
  const hubAnswersHistory = async () => {
    // Takes the latest request, so the helper can answer repeated pulls. The id travels as text
    // and is turned back into a number for the lookup.
    const asked = sent("getNewHistoryMessages").at(-1) as { oldestMessageId: string } | undefined;
    const answer = await im.run("getHistoryMessages", () => ({
      status: "success" as const,
      result: im.history(withB_ref, 20, Number(asked?.oldestMessageId)),
    }));
    // A failed lookup is handed on as undefined, which the page must tell from an empty list or a
    // page of messages.
    sendPageEvent(hub.host, "getHistoryMessages", answer.status === "success" ? answer.result : undefined);
    await device.settle();
  };

  it("brings the page before the oldest relay message in front, then rests once nothing older is left", async () => {
    const all = fromB(30);
    const page = await mountChat();
    const header = pullRefreshOf(page.host);
    // The page shows messages 11 to 30, so the oldest id to ask before is that of all[10], the
    // eleventh.
    header.pull();
    await device.settle();
    expect(sent("getNewHistoryMessages")).toEqual([
      { conversationType: "PRIVATE", targetId: B, oldestMessageId: String(all[10]?.messageId) },
    ]);
    // The header keeps turning until the hub has answered; asking alone does not end it.
    expect(header.refreshing).toBe(true);
    await hubAnswersHistory();
    // The ten older messages go in front, which gives 1 to 30 without a repeat.
    expect(texts(page)).toEqual(Array.from({ length: 30 }, (_, i) => `第${i + 1}条`));
    expect(header.refreshing).toBe(false);

    // Ten came: the start is reached, so the next pull asks nothing.
    header.pull();
    await device.settle();
    expect(sent("getNewHistoryMessages")).toHaveLength(1);
    expect(header.refreshing).toBe(false);
  });

  it("rests at once when no relay message is shown, and when the client gave no history", async () => {
    // The failure leaves the page without history. The own message with id 5 that follows is a
    // local copy and gives no id from which older history could be asked.
    im.fail("getHistoryMessages", 30001);
    const page = await mountChat();
    await hubSends(
      "insertSendMessage",
      relayMessage({ messageId: 5, messageDirection: "SEND", senderUserId: A }),
    );
    const header = pullRefreshOf(page.host);
    // The opening load ends the header once even though it failed.
    expect(header.doneCount).toBe(1);
    header.pull();
    // Checked without settling first: the header rests within the pull itself.
    expect(header.refreshing).toBe(false);
    expect(sent("getNewHistoryMessages")).toEqual([]);
    expect(sent("getHistoryMessages")).toEqual([]);
  });

  it("rests on the hub's answer when the client failed it", async () => {
    fromB(20);
    const page = await mountChat();
    const header = pullRefreshOf(page.host);
    header.pull();
    // Stands for a failed lookup. Without an end here the header would turn for good, since no
    // further answer comes.
    sendPageEvent(hub.host, "getHistoryMessages", undefined);
    await device.settle();
    expect(header.refreshing).toBe(false);
    // The messages already shown are left as they were.
    expect(texts(page)).toHaveLength(20);
  });
});
