import { idText, sameId } from "../common/ids.js";
import type { Id } from "../common/store-records.js";
import type { LinkCode } from "../wire/records.js";

/**
 * A person record as the server sends it in single-record replies. Every field may be missing;
 * ids and codes come as numbers or texts.
 *
 * Three ids: the person number (`ov_id` here, `ovid` in list rows and requests), the record id
 * `id`, and the account id `uid` (0 or empty without an account).
 */
export interface PersonRecord {
  ov_id?: Id;
  id?: Id;
  uid?: Id;
  xing?: string;
  name?: string;
  nickname?: string;
  /** "1" male, "2" female. */
  sex?: Id;
  /** Person dates (see `decodePersonDate`). */
  y_bir?: string | null;
  e_bir?: string | null;
  /** Life state: 0 alive, 1 deceased, 2 unstated. */
  sz?: Id;
  /** Generation (`shidai` in requests). */
  sd?: string;
  /** Rank among siblings; smaller is elder. */
  ph?: string;
  /** Ancestral place (`jiguan` in requests): province, city and county run together. */
  jg?: string;
  address?: string;
  intro?: string;
  jz_id?: Id | null;
  jz_name?: string;
  /** File name of the photo; empty without one. */
  file?: string | null;
  /** Relation code as the form reads it; `utype` under the request name. */
  ov_type?: Id;
  utype?: Id;
  /** Last sign-in; null when the person never signed in. */
  end_login?: unknown;
}

/** A person is activated when they have an account and have signed in at least once. */
export function isActivated(person: Pick<PersonRecord, "uid" | "end_login">): boolean {
  const uid = idText(person.uid);
  return uid !== "" && Number(uid) !== 0 && person.end_login !== null && person.end_login !== undefined;
}

/** The page parameter `wheactivation`: 1 activated, 2 not. */
export function activationParam(person: Pick<PersonRecord, "uid" | "end_login">): 1 | 2 {
  return isActivated(person) ? 1 : 2;
}

export const Sex = { male: "1", female: "2" } as const;
export const SEX_LABELS: Record<string, string> = { "1": "男", "2": "女" };

/** Life state `sz`, in the order of the form's choices. */
export const LIFE_STATES = ["生", "卒", "未知"] as const;

/** Group type `ovtype` of a person or a person list, and the relation list route's query kinds. */
export const OvType = {
  relatives: 1,
  classmates: 2,
  friends: 3,
  /** Asks for the relatives count and the kin id list. */
  relativesCount: 8,
  /** Asks for the clan member count. */
  clanCount: 9,
} as const;

// ---------------------------------------------------------------------------------------------
// Person dates: an optional "-" before the common era, four digits of year, two of month, two of
// day; a part left empty is zeros, so eight zeros are no date.

export interface PersonDateParts {
  year: string;
  month: string;
  day: string;
  /** Before the common era. */
  bce: boolean;
}

/** The digit test of typed date parts: one or more ASCII digits, leading zeros allowed. */
export function check(text: unknown): boolean {
  if (text === 0) return true;
  return typeof text === "string" && /^[0-9]+$/.test(text);
}

const padPart = (part: string, width: number) =>
  (part === "" ? "0" : part).padStart(width, "0").slice(-width);

/**
 * Encodes typed parts; undefined when a non-empty part is not digits. Longer parts keep their
 * last digits (year 12345 is 2345); no range test applies.
 */
export function encodePersonDate(parts: PersonDateParts): string | undefined {
  const { year, month, day } = parts;
  if (![year, month, day].every((part) => part === "" || check(part))) return undefined;
  return `${parts.bce ? "-" : ""}${padPart(year, 4)}${padPart(month, 2)}${padPart(day, 2)}`;
}

const zeroPart = (part: string) => part === "" || /^0+$/.test(part);

/**
 * Decodes a stored date into its parts; undefined for no date (empty, missing, "NULL").
 * Numerically zero parts are left empty; others keep their leading zeros. Values written by older
 * forms decode as the same slices, unchecked.
 */
