/**
 * Ids come from ranges that never overlap, so that passing one kind of id where another is
 * expected finds nothing instead of passing by luck:
 *   accounts.uid     300001 – 999999   (account id, also the id at the messaging service)
 *   persons.id      1000001 – 9999999  (record id)
 *   persons.ov_id   12 digits          (person number)
 *   clans.jz_id       50001 – 99999    (clan id)
 */
export const PERSON_NUMBER_BASE = 860_000_000_000;

/** The id each table's sequence starts after. */
export const ID_STARTS: Record<string, number> = { accounts: 300_000, persons: 1_000_000, clans: 50_000 };

/**
 * An id as a request gives it (a person number, or a record, account or clan id): whole digits,
 * blanks around them allowed; anything else is no id.
 */
export function parseId(value: unknown): number | undefined {
  const text = String(value ?? "").trim();
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}
