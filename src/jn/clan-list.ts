import { html, type TemplateResult } from "lit-html";
import { sameId } from "../common/ids.js";
import { activate } from "./activate.js";
import { picture } from "./pictures.js";

/** Whether a listed clan is public: 1 public, 0 not (numbers or texts, by value); anything else neither. */
export type Publicness = "public" | "private";

export function publicness(ispublic: unknown): Publicness | undefined {
  if (sameId(ispublic, 1)) return "public";
  if (sameId(ispublic, 0)) return "private";
  return undefined;
}

const EYE: Record<Publicness, { src: string; alt: string; legend: string }> = {
  public: { src: picture("eye-open"), alt: "公开", legend: "表示公开" },
  private: { src: picture("eye-closed"), alt: "未公开", legend: "表示未公开" },
};

/** One row of a clan list. */
export interface ClanRow {
  name: string;
  mark?: Publicness;
  /** What a tap on this row does, with this row's own values; a row without one does nothing. */
  open?: () => void;
}

/** An eye mark, drawn as the background of a box that says what it means. */
const eyeClass = (mark: Publicness | undefined) => (mark ? `eye eye-${mark}` : "no-eye");
const eye = (mark: Publicness) =>
  html`<span class=${eyeClass(mark)} role="img" aria-label=${EYE[mark].alt}></span>`;

/** The legend of the eye marks. */
export function eyeLegend(): TemplateResult {
  return html`<p class="jn-legend"><span>说明:</span>
    ${eye("public")}<span>${EYE.public.legend}</span>${eye("private")}<span>${EYE.private.legend}</span>
  </p>`;
}

/** The eye marks' pictures, for the page's style. */
export const EYE_STYLE = `
.eye { width: 22px; height: 22px; flex: none; background: center / contain no-repeat; }
.eye-public { background-image: url(${EYE.public.src}); }
.eye-private { background-image: url(${EYE.private.src}); }
.no-eye { display: none; }
`;

/**
 * The list of clans. One listener serves every row: a tap finds its row by where it stands in
 * the list and hands that row its own values.
 */
export function clanList(rows: readonly ClanRow[]): TemplateResult {
  const tap = (event: Event) => {
    const item = (event.target as Element).closest("li");
    const list = item?.parentElement;
    if (item && list) rows[Array.prototype.indexOf.call(list.children, item)]?.open?.();
  };
  return html`<ul class="jn-clans" @click=${tap} @keydown=${activate(tap)}>
    ${rows.map((row) => {
      const alt = row.mark ? EYE[row.mark].alt : undefined;
      return row.open
        ? html`<li role="button" tabindex="0"><span class="name">${row.name}</span><span class=${eyeClass(row.mark)} role=${alt ? "img" : "none"} aria-label=${alt ?? ""}></span></li>`
        : html`<li><span class="name">${row.name}</span><span class=${eyeClass(row.mark)} role=${alt ? "img" : "none"} aria-label=${alt ?? ""}></span></li>`;
    })}
  </ul>`;
}
