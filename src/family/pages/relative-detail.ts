/*
 * Drives one page from a few closure variables: the person or clan on the card, the clan facts,
 * the grouped rows, and two switches for the middle block and the add button. Loading happens in
 * two stages, the card first and then the rows below it, each followed by a draw. A tap on a row
 * swaps the card's content without opening a window, so a counter tells which load may still
 * write. Actions on the card read the person now shown, while the friend request stays with the
 * person from the page parameters.
 */
import { html, nothing, render } from "lit-html";
import { ActivationText, openActivationPage, requestInvitation } from "../../account/invitation.js";
import { clanFacts, clanMembersOf, relativeRecord, relativesOf } from "../../api/family.js";
import { friendship, requestFriend } from "../../api/messaging.js";
import { type GroupedList, groupByInitial } from "../../common/group-by-initial.js";
import { groupedList } from "../../common/grouped-list.js";
import { idText, sameId } from "../../common/ids.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { InitialLookup } from "../../host/modules/pinyin/definitions.js";
import { sendFriendSignal } from "../../messaging/friend-signal.js";
import { openChat, openFriendRequests } from "../../messaging/open.js";
import { openRecordWindow } from "../../records/open.js";
import { personCard, personCardStyle } from "../person-card.js";
import { withLabels } from "../relation-labels.js";

const Text = {
  number: "ID号：",
  chat: "和Orvel聊天",
  activate: "激活Orvel账号",
  record: "录入TA的Orvel",
  intro: "简介",
  region: "地区",
  founder: "创办人",
  addFriend: "加为好友",
  ownself: "不能添加自己为好友！",
  already: "已经是好友或者已经在添加列表，不可重复添加！",
  failed: "添加失败，请重试！",
  added: "添加成功，等待验证！",
} as const;

/** `addfr.php` answers. */
const Asked = { already: 0, failed: 1, stored: 2 } as const;
/** The list kind of the clan view. */
const CLAN_VIEW = 4;
/** The record form's window when it shows a person's details. */
const DETAILS_WINDOW = "user_intro_win";

/** The person the card shows: a loaded record, or a clan's founder in the clan view. */
interface Shown {
  /**
   * Ids may arrive as numbers or text, so the code below passes them through `idText` or `sameId`
   * before using or comparing them.
   */
  ov_id?: string | number;
  id?: string | number;
  uid?: string | number;
  xing?: string;
  name?: string;
  file?: string;
  sex?: string | number;
  ph?: string;
}

/**
 * Serves both relatives and clan members. `guanxi` is the text at the row's end and stays blank
 * when absent.
 */
interface Row {
  xing?: string;
  name?: string;
  file?: string;
  uid?: string | number;
  guanxi?: string;
}

interface ClanFacts {
  jz_jj?: string;
  jz_jg?: string;
  jz_csr?: string;
}

const EMPTY: GroupedList<Row> = { sections: [], contactCount: 0 };
/** Without the lookup's table every row still shows, under "#". */
const NO_LOOKUP: InitialLookup = () => ["#"];

/**
 * Family name first, with no space: `xing` "王" and `name` "小明" give "王小明". A missing part counts
 * as empty.
 */
const fullName = (p: { xing?: string; name?: string }) => `${p.xing ?? ""}${p.name ?? ""}`;
/**
 * An empty `uid` becomes 0 and text that is not a number becomes NaN; neither is above 0, so both
 * count as having no account.
 */
const isActive = (p: Shown) => Number(idText(p.uid)) > 0;

/**
 * The relative detail frame: a person (their card, the actions their account allows, their
 * relatives by initial letter, a tap on a relative showing that relative in place) or, for list
 * kind 4, a clan (its founder's card, its facts and its members); and "加为好友". Every load
 * belongs to the person it was asked for: a reply for a person no longer shown is dropped.
 */
