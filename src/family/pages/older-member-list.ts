/*
 * Shows one list of persons, chosen by the page parameter `title`, which also decides the name on
 * show, whether headings appear, what the add button opens and where a tap on a person leads. A
 * load fetches the rows, splits them by account, groups both halves by initial and replaces the
 * two lists that the draw function reads. It runs once at opening and again on each "addmembers"
 * or "delete" page event, so changes made in other windows show up here.
 */
import { html, nothing, render } from "lit-html";
import { type GroupMember, groupMembers } from "../../api/family.js";
import { type GroupedList, groupByInitial } from "../../common/group-by-initial.js";
import { fixHeader } from "../../common/header.js";
import { idText, sameId } from "../../common/ids.js";
import { onPageEvent } from "../../common/page-events.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openClassmateForm, openFriendForm, openRecordWindow } from "../../records/open.js";
import { initialLookupOf } from "../initial-lookup.js";
import { openFamilyTreeWindow, openMemberDelete, openRelativeDetail } from "../open.js";

/**
 * The older member list `group_members_frm00000`: one group of the signed-in user's persons, those
 * with an account ("已激活") and those without ("未激活"), each grouped by initial letter, with
 * entries to add a person to the group and to delete persons.
 */

const Text = {
  groupName: "分组名称",
  add: "新增",
  remove: "删除",
  active: "已激活",
  notActive: "未激活",
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
} as const;

/** The name each list kind shows; any other kind shows none. */
const KIND_NAMES: Readonly<Record<string, string>> = {
  "1": "亲戚",
  "2": "同学",
  "3": "朋友",
  "4": "家族",
  "5": "已录入的亲戚",
};
/**
 * For this kind both part headings are left out, though the rows are still split and drawn in two
 * parts.
 */
const CLAN_KIND = 4;
/**
 * For this kind a tap on a person opens the family tree and not the detail page.
 */
const RECORDED_KIND = 5;

/** What "新增" opens for each list kind; the clan and unnamed kinds open nothing. */
const ADD_OPENERS: Readonly<Record<string, (host: Host, qqid: unknown) => void>> = {
  "1": (host, qqid) => openRecordWindow(host, { isself: "2", qqid }),
  "2": (host, qqid) => openClassmateForm(host, { qqid }),
  "3": (host, qqid) => openFriendForm(host, { qqid }),
  "5": (host, qqid) => openRecordWindow(host, { isself: "5", qqid }),
};

/** A person without an account: `uid` 0 or empty, compared by value. */
const hasAccount = (row: GroupMember) => idText(row.uid) !== "" && !sameId(row.uid, 0);

type Part = GroupedList<GroupMember>;
/**
 * The shared start value of both lists. A load assigns new objects and does not change this one.
 */
const EMPTY: Part = { sections: [], contactCount: 0 };

