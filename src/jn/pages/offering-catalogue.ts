/*
 * Shows a tabbed catalogue of offerings and passes a tapped one on to its confirmation together
 * with the hall it is meant for. The hall's details are read from the page parameters once, at the
 * start. Two variables drive the view, the active category and the loaded catalogue; a tab tap
 * changes the first, the single request fills the second, and both then draw again.
 */
import { html, type TemplateResult } from "lit-html";
import { offeringPicture } from "../../api/jn.js";
import { type CatalogueByCategory, type Offering, offeringCatalogue } from "../../api/offerings.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import { directoryHeader, HEADER_STYLE, pageDrawer } from "../directory-page.js";
import { COINS, OFFERING_STYLE } from "../offering-view.js";
import { type OfferingConfirmationParams, openOfferingConfirmation } from "../open.js";

/**
 * The offering catalogue `jn/xlp` (window `xh`), opened by a memorial hall with the hall's
 * `type`, `rec_ovid` and `grname`: a tab per category, each a grid of its offerings; a tapped
 * offering opens its confirmation.
 */

const Text = { title: "祭拜" } as const;

/** The tabs in order, each with the category it shows; other categories of the reply are not shown. */
const TABS = [
  { label: "献花", category: "1" },
  { label: "上香", category: "8" },
  { label: "点烛", category: "9" },
  { label: "节日祭品", category: "10" },
] as const;

/**
 * Derived from the tab table, so the type follows when a tab is added or removed.
 */
type Category = (typeof TABS)[number]["category"];

export default function offeringCataloguePage(host: Host): void {
  const params = host.page.params;
  // The hall's name is left out, not set to an empty text, when the page was opened without one:
  // the clan hall, for example, passes only type and rec_ovid.
  const hall = {
    type: replyText(params, "type"),
    rec_ovid: replyText(params, "rec_ovid"),
    ...(params.grname !== undefined ? { grname: replyText(params, "grname") } : {}),
  } satisfies Partial<OfferingConfirmationParams>;
  let active: Category = TABS[0].category;
  // Empty until the request answers; a category without an entry falls back to an empty list, so
  // its panel is drawn with no tiles.
  let catalogue: CatalogueByCategory = {};

  // The offering is spread last, so its value would win if both objects held the same key.
  const gmzf = (offering: Offering) => openOfferingConfirmation(host, { ...hall, ...offering });

  const tile = (offering: Offering): TemplateResult =>
    html`<li role="button" tabindex="0" @click=${() => gmzf(offering)}>
      <img src=${offeringPicture(host, "normal", offering.imgfile)} alt="" />
      <p class="name">${offering.title}</p>
      <p class="price">${offering.xqb}${COINS}</p>
    </li>`;

  // Each draw renders a panel for every tab and hides those that are not active, so switching
  // needs no new request. Tapping "上香" sets the active category to "8", and only the panel of
  // category "8" is then drawn without the hidden attribute.
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, () => host.windows.closeWindow())}
      <nav class="tabs" role="tablist">
        ${TABS.map(
          (tab) =>
            html`<button type="button" role="tab" aria-selected=${tab.category === active ? "true" : "false"}
              class=${tab.category === active ? "tab active" : "tab"}
              @click=${() => {
                active = tab.category;
                draw();
              }}>${tab.label}</button>`,
        )}
      </nav>
      ${TABS.map(
        (tab) =>
          html`<ul class="offerings" role="tabpanel" data-category=${tab.category} ?hidden=${tab.category !== active}>
            ${(catalogue[tab.category] ?? []).map(tile)}
          </ul>`,
      )}`,
    STYLE,
  );

  const show = async () => {
    catalogue = await offeringCatalogue(host);
    draw();
  };

  // Puts the header and the tabs on screen before the request starts, so the page can be closed or
  // switched while it waits.
  draw();
  // Not awaited: the page function returns at once and the tiles appear with the later draw.
  void show();
}

/**
 * The grid display on the panels would override the browser's own rule for hidden elements, so the
 * .offerings[hidden] rule is needed to keep inactive panels out of sight.
 */
const STYLE = `${HEADER_STYLE}${OFFERING_STYLE}
.tabs { display: flex; background: #fff; border-bottom: 1px solid #eee; }
.tab {
  flex: 1 1 0; height: 44px; border: 0; border-bottom: 2px solid transparent; background: none;
  color: #333; font-size: 15px;
}
.tab.active { border-bottom-color: #c9302c; color: #c9302c; }
.offerings {
  display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px;
  margin: 0; padding: 10px; list-style: none;
}
.offerings[hidden] { display: none; }
@media (min-width: 600px) { .offerings { grid-template-columns: repeat(3, minmax(0, 1fr)); } }
@media (min-width: 900px) { .offerings { grid-template-columns: repeat(4, minmax(0, 1fr)); } }
.offerings li { padding: 8px; border-radius: 4px; background: #fff; text-align: center; cursor: pointer; }
.offerings img { display: block; width: 100%; height: 100px; object-fit: contain; }
.offerings p { margin: 6px 0 0; overflow-wrap: anywhere; }
`;
