/*
 * Draws a discussion's settings at once with no members, then fills them in when the hub answers.
 * The page sends `getDiscussion`, the record comes back as `hasGetDiscusstion`, its member ids are
 * looked up in the contact database, and the page is drawn again. The member rows and the
 * creator's id live in the closure of `discussionSettings`, so each drawing shows their current
 * values. A modal box covers the wait until a record has been handled or the timer runs out.
 * Quitting tells the hub, clears the local conversation and then returns to the main view.
 */
import { html, render } from "lit-html";
import { idText } from "../../common/ids.js";
import { type ConversationRequest, onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { avatarOrPlaceholder } from "../../common/pictures.js";
import { isRecord } from "../../common/reply.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openGroupSpace } from "../../spaces/open.js";
import { backToMainView } from "../back-to-main-view.js";
import { clearHistory } from "../chat-settings/clear-history.js";
import { settingRowsStyle, switchRow } from "../chat-settings/setting-rows.js";
import { ChatSwitches } from "../chat-settings/switches.js";
import { ownContactDatabase } from "../contact-db.js";
import {
  type MemberPickerParams,
  type MemberRow,
  openAddMemberPicker,
  openRemoveMemberPicker,
} from "../open.js";

const Text = {
  loading: "加载中",
  loadingText: " 请稍候...",
  name: "群聊名称",
  fixedName: "你都不知道自己有多强",
  qrCode: "群二维码",
  space: "群空间",
  pictures: "聊天图片",
  background: "设置聊天背景",
  transfer: "群主管理权转让",
  clear: "清空聊天记录",
  quit: "删除并退出",
  quitting: "同步中",
  quittingText: "请稍后...",
} as const;

/** How long the loading box waits for the hub's discussion record before the page shows without members. */
export const MEMBERS_WAIT_MS = 10_000;

/** The ids of a discussion record's `memberIdList`, as texts; anything else holds none. */
const memberIdsOf = (record: Record<string, unknown>): string[] =>
  Array.isArray(record.memberIdList) ? record.memberIdList.map(idText).filter((id) => id !== "") : [];

/**
 * The settings of a discussion: its members as the contact database knows them, with the cells
 * that add and remove members for its creator only; the group's rows, the group space, the pin
 * and do-not-disturb switches and clearing the history as on the private settings, and leaving
 * the discussion.
 */
export default function discussionSettings(host: Host): void {
  const params = host.page.params;
  const targetId = idText(params.targetId);
  const ownId = idText(readUser(host.store)?.uid);
  const db = ownContactDatabase(host);
  const conversation: ConversationRequest = { conversationType: "DISCUSSION", targetId };
  // The arrow puts off reading `draw`, which is declared further down; passing `draw` itself here
  // would throw.
  const switches = new ChatSwitches(host, conversation, params.isTop, () => draw());
  let members: MemberRow[] = [];
  let creatorId = "";
  let loading = true;
  let quitting = false;

  // Runs its body once, for whichever comes first, the record or the timer. With a record after 12
  // seconds, the timer has closed the box at 10, so the late call returns early and cannot hide a
  // box that `quit` has opened since.
  const loaded = () => {
    if (!loading) return;
    loading = false;
    host.clock.clearTimeout(wait);
    host.dialogs.hideProgress();
  };

  // Called on the tap, not while drawing, so a picker gets the members and creator held at that
  // moment.
  const pickerParams = (actionType: "add" | "delete"): MemberPickerParams => ({
    targetId,
    groupInfo: members,
    actionType,
    creatorId,
  });

  // The flag drops further taps while one quit is under way. The hub is told first, and its answer
  // is not waited for: the result of the local clearing alone decides whether the page is left.
  const quit = async () => {
    if (quitting) return;
    quitting = true;
    host.dialogs.showProgress({ title: Text.quitting, text: Text.quittingText, modal: true });
    sendPageEvent(host, "quitDiscussion", { discussionId: targetId });
    const cleared = await db.clearConversation(targetId);
    host.dialogs.hideProgress();
    quitting = false;
    // Without a truthy result the page stays open, and as `quitting` is already reset, another tap
    // sends the whole request again.
    if (cleared) backToMainView(host);
  };

  const memberCell = (member: MemberRow) =>
    html`<div class="member"><img src=${avatarOrPlaceholder(member.userImg)} alt="" width="50" height="50" />
      <span class="member-name">${member.nickName}</span></div>`;
  // `creatorId` is empty until a record has been handled, so the first drawing has no change
  // cells. The test for empty also keeps a user without an id from matching that starting value.
  const changeCells = () =>
    creatorId !== "" && creatorId === ownId
      ? html`<button type="button" class="member change add" aria-label="添加成员"
            @click=${() => openAddMemberPicker(host, pickerParams("add"))}><span class="cell-mark">+</span></button>
          <button type="button" class="member change remove" aria-label="删除成员"
            @click=${() => openRemoveMemberPicker(host, pickerParams("delete"))}><span class="cell-mark">−</span></button>`
      : "";
  const plain = (label: string) => html`<div class="row plain">${label}</div>`;

  const draw = () =>
    render(
      html`${settingRowsStyle}${style}<div class="chat-settings">
        <div class="members">${members.map(memberCell)}${changeCells()}</div>
        <div class="group">
          <div class="row"><span>${Text.name}</span><span class="value">${Text.fixedName}</span></div>
          ${plain(Text.qrCode)}
          <button type="button" class="row plain link" @click=${() => openGroupSpace(host, { name: "pageparamname" })}>${Text.space}</button>
        </div>
        <div class="group">${switchRow(switches, "pinned")}${switchRow(switches, "silent")}</div>
        <div class="group">
          ${plain(Text.pictures)}${plain(Text.background)}${plain(Text.transfer)}
          <button type="button" class="row link" @click=${() => void clearHistory(host, conversation)}>${Text.clear}</button>
        </div>
        <button type="button" class="quit" @click=${() => void quit()}>${Text.quit}</button>
      </div>`,
      host.root,
    );

  // Listens before `getDiscussion` is sent, so a quick answer finds its handler. A value that is
  // not a record is dropped without calling `loaded`, which leaves the box to the timer.
  onPageEvent(host, "hasGetDiscusstion", async (record) => {
    if (!isRecord(record)) return;
    const rows = await db.members(memberIdsOf(record));
    // Rows and creator change together: a lookup that gives no rows keeps both as they were, yet
    // the box still closes below.
    if (rows) {
      members = rows;
      creatorId = idText(record.creatorId);
      draw();
    }
    loaded();
  });
  host.dialogs.showProgress({ title: Text.loading, text: Text.loadingText, modal: true });
  // `loaded` reads `wait` although it stands above it. This holds because it runs from this timer
  // or after an awaited lookup, both later than this assignment.
  const wait = host.clock.setTimeout(loaded, MEMBERS_WAIT_MS);
  draw();
  switches.start();
  sendPageEvent(host, "getDiscussion", { discussionId: targetId });
}

/**
 * Member and change cells share one grid of four columns: five members plus the creator's two
 * cells make seven, a row of four and a row of three.
 */
const style = html`<style>
  .chat-settings { padding: 0 0 24px; }
  .members { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px 0; padding: 14px 0; margin-bottom: 12px; background: #fff; border-bottom: 1px solid #e5e5e5; }
  .member { display: flex; flex-direction: column; align-items: center; min-width: 0; padding: 0 4px; border: 0; background: none; }
  .member img { display: block; width: 50px; height: 50px; border-radius: 4px; object-fit: cover; }
  .member-name { max-width: 100%; margin-top: 4px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 13px; color: #555; }
  .member.change .cell-mark { display: flex; align-items: center; justify-content: center; box-sizing: border-box; width: 50px; height: 50px; border: 1px dashed #bbb; border-radius: 4px; font-size: 30px; color: #999; }
  .chat-settings button.row { box-sizing: border-box; width: calc(100% - 14px); border: 0; border-bottom: 1px solid #eee; background: none; text-align: left; font-size: 15px; color: #333; }
  .chat-settings button.row:last-child { border-bottom: 0; }
  .chat-settings .row .value { flex: 0 1 auto; min-width: 0; margin-left: 12px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #888; }
  .chat-settings .quit { display: block; width: calc(100% - 28px); margin: 24px 14px 0; padding: 12px 0; border: 0; border-radius: 4px; background: #dd524d; color: #fff; font-size: 17px; }
</style>`;
