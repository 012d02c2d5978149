import { html, nothing, type TemplateResult } from "lit-html";
import { offeringPicture, type SentOfferingRow } from "../api/jn.js";
import type { Host } from "../host/host.js";
import { directoryHeader, HEADER_STYLE, pageDrawer } from "./directory-page.js";
import { TABLET_STYLE } from "./tablets.js";

/**
 * What every memorial hall shares: the header, whose "返回" closes the hall's window; the hall's
 * own area; the button that opens the offering catalogue; and the list of sent offerings under
 * "祭拜追思", each row its picture, the offering, the sender and the time, all shown as text and
 * none of them doing anything when tapped.
 */

const Text = { listTitle: "祭拜追思" } as const;

export interface Hall {
  title: string;
  /** What stands between the header and the button: a banner, the tablets, the person's card. */
  area: TemplateResult;
  button: string;
  /** Opens the catalogue for this hall. */
  open: () => void;
  /** The list header's link on the right, which does nothing. */
  more: string;
  rows: readonly SentOfferingRow[];
}

function offeringRow(host: Pick<Host, "settings">, row: SentOfferingRow): TemplateResult {
  const picture = row.articleImg ? offeringPicture(host, "small", row.articleImg) : nothing;
  return html`<li>
    <img class="thumb" src=${picture} width="80" height="70" alt="" />
    <div class="lines">
      <p class="offering">${row.articletitle ?? ""}</p>
      <p class="sender">${row.xing ?? ""}${row.name ?? ""}</p>
      <p class="when">${row.send_dt ?? ""}</p>
    </div>
  </li>`;
}

function hallView(host: Host, hall: Hall): TemplateResult {
  return html`${directoryHeader(hall.title, () => host.windows.closeWindow())}
    ${hall.area}
    <button type="button" class="hall-button" @click=${hall.open}>${hall.button}</button>
    <div class="hall-list-head"><span>${Text.listTitle}</span><span class="more">${hall.more}</span></div>
    <ul class="hall-list">${hall.rows.map((row) => offeringRow(host, row))}</ul>`;
}

/** Draws a hall page: the first drawing moves the header below the status bar, later ones update it. */
export function hallDrawer(host: Host, hall: () => Hall): () => void {
  return pageDrawer(host, () => hallView(host, hall()), HALL_STYLE);
}

/** A hall's banner picture, full width and 250 pixels high. */
export const banner = (src: string) => html`<img class="hall-banner" src=${src} alt="" />`;

const HALL_STYLE = `${HEADER_STYLE}
html, body { background: #fff; }
.hall-banner { display: block; width: 100%; height: 250px; object-fit: cover; }
.hall-button {
  display: block; margin: 16px auto; padding: 0 32px; height: 40px; border: 0; border-radius: 20px;
  background: #c9302c; color: #fff; font-size: 16px;
}
.hall-list-head {
  display: flex; justify-content: space-between; align-items: center; padding: 10px 12px;
  border-bottom: 2px solid #c9302c; color: #c9302c; font-size: 16px;
}
.hall-list-head .more { color: #888; font-size: 13px; }
.hall-list { margin: 0; padding: 0; list-style: none; }
.hall-list li { display: flex; gap: 12px; padding: 10px 12px; border-bottom: 1px solid #eee; }
.hall-list .thumb { flex: none; width: 80px; height: 70px; object-fit: cover; background: #f4ead8; }
.hall-list .lines { min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.hall-list .lines p { margin: 0; overflow-wrap: anywhere; }
.hall-list .offering { font-size: 15px; }
.hall-list .sender { color: #666; font-size: 13px; }
.hall-list .when { color: #999; font-size: 12px; }
.person-banner { position: relative; }
.person-card {
  position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 170px;
  padding: 10px; border-radius: 6px; background: rgba(255, 255, 255, 0.85); text-align: center;
}
.person-card .portrait { display: block; width: 90px; height: 90px; margin: 0 auto 6px; }
.person-card p { margin: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.person-card .name { font-size: 16px; }
.person-card .dates { min-height: 1.2em; color: #666; font-size: 12px; }
${TABLET_STYLE}`;
