import type { Host } from "../host/host.js";
import type { FieldValue, Http, HttpOutcome, HttpRequest } from "../host/http.js";
import { withQuery } from "../host/query.js";
import type { RelationRoute, WebAppPath } from "../wire/values.js";
import { type SessionHost, sessionEnded, signInMark } from "./session.js";

/** What the calls need of the host: the server, and the road after an ended session. */
export type ServerHost = Pick<Host, "settings"> & { http: Pick<Http, "request" | "send"> } & SessionHost;

/** What a call that hands on the HTTP client's error record needs of the host. */
export type AttemptHost = Pick<Host, "settings"> & { http: Pick<Http, "attempt"> } & SessionHost;

/** The server's answer when it has no live session for the request. */
const NO_SESSION = 401;

/**
 * Every request of the app: the reply's body, or undefined for none. A reply that says the
 * session has ended also takes the user back to the sign-in page.
 */
async function exchange(host: ServerHost, request: HttpRequest): Promise<unknown> {
  const mark = signInMark(host);
  const reply = await host.http.send(request);
  if (reply.status === NO_SESSION) sessionEnded(host, mark);
  return reply.body;
}

/** As `exchange`, but settling with the reply or the HTTP client's error record in its place. */
async function attemptExchange(host: AttemptHost, request: HttpRequest): Promise<HttpOutcome> {
  const mark = signInMark(host);
  const outcome = await host.http.attempt(request);
  if ("error" in outcome && outcome.error.status === NO_SESSION) sessionEnded(host, mark);
  return outcome;
}

/** The fields of a request as a wire type gives them: every value one the host can send. */
export type Values<T> = { [K in keyof T]: FieldValue };

/** The time-out of the form posts and of the reads that name one, in seconds. */
const TIMEOUT = 30;

export const RELATION: RelationRoute = "/interface/relation.php";

/** Every server address is the base address followed by a route beginning with "/", then its query. */
export function serverUrl<Q extends Values<Q>>(
  host: Pick<Host, "settings">,
  route: string,
  query?: Q,
): string {
  const address = host.settings.baseAddress + route;
  return query ? withQuery(address, query) : address;
}

const WEBAPP: WebAppPath = "/ov_xx_web/index.php/WebApp/Index/";

/** Path pairs of a WebApp address, `/key/value` each, in the order given. */
export type PathPairs = readonly (readonly [string, string | number])[];

/**
 * The address of a WebApp action: the base address, the family's path, the action, then each
 * path pair as `/key/value`. Every part is percent-encoded, so no value can add a segment.
 */
export function webAppUrl(host: Pick<Host, "settings">, action: string, pairs: PathPairs = []): string {
  const path = [action, ...pairs.flatMap(([key, value]) => [key, String(value)])]
    .map(encodeURIComponent)
    .join("/");
  return host.settings.baseAddress + WEBAPP + path;
}

/**
 * A WebApp action: a form post (an empty one for an action without fields) with the 30-second
 * time-out; `untimed` names no time-out, for an action whose Part gives it none (the host's
 * default applies).
 */
export function postAction<F extends Values<F>>(
  host: ServerHost,
  action: string,
  fields: F,
  pairs?: PathPairs,
  options: { untimed?: boolean } = {},
): Promise<unknown> {
  return exchange(host, {
    url: webAppUrl(host, action, pairs),
    method: "post",
    values: fields,
    ...(options.untimed ? {} : { timeout: TIMEOUT }),
  });
}

/** A WebApp action read by GET, its values in the path pairs, with the 30-second time-out. */
export function getAction(host: ServerHost, action: string, pairs: PathPairs): Promise<unknown> {
  return exchange(host, { url: webAppUrl(host, action, pairs), method: "get", timeout: TIMEOUT });
}

/**
 * The app's writes and most reads: a form post to a route with the 30-second time-out, as
 * multipart when file parts are given; `query` goes into the address. Settles with the reply,
 * or undefined for none.
 */
export function postForm<F extends Values<F>, Q extends Values<Q>>(
  host: ServerHost,
  route: string,
  fields: F,
  options: { query?: Q; files?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<unknown> {
  return exchange(host, {
    url: serverUrl(host, route, options.query),
    method: "post",
    values: fields,
    ...(options.files ? { files: options.files } : {}),
    ...(options.headers ? { headers: options.headers } : {}),
    timeout: TIMEOUT,
  });
}

/** A POST with a JSON body, under the host's own time-out. */
export function postJson(host: ServerHost, route: string, body: unknown): Promise<unknown> {
  return exchange(host, { url: serverUrl(host, route), method: "post", body });
}

/** A form post as `postForm` sends it, settling with the reply or the HTTP client's error record. */
export function attemptForm<F extends Values<F>>(
  host: AttemptHost,
  route: string,
  fields: F,
): Promise<HttpOutcome> {
  return attemptExchange(host, {
    url: serverUrl(host, route),
    method: "post",
    values: fields,
    timeout: TIMEOUT,
  });
}

/**
 * A read by GET with `query` in the query string. A plain read names no method and no
 * time-out (the host's defaults, the same); a `timed` one names both. `text` reads the reply as
 * text rather than JSON; `headers` go along as given.
 */
export function getReply<Q extends Values<Q>>(
  host: ServerHost,
  route: string,
  query: Q,
  options: { timed?: boolean; text?: boolean; headers?: Record<string, string> } = {},
): Promise<unknown> {
  return exchange(host, {
    url: serverUrl(host, route),
    ...(options.timed ? { method: "get", timeout: TIMEOUT } : {}),
    values: query,
    ...(options.text ? { dataType: "text" } : {}),
    ...(options.headers ? { headers: options.headers } : {}),
  });
}
