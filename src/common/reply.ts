import { sameId } from "./ids.js";

/** Server replies are data of unknown shape until read; these read them without trusting them. */
export type ReplyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field of a reply record, or undefined when the reply is no record. */
export function replyField(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined;
}

/** Whether the reply's code field (`status`, `result`, `statu`...) equals `code`, by value. */
export function hasCode(reply: unknown, field: string, code: number | string): boolean {
  return sameId(replyField(reply, field), code);
}

/** A reply field as display text: texts and numbers as they are, anything else as "". */
export function replyText(reply: unknown, name: string): string {
  const value = replyField(reply, name);
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
