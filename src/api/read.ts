import { idText, sameId } from "../common/ids.js";
import { isRecord, type ReplyRecord } from "../common/reply.js";
import type { StatusReply } from "../wire/account.js";
import type { Code } from "../wire/values.js";

/**
 * Replies are data of unknown shape until read. Each field is read by a reader of its kind; a
 * value of another kind reads as missing, so a screen meets only the kinds its wire type names.
 */
export type Reader<T> = (value: unknown) => T | undefined;

/** Ids and codes: numbers and texts as they came (compare them with `sameId`). */
export const code: Reader<Code> = (value) =>
  typeof value === "number" || typeof value === "string" ? value : undefined;

/** Display texts: a number reads as its text. */
export const text: Reader<string> = (value) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/** Texts that are only ever texts, such as file names and markup. */
export const textOnly: Reader<string> = (value) => (typeof value === "string" ? value : undefined);

/** A value that may also be null, where null says something of its own ("never", "none"). */
export const orNull =
  <T>(read: Reader<T>): Reader<T | null> =>
  (value) =>
    value === null ? null : read(value);

/** A list of ids, or a text that holds one; the ids of other kinds are left out. */
export const idList: Reader<Code[] | string> = (value) => {
  if (typeof value === "string") return value;
  if (!Array.isArray(value)) return undefined;
  return value.filter((id): id is Code => code(id) !== undefined);
};

/** How a reply's fields are read, one reader per field of its wire type `T` that the app reads. */
export type ReadersOf<T> = { [K in keyof T]?: Reader<Exclude<T[K], undefined>> };

/** What readers `R` read: each field of its reader's kind, or missing. */
export type ReadBy<R> = { [K in keyof R]?: R[K] extends Reader<infer V> ? V : never };

type Readers = Record<string, Reader<unknown>>;

function readFieldsOf<R extends Readers>(record: ReplyRecord, readers: R): ReadBy<R> {
  const read: ReplyRecord = {};
  for (const [name, reader] of Object.entries(readers)) {
    const value = reader(record[name]);
    if (value !== undefined) read[name] = value;
  }
  return read as ReadBy<R>;
}

/** The fields of a reply record; undefined when no reply came or it is no record. */
export function readRecord<R extends Readers>(reply: unknown, readers: R): ReadBy<R> | undefined {
  return isRecord(reply) ? readFieldsOf(reply, readers) : undefined;
}

/** The fields of any reply that came: one that is no record has none of them. Undefined when none came. */
export function readFields<R extends Readers>(reply: unknown, readers: R): ReadBy<R> | undefined {
  if (reply === undefined) return undefined;
  return readFieldsOf(isRecord(reply) ? reply : {}, readers);
}

/** A reply that came, with its fields when it is a record; undefined when none came. */
export function readReply<R extends Readers>(reply: unknown, readers: R): { record?: ReadBy<R> } | undefined {
  if (reply === undefined) return undefined;
  return isRecord(reply) ? { record: readFieldsOf(reply, readers) } : {};
}

/** A list reply that came, with its first element when that is a record; undefined when none came. */
export function readFirstRow<R extends Readers>(
  reply: unknown,
  readers: R,
): { first?: ReadBy<R> } | undefined {
  if (reply === undefined) return undefined;
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return isRecord(first) ? { first: readFieldsOf(first, readers) } : {};
}

/** A list whose elements are records read by `readers`; elements that are no record are left out. */
export function listOf<R extends Readers>(readers: R): Reader<ReadBy<R>[]> {
  return (value) =>
    Array.isArray(value)
      ? value.flatMap((entry) => {
          const read = readRecord(entry, readers);
          return read ? [read] : [];
        })
      : undefined;
}

/**
 * A reply record kept whole, as where it is stored as it came: the fields of `readers` read
 * (a value of another kind is left out), every other field as it came.
 */
export function readWhole<R extends Readers>(
  reply: unknown,
  readers: R,
): (ReadBy<R> & ReplyRecord) | undefined {
  if (!isRecord(reply)) return undefined;
  const whole: ReplyRecord = { ...reply };
  for (const [name, reader] of Object.entries(readers)) {
    if (!Object.hasOwn(whole, name)) continue;
    const value = reader(whole[name]);
    if (value === undefined) delete whole[name];
    else whole[name] = value;
  }
  return whole as ReadBy<R> & ReplyRecord;
}

/** Replies that answer with a code only. */
export const statusOnly = { status: code } satisfies ReadersOf<StatusReply>;
export type StatusAnswer = ReadBy<typeof statusOnly>;

/**
 * Whether a reply's `status` reports the write done: any value but none (null and false read as
 * none), the empty text and 0, compared by value (so the text "0" too).
 */
export function statusDone(reply: StatusAnswer | undefined): boolean {
  const status = reply?.status;
  return status !== undefined && idText(status) !== "" && !sameId(status, 0);
}
