import { personDetails } from "../api/family.js";
import { sameId } from "../common/ids.js";
import type { Host } from "../host/host.js";
import { openChat } from "../messaging/open.js";
import { openRecordWindow, openRelationEditing } from "../records/open.js";
import { isNoAccount } from "./card-rights.js";
import { NO_REPLY_RECORD } from "./no-reply.js";

/**
 * What the member card and the tree's person menu do to a person, once for both: each caller
 * passes the values its own page holds.
 */

const ChatTitle = "亲友";

/** The record form, to attach a relative to the person. */
export function recordRelative(host: Host, personNumber: string, clan?: { jz_id: unknown }): void {
  openRecordWindow(host, { isself: "2", pid: personNumber, ...clan }, { bounces: false, reload: true });
}

/**
 * When the details' record counts as activated: the card asks for an account and a last
 * sign-in; the tree's menu for an account id other than 0.
 */
export type ActivationRule = "signedIn" | "hasAccount";

const activated: Record<ActivationRule, (record: { uid?: unknown; end_login?: unknown }) => boolean> = {
  signedIn: (r) => !isNoAccount(r.uid) && r.end_login !== undefined && r.end_login !== null,
  hasAccount: (r) => !sameId(r.uid, 0),
};

/**
 * The person's record in the record form: looks the record up, then opens the form, which
 * decides between view and edit. `self` is the value the person number is compared with for
 * `isself`. Without a readable reply an alert tells so and nothing opens.
 */
export async function showDetails(
  host: Host,
  personNumber: string,
  options: { self: unknown; rule: ActivationRule; clan?: { jz_id: unknown } },
): Promise<void> {
  const reply = (await personDetails(host, personNumber))?.record;
  if (!reply) {
    await host.dialogs.alert(NO_REPLY_RECORD);
    return;
  }
  openRecordWindow(
    host,
    {
      pid: personNumber,
      ovid: reply.ovid,
      wheactivation: activated[options.rule](reply) ? 1 : 2,
      orvelguanxi: "orvelguanxi",
      isself: sameId(personNumber, options.self) ? "1" : "4",
      ...options.clan,
    },
    { reload: true },
  );
}

/** A private chat with the person's account; a person without one has no one to chat with. */
export function chatWith(host: Host, accountId: string): void {
  if (isNoAccount(accountId)) return;
  openChat(host, {
    targetId: accountId,
    conversationType: "PRIVATE",
    targetuserIcon: "",
    targetuserName: ChatTitle,
    isTop: "false",
  });
}

export function editRelations(
  host: Host,
  person: { personNumber: string; name: string; jizhuid: unknown },
): void {
  openRelationEditing(host, { iid: person.personNumber, name: person.name, jizhuid: person.jizhuid });
}
