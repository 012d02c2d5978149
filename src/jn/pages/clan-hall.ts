import { type SentOfferingRow, sentOfferings } from "../../api/jn.js";
import { idText } from "../../common/ids.js";
import { readFocus } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { HallType } from "../../wire/jn.js";
import { banner, hallDrawer } from "../hall-page.js";
import { openOfferingCatalogue } from "../open.js";
import { HallPicture } from "../pictures.js";

/**
 * The clan memorial hall (window `jzjnt`): the offerings sent to the focus person's clan, which
 * after a visit to a public clan of the directory is that clan. It reads no page parameter.
 */

const Hall = {
  type: "1" satisfies HallType,
  title: "家族纪念堂",
  button: "祭拜祖先",
  more: "全部 »",
} as const;

/** The focus person's clan as it stands now. */
const focusClan = (host: Host) => idText(readFocus(host.store)?.jz_id);

export default async function clanHall(host: Host): Promise<void> {
  const clan = focusClan(host);
  let rows: SentOfferingRow[] = [];
  const draw = hallDrawer(host, () => ({
    title: Hall.title,
    area: banner(HallPicture.clanBanner),
    button: Hall.button,
    open: () => openOfferingCatalogue(host, { type: Hall.type, rec_ovid: focusClan(host) }),
    more: Hall.more,
    rows,
  }));
  draw();
  rows = await sentOfferings(host, { type: Hall.type, rec_ovid: clan });
  draw();
}
