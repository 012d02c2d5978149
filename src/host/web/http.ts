import type { Http, HttpReply, HttpRequest } from "../http.js";
import { withQuery } from "../query.js";

/** Reads a host file path into a Blob, for multipart parts. */
export type FileReader = (path: string) => Promise<Blob | undefined>;

const fileName = (path: string) => path.split("/").pop() || "file";

/** The HTTP client over fetch: same-origin requests carry the session cookie. */
export function createHttp(readFile: FileReader, fetcher: typeof fetch = fetch): Http {
  const send = async (req: HttpRequest): Promise<HttpReply> => {
    const timeout = (req.timeout ?? 30) * 1000;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    let status = 0;
    try {
      const init = await buildInit(req, readFile);
      const url = init.method === "GET" ? withQuery(req.url, req.values ?? {}) : req.url;
      const response = await fetcher(url, {
        ...init,
        signal: controller.signal,
        credentials: "same-origin",
      });
      status = response.status;
      if (!response.ok) return { status, body: undefined };
      const text = await response.text();
      return { status, body: req.dataType === "text" ? text : (JSON.parse(text) as unknown) };
    } catch {
      return { status, body: undefined };
    } finally {
      clearTimeout(timer);
    }
  };
  return { send, request: async (req) => (await send(req)).body };
}

async function buildInit(req: HttpRequest, readFile: FileReader): Promise<RequestInit> {
  const headers: Record<string, string> = { ...req.headers };
  if (req.method !== "post") return { method: "GET", headers };
  if (req.body !== undefined) {
    headers["content-type"] = "application/json";
    return { method: "POST", headers, body: JSON.stringify(req.body) };
  }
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
    if (!blob) throw new Error(`no file at ${path}`);
    form.append(key, blob, fileName(path));
  }
  return { method: "POST", headers, body: form };
}
