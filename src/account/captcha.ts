import { serverUrl } from "../api/server.js";
import type { Host } from "../host/host.js";
import { withQuery } from "../host/query.js";

const CAPTCHA_ROUTE = "/interface/randcode.php";

/** The captcha picture a page loads when it is built. */
export function captchaAddress(host: Pick<Host, "settings">): string {
  return withQuery(serverUrl(host, CAPTCHA_ROUTE), { act: "init" });
}

/** `gettx`: a new picture's address, with a fresh random number so that it is fetched anew. */
export function gettx(host: Pick<Host, "settings">): string {
  const number = Math.random().toString().slice(2);
  return withQuery(serverUrl(host, CAPTCHA_ROUTE), { act: "init", number });
}