export default async function relativeDetail(host: Host): Promise<void> {
  const params = host.page.params;
  const clanView = sameId(params.title, CLAN_VIEW);
  // Only the value 1 hides the record button; a missing parameter leaves it visible.
  const recordShown = !sameId(params.wheactivation, 1);
  let shown: Shown = {};
  let facts: ClanFacts = {};
  let grouped = EMPTY;
  // Starts true and is switched off only by `checkFriendship`, which hides the actions or facts
  // together with the rows.
  let personBlock = true;
  // The button may show at first and be taken away later, by the friendship answer or by a tap on
  // a row. Nothing turns it on again.
  let addShown = !clanView && sameId(params.sid, 1);
  let asking = false;
  /** The load now owning the card and the list; a tap starts a new one. */
  let loads = 0;

  // A failed lookup is turned into the fallback here, so `showRows` can await it without handling
  // errors.
  const lookup = () => host.modules.pinyin.initialLookup().catch(() => NO_LOOKUP);

  const draw = () =>
    render(
      html`${personCardStyle}${style}
        <div class="relative">
          ${personCard(host, shown, { numberLabel: Text.number, onTap: details })}
          ${personBlock ? personBlockView() : nothing}
          ${
            addShown
              ? html`<div class="add"><button type="button" class="primary" @click=${addFriend}>${Text.addFriend}</button></div>`
              : nothing
          }
        </div>`,
      host.root,
    );

  // The view is chosen by the page parameter, not by what is loaded, so it stays the same for the
  // life of the page.
  const personBlockView = () =>
    html`<div class="person-block">
      ${clanView ? factsView() : actionsView()}
      ${groupedList(grouped, rowView)}
    </div>`;

  const actionsView = () =>
    html`<div class="actions">
      ${
        isActive(shown)
          ? html`<button type="button" class="primary" @click=${chat}>${Text.chat}</button>`
          : html`<button type="button" class="primary" @click=${activate}>${Text.activate}</button>`
      }
      ${recordShown ? html`<button type="button" @click=${recordRelative}>${Text.record}</button>` : nothing}
    </div>`;

  const factsView = () =>
    html`<div class="facts">
      ${[
        [Text.intro, facts.jz_jj],
        [Text.region, facts.jz_jg],
        [Text.founder, facts.jz_csr],
      ].map(
        ([label, value]) =>
          html`<div class="fact"><span class="label">${label}</span><span class="value">${value ?? ""}</span></div>`,
      )}
    </div>`;

  const rowView = (row: Row) =>
    html`<button type="button" class="relative-row" @click=${() => showInPlace(row)}>
      <img class="row-photo" src=${photoOrPlaceholder(host, row.file)} alt="" width="40" height="40" />
      <span class="row-name">${fullName(row)}</span>
      <span class="guanxi">${row.guanxi ?? ""}</span>
    </button>`;

  /** The relatives of the record just loaded, labelled against its sibling rank. */
  async function loadRelatives(record: Shown, load: number): Promise<void> {
    // Without an id there is nothing to ask for, and the card stays with an empty list.
    if (idText(record.ov_id) === "") return;
    const rows = await relativesOf(host, { id: idText(record.ov_id), title: idText(params.title) });
    if (!rows) return;
    // No counter test is needed between the request and this call, since `showRows` makes it after
    // its own await, just before writing. Relatives are grouped by `xing`, clan members by `name`.
    await showRows(withLabels(rows, record.ph), "xing", load);
  }

  async function showRows(rows: readonly Row[], key: "xing" | "name", load: number): Promise<void> {
    const byInitial = await lookup();
    // Tested after the last await, so it covers both the row request and the lookup. A tap during
    // either one leaves the old rows unused.
    if (load !== loads) return;
    grouped = groupByInitial(rows, key, byInitial);
    draw();
  }

  async function loadPerson(ovid: string): Promise<void> {
    // The opening load takes number 1. If a row is tapped before its reply, the new load takes 2,
    // and the first reply finds 1 against 2 and is dropped. Without this, a slow early reply could
    // overwrite the person tapped last.
    const load = ++loads;
    const record = await relativeRecord(host, ovid);
    if (load !== loads || !record) return;
    shown = record;
    draw();
    await loadRelatives(record, load);
  }

  // One answer feeds both the card and the facts, and its `ov_id` is the key for the member
  // request. It takes its number from the same counter as `loadPerson`, so a tap on a member also
  // cancels a clan load still under way.
  async function loadClan(): Promise<void> {
    const load = ++loads;
    const clan = await clanFacts(host, { jz_id: idText(params.jz_id) });
    if (load !== loads || !clan) return;
    shown = clan;
    facts = clan;
    draw();
    const members = await clanMembersOf(host, { id: idText(clan.ov_id) });
    if (members) await showRows(members, "name", load);
  }

  // The row's `uid` serves as the record id to load. The old rows are cleared and drawn away
  // first, so they do not stand under the next person while waiting. The add button goes too,
  // because its request names the person the page opened with.
  function showInPlace(row: Row): void {
    addShown = false;
    grouped = EMPTY;
    draw();
    void loadPerson(idText(row.uid));
  }

  async function checkFriendship(): Promise<void> {
    const answer = await friendship(host, {
      ov_id: idText(readUser(host.store)?.id),
      sov_id: idText(params.ovid),
    });
    // No answer changes nothing. Status 1 keeps the add button and hides the block with actions
    // and rows; any other status does the reverse.
    if (!answer) return;
    if (sameId(answer.statu, 1)) personBlock = false;
    else addShown = false;
    draw();
  }

  function details(): void {
    // Reduces the parameter to the number 1 or 2, so "2" becomes 2. For other values the key is
    // left out of the window's parameters entirely.
    const wheactivation = sameId(params.wheactivation, 1)
      ? 1
      : sameId(params.wheactivation, 2)
        ? 2
        : undefined;
    openRecordWindow(
      host,
      { isself: "jihuo", ovid: idText(shown.ov_id), ...(wheactivation ? { wheactivation } : {}) },
      { name: DETAILS_WINDOW },
    );
  }

  // Reached from a button drawn only when `isActive` holds, so `uid` is above 0 here.
  function chat(): void {
    openChat(host, {
      targetId: idText(shown.uid),
      conversationType: "PRIVATE",
      targetuserIcon: "",
      targetuserName: shown.name ?? "",
      userInfo: shown,
      isTop: "false",
    });
  }

  async function activate(): Promise<void> {
    // The person is held before the request, because a tap on a row may replace `shown` meanwhile.
    // The invitation and the name passed on then belong to the same person.
    const person = shown;
    const invitation = await requestInvitation(host, { id: idText(person.id) });
    if (invitation === undefined || invitation === "failed") {
      await host.dialogs.alert(ActivationText.keyFailed);
      return;
    }
    openActivationPage(host, invitation, { name: fullName(person) });
  }

  /** A relative of the person the card shows, which after a tap is no longer the one the page opened with. */
  function recordRelative(): void {
    // `idText` gives an empty string for a missing id, so `||` is needed and `??` would not fall
    // back. The page's own `ovid` is used as long as no record has loaded.
    const pid = idText(shown.ov_id) || idText(params.ovid);
    openRecordWindow(host, { isself: "2", pid }, { bounces: false });
  }

  async function addFriend(): Promise<void> {
    if (asking) return;
    // Held until the whole exchange ends, alerts included, so repeated taps send one request. The
    // `finally` releases it even when a call throws, which keeps the button usable.
    asking = true;
    try {
      await askToBeFriends();
    } finally {
      asking = false;
    }
  }

  // The user's own id is turned away before any request goes out. No answer or status 1 alerts and
  // closes the window; status 0 alerts and leaves it open; status 2 alerts, sends the signal and
  // opens the friend requests. Any other status ends silently.
  async function askToBeFriends(): Promise<void> {
    const user = readUser(host.store);
    const own = idText(user?.id);
    // The alert is awaited first, so the window does not close under a message the user has not
    // yet dismissed.
    const alertThenClose = async (msg: string) => {
      await host.dialogs.alert(msg);
      host.windows.closeWindow();
    };
    if (sameId(user?.id, params.ovid)) return alertThenClose(Text.ownself);
    const answer = await requestFriend(host, { ov_id: own, sov_id: idText(params.ovid) });
    if (!answer || sameId(answer.statu, Asked.failed)) return alertThenClose(Text.failed);
    if (sameId(answer.statu, Asked.already)) return void (await host.dialogs.alert(Text.already));
    if (!sameId(answer.statu, Asked.stored)) return;
    await host.dialogs.alert(Text.added);
    sendFriendSignal(host, { token: user?.imtoken ?? "", to: idText(params.uid) });
    openFriendRequests(host, { id: own, uid: idText(params.ovid) });
  }

  // The empty card is drawn at once. The friendship check is not awaited, so it runs beside the
  // main load, and whichever finishes first draws its own part.
  draw();
  if (sameId(params.sid, 1)) void checkFriendship();
  if (clanView) await loadClan();
  else await loadPerson(idText(params.ovid));
}

