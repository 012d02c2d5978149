import { captchaUrl } from "../api/account.js";
import type { Host } from "../host/host.js";

/** The captcha picture a page loads when it is built. */
export function captchaAddress(host: Pick<Host, "settings">): string {
  return captchaUrl(host);
}

/** `gettx`: a new picture's address, with a fresh random number so that it is fetched anew. */
export function gettx(host: Pick<Host, "settings">): string {
  const number = Math.random().toString().slice(2);
  return captchaUrl(host, number);
}