export function decodePersonDate(value: unknown): PersonDateParts | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  let text = String(value);
  if (text === "" || text === "NULL") return undefined;
  const bce = text.startsWith("-");
  if (bce) text = text.slice(1);
  const part = (slice: string) => (zeroPart(slice) ? "" : slice);
  return { year: part(text.slice(0, 4)), month: part(text.slice(4, 6)), day: part(text.slice(6)), bce };
}

// ---------------------------------------------------------------------------------------------
// Relation codes: how a person stands to the person they were attached to.

/** The form's short list, codes 1 to 4 in this order. */
export const SHORT_RELATIONS = ["父/母", "未知", "配偶", "孩子"] as const;

/** The form's long list (page parameter `glov` 3324). */
export const LONG_RELATIONS = [
  "父亲",
  "母亲",
  "配偶",
  "兄",
  "弟",
  "姐",
  "妹",
  "子",
  "女",
  "同学",
  "朋友",
] as const;

/** The relative-link picker's relations, in its order: person A is this relation of person B. */
export const LINK_RELATIONS: readonly { label: string; code: LinkCode }[] = [
  { label: "父亲", code: "1" },
  { label: "配偶", code: "3" },
  { label: "孩子", code: "4" },
  { label: "未知", code: "2" },
];

/** The current coding. 父亲, 母亲 and 兄 of the long list have no code of their own: they send 0. */
const CURRENT_CODES: Record<string, number> = {
  "父/母": 1,
  未知: 2,
  配偶: 3,
  孩子: 4,
  弟: 5,
  姐: 6,
  妹: 7,
  子: 8,
  女: 9,
  同学: 14,
  朋友: 15,
};

/** The code of a relation label in the current coding; any other label, or none, is 0. */
export function relationCode(label: string): number {
  return Object.hasOwn(CURRENT_CODES, label) ? (CURRENT_CODES[label] as number) : 0;
}

/** The short list's label of a loaded code 1 to 4, else undefined. */
export function shortRelationLabel(code: unknown): string | undefined {
  const index = SHORT_RELATIONS.findIndex((_, i) => sameId(code, i + 1));
  return index < 0 ? undefined : SHORT_RELATIONS[index];
}

/** The label a code has in the current coding (short list first), else undefined. */
export function relationLabel(code: unknown): string | undefined {
  const short = shortRelationLabel(code);
  if (short) return short;
  return Object.keys(CURRENT_CODES).find((label) => sameId(CURRENT_CODES[label], code));
}

/** The older coding, used by the older forms and the member detail page. */
const OLDER_LABELS: Record<number, string> = {
  1: "父亲",
  2: "母亲",
  3: "配偶",
  4: "兄",
  5: "弟",
  6: "姐",
  7: "妹",
  8: "子",
  9: "女",
  14: "同学",
  15: "朋友",
};

export function olderRelationLabel(code: unknown): string | undefined {
  const n = Number(idText(code));
  return Number.isInteger(n) ? OLDER_LABELS[n] : undefined;
}

export function olderRelationCode(label: string): number {
  const entry = Object.entries(OLDER_LABELS).find(([, l]) => l === label);
  return entry ? Number(entry[0]) : 0;
}

/** The older relative quick form's relations, in its order, with the codes it sends. */
export const QUICK_RELATIVE_RELATIONS: readonly { label: string; code: string }[] = [
  { label: "父亲", code: "1" },
  { label: "未知", code: "2" },
  { label: "配偶", code: "3" },
  { label: "孩子", code: "4" },
];

/**
 * The relations of the older form for another person's relative, in its order, sent in the
 * older coding: the long list with "未知" in the place of "母亲". That "未知" has no code in the
 * older coding: that relation goes without one.
 */
export const OLDER_FORM_RELATIONS: readonly string[] = LONG_RELATIONS.map((label) =>
  label === "母亲" ? "未知" : label,
);
