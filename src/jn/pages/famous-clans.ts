/*
 * Lists clans as tappable rows, drawing first with no rows and again once the request has
 * answered.
 */
import { html } from "lit-html";
import { famousClans } from "../../api/jn.js";
import { openHomeTabPage } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import { type ClanRow, clanList, eyeLegend } from "../clan-list.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { showFounder } from "../founder.js";
import { showDiscoverMenu } from "../open.js";

/** The famous historical clans (frame 5 of the main view): a clan opens its founder's home page. */

const Text = { title: "历史名人家族" } as const;

export default async function famousClanList(host: Host): Promise<void> {
  let rows: ClanRow[] = [];
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, () => showDiscoverMenu(host))}${eyeLegend()}${clanList(rows)}`,
  );
  draw();
  // The draw closure reads this variable afresh, so replacing the array before the second draw is
  // what fills the list. A missing name becomes an empty label.
  rows = (await famousClans(host)).map((entry) => ({
    name: entry.jz_name ?? "",
    // The founder step receives the opening of the home page as a callback; its promise is not
    // awaited.
    open: () => void showFounder(host, entry.jz_csrid, () => openHomeTabPage(host, { window: true })),
  }));
  draw();
}
