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

export interface Http {
  /**
   * Sends a request and settles with the reply body: parsed JSON, or text. A missing, failed,
   * timed-out, non-2xx or unreadable reply is `undefined`, never success.
   */
  request(request: HttpRequest): Promise<unknown>;
  /** Sends a request as `request` does, and settles with the reply's status beside its body. */
  send(request: HttpRequest): Promise<HttpReply>;
}
