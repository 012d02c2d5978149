import { idText } from "../../common/ids.js";
import { Placeholder } from "../../common/pictures.js";
import { isRecord, replyText } from "../../common/reply.js";
import { isNoAccount } from "../../family/card-rights.js";
import type { PageParams } from "../../host/page.js";

/** A known member of a discussion: their id at the messaging service and their picture file name. */
export interface DiscussionMember {
  id: string;
  userImg: string;
}

/** The chat page's own page parameters, read without trusting them. */
export interface RoomTarget {
  targetId: string;
  /** "PRIVATE" or "DISCUSSION", as the opener gave it. */
  conversationType: string;
  /** The other person's picture file name, for their messages from history. */
  targetuserIcon: string;
  targetuserName: string;
  userInfo: DiscussionMember[];
}

/** The keys the chat window hands on to its page. */
export const ROOM_KEYS = [
  "targetId",
  "conversationType",
  "targetuserIcon",
  "targetuserName",
  "userInfo",
] as const satisfies readonly (keyof RoomTarget)[];

export function readRoomTarget(params: PageParams): RoomTarget {
  const members = Array.isArray(params.userInfo) ? params.userInfo : [];
  return {
    targetId: idText(params.targetId),
    conversationType: replyText(params, "conversationType"),
    targetuserIcon: replyText(params, "targetuserIcon"),
    targetuserName: replyText(params, "targetuserName"),
    userInfo: members.filter(isRecord).map((m) => ({ id: idText(m.id), userImg: replyText(m, "userImg") })),
  };
}

/** A chat whose target is empty or 0 is with no one: nothing may be asked or sent for it. */
export const hasNoTarget = (targetId: unknown): boolean => isNoAccount(targetId);

const PLACEHOLDER_NAME = Placeholder.avatar.split("/").pop();

/**
 * The user's own picture file name: the last path segment of the stored `file`, or "" when that
 * segment is empty, "null" or the placeholder picture's, so that the own avatar then shows the
 * placeholder instead of a broken address.
 */
export function ownPictureName(file: unknown): string {
  if (typeof file !== "string") return "";
  const last = file.split("/").pop() ?? "";
  return last === "null" || last === PLACEHOLDER_NAME ? "" : last;
}
