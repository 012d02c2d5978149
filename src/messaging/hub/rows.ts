import { idText, sameId } from "../../common/ids.js";
import type { ChatMessage, ConversationType } from "../../host/modules/im/definitions.js";
import { ObjectName } from "../../host/modules/im/definitions.js";

/** One row of the hub's conversation list. */
export interface ConversationRow {
  /** The partner's display name. */
  nickName: string;
  /** The partner's photo file name; empty or null: none. */
  userImg: string | null;
  /** The partner's id at the messaging service: the chat's target. */
  targetId: string;
  conversationType: ConversationType;
  isTop: "true" | "false";
  /** The latest message's preview: its text, "[语音]" or "[图片]". */
  text?: string;
  /** When the latest message came or went, in milliseconds. */
  sentTime?: number;
  /** Messages received since the row was built. */
  unreadMessageCount?: number;
  /** The latest message's type; it chooses the preview line. The hub never sets it on its rows. */
  objectName?: string;
}

/** The partner's fields as the lookup answers them. */
export interface Partner {
  nickname?: string;
  file?: string | null;
  uid?: number | string;
}

/** The id the placeholder rows stand for: nobody. */
export const PLACEHOLDER_TARGET = "5f0c2a9e7b41d3866e0a1c4f";

const PLACEHOLDER_COUNT = 5;

/** The five rows shown until the first rebuild lists a conversation. */
export function placeholderRows(): ConversationRow[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, () => ({
    nickName: "聊天",
    userImg: "../image/45.png",
    targetId: PLACEHOLDER_TARGET,
    conversationType: "PRIVATE",
    isTop: "false",
  }));
}

/** A conversation's row as a rebuild makes it from the partner's lookup: always private, never pinned. */
export function rowOfPartner(partner: Partner): ConversationRow {
  return {
    nickName: partner.nickname ?? "",
    userImg: partner.file ?? "",
    targetId: idText(partner.uid),
    conversationType: "PRIVATE",
    isTop: "false",
  };
}

const PREVIEW: Record<string, (text: string) => string> = {
  [ObjectName.text]: (text) => text,
  [ObjectName.voice]: () => "[语音]",
  [ObjectName.image]: () => "[图片]",
};

/** The preview line by a message type: the text, "[语音]" or "[图片]"; undefined for another type. */
export function previewText(objectName: unknown, text: unknown): string | undefined {
  const make =
    typeof objectName === "string" && Object.hasOwn(PREVIEW, objectName) ? PREVIEW[objectName] : undefined;
  return make?.(typeof text === "string" || typeof text === "number" ? String(text) : "");
}

/** A message's preview line, also its notification's text; undefined for a type the hub does not show. */
export function previewOf(message: ChatMessage): string | undefined {
  return previewText(message.objectName, message.objectName === ObjectName.text ? message.content.text : "");
}

/**
 * The rows a received message updates: a text the sender's private row, a voice or picture the
 * row of its conversation (for a discussion the two differ).
 */
export function receivedRowTarget(message: Pick<ChatMessage, "objectName" | "senderUserId" | "targetId">) {
  return message.objectName === ObjectName.text ? message.senderUserId : message.targetId;
}

/**
 * Sets the preview and time of every row of `targetId` (ids compared by value); a received
 * message also counts one more unread, a row without a count counting from 0.
 */
export function touchRows(
  rows: readonly ConversationRow[],
  targetId: string,
  change: { text: string; now: number; received: boolean },
): number {
  let touched = 0;
  for (const row of rows) {
    if (!sameId(row.targetId, targetId)) continue;
    row.text = change.text;
    row.sentTime = change.now;
    if (change.received) row.unreadMessageCount = (row.unreadMessageCount ?? 0) + 1;
    touched++;
  }
  return touched;
}
