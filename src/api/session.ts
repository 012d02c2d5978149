import { StoreKey } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import { signOutOfMessaging } from "../messaging/sign-out.js";
import { openStartPage } from "../shell/open.js";

/** The toast of a sign-in whose server session has ended. */
export const SESSION_ENDED_TEXT = "登录已过期，请重新登录";

/** What the road after an ended session needs of the host. */
export type SessionHost = Pick<Host, "store" | "dialogs" | "windows" | "modules">;

/**
 * The stored sign-in a request goes out under, to be compared when its reply comes; undefined
 * when none is stored.
 */
export function signInMark(host: Pick<Host, "store">): string | undefined {
  const user = host.store.get(StoreKey.user);
  return user === undefined ? undefined : JSON.stringify(user);
}

/**
 * A reply said the server has no live session for the stored sign-in: the sign-in is cleared,
 * messaging ends on the device as at a sign-out, and the sign-in page shows, with a toast that
 * says why. A late reply runs none of this when the
 * sign-in it went out under is no longer the stored one (the user signed out, or signed in again).
 */
export function sessionEnded(host: SessionHost, mark: string | undefined): void {
  if (mark === undefined || mark !== signInMark(host)) return;
  host.store.clear();
  void signOutOfMessaging(host);
  host.dialogs.toast({ msg: SESSION_ENDED_TEXT, duration: 2000, location: "bottom" });
  // The start page in the first window finds no sign-in and opens the sign-in page; the windows
  // above it close after it was asked for, as this page may be in one of them.
  openStartPage(host, "root");
  host.windows.closeToRoot();
}