export default async function olderMemberList(host: Host): Promise<void> {
  const title = host.page.params.title;
  const kind = idText(title);
  const kindName = KIND_NAMES[kind] ?? "";
  const headings = !sameId(title, CLAN_KIND);
  // A function and not a stored value: the store is read again at each load, add or tap, so a
  // changed user is picked up.
  const userId = () => readUser(host.store)?.id;
  let active = EMPTY;
  let notActive = EMPTY;

  const add = () => ADD_OPENERS[kind]?.(host, userId());
  const remove = () => openMemberDelete(host, { title });

  // A recorded relative opens the tree around `row.ovid`, with the signed-in user as `jizhuid`.
  // Otherwise the whole row is passed on; `wheactivation` and `title` come after the spread so
  // that they win over fields of the same name in the row. The value is 1 for the part with
  // accounts and 2 for the other.
  function openPerson(row: GroupMember, wheactivation: 1 | 2): void {
    if (sameId(title, RECORDED_KIND)) {
      openFamilyTreeWindow(host, { uid: row.ovid, title: 1, yilu: "yilu", jizhuid: userId() });
    } else {
      openRelativeDetail(host, { ...row, wheactivation, title });
    }
  }

  const cell = (row: GroupMember, wheactivation: 1 | 2) =>
    html`<button type="button" class="cell" @click=${() => openPerson(row, wheactivation)}>
      <img src=${photoOrPlaceholder(host, row.file)} alt="" width="50" height="50" />
      <span class="cell-name">${row.name ?? ""}</span>
    </button>`;

  // Sections without rows are filtered out, so no initial stands above an empty grid.
  const part = (heading: string, grouped: Part, wheactivation: 1 | 2) =>
    html`<section class="part">
      ${headings ? html`<h2 class="part-heading">${heading}</h2>` : nothing}
      ${grouped.sections
        .filter((section) => section.list.length > 0)
        .map(
          (section) => html`<div class="group">
            <h3 class="group-name">${section.group}</h3>
            <div class="cells">${section.list.map((row) => cell(row, wheactivation))}</div>
          </div>`,
        )}
    </section>`;

  const draw = () =>
    render(
      html`${style}
        <header class="name-row">
          <span>${Text.groupName}</span>
          <button type="button" class="add" @click=${add}>${Text.add}</button>
        </header>
        <input class="kind-name" type="text" readonly .value=${kindName} />
        ${part(Text.active, active, 1)} ${part(Text.notActive, notActive, 2)}
        <div class="actions">
          <button type="button" @click=${add}>${Text.add}</button>
          <button type="button" @click=${remove}>${Text.remove}</button>
        </div>`,
      host.root,
    );

  async function load(): Promise<void> {
    host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    const rows = await groupMembers(host, idText(userId()), kind);
    host.dialogs.hideProgress();
    // Without an answer the lists already on screen stay as they are. An empty array is an answer
    // and clears both parts. The progress box is hidden before this test, so it goes away in
    // either case.
    if (rows === undefined) return;
    const lookup = await initialLookupOf(host);
    // The two filters are exact opposites, so a row lands in one part and never in both: `uid`
    // "15" goes to the first, while 0, "0" and an empty value go to the second.
    active = groupByInitial(rows.filter(hasAccount), "name", lookup);
    notActive = groupByInitial(
      rows.filter((row) => !hasAccount(row)),
      "name",
      lookup,
    );
    draw();
  }

  // Drawn before loading, so the name and buttons are there while the rows are fetched. The
  // listeners are also set before the awaited load, so an event arriving during it still starts
  // another load.
  draw();
  fixHeader(host, "insetOnly");
  onPageEvent(host, "addmembers", () => void load());
  onPageEvent(host, "delete", () => void load());
  await load();
}

/**
 * Four equal columns hold the cells. The zero `min-width` on a cell lets a long name shrink to an
 * ellipsis and not widen its column.
 */
const style = html`<style>
  body { margin: 0; font-family: sans-serif; background: #f4f4f4; }
  .name-row { justify-content: space-between; box-sizing: content-box; padding: 0 12px; height: 50px; background: #fff; color: #333; }
  .name-row .add { padding: 4px 14px; }
  .kind-name { display: block; box-sizing: border-box; width: calc(100% - 24px); margin: 0 12px 8px; padding: 8px; border: 1px solid #ddd; background: #fafafa; font-size: 15px; }
  .part-heading { margin: 10px 12px 4px; font-size: 15px; color: #333; }
  .group-name { margin: 0; padding: 4px 12px; font-size: 13px; color: #888; background: #eee; }
  .cells { display: grid; grid-template-columns: repeat(4, 1fr); background: #fff; }
  .cell { display: flex; flex-direction: column; align-items: center; gap: 4px; padding: 8px 2px; border: 0; background: none; min-width: 0; }
  .cell img { width: 50px; height: 50px; object-fit: cover; border-radius: 4px; }
  .cell-name { max-width: 100%; font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .actions { display: flex; gap: 12px; padding: 16px 12px; }
  .actions button { flex: 1; padding: 10px; font-size: 15px; }
</style>`;
