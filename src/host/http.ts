export type FieldValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  /** A whole address, or a route beginning with "/" on the page's own origin. */
  url: string;
  /** No method: a GET with `values` in the query string. */
  method?: "get" | "post";
  /** Form fields; for a GET, the query string. */
  values?: Record<string, FieldValue>;
  /** Multipart file parts by field name (`file0`, `file1` ...), each a path of the host's files. */
  files?: Record<string, string>;
  /** A JSON body (POST only); excludes `values` and `files`. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Seconds. Default 30. */
  timeout?: number;
  /** How the reply is read. Default "json". */
  dataType?: "json" | "text";
}

/** A reply with its HTTP status. */
export interface HttpReply {
  /** The HTTP status; 0 when no reply came (a failed or timed-out request). */
  status: number;
  /** The body read as asked; `undefined` for a status other than 2xx and for an unreadable body. */
  body: unknown;
}

/** Why a request has no reply. */
export interface HttpErrorRecord {
  /**
   * "timeout": the time-out passed; "network": no answer came; "status": a status other than
   * 2xx; "unreadable": a body that is not what `dataType` reads.
   */
  code: "timeout" | "network" | "status" | "unreadable";
  /** The HTTP status, or 0 when none came. */
  status: number;
  /** A short text for people. */
  msg: string;
}

/** A request's end: the reply body, or why there is none. */
export type HttpOutcome = { reply: unknown } | { error: HttpErrorRecord };

/** A request's end with the HTTP status it came with, from which each way of asking takes its part. */
export type HttpExchange = HttpOutcome & { status: number };

/** The reply of an exchange; undefined when there is none. */
export const replyOf = (outcome: HttpOutcome): unknown => ("reply" in outcome ? outcome.reply : undefined);

/** The three ways of asking, each a view of the one exchange. */
export function httpOver(exchange: (request: HttpRequest) => Promise<HttpExchange>): Http {
  return {
    request: async (request) => replyOf(await exchange(request)),
    send: async (request) => {
      const ended = await exchange(request);
      return { status: ended.status, body: replyOf(ended) };
    },
    attempt: async (request) => {
      const ended = await exchange(request);
      return "reply" in ended ? { reply: ended.reply } : { error: ended.error };
    },
  };
}

export interface Http {
  /**
   * Sends a request and settles with the reply body: parsed JSON, or text. A missing, failed,
   * timed-out, non-2xx or unreadable reply is `undefined`, never success.
   */
  request(request: HttpRequest): Promise<unknown>;
  /** Sends a request as `request` does, and settles with the reply's status beside its body. */
  send(request: HttpRequest): Promise<HttpReply>;
  /** Sends a request as `request` does, and settles with the reply or the error record in its place. */
  attempt(request: HttpRequest): Promise<HttpOutcome>;
}
