import { html, nothing, render, type TemplateResult } from "lit-html";
import type { GenerationBlock, MemberRow } from "../api/family.js";
import { idText } from "../common/ids.js";
import { Placeholder, photoOrPlaceholder } from "../common/pictures.js";
import type { Host } from "../host/host.js";
import type { MemberCardParams } from "./open.js";

/**
 * The clan lists' grids: four members a row, each a picture over the name (as text), a tap
 * bound to the row; generation headings "第N代" with "更多".
 */

const Text = { before: "第", after: "代", more: "更多" } as const;

/**
 * A member's family window as the clan lists open it: always the tree (`yilu`), for the acting
 * person `jizhuid`; the ids and the name as text.
 */
export function memberFamilyParams(row: MemberRow, jizhuid: string): MemberCardParams {
  return {
    id: idText(row.id),
    ov_id: idText(row.ovid),
    title: 1,
    yilu: "yilu",
    jizhuid,
    uid: idText(row.uid),
    name: row.name ?? "",
  };
}

export const generationTitle = (generation: string) => `${Text.before}${generation}${Text.after}`;

export function memberGrid(host: Host, rows: MemberRow[], open: (row: MemberRow) => void): TemplateResult {
  return html`<ul class="member-grid">
    ${rows.map(
      (row) => html`<li>
        <button type="button" class="member" @click=${() => open(row)}>
          <img src=${photoOrPlaceholder(host, row.file, Placeholder.member)} alt="" loading="lazy" />
          <span class="member-name">${row.name ?? ""}</span>
        </button>
      </li>`,
    )}
  </ul>`;
}

/** A heading "第N代", with "更多" at its right when `more` is given. */
export function generationHeading(generation: string, more?: () => void): TemplateResult {
  return html`<div class="generation-heading">
    <span>${generationTitle(generation)}</span>
    ${more ? html`<button type="button" class="more" @click=${more}>${Text.more}</button>` : nothing}
  </div>`;
}

/** Generation blocks: a heading with "更多", then the grid of its members. */
export function generationBlocks(
  host: Host,
  blocks: GenerationBlock[],
  more: (generation: string) => void,
  open: (row: MemberRow) => void,
): TemplateResult {
  return html`${blocks.map(
    (block) =>
      html`${generationHeading(block.generation, () => more(block.generation))}${memberGrid(host, block.rows, open)}`,
  )}`;
}

/**
 * A list that grows a part at a time: each part is drawn once into an element of its own, in
 * the order of its number, so a new part costs the same however long the list already is.
 */
export class PartList {
  private readonly parts = new Map<number, HTMLElement>();

  constructor(readonly element: HTMLElement) {}

  put(number: number, view: TemplateResult): void {
    const part = this.element.ownerDocument.createElement("div");
    part.dataset.part = String(number);
    render(view, part);
    this.parts.get(number)?.remove();
    this.parts.set(number, part);
    const after = [...this.parts.keys()].filter((n) => n > number).sort((a, b) => a - b)[0];
    this.element.insertBefore(part, after === undefined ? null : (this.parts.get(after) ?? null));
  }

  clear(): void {
    this.parts.clear();
    this.element.replaceChildren();
  }
}

export const MEMBER_GRID_STYLE = `
.member-grid { display: grid; grid-template-columns: repeat(4, 1fr); margin: 0; padding: 4px 0; list-style: none;
  background: #fff; }
.member-grid li { min-width: 0; }
.member { display: flex; flex-direction: column; align-items: center; gap: 6px; width: 100%; padding: 12px 4px;
  background: none; border: 0; color: #333; cursor: pointer; }
.member img { width: 56px; height: 56px; border-radius: 6px; object-fit: cover; background: #eee; }
.member-name { max-width: 100%; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 13px; }
.generation-heading { display: flex; align-items: center; justify-content: space-between; padding: 10px 12px;
  font-weight: bold; color: #c9302c; }
.generation-heading .more { padding: 4px 10px; background: none; border: 1px solid #c9302c; border-radius: 12px;
  color: #c9302c; font-size: 13px; font-weight: normal; }
`;
