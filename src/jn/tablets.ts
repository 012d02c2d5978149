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

/** The name's box: 60 pixels high, three characters on lines of 20 at the full 16 pixels. */
const Box = { height: 60, fullSize: 16, fullCharacters: 3 } as const;
/** The most characters a box holds, on lines of 10 pixels. */
const MOST_CHARACTERS = 6;

/**
 * A name as its tablet writes it, one character a line, so that it stays in its box: up to three
 * characters at 16 pixels, up to six smaller, and a longer one cut to five and an ellipsis.
 */
export function tabletName(name: string): { characters: string[]; line: number; size: number } {
  const all = graphemes(name);
  const characters = all.length > MOST_CHARACTERS ? [...all.slice(0, MOST_CHARACTERS - 1), "…"] : all;
  const line = Math.floor(Box.height / Math.max(characters.length, Box.fullCharacters));
  return { characters, line, size: Math.min(Box.fullSize, Math.floor(line * 0.9)) };
}

export function tablets(rows: readonly string[][]): TemplateResult {
  return html`<div class="tablets">
    ${rows.map(
      (row) =>
        html`<div class="tablet-row">
          ${row.map((name) => {
            const { characters, line, size } = tabletName(name);
            const style = `font-size: ${size}px; line-height: ${line}px`;
            return html`<div class="tablet" role="img" aria-label=${name}>
              <span class="tablet-name" style=${style}>${characters.map((c) => html`<span>${c}</span>`)}</span>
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
  display: flex; flex-direction: column; width: 20px; height: ${Box.height}px; overflow: hidden;
  font-weight: bold; color: #f8ead0; text-align: center; white-space: nowrap;
}
`;
