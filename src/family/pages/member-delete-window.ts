/*
 * Lists persons under their initials, lets rows be ticked and sends the ticked numbers in one
 * delete request. The page is drawn once without rows, so that its header can be fixed and
 * measured, and again when the list has arrived and been grouped. `grouped` and `chosen` are the
 * state behind each drawing, and nothing redraws by itself, so code that changes them has to call
 * `draw`. A failed delete keeps the ticks for another try.
 */
import { html, render } from "lit-html";
import { deleteList, deletePersons } from "../../api/family.js";
import { type GroupedList, groupByInitial } from "../../common/group-by-initial.js";
import { fixHeader, headerHeight } from "../../common/header.js";
import { idText, sameId } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { initialLookupOf } from "../initial-lookup.js";

/**
 * The multi-select delete window `group_members_delete_win`: the persons of one group of the
 * signed-in user by initial letter, each ticked in or out of the chosen set; "确认" deletes the
 * chosen ones. Only a delete the server reports done closes the window.
 */

const Text = {
  cancel: "取消",
  title: "删除成员",
  confirm: "确认",
  namePlaceholder: "请输入名字！",
  nextPage: "下一页",
  deletingTitle: "删除中",
  deletingText: "请稍后...",
  failed: "网络错误,请稍后再试...",
} as const;

interface Row {
  ovid?: string | number;
  name?: string;
  file?: string;
  guanxi?: string;
}

/**
 * Shared by each opening of the window, so it must not be changed in place; `grouped` is replaced
 * as a whole instead.
 */
const EMPTY: GroupedList<Row> = { sections: [], contactCount: 0 };

export default async function memberDeleteWindow(host: Host): Promise<void> {
  const userId = idText(readUser(host.store)?.id);
  let grouped = EMPTY;
  /** Person numbers, in the order they were chosen. */
  let chosen: string[] = [];
  // True while a delete request runs. The progress box is not modal and the button is disabled
  // only for an empty choice, so this flag is what stops a second tap from sending the request
  // again.
  let deleting = false;

  function toggle(row: Row): void {
    const number = idText(row.ovid);
    // With "7" and "9" chosen, a tap on 7 leaves "9", and another tap gives "9", "7": a person
    // ticked again moves to the end.
    chosen = chosen.includes(number) ? chosen.filter((n) => n !== number) : [...chosen, number];
    draw();
  }

  async function confirm(): Promise<void> {
    if (chosen.length === 0 || deleting) return;
    deleting = true;
    host.dialogs.showProgress({ title: Text.deletingTitle, text: Text.deletingText, modal: false });
    const answer = await deletePersons(host, chosen.join(","), userId);
    host.dialogs.hideProgress();
    deleting = false;
    // A reply alone is not enough: its `status` has to match 1. Otherwise the window stays open
    // with the same persons ticked.
    if (!sameId(answer?.status, 1)) {
      host.dialogs.toast({ msg: Text.failed, duration: 2000, location: "bottom" });
      return;
    }
    // Sent while this window is still open; pages listening for `delete`, such as the generation
    // list, then load again.
    sendPageEvent(host, "delete");
    host.windows.closeWindow();
  }

  // The tick box only displays `chosen`: the style sheet takes pointer events from it, so a tap on
  // it counts as a tap on the row and runs `toggle` once.
  const rowView = (row: Row) => {
    const ticked = chosen.includes(idText(row.ovid));
    return html`<li class="member" @click=${() => toggle(row)}>
      <img src=${photoOrPlaceholder(host, row.file)} alt="" width="44" height="44" />
      <span class="who"><span class="name">${row.name ?? ""}</span><span class="guanxi">${row.guanxi ?? ""}</span></span>
      <input type="checkbox" .checked=${ticked} tabindex="-1" aria-label=${row.name ?? ""} />
    </li>`;
  };

  // Sections without persons are left out, so no letter stands over an empty list.
  const draw = () =>
    render(
      html`${style}
        <header>
          <button type="button" class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title">${Text.title}</span>
          <button type="button" class="right" ?disabled=${chosen.length === 0} @click=${() => void confirm()}>
            ${Text.confirm}
          </button>
        </header>
        <div class="spacer"></div>
        <input class="name-field" type="text" placeholder=${Text.namePlaceholder} />
        ${grouped.sections
          .filter((section) => section.list.length > 0)
          .map(
            (section) => html`<section class="group">
              <h3 class="group-name">${section.group}</h3>
              <ul>${section.list.map(rowView)}</ul>
            </section>`,
          )}
        <button type="button" class="next-page">${Text.nextPage}</button>`,
      host.root,
    );

  draw();
  fixHeader(host);
  // The fixed header takes no room in the page, so the spacer gets its measured height in place of
  // the style sheet's 45px. Later draws leave this height alone, as the template binds nothing on
  // the spacer.
  const spacer = host.root.querySelector<HTMLElement>(".spacer");
  if (spacer) spacer.style.height = `${headerHeight(host)}px`;

  const rows = await deleteList(host, { uid: userId, p: 1, type: idText(host.page.params.title) });
  // Without a reply the window stays as first drawn, with no rows and the confirm button disabled.
  if (rows === undefined) return;
  grouped = groupByInitial(rows, "name", await initialLookupOf(host));
  draw();
}

const style = html`<style>
  header { position: fixed; top: 0; left: 0; right: 0; z-index: 10; }
  header .right:disabled { opacity: 0.5; }
  .spacer { height: 45px; }
  .name-field { display: block; width: calc(100% - 24px); margin: 10px 12px; padding: 8px; border: 1px solid #ddd; font-size: 15px; }
  .group-name { margin: 0; padding: 4px 12px; font-size: 13px; color: #888; background: #eee; }
  .group ul { margin: 0; padding: 0; list-style: none; background: #fff; }
  .member { display: flex; align-items: center; gap: 10px; padding: 8px 12px; border-bottom: 1px solid #eee; }
  .member img { width: 44px; height: 44px; object-fit: cover; border-radius: 4px; }
  .member .who { flex: 1; min-width: 0; display: flex; flex-direction: column; }
  .member .name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .member .guanxi { font-size: 13px; color: #888; }
  .member input { width: 20px; height: 20px; pointer-events: none; }
  .next-page { display: block; width: calc(100% - 24px); margin: 14px 12px; padding: 10px; }
</style>`;
