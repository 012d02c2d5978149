import { householdGenerations, type SentOfferingRow, sentOfferings } from "../../api/jn.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import type { HallType } from "../../wire/jn.js";
import { hallDrawer } from "../hall-page.js";
import { openOfferingCatalogue } from "../open.js";
import { tabletRows, tablets } from "../tablets.js";

/**
 * A person's household memorial hall (window `jtjnt`, page parameters `title` and `uid`): a
 * tablet for each deceased grandparent, parent and person of the person's generation, and the
 * offerings sent to the household. Both are asked for at once; each fills only its own area.
 */

const Hall = {
  type: "2" satisfies HallType,
  titleEnd: "家庭纪念堂",
  button: "祭奠家人",
  more: "更多 »",
} as const;

export default function householdHall(host: Host): void {
  const title = replyText(host.page.params, "title");
  const uid = replyText(host.page.params, "uid");
  let rows: SentOfferingRow[] = [];
  let tabletNames: string[][] = [];
  const draw = hallDrawer(host, () => ({
    title: `${title}${Hall.titleEnd}`,
    area: tablets(tabletNames),
    button: Hall.button,
    open: () => openOfferingCatalogue(host, { type: Hall.type, rec_ovid: uid, grname: title }),
    more: Hall.more,
    rows,
  }));
  draw();
  void householdGenerations(host, uid).then((generations) => {
    tabletNames = tabletRows(generations);
    draw();
  });
  void sentOfferings(host, { type: Hall.type, rec_ovid: uid }).then((list) => {
    rows = list;
    draw();
  });
}
