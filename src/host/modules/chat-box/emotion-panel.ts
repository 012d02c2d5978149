/** One emotion of the table: the code the box inserts and the name of its picture. */
export interface Emotion {
  text: string;
  name: string;
}

/** Codes on one page of the panel; the page's last cell is the delete key. */
export const EMOTIONS_PER_PAGE = 20;

/** The entries of an emotion table's text that are a code with a picture name, in table order. */
export function readEmotionTable(table: string): Emotion[] {
  let entries: unknown;
  try {
    entries = JSON.parse(table);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    const { text, name } = (entry ?? {}) as { text?: unknown; name?: unknown };
    return typeof text === "string" && text !== "" && typeof name === "string" && name !== ""
      ? [{ text, name }]
      : [];
  });
}

/** The panel's pages: `EMOTIONS_PER_PAGE` codes each, the last page holding the rest. */
export function emotionPages(emotions: readonly Emotion[]): Emotion[][] {
  const pages: Emotion[][] = [];
  for (let i = 0; i < emotions.length; i += EMOTIONS_PER_PAGE)
    pages.push(emotions.slice(i, i + EMOTIONS_PER_PAGE));
  return pages;
}

/** A field's text and its selection. */
export interface Edit {
  text: string;
  start: number;
  end: number;
}

/** The code put in place of the selection, the caret after it; nothing changes when it would not fit. */
export function insertCode(edit: Edit, code: string, maxLength: number): Edit {
  const text = edit.text.slice(0, edit.start) + code + edit.text.slice(edit.end);
  if (text.length > maxLength) return edit;
  const caret = edit.start + code.length;
  return { text, start: caret, end: caret };
}

/**
 * The delete key: a selection goes; otherwise the code that ends at the caret goes whole, or else
 * the one character before it (a character outside the basic plane is two UTF-16 units).
 */
export function deleteBack(edit: Edit, codes: ReadonlySet<string>): Edit {
  const { text, start, end } = edit;
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), start, end: start };
  if (start === 0) return edit;
  const before = text.slice(0, start);
  let cut = 1;
  if (before.endsWith("]")) {
    const open = before.lastIndexOf("[");
    if (open >= 0 && codes.has(before.slice(open))) cut = start - open;
  }
  if (cut === 1) {
    const last = before.codePointAt(start - 2);
    if (start >= 2 && last !== undefined && last > 0xffff) cut = 2;
  }
  const caret = start - cut;
  return { text: text.slice(0, caret) + text.slice(start), start: caret, end: caret };
}
