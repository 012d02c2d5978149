/*
 * Supplies a click handler with no effect and a stylesheet built on the shared header rules,
 * without the directory's grid and list rules.
 */
import { HEADER_STYLE } from "./directory-page.js";

/** What the wallet folder's static mock-ups share: controls that do nothing, and their look. */

/** A control's handler that does nothing. */
export const inert = (): void => undefined;

/**
 * The header rules come first, so a page rule of equal specificity wins over them. Every tab
 * carries a transparent bottom border, so marking one active changes only colours and does not
 * shift its label.
 */
export const MOCK_UP_STYLE = `${HEADER_STYLE}
body { background: #f4f4f4; }
.tabs { display: flex; background: #fff; border-bottom: 1px solid #eee; }
.tab { flex: 1; height: 44px; border: 0; border-bottom: 2px solid transparent; background: none; color: #666; }
.tab.active { border-bottom-color: #c9302c; color: #c9302c; }
.rows { margin: 0; padding: 0; list-style: none; background: #fff; }
.rows li { display: flex; justify-content: space-between; padding: 14px 16px; border-bottom: 1px solid #eee; }
.rows .date { color: #999; }
.count { margin: 0; padding: 14px 16px; background: #fff; }
.block { margin: 10px 0; padding: 16px; background: #fff; }
.wide {
  display: block; width: 100%; height: 44px; border: 0; border-radius: 4px; background: #c9302c;
  color: #fff; font-size: 16px;
}
.tip { margin: 0; padding: 12px 16px; color: #888; font-size: 13px; line-height: 1.6; }
.tip p { margin: 0; }
`;
