import { html, type TemplateResult } from "lit-html";
import type { GenerationEntry } from "../api/jn.js";
import { graphemes } from "../common/graphemes.js";
import { sameId } from "../common/ids.js";
import { HallPicture } from "./pictures.js";

/**
 * The household hall's tablets: one for each deceased person of the grandparents, the parents
 * and the person's own generation, in that order, each generation starting a row of its own and
 * wrapping after six. A tablet writes the name with its characters one under another.
 */

export const TABLETS_PER_ROW = 6;

/** The names of the tablets, row by row; none without the three generations. */
export function tabletRows(generations: readonly GenerationEntry[][] | undefined): string[][] {
  if (!generations) return [];
  return generations.flatMap((generation) => {
    const names = generation
      .filter((person) => sameId(person.sz, 1))
      .map((person) => `${person.xing ?? ""}${person.name ?? ""}`);
    const rows: string[][] = [];
    for (let i = 0; i < names.length; i += TABLETS_PER_ROW) rows.push(names.slice(i, i + TABLETS_PER_ROW));
    return rows;
  });
}

/** The name's box is 60 pixels high: three characters at the full 16 pixels. */
const Box = { height: 60, fullSize: 16, fullCharacters: 3, smallest: 10 } as const;
const MOST_CHARACTERS = Box.height / Box.smallest;

/**
 * A name as its tablet writes it, so that it stays in its box: up to three characters at 16
 * pixels, up to six smaller, and a longer one cut to five and an ellipsis at the smallest size.
 */
export function tabletName(name: string): { text: string; size: number } {
  const characters = graphemes(name);
  const count = characters.length;
  if (count <= Box.fullCharacters) return { text: name, size: Box.fullSize };
  if (count <= MOST_CHARACTERS) return { text: name, size: Math.floor(Box.height / count) };
  return { text: `${characters.slice(0, MOST_CHARACTERS - 1).join("")}…`, size: Box.smallest };
}

export function tablets(rows: readonly string[][]): TemplateResult {
  return html`<div class="tablets">
    ${rows.map(
      (row) =>
        html`<div class="tablet-row">
          ${row.map((name) => {
            const { text, size } = tabletName(name);
            return html`<div class="tablet" role="img" aria-label=${name}>
              <span class="tablet-name" style=${`font-size: ${size}px`}>${text}</span>
            </div>`;
          })}
        </div>`,
    )}
  </div>`;
}

export const TABLET_STYLE = `
.tablets { padding: 8px 0; background: #f6efe3; }
.tablet-row { display: grid; grid-template-columns: repeat(${TABLETS_PER_ROW}, minmax(0, 1fr)); }
.tablet {
  display: flex; justify-content: center; height: 100px; padding-top: 22px;
  background: url(${HallPicture.tablet}) center / 90% 100% no-repeat;
}
.tablet-name {
  writing-mode: vertical-rl; text-orientation: upright; white-space: nowrap; overflow: hidden;
  width: 20px; height: ${Box.height}px; line-height: 20px; font-weight: bold; color: #f8ead0;
}
`;
