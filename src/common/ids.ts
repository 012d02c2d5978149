/**
 * Ids and codes arrive as numbers or as texts of digits; they are compared by value, so 1 and
 * "1" are equal. A missing value (undefined or null) equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === "object" || typeof b === "object") return false;
  return String(a).trim() === String(b).trim();
}

/** The text form of an id or code, or "" when it is missing. */
export function idText(value: unknown): string {
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).trim();
}
