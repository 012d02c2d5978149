import type { FieldValue } from "./http.js";

/** The one place query strings are built: every value is encoded, so none can add a parameter. */
export function queryString(params: Record<string, FieldValue>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    search.append(key, value === null ? "" : String(value));
  }
  return search.toString();
}

/** `url` with `params` added to its query string. */
export function withQuery(url: string, params: Record<string, FieldValue>): string {
  const query = queryString(params);
  if (!query) return url;
  return url + (url.includes("?") ? "&" : "?") + query;
}
