/*
 * Turns a request description into one fetch call and its outcome into a status with a reply or an
 * error record. The callback given to httpOver has buildInit choose the method, headers and body,
 * sends the result under a timeout, then reads the answer as text or JSON. Failures inside that
 * callback come back as error records instead of rejections.
 */
import { type Http, type HttpErrorRecord, type HttpExchange, type HttpRequest, httpOver } from "../http.js";
import { withQuery } from "../query.js";

/** Reads a host file path into a Blob, for multipart parts. */
export type FileReader = (path: string) => Promise<Blob | undefined>;

const fileName = (path: string) => path.split("/").pop() || "file";

const failure = (code: HttpErrorRecord["code"], status: number, msg: string): HttpExchange => ({
  status,
  error: { code, status, msg },
});

/** The HTTP client over fetch: same-origin requests carry the session cookie. */
export function createHttp(readFile: FileReader, fetcher: typeof fetch = fetch): Http {
  return httpOver(async (req) => {
    const seconds = req.timeout ?? 30;
    const controller = new AbortController();
    // The timer starts before buildInit and is cleared in the finally, so one limit spans reading
    // file parts, sending and reading the reply text.
    const timer = setTimeout(() => controller.abort(), seconds * 1000);
    // Stays 0 until response headers arrive; a timeout while the body of a 200 is being read
    // therefore reports status 200.
    let status = 0;
    try {
      const init = await buildInit(req, readFile);
      if (!init) return failure("network", 0, "要上传的文件不存在");
      const url = init.method === "GET" ? withQuery(req.url, req.values ?? {}) : req.url;
      const response = await fetcher(url, { ...init, signal: controller.signal, credentials: "same-origin" });
      status = response.status;
      if (!response.ok) return failure("status", status, `服务器回复 ${status}`);
      const text = await response.text();
      if (req.dataType === "text") return { status, reply: text };
      try {
        return { status, reply: JSON.parse(text) as unknown };
      } catch {
        return failure("unreadable", status, "回复无法读取");
      }
    } catch {
      // An aborted fetch rejects like a broken connection, so the signal is what tells a timeout
      // from a network failure.
      if (controller.signal.aborted) return failure("timeout", status, `请求超时（${seconds} 秒）`);
      return failure("network", status, "网络连接失败");
    } finally {
      clearTimeout(timer);
    }
  });
}

/** The fetch options of a request; undefined when a file part is gone. */
async function buildInit(req: HttpRequest, readFile: FileReader): Promise<RequestInit | undefined> {
  const headers: Record<string, string> = { ...req.headers };
  if (req.method !== "post") return { method: "GET", headers };
  if (req.body !== undefined) {
    headers["content-type"] = "application/json";
    return { method: "POST", headers, body: JSON.stringify(req.body) };
  }
  // Undefined values are dropped, while null is sent as empty text: { a: undefined, b: null, c: 0
  // } becomes b=&c=0.
  const values = Object.entries(req.values ?? {}).filter(([, v]) => v !== undefined);
  const files = Object.entries(req.files ?? {});
  if (files.length === 0) {
    const body = new URLSearchParams();
    for (const [key, value] of values) body.append(key, value === null ? "" : String(value));
    return { method: "POST", headers, body };
  }
  const form = new FormData();
  for (const [key, value] of values) form.append(key, value === null ? "" : String(value));
  for (const [key, path] of files) {
    const blob = await readFile(path);
    if (!blob) return undefined;
    form.append(key, blob, fileName(path));
  }
  // No content-type is set here, because fetch derives the multipart one, with its boundary, from
  // the FormData.
  return { method: "POST", headers, body: form };
}
