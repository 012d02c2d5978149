import { html, nothing, type TemplateResult } from "lit-html";
import { sameId } from "../common/ids.js";
import { picture } from "./directory-page.js";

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

const eye = (mark: Publicness) => html`<img src=${EYE[mark].src} alt=${EYE[mark].alt} />`;

/** The legend of the eye marks. */
export function eyeLegend(): TemplateResult {
  return html`<p class="jn-legend"><span>说明:</span>
    ${eye("public")}<span>${EYE.public.legend}</span>${eye("private")}<span>${EYE.private.legend}</span>
  </p>`;
}

export function clanList(rows: readonly ClanRow[]): TemplateResult {
  return html`<ul class="jn-clans">
    ${rows.map((row) => {
      const content = html`<span class="name">${row.name}</span>${row.mark ? eye(row.mark) : nothing}`;
      return html`<li>${
        row.open
          ? html`<button type="button" @click=${row.open}>${content}</button>`
          : html`<div>${content}</div>`
      }</li>`;
    })}
  </ul>`;
}
