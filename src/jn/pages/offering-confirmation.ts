import { html } from "lit-html";
import { offeringPicture } from "../../api/jn.js";
import { sendOffering } from "../../api/offerings.js";
import { graphemes } from "../../common/graphemes.js";
import { idText } from "../../common/ids.js";
import { replyText } from "../../common/reply.js";
import { readFocus, readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { NoteLimit } from "../../wire/offerings.js";
import { directoryHeader, HEADER_STYLE, pageDrawer } from "../directory-page.js";
import { COINS, OFFERING_STYLE } from "../offering-view.js";
import { openClanHall, openHouseholdHall, openPersonalHall, openWallet } from "../open.js";

/**
 * The confirmation of one offering `jn/gmzf` (window `gmzf`): the offering, a remembrance note,
 * and "祭奠发送", which pays for it in filial coins. A low balance opens the wallet over this
 * page, which keeps the note; a sent offering brings the hall back, reloaded, and closes the
 * catalogue and this page.
 */

const Text = {
  title: "祭\u00a0\u00a0\u00a0\u00a0奠",
  noteLabel: "追思寄语：",
  hintTitle: "提示：",
  hint: "不能超过30字",
  send: "祭奠发送",
  noteTooLong: "追思寄语不能超过30字",
  lowBalance: "您账户孝亲币余额不足，请充值后操作！",
  sent: "已为您的亲人供献礼品，您的亲人会保佑您及家人健康平安！",
} as const;

const NOTE_LIMIT: NoteLimit = 30;

/** The windows a sent offering closes: the catalogue, then this page's own. */
const CATALOGUE_WINDOW = "xh";
const OWN_WINDOW = "gmzf";

export default function offeringConfirmation(host: Host): void {
  const params = host.page.params;
  const offering = {
    type: replyText(params, "type"),
    rec_ovid: replyText(params, "rec_ovid"),
    grname: replyText(params, "grname"),
    lpid: replyText(params, "lpid"),
    title: replyText(params, "title"),
    xqb: replyText(params, "xqb"),
    imgfile: replyText(params, "imgfile"),
  };
  /** While a send is out, further taps do nothing, so one tap pays once. */
  let sending = false;
  let note: HTMLTextAreaElement | null = null;

  const message = (msg: string) => host.dialogs.message({ msg });

  /** The hall the offering was sent to, by the hall's type; another type has none. */
  const reopenHall = () => {
    const type = offering.type;
    if (type === "1") openClanHall(host, { ovid: readFocus(host.store)?.id });
    else if (type === "2") openHouseholdHall(host, { title: offering.grname, uid: offering.rec_ovid });
    else if (type === "3") openPersonalHall(host, { title: offering.grname, uid: offering.rec_ovid });
  };

  const lp_send = async () => {
    if (sending) return;
    const text = note?.value ?? "";
    if (graphemes(text).length > NOTE_LIMIT) {
      message(Text.noteTooLong);
      return;
    }
    sending = true;
    let outcome: Awaited<ReturnType<typeof sendOffering>>;
    try {
      outcome = await sendOffering(host, {
        type: offering.type,
        lpid: offering.lpid,
        lp_price: offering.xqb,
        send_ovid: idText(readUser(host.store)?.id),
        rec_ovid: offering.rec_ovid,
        note: text,
      });
    } finally {
      sending = false;
    }
    if (outcome === "lowBalance") {
      message(Text.lowBalance);
      openWallet(host);
    } else if (outcome === "sent") {
      message(Text.sent);
      reopenHall();
      host.windows.closeWindow(CATALOGUE_WINDOW);
      host.windows.closeWindow(OWN_WINDOW);
    }
  };

  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, () => host.windows.closeWindow())}
      <section class="offering">
        <img src=${offeringPicture(host, "normal", offering.imgfile)} alt="" />
        <p class="name">${offering.title}</p>
        <p class="price">${offering.xqb}${COINS}</p>
      </section>
      <section class="note">
        <label for="note">${Text.noteLabel}</label>
        <textarea id="note" rows="4"></textarea>
        <p class="hint"><strong>${Text.hintTitle}</strong>${Text.hint}</p>
        <button type="button" class="send" @click=${lp_send}>${Text.send}</button>
      </section>`,
    STYLE,
  );

  draw();
  note = host.root.querySelector("textarea");
}

const STYLE = `${HEADER_STYLE}${OFFERING_STYLE}
.offering { padding: 16px; background: #fff; text-align: center; }
.offering img { display: block; width: 160px; height: 160px; margin: 0 auto; object-fit: contain; }
.offering p { margin: 8px 0 0; overflow-wrap: anywhere; }
.offering .name { font-size: 16px; }
.note { margin-top: 10px; padding: 12px 16px 20px; background: #fff; }
.note label { display: block; margin-bottom: 8px; }
.note textarea {
  display: block; box-sizing: border-box; width: 100%; padding: 8px; border: 1px solid #ccc;
  border-radius: 4px; font: inherit; resize: none;
}
.hint { margin: 8px 0 16px; color: #888; font-size: 13px; }
.hint strong { color: #666; }
.send {
  display: block; width: 100%; height: 44px; border: 0; border-radius: 4px;
  background: #c9302c; color: #fff; font-size: 16px;
}
`;
