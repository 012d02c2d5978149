/*
 * Builds a tappable summary of one person as a lit-html template and keeps no state, so a changed
 * person shows only once the caller builds and renders the card again. The layout comes from a
 * separate style template, which has to be rendered in the same page. Names and numbers enter as
 * lit bindings, so markup inside them appears as plain text.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { idText, sameId } from "../common/ids.js";
import { photoOrPlaceholder } from "../common/pictures.js";
import type { Host } from "../host/host.js";

/** The card at the top of the detail pages: photo, name, sex sign and the person's number after its label. */

export interface CardPerson {
  file?: unknown;
  /**
   * Drawn directly before `name` with no space between; if either is missing, the other stands
   * alone.
   */
  xing?: string;
  name?: string;
  sex?: unknown;
  ov_id?: unknown;
}

function sexMark(sex: unknown) {
  if (sameId(sex, 1)) return html`<span class="sex male">♂</span>`;
  if (sameId(sex, 2)) return html`<span class="sex female">♀</span>`;
  // Any other value, a missing one included, adds no element, so the flex gap after the name
  // leaves no hole.
  return nothing;
}

/** The card as one button; an empty card for a person not (yet) loaded. */
export function personCard(
  host: Pick<Host, "settings">,
  person: CardPerson,
  options: { numberLabel: string; onTap: () => void },
): TemplateResult {
  return html`<button type="button" class="card person-card" @click=${options.onTap}>
    <img class="photo" src=${photoOrPlaceholder(host, person.file)} alt="" width="60" height="60" />
    <span class="who">
      <span class="name-line"><span class="name">${person.xing ?? ""}${person.name ?? ""}</span>${sexMark(person.sex)}</span>
      <span class="number">${options.numberLabel}${idText(person.ov_id)}</span>
    </span>
  </button>`;
}

/**
 * `min-width: 0` lets `.who` shrink below the width of its unwrapped text; without it a long name
 * would widen the row instead of ending in an ellipsis. The sex sign has `flex: none`, so the name
 * is cut and the sign stays whole.
 */
export const personCardStyle = html`<style>
  .person-card {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    margin-top: 12px;
    padding: 12px 14px;
    border: 0;
    border-top: 1px solid #e5e5e5;
    border-bottom: 1px solid #e5e5e5;
    background: #fff;
    text-align: left;
  }
  .person-card .photo {
    flex: none;
    width: 60px;
    height: 60px;
    border-radius: 4px;
    object-fit: cover;
  }
  .person-card .who {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 6px;
  }
  .person-card .name-line {
    display: flex;
    align-items: center;
    gap: 6px;
    min-width: 0;
  }
  .person-card .name {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 17px;
  }
  .person-card .sex {
    flex: none;
    font-size: 15px;
  }
  .person-card .sex.male {
    color: #3f83c9;
  }
  .person-card .sex.female {
    color: #e0668a;
  }
  .person-card .number {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 13px;
    color: #888;
  }
</style>`;
