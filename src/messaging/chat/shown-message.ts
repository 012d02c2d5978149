import { idText, sameId } from "../../common/ids.js";
import { isRecord, type ReplyRecord, replyText } from "../../common/reply.js";
import { ObjectName } from "../../host/modules/im/definitions.js";
import type { DiscussionMember } from "./target.js";

/**
 * Where a shown message came from: the relay (history and received messages, keyed by the
 * relay's id) or the hub's own copy of a message being sent (keyed by the hub's local id).
 */
export type Origin = "relay" | "local";

/** A chat message as the chat page holds it: the fields it reads, read without trusting them. */
export interface ShownMessage {
  /** One per message in the list: its origin and id. */
  readonly key: string;
  readonly origin: Origin;
  /** As the message gave it (a number from the relay and the hub). */
  readonly messageId: number | string;
  readonly objectName: string;
  /** Own messages stand on the right. */
  readonly own: boolean;
  readonly senderUserId: string;
  readonly targetId: string;
  readonly conversationType: string;
  /** Milliseconds since 1970; 0 when the message gave none. */
  readonly sentTime: number;
  readonly text: string;
  readonly thumbPath: string;
  readonly imagePath: string;
  readonly imageUrl: string;
  readonly voicePath: string;
  readonly duration: unknown;
  readonly sentStatus: string;
  /** The local mark of a voice: "read" once played. */
  readonly extra: string;
  /** The sender's picture file name. */
  readonly userImg: string;
  /** A voice bubble's width in pixels; absent for a duration that is no number. */
  readonly voicewidth?: number;
  /** The thumbnail to draw (a device file made showable, or the address as given). */
  readonly thumbSrc?: string;
  /** The thumbnail did not load. */
  readonly thumbBroken?: boolean;
}

const sentTimeOf = (value: unknown): number => {
  const time = typeof value === "number" ? value : Number(idText(value));
  return Number.isFinite(time) ? time : 0;
};

/**
 * A message of an event value, or undefined when it is no record. Content fields come from its
 * `content` record when it has one, else from the message itself (history may carry them flat).
 */
export function readShown(value: unknown, origin: Origin): ShownMessage | undefined {
  if (!isRecord(value)) return undefined;
  const content: ReplyRecord = isRecord(value.content) ? value.content : value;
  const messageId = typeof value.messageId === "number" ? value.messageId : idText(value.messageId);
  return {
    key: `${origin === "relay" ? "r" : "l"}${messageId}`,
    origin,
    messageId,
    objectName: replyText(value, "objectName"),
    own: value.messageDirection === "SEND",
    senderUserId: idText(value.senderUserId),
    targetId: idText(value.targetId),
    conversationType: replyText(value, "conversationType"),
    sentTime: sentTimeOf(value.sentTime),
    text: replyText(content, "text"),
    thumbPath: replyText(content, "thumbPath"),
    imagePath: replyText(content, "imagePath"),
    imageUrl: replyText(content, "imageUrl"),
    voicePath: replyText(content, "voicePath"),
    duration: content.duration,
    sentStatus: replyText(value, "sentStatus"),
    extra: replyText(value, "extra"),
    userImg: replyText(value, "userImg"),
  };
}

/** The width rule of voice bubbles: each span of whole seconds, from its first second, with its rate. */
const VOICE_WIDTHS: readonly { from: number; base: number; perSecond: number }[] = [
  { from: 41, base: 184, perSecond: 1 },
  { from: 31, base: 144, perSecond: 2 },
  { from: 21, base: 114, perSecond: 3 },
  { from: 11, base: 74, perSecond: 5 },
  { from: 3, base: 44, perSecond: 8 },
];
/** The narrowest voice bubble, also the width up to 2 seconds. */
export const MIN_VOICE_WIDTH = 60;

/** A voice bubble's width from its duration read as whole seconds; undefined when it is no number. */
export function voiceWidth(duration: unknown): number | undefined {
  const seconds = Number.parseInt(idText(duration), 10);
  if (!Number.isFinite(seconds)) return undefined;
  const span = VOICE_WIDTHS.find((s) => seconds >= s.from);
  return span ? span.base + span.perSecond * seconds : MIN_VOICE_WIDTH;
}

/** A voice gets its width; every other message stays as it is. */
export function withVoiceWidth(message: ShownMessage): ShownMessage {
  if (message.objectName !== ObjectName.voice) return message;
  const width = voiceWidth(message.duration);
  return width === undefined ? message : { ...message, voicewidth: width };
}

/**
 * Whether a received message belongs to the open conversation: a private message from the
 * chat's target, or a discussion message of the chat's discussion.
 */
export function belongsTo(message: ShownMessage, targetId: string): boolean {
  if (message.conversationType === "PRIVATE") return sameId(message.senderUserId, targetId);
  if (message.conversationType === "DISCUSSION") return sameId(message.targetId, targetId);
  return false;
}

/** What a message from history needs to find its sender's picture. */
export interface AvatarSources {
  ownPicture: string;
  conversationType: string;
  targetuserIcon: string;
  userInfo: readonly DiscussionMember[];
}

/**
 * The picture of a message from history: the own picture for own messages; in a private chat
 * the other person's; in a discussion the known member's, or none.
 */
export function historyAvatar(message: ShownMessage, sources: AvatarSources): string {
  if (message.own) return sources.ownPicture;
  if (sources.conversationType === "PRIVATE") return sources.targetuserIcon;
  if (sources.conversationType === "DISCUSSION")
    return sources.userInfo.find((m) => sameId(m.id, message.senderUserId))?.userImg ?? "";
  return "";
}
