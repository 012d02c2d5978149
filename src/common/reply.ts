/**
 * Data of unknown shape (page parameters, event values, stored records) is read without trusting
 * it. Server replies are read by the readers of src/api.
 */
export type ReplyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field as display text: texts and numbers as they are, anything else (no record too) as "". */
export function replyText(reply: unknown, name: string): string {
  const value = isRecord(reply) ? reply[name] : undefined;
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
