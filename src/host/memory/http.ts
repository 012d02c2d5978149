import { type Http, type HttpErrorRecord, type HttpExchange, type HttpRequest, httpOver } from "../http.js";
import { clone } from "./clone.js";
import type { Later } from "./later.js";

export interface RecordedRequest extends HttpRequest {
  /** The path of the address, without origin and query. */
  route: string;
  page: string;
}

/** A scripted reply: a value (cloned for each request), an `HttpFailure`, or a function of the request. */
export type Reply = unknown | ((request: RecordedRequest) => unknown);

/** A scripted failure: `request` answers it as no reply, `send` with its status, `attempt` with its error record. */
export class HttpFailure {
  readonly record: HttpErrorRecord;
  constructor(code: HttpErrorRecord["code"], status = 0, msg: string = code) {
    this.record = { code, status, msg };
  }
}

/** A scripted reply that is only an HTTP status other than 2xx (401, 500 ...): no body reaches the page. */
export function httpStatus(status: number): HttpFailure {
  return new HttpFailure("status", status);
}

/** The exchange a scripted value stands for: undefined is no reply at all (a network failure). */
function exchangeOf(value: unknown): HttpExchange {
  if (value instanceof HttpFailure) return { status: value.record.status, error: { ...value.record } };
  if (value === undefined) return { status: 0, error: { code: "network", status: 0, msg: "no reply" } };
  return { status: 200, reply: clone(value) };
}

/** Requests held until the test answers them. */
export interface HeldRequests {
  /** Answers every request still held, and holds no more. */
  release(reply?: unknown): void;
  count(): number;
  /** The requests still held, in the order they came. */
  requests(): RecordedRequest[];
  /** Answers one held request. */
  answer(request: RecordedRequest, reply?: unknown): void;
}

/** HTTP of the in-memory host: every request recorded, answered from the test's script. */
export class ScriptedHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly script = new Map<string, Reply[]>();
  private readonly held = new Map<
    string,
    { request: RecordedRequest; resolve: (exchange: HttpExchange) => void }[]
  >();

  constructor(private readonly later: Later) {}

  /** The reply to `route`; queued replies are used once each, and the last one stays. */
  reply(route: string, ...replies: Reply[]): void {
    this.script.set(route, [...(this.script.get(route) ?? []), ...replies]);
  }

  /**
   * Holds requests to `route` until `release` answers them all (undefined: no reply), or
   * `answer` answers one of them. A later hold of the route takes the requests after it, so
   * that replies can be given out of order.
   */
  hold(route: string): HeldRequests {
    const waiting: { request: RecordedRequest; resolve: (exchange: HttpExchange) => void }[] = [];
    this.held.set(route, waiting);
    const take = (entry: (typeof waiting)[number] | undefined, reply: unknown) => {
      const at = entry ? waiting.indexOf(entry) : -1;
      if (!entry || at < 0) return;
      waiting.splice(at, 1);
      entry.resolve(exchangeOf(reply));
    };
    return {
      release: (reply?: unknown) => {
        if (this.held.get(route) === waiting) this.held.delete(route);
        for (const entry of [...waiting]) take(entry, reply);
      },
      count: () => waiting.length,
      requests: () => waiting.map((entry) => entry.request),
      answer: (request, reply) =>
        take(
          waiting.find((entry) => entry.request === request),
          reply,
        ),
    };
  }

  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  /** The HTTP facility of one page. */
  forPage(page: string): Http {
    return httpOver((request) =>
      this.answer({ ...clone(request), route: new URL(request.url, "https://app.test").pathname, page }),
    );
  }

  answer(request: RecordedRequest): Promise<HttpExchange> {
    this.requests.push(request);
    const waiting = this.held.get(request.route);
    if (waiting) return new Promise((resolve) => waiting.push({ request, resolve }));
    const queue = this.script.get(request.route);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    return new Promise((resolve) =>
      this.later.run(() => {
        try {
          resolve(exchangeOf(typeof next === "function" ? next(request) : next));
        } catch {
          resolve(exchangeOf(undefined));
        }
      }),
    );
  }
}
