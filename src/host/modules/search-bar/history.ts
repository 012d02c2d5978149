/** The most past searches a device keeps. */
export const HISTORY_LIMIT = 10;

/** Whether a text searches anything: blanks only do not. */
export function isSearchText(text: string): boolean {
  return text.trim() !== "";
}

/** The past searches after `text`: it first, once, then the others newest first, at most `HISTORY_LIMIT`. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((past) => past !== text)].slice(0, HISTORY_LIMIT);
}

/** A kept list read back: only texts, at most `HISTORY_LIMIT`; anything else reads as none. */
export function readHistory(kept: unknown): string[] {
  if (!Array.isArray(kept)) return [];
  return kept.filter((entry): entry is string => typeof entry === "string").slice(0, HISTORY_LIMIT);
}
