import { openFramePage, openWindowPage } from "../common/open-page.js";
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

export function openActivation(host: H, params: ActivationParams): void {
  openWindowPage(host, Pages.activation, params, { bounces: false, reload: true });
}
