import { createHmac, timingSafeEqual } from "node:crypto";

/** Text fields of a message, by name. */
type Fields<F> = { readonly [K in keyof F]: string | undefined };

/**
 * The one signature of payment orders and notifications: the fields with a value, `sign` left
 * out, sorted by name and joined as `key=value` with "&", then "&key=" and the key; HMAC-SHA256
 * keyed with the key, in upper-case hex.
 */
export function signOf<F extends Fields<F>>(fields: F, key: string): string {
  const text = Object.entries<string | undefined>(fields)
    .filter(([name, value]) => name !== "sign" && value !== undefined && value !== "")
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join("&");
  return createHmac("sha256", key).update(`${text}&key=${key}`, "utf8").digest("hex").toUpperCase();
}

/** Whether the fields carry their own signature, compared in constant time. */
export function signatureHolds<F extends Fields<F> & { sign?: string }>(fields: F, key: string): boolean {
  const given = Buffer.from(fields.sign ?? "", "utf8");
  const expected = Buffer.from(signOf(fields, key), "utf8");
  return given.length === expected.length && timingSafeEqual(given, expected);
}
