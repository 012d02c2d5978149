import { html } from "lit-html";
import { type ProvinceClanEntry, provinceClans } from "../../api/jn.js";
import { idText } from "../../common/ids.js";
import { replyText } from "../../common/reply.js";
import { openHomeTabPage } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { openClanWindow } from "../../records/open.js";
import { type ClanRow, clanList, eyeLegend, publicness } from "../clan-list.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { showFounder } from "../founder.js";
import { overWindow } from "../open.js";

/**
 * The clans of one surname in one province (the frame `xh` of the surname's provinces window,
 * and its copy `tcov`, which no page opens). A public clan shows its founder's family over this
 * window; another one opens the clan form as a view of the clan.
 */

const Text = { titleEnd: "氏家族" } as const;

/** How a page shows a clan that is not public: the clan form's window name and mode. */
interface PrivateClan {
  window: string;
  /** "4": a view of the clan ("家族信息", nothing to save); "3": the creation form with "加入". */
  showMembers: string;
}

const AS_VIEW: PrivateClan = { window: "family_entring_win", showMembers: "4" };

/** The copy differs from the list in this one thing. */
const PRIVATE_CLAN = new Map<string, PrivateClan>([
  [Pages.provinceClans.address, AS_VIEW],
  [Pages.provinceClansCopy.address, { window: "family_entring_jiazu_win", showMembers: "3" }],
]);

/** The list's rows: each acts on its own clan, by whether it is public. */
export function provinceClanRows(
  host: Host,
  entries: ProvinceClanEntry[],
  privateClan: PrivateClan,
): ClanRow[] {
  return entries.map((entry) => {
    const mark = publicness(entry.ispublic);
    const name = entry.jz_name ?? "";
    if (mark === "public") {
      const open = () =>
        void showFounder(host, entry.jz_csrid, () => openHomeTabPage(host, { frame: overWindow(host) }));
      return { name, mark, open };
    }
    if (mark === "private") {
      const open = () =>
        openClanWindow(
          host,
          { showMembers: privateClan.showMembers, id: idText(entry.jz_id) },
          { name: privateClan.window },
        );
      return { name, mark, open };
    }
    return { name };
  });
}

export default async function provinceClanList(host: Host): Promise<void> {
  const xing = replyText(host.page.params, "xing");
  const sheng = replyText(host.page.params, "sheng");
  const privateClan = PRIVATE_CLAN.get(host.page.address) ?? AS_VIEW;
  let rows: ClanRow[] = [];
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(`${xing}${Text.titleEnd}`, () => host.windows.closeWindow())}
      ${eyeLegend()}<p class="jn-province">${sheng}</p>${clanList(rows)}`,
  );
  draw();
  rows = provinceClanRows(host, await provinceClans(host, { xing, sheng }), privateClan);
  draw();
}
