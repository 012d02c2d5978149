import { isRecord, type ReplyRecord, replyText } from "../common/reply.js";

/** The package's sample of people near the user. */
export const NEARBY_FILE = "res/nearBy.json";

export type Gender = "男" | "女";
/** Which rows the list shows: all of them, or one gender's. */
export type GenderFilter = "all" | Gender;

/** One person of the sample file, with what the list shows of them. */
export interface NearbyRow {
  /** The record as the file holds it: the page parameters of the person's detail page. */
  record: ReplyRecord;
  nickName: string;
  gender: Gender | undefined;
  /** Metres, as written. */
  distance: string;
  intro: string;
  userImg: string;
}

/** The rows of the sample file in file order; a missing or broken file gives none. */
export function readNearbyRows(text: string | undefined): NearbyRow[] {
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((record) => {
    const gender = replyText(record, "gender");
    return {
      record,
      nickName: replyText(record, "nickName"),
      gender: gender === "男" || gender === "女" ? gender : undefined,
      distance: replyText(record, "distance"),
      intro: replyText(record, "intro"),
      userImg: replyText(record, "userImg"),
    };
  });
}

/** What each button of the filter's action sheet does, by its 1-based index; the last is "取消". */
const FILTER_BY_BUTTON: Record<number, GenderFilter> = { 1: "女", 2: "男", 3: "all" };

/** The filter after the button `key1` (a number or numeric text); cancel and unknown values keep it. */
export function nextFilter(current: GenderFilter, key1: unknown): GenderFilter {
  const index = typeof key1 === "number" || typeof key1 === "string" ? Number(key1) : Number.NaN;
  return FILTER_BY_BUTTON[index] ?? current;
}

export function filterRows(rows: readonly NearbyRow[], filter: GenderFilter): NearbyRow[] {
  return filter === "all" ? [...rows] : rows.filter((row) => row.gender === filter);
}
