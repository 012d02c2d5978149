import { idText } from "../../common/ids.js";
import { isRecord } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import type { MemberRow } from "../open.js";

const SENT = "发送成功";
const SENT_MS = 400;

/** The ids of a discussion's member rows as the page parameters carry them. */
export function memberIds(groupInfo: unknown): Set<string> {
  return new Set(memberRows(groupInfo).map((row) => row.id));
}

/** A discussion's member rows, read without trusting them. */
export function memberRows(groupInfo: unknown): MemberRow[] {
  if (!Array.isArray(groupInfo)) return [];
  return groupInfo.filter(isRecord).map((row) => ({
    id: idText(row.id),
    nickName: typeof row.nickName === "string" ? row.nickName : "",
    userImg: typeof row.userImg === "string" ? row.userImg : "",
  }));
}

/**
 * After a member change went to the hub: "发送成功" for 400 ms in the middle, and 400 ms later the
 * next step. The hub tells how the change went.
 */
export function sentThen(host: Pick<Host, "dialogs" | "clock">, next: () => void): void {
  host.dialogs.toast({ msg: SENT, duration: SENT_MS, location: "middle" });
  host.clock.setTimeout(next, SENT_MS);
}
