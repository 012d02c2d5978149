import { captchaUrl } from "../api/account.js";
import type { Host } from "../host/host.js";

/**
 * The key of each page that shows a captcha: the server keeps one captcha per page, so that
 * opening another account page in between never replaces the text this page shows.
 */
export const CaptchaPage = {
  register: "register",
  recovery: "forget",
  change: "gaimi",
  olderRegistration: "win_register",
} as const;

export type CaptchaPageKey = (typeof CaptchaPage)[keyof typeof CaptchaPage];

/** The captcha picture a page loads when it is built. */
export function captchaAddress(host: Pick<Host, "settings">, page: CaptchaPageKey): string {
  return captchaUrl(host, undefined, page);
}

/** `gettx`: a new picture's address, with a fresh random number so that it is fetched anew. */
export function gettx(host: Pick<Host, "settings">, page: CaptchaPageKey): string {
  const number = Math.random().toString().slice(2);
  return captchaUrl(host, number, page);
}
