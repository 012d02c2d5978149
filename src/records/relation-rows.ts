import { cleanMarkup, type MarkupRules, TREE_ELEMENTS } from "../family/tree-markup.js";

/**
 * The relation rows the server lays out for a person: one entry per relation, each with a
 * modify control whose handler is a `xiugai(ovid, type)` call. The markup is cleaned as the
 * tree's is; only controls whose handler is exactly that call, with two values, are bound.
 */

/** The values of an entry's modify control. */
export interface RelationEntry {
  /** Person number of the other person of the relation. */
  ovid: string;
  /** Where the server keeps the relation (2 the spouse table, 1 or 3 the relation table); sent back as it came. */
  type: string;
}

/** The class of the elements that ask for tap feedback; the page's style shows them pressed. */
export const TAP_FEEDBACK_CLASS = "tap-feedback";

const ROW_ELEMENTS: ReadonlySet<string> = new Set([
  ...TREE_ELEMENTS,
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
]);

const RULES: MarkupRules = {
  elements: ROW_ELEMENTS,
  call: { name: "xiugai", bareDigits: true, count: 2 },
  tapFeedback: TAP_FEEDBACK_CLASS,
};

export interface CleanRows {
  fragment: DocumentFragment;
  entries: Map<Element, RelationEntry>;
}

/** Parses the rows inertly and rebuilds, in `doc`, only what they may show. */
export function cleanRelationRows(markup: string, doc: Document): CleanRows {
  const { fragment, calls } = cleanMarkup(markup, doc, RULES);
  const entries = new Map<Element, RelationEntry>();
  for (const [element, [ovid = "", type = ""]] of calls) entries.set(element, { ovid, type });
  return { fragment, entries };
}
