import type { SignInAnswer } from "../api/account.js";
import { idText, sameId } from "../common/ids.js";
import { storeSignedInUser } from "../common/signed-in-user.js";
import { FIRST_CLAN_MARKER, readUser, StoreKey } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import { openClanWindow } from "../records/open.js";
import { openStartPage } from "../shell/open.js";

export const SignInText = {
  progressTitle: "登录中",
  progressText: " 请稍后...",
  programError: "程序错误，联系开发人员处理！",
  blocked: "您的账号已被举报并处理，已不能登录！",
  failed: "账号/密码错误...",
} as const;

/** What a sign-in reply leads to. */
export type SignInOutcome = "noClan" | "signedIn" | "programError" | "blocked" | "failed";

/** `status` 1 with `clid` 1 or 2, `status` 2, anything else (a missing reply too); by value. */
export function signInOutcome(reply: SignInAnswer | undefined): SignInOutcome {
  const status = reply?.status;
  if (sameId(status, 1)) {
    const clid = reply?.clid;
    if (sameId(clid, 1)) return "noClan";
    if (sameId(clid, 2)) return "signedIn";
    return "programError";
  }
  if (sameId(status, 2)) return "blocked";
  return "failed";
}

/** Whether a signed-in user record's clan counts as none here: absent, null, "" or "null". */
export function lacksClan(jzId: unknown): boolean {
  return jzId === undefined || jzId === null || idText(jzId) === "" || idText(jzId) === "null";
}

export function openClanForm(host: Host, qid: unknown): void {
  openClanWindow(host, { qid, jz_id: FIRST_CLAN_MARKER }, { reload: true });
}

/**
 * Handles a sign-in reply: stores it and leads to the clan form or to the start page as window
 * `index`, or shows why not. Nothing is stored when the sign-in failed.
 */
export async function afterSignIn(host: Host, reply: SignInAnswer | undefined): Promise<void> {
  const outcome = signInOutcome(reply);
  if (outcome === "failed") {
    host.dialogs.toast({ msg: SignInText.failed, duration: 2000, location: "bottom" });
    return;
  }
  if (outcome === "blocked") {
    host.dialogs.message({ msg: SignInText.blocked });
    return;
  }
  if (outcome === "programError" || !reply) {
    host.dialogs.toast({ msg: SignInText.programError, duration: 2000, location: "bottom" });
    return;
  }
  const record = reply;
  if (outcome === "noClan") {
    // The first run: the reply is stored as it came and no push binding is made.
    host.store.set(StoreKey.user, record);
    host.store.set(StoreKey.focus, record);
    openClanForm(host, record.id);
    return;
  }
  await storeSignedInUser(host, record, { alsoFocus: true });
  const stored = readUser(host.store);
  if (!stored || lacksClan(stored.jz_id)) openClanForm(host, stored?.id);
  else openStartPage(host, "index");
}
