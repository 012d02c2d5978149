import type { InitialLookup } from "../host/modules/pinyin/definitions.js";

/** The sections of an address-book list, in their one order: the 26 letters, then "#". */
export const SECTION_NAMES = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"] as const;

export interface Section<R> {
  /** "A" … "Z", or "#". */
  group: string;
  /** The section's rows, in input order. */
  list: R[];
}

/** Always the 27 sections of `SECTION_NAMES`, in that order, and the number of rows in them. */
export interface GroupedList<R> {
  sections: Section<R>[];
  contactCount: number;
}

const LETTER = /^[A-Z]$/;

/** A row's key as text: a missing or null key, and one that is no text or number, is "". */
function keyText(row: unknown, key: string): string {
  if (typeof row !== "object" || row === null) return "";
  const value = (row as Record<string, unknown>)[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

const OTHERS = SECTION_NAMES.length - 1;

/** The section (its place in `SECTION_NAMES`) of a key: "#" unless its first character's initial is a letter. */
function sectionOf(key: string, lookup: InitialLookup): number {
  const code = key.codePointAt(0);
  const character = code === undefined ? "" : String.fromCodePoint(code).trim();
  if (character === "") return OTHERS;
  const answer: unknown = lookup(character);
  const initial = Array.isArray(answer) && typeof answer[0] === "string" ? answer[0].trim() : "";
  return LETTER.test(initial) ? initial.charCodeAt(0) - 65 : OTHERS;
}

/**
 * Sorts rows into the initial-letter sections by the pinyin initial of the first character of
 * field `key`. Every row lands in exactly one section, unchanged, after the rows before it.
 */
export function groupByInitial<R>(rows: readonly R[], key: string, lookup: InitialLookup): GroupedList<R> {
  const lists = SECTION_NAMES.map((): R[] => []);
  for (const row of rows) lists[sectionOf(keyText(row, key), lookup)]?.push(row);
  const sections = SECTION_NAMES.map((group, i): Section<R> => ({ group, list: lists[i] ?? [] }));
  return { sections, contactCount: sections.reduce((n, section) => n + section.list.length, 0) };
}
