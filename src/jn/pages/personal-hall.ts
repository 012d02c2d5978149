import { html } from "lit-html";
import { personLookup } from "../../api/family.js";
import { type SentOfferingRow, sentOfferings } from "../../api/jn.js";
import { replyText } from "../../common/reply.js";
import type { Host } from "../../host/host.js";
import type { HallType } from "../../wire/jn.js";
import { banner, hallDrawer } from "../hall-page.js";
import { openOfferingCatalogue } from "../open.js";
import { HallPicture } from "../pictures.js";

/**
 * A person's own memorial hall (window `grjnt`, page parameters `title` and `uid`): a card with
 * the portrait, the name and the person's dates as the record holds them, and the offerings
 * sent to the person. Both are asked for at once; each fills only its own area.
 */

const Hall = {
  type: "3" satisfies HallType,
  titleEnd: "纪念堂",
  button: "祭奠亲人",
  more: "更多 »",
  datesBetween: "-",
} as const;

export default function personalHall(host: Host): void {
  const title = replyText(host.page.params, "title");
  const uid = replyText(host.page.params, "uid");
  let rows: SentOfferingRow[] = [];
  let dates = "";
  const card = () => html`<div class="person-banner">
    ${banner(HallPicture.personalBanner)}
    <div class="person-card">
      <img class="portrait" src=${HallPicture.portrait} alt="" />
      <p class="name">${title}</p>
      <p class="dates">${dates}</p>
    </div>
  </div>`;
  const draw = hallDrawer(host, () => ({
    title: `${title}${Hall.titleEnd}`,
    area: card(),
    button: Hall.button,
    open: () => openOfferingCatalogue(host, { type: Hall.type, rec_ovid: uid, grname: title }),
    more: Hall.more,
    rows,
  }));
  draw();
  void personLookup(host, uid).then((reply) => {
    const person = reply?.first;
    if (!person) return;
    dates = `${person.y_bir ?? ""}${Hall.datesBetween}${person.e_bir ?? ""}`;
    draw();
  });
  void sentOfferings(host, { type: Hall.type, rec_ovid: uid }).then((list) => {
    rows = list;
    draw();
  });
}
