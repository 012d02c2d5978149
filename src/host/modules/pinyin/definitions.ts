/**
 * One character's pinyin initial: a list whose first element is its upper-case initial, "A" … "Z",
 * or "#" when it has none. Chinese characters read as in a surname (曾 "Z", 单 "S"); the 26 Latin
 * letters, full-width ones included, stand for themselves; digits, punctuation, blanks and every
 * other character answer "#". Of a longer text only the first character is read.
 */
export type InitialLookup = (character: string) => readonly string[];

export interface Pinyin {
  /**
   * The lookup. Its table is large, so it loads on the first call (in the browser as a part of
   * its own) and every later call answers the same lookup at once. Rejects when the table cannot
   * be loaded; the next call tries again.
   */
  initialLookup(): Promise<InitialLookup>;
}
