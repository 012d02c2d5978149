import { activationKey } from "../api/account.js";
import { downloadUrl } from "../api/shell.js";
import { sameId } from "../common/ids.js";
import type { Host } from "../host/host.js";
import type { FieldValue } from "../host/http.js";
import type { ActivationKeyFields } from "../wire/account.js";
import { openActivation } from "./open.js";

/** The activation invitation: the reply of the activation-key request. */
export interface Invitation {
  link: string;
  actkey: string;
  /** A phone number the activation page offers; empty when the record has no account yet. */
  username: string;
}

export const ActivationText = {
  keyFailed: "激活失败，请重试或与技术支持联系！",
} as const;

/**
 * Asks the server for a record's activation invitation. Settles with the invitation, with
 * "failed" when the server answered another status, or undefined when no reply came.
 */
export async function requestInvitation(
  host: Host,
  fields: ActivationKeyFields,
): Promise<Invitation | "failed" | undefined> {
  const reply = await activationKey(host, fields);
  if (!reply) return undefined;
  if (!sameId(reply.status, 1)) return "failed";
  return { link: reply.link ?? "", actkey: reply.actkey ?? "", username: reply.username ?? "" };
}

/**
 * Opens the activation page for an invitation. `uid` and `username` come from callers that know
 * the person's account; without them the page sends no account id and starts with an empty phone.
 */
export function openActivationPage(
  host: Host,
  invitation: Invitation,
  person: { name: string; uid?: FieldValue; username?: string },
): void {
  openActivation(host, {
    act_link: invitation.link,
    actkey: invitation.actkey,
    name: person.name,
    ...(person.uid !== undefined ? { uid: person.uid } : {}),
    ...(person.username !== undefined ? { username: person.username } : {}),
  });
}

/** The invitation shared with the relative: the sign-in address and the phone, never the password. */
export function invitationText(host: Pick<Host, "settings">, phone: string): string {
  return [
    "您的家族已有很多亲戚加入Orvel家谱，他们邀请您赶快加入，点击在浏览器打开如下链接（",
    host.settings.baseAddress,
    "），登录后即可浏览您的家谱。用户名：",
    phone,
    "。更多功能，请点击下载OrvelAPP（",
    downloadUrl(host),
    "）。",
  ].join("");
}
