import { html, type TemplateResult } from "lit-html";
import { activate } from "./activate.js";

/** One cell of a count grid: a surname or a province, and its clan count as text. */
export interface GridCell {
  label: string;
  count: string;
  /** What a tap on this cell does, with this cell's own values. */
  open(): void;
}

/** The grid's columns: every cell a fifth of the table's width, however many a row holds. */
const COLUMNS = html`<colgroup>${[0, 1, 2, 3, 4].map(() => html`<col style="width: 20%" />`)}</colgroup>`;

/**
 * One table row per reply row and one cell per entry, in the order received. One listener
 * serves every cell: a tap finds its cell by where it stands in the table.
 */
export function countGrid(rows: readonly GridCell[][]): TemplateResult {
  const tap = (event: Event) => {
    const cell = (event.target as Element).closest("td");
    const row = cell?.parentElement as HTMLTableRowElement | null | undefined;
    if (cell && row) rows[row.sectionRowIndex]?.[cell.cellIndex]?.open();
  };
  return html`<table class="jn-grid" @click=${tap} @keydown=${activate(tap)}>${COLUMNS}<tbody>
    ${rows.map(
      (row) =>
        html`<tr>${row.map(
          (cell) =>
            html`<td role="button" tabindex="0"><strong>${cell.label}</strong><span>${cell.count}</span></td>`,
        )}</tr>`,
    )}
  </tbody></table>`;
}
