/*
 * Builds the surroundings the hub tests share: a memory device with a stored user, a messaging
 * double that knows the user's token, and canned server answers for two partners. `hubDevice`
 * prepares all of it but mounts nothing, so a test can set the conversation list first and then
 * mount the hub. The readers it returns take their results from the device's records at each call.
 */
import type { PageEventName, PageEventValues } from "../../../../src/common/page-events.js";
import { MemoryDevice, type MemoryPage, type RecordedRequest } from "../../../../src/host/memory/device.js";
import type { ChatMessage, Conversation } from "../../../../src/host/modules/im/definitions.js";
import { imDouble } from "../../../../src/host/modules/im/memory.js";
import messagingHub from "../../../../src/messaging/pages/messaging-hub.js";

/** The hub's user (A) and two partners. */
export const A = "300001";
export const B = "300002";
export const C = "300003";
/**
 * The messaging id A is the text form of `uid`, not of `id`.
 */
export const user = { id: 860000000001, uid: 300001, imtoken: "tok-a", xing: "林", name: "甲" };
/**
 * C has an empty file, which lets tests meet a partner without a picture.
 */
const partners: Record<string, { nickname: string; file: string; uid: number }> = {
  [B]: { nickname: "小乙", file: "b.png", uid: 300002 },
  [C]: { nickname: "周丙", file: "", uid: 300003 },
};

/** A device whose store holds A, with the lookups the hub makes answered from `partners`. */
export function hubDevice() {
  // The document is shared by the tests of a file, so what an earlier page left in it is cleared
  // first.
  document.body.innerHTML = "";
  const device = new MemoryDevice();
  const im = imDouble(device);
  // Must be the same token as in the stored user, so that the double connects the hub as A.
  im.tokens.set(user.imtoken, A);
  device.store().set("token", user);
  // An unknown id gets an empty list, while the picture lookup below answers one row with an empty
  // file.
  device.reply("/interface/chitchat.php", (req: RecordedRequest) => {
    const partner = partners[String(req.values?.id)];
    return partner ? [partner] : [];
  });
  device.reply("/interface/chat_jieshou.php", (req: RecordedRequest) => [
    { file: partners[String(req.values?.senderuserid)]?.file ?? "" },
  ]);
  device.reply("/interface/addnews.php", { status: 1 });

  // Mounting is left to the caller because `listConversations` has to come before it to affect the
  // first list.
  const mountHub = () =>
    device.mount(messagingHub, {
      address: "html/chatlist_frm",
      windowName: "index",
      frameName: "chatlist_frm",
    });

  /** A page that speaks to the hub as the chat screens do. */
  const chatPage = () => device.mount(() => {}, { address: "html/chat_frm", windowName: "chat_win" });

  /** The client lists these conversations, each with its latest message from its partner. */
  const listConversations = (...targets: string[]) =>
    device.moduleAnswers.set("im.getConversationList", {
      status: "success",
      result: targets.map(
        (targetId): Conversation => ({
          conversationType: "PRIVATE",
          targetId,
          senderUserId: targetId,
          unreadMessageCount: 0,
          isTop: false,
          latestMessage: {} as ChatMessage,
        }),
      ),
    });

  // Gives the values in the order sent, with undefined for an event without a value, so the length
  // counts events. The cast ties the values to the event's name but checks nothing at run time.
  const sent = <N extends PageEventName>(name: N) =>
    device.events.filter((e) => e.name === name).map((e) => e.extra as PageEventValues[N]);
  // Keeps the whole history of badge values: `at(-1)` is the current one, and the length shows
  // whether it was set again to the same number.
  const badges = () => device.modulesCalled("notifications.setBadge").map((c) => c.options);
  const toasts = () => device.dialogsOf("toast").map((d) => (d.options as { msg: string }).msg);

  return { device, im, mountHub, chatPage, listConversations, sent, badges, toasts };
}

/** The hub's rows: name, time and unread count. */
export const rowsOf = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".rows:not(.server) .row")].map((row) => ({
    name: row.querySelector(".name")?.textContent,
    time: row.querySelector(".time")?.textContent,
    unread: row.querySelector(".unread")?.textContent ?? "",
  }));
