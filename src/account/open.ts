import { accountPhone } from "../api/account.js";
import { sameId } from "../common/ids.js";
import { openFramePage, openWindowPage } from "../common/open-page.js";
import { readUser } from "../common/store-records.js";
import type { Host } from "../host/host.js";
import type { FieldValue } from "../host/http.js";
import { Pages } from "../pages.js";

/** The password change page: the account's phone number, which the typed one must equal. */
export type PasswordChangeParams = { username: unknown };

/** The activation page: the invitation and the person it is for. */
export type ActivationParams = {
  act_link: string;
  actkey: string;
  name: string;
  /** The person's account id, when the opener knows it. */
  uid?: FieldValue;
  /** A phone number the page offers. */
  username?: string;
};

/** The first-time profile of the older account design: `name` the phone number just proved. */
export type FirstProfileParams = { name: string };

/** What the older profile editor shows, handed to its one-field editors (which read none of it). */
export type ShownProfile = {
  nickName?: string;
  username?: string;
  gender?: string;
  province?: string;
  city?: string;
  intro?: string;
};

/** The older profile editor's one-field editors. */
export type OneFieldEditor = "nickname" | "username" | "intro";

type H = Pick<Host, "windows">;

/** The sign-in and registration page as a window: its own, or `login` after a registration. */
export function openSignIn(
  host: H,
  options: { name?: "win_register_new" | "login"; reload?: boolean } = {},
): void {
  openWindowPage(host, Pages.signIn, undefined, {
    name: options.name ?? "win_register_new",
    ...(options.reload ? { reload: true } : {}),
  });
}

/** The sign-in page as the frame `login` over the caller's window (sign-out). */
export function openSignInFrame(host: H): void {
  openFramePage(host, Pages.signIn, undefined, { name: "login", reload: true });
}

export function openTerms(host: H): void {
  openWindowPage(host, Pages.terms);
}

export function openPasswordRecovery(host: H): void {
  openWindowPage(host, Pages.passwordRecovery);
}

export function openPasswordChangePage(host: H, params: PasswordChangeParams): void {
  openWindowPage(host, Pages.passwordChange, params, { reload: true });
}

/**
 * "修改密码" of the user centre: asks the server for the account's phone number and opens the
 * password change page with it; any other reply, or none, opens nothing and shows nothing.
 */
export async function openPasswordChange(host: Host): Promise<void> {
  const reply = await accountPhone(host, { id: readUser(host.store)?.uid });
  if (!reply || !sameId(reply.status, 1)) return;
  openPasswordChangePage(host, { username: reply.username });
}

export function openActivation(host: H, params: ActivationParams): void {
  openWindowPage(host, Pages.activation, params, { bounces: false, reload: true });
}

/** The older sign-in page, always as the window `login`. */
export function openOlderSignIn(host: H): void {
  openWindowPage(host, Pages.olderSignIn, undefined, { name: "login" });
}

export function openOlderRegistration(host: H): void {
  openWindowPage(host, Pages.olderRegistration, undefined, { bounces: false });
}

export function openFirstProfile(host: H, params: FirstProfileParams): void {
  openWindowPage(host, Pages.firstProfile, params);
}

const oneFieldPages = {
  nickname: Pages.nicknameEditor,
  username: Pages.userNameEditor,
  intro: Pages.introEditor,
} as const;

export function openOneFieldEditor(host: H, editor: OneFieldEditor, shown: ShownProfile): void {
  openWindowPage(host, oneFieldPages[editor], shown);
}
