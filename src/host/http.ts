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

/** Why a request has no reply. */
export interface HttpErrorRecord {
  /** "timeout": the time-out passed; "network": no answer came; "status": a non-2xx status; "unreadable": a body that is not what `dataType` reads. */
  code: "timeout" | "network" | "status" | "unreadable";
  /** The HTTP status, or 0 when none came. */
  status: number;
  /** A short text for people. */
  msg: string;
}

/** A request's end: the reply body, or why there is none. */
export type HttpOutcome = { reply: unknown } | { error: HttpErrorRecord };

export interface Http {
  /**
   * Sends a request and settles with the reply body: parsed JSON, or text. A missing, failed,
   * timed-out, non-2xx or unreadable reply is `undefined`, never success.
   */
  request(request: HttpRequest): Promise<unknown>;
  /** Sends a request as `request` does and settles with the reply, or with the error record in its place. */
  attempt(request: HttpRequest): Promise<HttpOutcome>;
}

/** The reply of an outcome; undefined when there is none. */
export const replyOf = (outcome: HttpOutcome): unknown => ("reply" in outcome ? outcome.reply : undefined);
