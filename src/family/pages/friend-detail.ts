import { html, nothing, render } from "lit-html";
import { friendCard } from "../../api/family.js";
import { idText, sameId } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openChat } from "../../messaging/open.js";
import { openLinkPicker, openRecordFormWindow, openRecordWindow } from "../../records/open.js";
import { isNoAccount } from "../card-rights.js";
import { personCard, personCardStyle } from "../person-card.js";

const Text = {
  number: "Orvel号：",
  remark: "设置备注和标签",
  region: "地区",
  more: "更多",
  chat: "发消息",
  claim: "Orvel认领",
  record: "录入TA的Orvel",
  link: "关联Orvel",
  notActivated: "该Orvel未激活，暂时不可以聊天！",
  ownself: "不能跟自己聊天！",
} as const;

/** The opener that lists this page's person among its own contacts hides "录入TA的Orvel". */
const HIDE_RECORD = "yincluru";
/** The record form's long relation list. */
const LONG_RELATIONS = 3324;

type Card = NonNullable<NonNullable<Awaited<ReturnType<typeof friendCard>>>["first"]>;

/** "地区": the province and, when there is one, the city; hidden only when the province is "". */
function regionRow(card: Card) {
  if (card.province === "") return nothing;
  const place = [card.province ?? "", card.city ?? ""].filter((part) => part !== "").join(" ");
  return html`<div class="row region"><span class="label">${Text.region}</span><span class="value">${place}</span></div>`;
}

/**
 * The friend detail frame: the person of account `id` (one `list.php` read), their region, and
 * four actions. Each action reads the card as it stands at the tap: before a reply, or after none,
 * the card is empty.
 */
export default async function friendDetail(host: Host): Promise<void> {
  const params = host.page.params;
  const recordShown = params.lmid !== HIDE_RECORD;
  let card: Card = {};

  const ownNumber = () => readUser(host.store)?.id;

  const chat = async () => {
    if (isNoAccount(card.uid)) return host.dialogs.alert(Text.notActivated);
    if (sameId(ownNumber(), card.ov_id)) return host.dialogs.alert(Text.ownself);
    openChat(host, {
      targetId: idText(card.uid),
      conversationType: "PRIVATE",
      targetuserIcon: card.file ?? "",
      targetuserName: card.nickname ?? "",
      isTop: "false",
    });
  };
  const claim = () => {
    if (isNoAccount(card.uid)) return;
    openRecordFormWindow(host, { tid: idText(card.uid), glov: LONG_RELATIONS });
  };
  const record = () => openRecordWindow(host, { tid: idText(card.ov_id) }, { bounces: false });
  const link = () => openLinkPicker(host, { pid: idText(ownNumber()), uid: idText(card.ov_id) });

  const draw = () =>
    render(
      html`${personCardStyle}${style}
        <div class="friend">
          ${personCard(host, card, { numberLabel: Text.number, onTap: claim })}
          <div class="rows">
            <div class="row arrow">${Text.remark}</div>
            ${regionRow(card)}
            <div class="row arrow">${Text.more}</div>
          </div>
          <div class="actions">
            <button type="button" class="primary" data-action="chat" @click=${chat}>${Text.chat}</button>
            <button type="button" data-action="claim" @click=${claim}>${Text.claim}</button>
            ${recordShown ? html`<button type="button" data-action="record" @click=${record}>${Text.record}</button>` : nothing}
            <button type="button" data-action="link" @click=${link}>${Text.link}</button>
          </div>
        </div>`,
      host.root,
    );

  draw();
  // No reply, or an empty list, leaves the card empty; nothing is said and nothing retried.
  const reply = await friendCard(host, idText(params.id));
  if (reply?.first) {
    card = reply.first;
    draw();
  }
}

const style = html`<style>
  .friend {
    min-height: 100vh;
    padding-bottom: 20px;
  }
  .friend .rows {
    margin-top: 12px;
    background: #fff;
    border-top: 1px solid #e5e5e5;
  }
  .friend .row {
    position: relative;
    display: flex;
    gap: 16px;
    min-height: 46px;
    align-items: center;
    padding: 0 30px 0 14px;
    border-bottom: 1px solid #e5e5e5;
  }
  .friend .row.arrow::after {
    content: "";
    position: absolute;
    right: 16px;
    width: 8px;
    height: 8px;
    border-top: 1.5px solid #bbb;
    border-right: 1.5px solid #bbb;
    transform: rotate(45deg);
  }
  .friend .region .label {
    flex: none;
  }
  .friend .region .value {
    min-width: 0;
    overflow-wrap: anywhere;
    color: #666;
  }
  .friend .actions {
    display: flex;
    flex-direction: column;
    gap: 12px;
    padding: 20px 14px 0;
  }
  .friend .actions button {
    height: 44px;
    border: 1px solid #ddd;
    border-radius: 5px;
    background: #fff;
    color: #333;
    font-size: 16px;
  }
  .friend .actions button.primary {
    border-color: #c9302c;
    background: #c9302c;
    color: #fff;
  }
</style>`;
