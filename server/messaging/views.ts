import {
  type ChatMessage,
  type ConversationType,
  IM_FILES_ROUTE,
  ObjectName,
  type SendBody,
} from "../../src/wire/messaging.js";
import type { MessageRow } from "./store.js";

/** What the relay keeps as a message's content: its text, or its files by name. */
export type StoredContent = SendBody extends infer B ? (B extends SendBody ? Omit<B, "kind"> : never) : never;

/** The sender's display name: their nickname, else surname and given name joined. */
export function displayName(row: Pick<MessageRow, "nickname" | "xing" | "name">): string {
  return row.nickname || `${row.xing ?? ""}${row.name ?? ""}`;
}

export const fileAddress = (name: string) => `${IM_FILES_ROUTE}/${name}`;

/**
 * A stored message as `viewer` sees it: on a private message the target is the other party,
 * the direction is the viewer's, and the local extra and received status are the viewer's own
 * (a sender's copy starts with the content's extra, a receiver's with the empty text).
 * `readTo`: the viewer's received messages up to this id were cleared of unread.
 */
export function messageView(row: MessageRow, viewer: number, readTo = 0): ChatMessage {
  const sent = row.sender_uid === viewer;
  const stored = JSON.parse(row.content) as Record<string, unknown>;
  const contentExtra = String(stored.extra ?? "");
  const other = row.conversation_type === "PRIVATE" && !sent ? row.sender_uid : row.target_id;
  const fields = {
    conversationType: row.conversation_type as ConversationType,
    targetId: String(other),
    messageDirection: sent ? ("SEND" as const) : ("RECEIVE" as const),
    senderUserId: String(row.sender_uid),
    messageId: row.id,
    sentTime: row.sent_time,
    receivedTime: row.sent_time,
    extra: row.mark_extra ?? (sent ? contentExtra : ""),
    nickName: displayName(row),
    ...(sent
      ? { sentStatus: "SENT" as const }
      : {
          receivedStatus:
            row.received_status === "READ" || row.id <= readTo ? ("READ" as const) : ("UNREAD" as const),
        }),
  };
  if (row.object_name === ObjectName.voice) {
    return {
      ...fields,
      objectName: ObjectName.voice,
      content: {
        voicePath: fileAddress(String(stored.file)),
        duration: Number(stored.duration) || 0,
        extra: contentExtra,
      },
    };
  }
  if (row.object_name === ObjectName.image) {
    const image = fileAddress(String(stored.file));
    return {
      ...fields,
      objectName: ObjectName.image,
      content: {
        imagePath: image,
        imageUrl: image,
        thumbPath: fileAddress(String(stored.thumb)),
        extra: contentExtra,
      },
    };
  }
  return {
    ...fields,
    objectName: ObjectName.text,
    content: { text: String(stored.text ?? ""), extra: contentExtra },
  };
}
