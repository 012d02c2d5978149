const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A text's characters as a reader counts them: an emoji with its modifiers, or a letter with its marks, is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
