import { postChatLog } from "../../api/messaging.js";
import { idText } from "../../common/ids.js";
import { onPageEvent } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import { readUser } from "../../common/store-records.js";
import {
  type ChatMessage,
  type ConversationType,
  ObjectName,
  type SendAnswer,
} from "../../host/modules/im/definitions.js";
import { coversationList } from "./conversation-list.js";
import { type Hub, hubSends } from "./hub.js";
import { previewText, touchRows } from "./rows.js";

/** A message to send, its values as the hub passes them on. */
export interface Outgoing {
  /** "text", "voice", anything else a picture. */
  type: string;
  targetId: string;
  content: string;
  extra: string;
  conversationType: ConversationType;
  /** A voice's length in seconds. */
  moreExtra: number;
  userImg: string;
}

/** A value the hub passes on as text: texts and numbers as they read, anything else as "". */
export const asText = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** What `sendMessage` asks, read as data; undefined for an event without a value. */
export function readOutgoing(value: unknown): Outgoing | undefined {
  if (!isRecord(value)) return undefined;
  const seconds = Number(value.moreExtra);
  return {
    type: asText(value.type),
    targetId: asText(value.targetId),
    content: asText(value.content),
    extra: asText(value.extra),
    conversationType: asText(value.conversationType) as ConversationType,
    moreExtra: Number.isFinite(seconds) ? seconds : 0,
    userImg: asText(value.userImg),
  };
}

/**
 * The ids of the hub's own copies: the clock in milliseconds, made unique, so that copies made in
 * one tick (nine pictures at once) each get their own.
 */
export class LocalIds {
  private last = 0;

  next(now: number): number {
    this.last = now > this.last ? now : this.last + 1;
    return this.last;
  }
}

/** The hub's own copy of a message it sends, marked "SENDING" until its chat hears otherwise. */
export function localCopy(message: Outgoing, ownImId: string, id: number, now: number): ChatMessage {
  const fields = {
    conversationType: message.conversationType,
    targetId: message.targetId,
    messageDirection: "SEND" as const,
    sentStatus: "SENDING" as const,
    senderUserId: ownImId,
    messageId: id,
    sentTime: now,
    receivedTime: now,
    userImg: message.userImg,
  };
  if (message.type === "text") {
    return {
      ...fields,
      objectName: ObjectName.text,
      content: { text: message.content, extra: message.extra },
      extra: "",
    };
  }
  if (message.type === "voice") {
    return {
      ...fields,
      objectName: ObjectName.voice,
      content: { voicePath: message.content, duration: message.moreExtra, extra: message.extra },
      extra: message.extra,
    };
  }
  return {
    ...fields,
    objectName: ObjectName.image,
    content: { imagePath: message.content, thumbPath: message.content, extra: "" },
    extra: "",
  };
}

/**
 * Sends one message through the device's client. A text's server copy goes first, without
 * waiting for it. "prepare" hands the copy to the chat; "success" marks a picture sent, updates
 * the target's rows, and rebuilds the list for a target it lacks; an error shows the client's
 * code.
 */
export function sendMessage(hub: Hub, message: Outgoing, ids: LocalIds, personNumber: string): void {
  const { host } = hub;
  const now = host.clock.now();
  const copy = localCopy(message, hub.state.ownImId, ids.next(now), now);
  const { conversationType, targetId, content, extra } = message;
  if (copy.objectName === ObjectName.text) {
    void postChatLog(host, { uid: targetId, content, pid: personNumber }).catch(() => undefined);
  }

  const listener = (answer: SendAnswer) => {
    if (!hub.life.serving) return;
    if (answer.status === "prepare") hubSends(hub, "insertSendMessage", copy);
    else if (answer.status === "success") sent(hub, copy);
    else if (answer.status === "error") host.dialogs.toast({ msg: String(answer.code) });
  };
  const im = host.modules.im;
  const ref = { conversationType, targetId };
  const sending =
    copy.objectName === ObjectName.text
      ? im.sendTextMessage({ ...ref, text: content, extra }, listener)
      : copy.objectName === ObjectName.voice
        ? im.sendVoiceMessage({ ...ref, voicePath: content, duration: message.moreExtra, extra }, listener)
        : im.sendImageMessage({ ...ref, imagePath: content, extra }, listener);
  void sending.catch(() => undefined);
}

function sent(hub: Hub, copy: ChatMessage): void {
  if (copy.objectName === ObjectName.image) {
    copy.sentStatus = "SENDED";
    hubSends(hub, "IMGSENDSUCCESS", copy.messageId);
  }
  const text = copy.objectName === ObjectName.text ? copy.content.text : "";
  touchRows(hub.state.rows, copy.targetId, {
    text: previewText(copy.objectName, text) ?? "",
    now: hub.host.clock.now(),
    received: false,
  });
  hub.changed();
  if (!hub.state.listTargetIds.has(idText(copy.targetId))) void coversationList(hub);
}

/** The hub's sending: every `sendMessage` with a value, from the user's person number. */
export function listenForSends(hub: Hub): void {
  const ids = new LocalIds();
  const personNumber = idText(readUser(hub.host.store)?.id);
  hub.life.keep(
    onPageEvent(hub.host, "sendMessage", (value) => {
      const message = readOutgoing(value);
      if (message && hub.life.serving) sendMessage(hub, message, ids, personNumber);
    }),
  );
}