/**
 * The rule for `button.primary` must stay below the one for buttons in `.actions` and `.add`: both
 * selectors weigh the same, so the later one wins and gives the red fill.
 */
const style = html`<style>
  .relative {
    min-height: 100vh;
    padding-bottom: 24px;
  }
  .relative .row-name {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .relative .actions,
  .relative .add {
    display: flex;
    flex-direction: column;
    gap: 12px;
    padding: 16px 14px 0;
  }
  .relative .actions button,
  .relative .add button {
    height: 44px;
    border: 1px solid #ddd;
    border-radius: 5px;
    background: #fff;
    color: #333;
    font-size: 16px;
  }
  .relative button.primary {
    border-color: #c9302c;
    background: #c9302c;
    color: #fff;
  }
  .relative .facts {
    margin-top: 12px;
    background: #fff;
    border-top: 1px solid #e5e5e5;
  }
  .relative .fact {
    display: flex;
    gap: 16px;
    min-height: 44px;
    align-items: center;
    padding: 6px 14px;
    border-bottom: 1px solid #e5e5e5;
  }
  .relative .fact .label {
    flex: none;
    width: 48px;
  }
  .relative .fact .value {
    min-width: 0;
    overflow-wrap: anywhere;
    color: #666;
  }
  .relative .grouped-list {
    margin-top: 16px;
  }
  .relative .group-name {
    margin: 0;
    padding: 4px 14px;
    font-size: 13px;
    font-weight: normal;
    color: #888;
    background: #f0f0f0;
  }
  .relative .relative-row {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
    padding: 8px 14px;
    border: 0;
    border-bottom: 1px solid #eee;
    background: #fff;
    text-align: left;
    font-size: 15px;
  }
  .relative .row-photo {
    flex: none;
    width: 40px;
    height: 40px;
    border-radius: 4px;
    object-fit: cover;
  }
  .relative .row-name {
    flex: 1;
    min-width: 0;
  }
  .relative .guanxi {
    flex: none;
    color: #888;
    font-size: 13px;
  }
</style>`;
