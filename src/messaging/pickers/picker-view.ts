/*
 * Draws a contact picker into the host's root and keeps it in step with a choice of rows held
 * outside the view. The rows arrive through `grouped`, normally made by `groupedRows` with the
 * lookup that `initialLookup` resolves to. Each draw reads the grouping and the choice afresh, so
 * ticks, strip and "确定" come from the same state. A tap changes the choice first and draws second;
 * a change made elsewhere shows only after another `draw`.
 */
import { html, render } from "lit-html";
import { type GroupedList, groupByInitial, SECTION_NAMES } from "../../common/group-by-initial.js";
import { groupedList } from "../../common/grouped-list.js";
import { fixHeader } from "../../common/header.js";
import { avatarOrPlaceholder } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import type { InitialLookup } from "../../host/modules/pinyin/definitions.js";
import type { Choice } from "./choice.js";

const Text = {
  cancel: "取消",
  title: "选择联系人",
  done: "确定",
} as const;

/** A row a picker lists: a contact or a discussion's member. */
export interface PickerRow {
  /**
   * Also the key `groupedRows` sorts by, passed there as a string, and the spoken label of the
   * row's avatar in the strip.
   */
  nickName: string;
  /**
   * Goes through `avatarOrPlaceholder` before it becomes an image source, in the list and in the
   * strip alike.
   */
  userImg: string;
}

/** Without the lookup every name goes under "#". */
const NO_LOOKUP: InitialLookup = () => [];

/** The pinyin lookup, or everything under "#" when it cannot load. */
export const initialLookup = (host: Pick<Host, "modules">): Promise<InitialLookup> =>
  host.modules.pinyin.initialLookup().catch(() => NO_LOOKUP);

/** Rows grouped by the initial of their `nickName`. */
export const groupedRows = <R extends PickerRow>(rows: readonly R[], lookup: InitialLookup = NO_LOOKUP) =>
  groupByInitial(rows, "nickName", lookup);

/**
 * The layout every contact picker shares: "取消" (which closes the picker), "选择联系人" and
 * "确定", active only while the choice is ready; the strip of the chosen rows' avatars; the rows
 * by initial with their tick boxes and the count line; the column of the 27 letters, which does
 * nothing. Each tap draws the picker again.
 */
export class PickerView<R extends PickerRow> {
  /**
   * Starts as a grouping of no rows, so the picker can be drawn before its rows have loaded.
   * Assigning a new grouping draws nothing: call `draw` afterwards.
   */
  grouped: GroupedList<R> = groupedRows([]);
  /**
   * Limits `fixHeader` to one call per view, although `draw` runs again after each tap.
   */
  private headerFixed = false;

  /**
   * Only stores its arguments; nothing appears until the first `draw`. The view changes `choice`
   * in place and calls `done` only from a tap made while the choice is ready.
   */
  constructor(
    private readonly host: Host,
    readonly choice: Choice<R>,
    private readonly done: () => void,
  ) {}

  /**
   * Builds the whole picker from the current state each time. lit-html keeps the elements of an
   * unchanged template and updates only the values that differ, so a full draw per tap stays
   * cheap.
   */
  draw(): void {
    const { choice } = this;
    // Draws one row for `groupedList`. A fixed row differs here only by its class: its tap still
    // reaches `choice.toggle`, so whether the row may change is decided there and not in the view.
    const row = (r: R) => {
      // Read once, so that `aria-checked` and the visible tick agree within a draw.
      const ticked = choice.isChosen(r);
      return html`<button type="button" role="checkbox" aria-checked=${ticked ? "true" : "false"}
        class="pick-row ${choice.isFixed(r) ? "fixed" : ""}" @click=${() => this.tap(() => choice.toggle(r))}>
        <img src=${avatarOrPlaceholder(r.userImg)} alt="" width="40" height="40" />
        <span class="pick-name">${r.nickName}</span>
        <span class="tick ${ticked ? "ticked" : ""}" aria-hidden="true"></span>
      </button>`;
    };
    // Keeps the order of `choice.rows`. The buttons carry no keys, so lit-html reuses them by
    // position: when the first of three rows is removed, the first two buttons take over the
    // values of the remaining rows and the third button goes.
    const strip = choice.rows.map(
      (r) => html`<button type="button" class="strip-avatar" aria-label=${r.nickName}
        @click=${() => this.tap(() => choice.remove(r))}>
        <img src=${avatarOrPlaceholder(r.userImg)} alt="" width="30" height="30" />
      </button>`,
    );
    // "确定" uses `aria-disabled`, which does not stop clicks, so its handler tests `choice.ready`
    // itself at the moment of the tap. With no chosen rows the strip is left out altogether, which
    // keeps its padding and border from showing as an empty bar.
    render(
      html`${pickerStyle}
        <header>
          <button type="button" class="back" @click=${() => this.host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title">${Text.title}</span>
          <button type="button" class="right done ${choice.ready ? "active" : ""}" aria-disabled=${choice.ready ? "false" : "true"}
            @click=${() => choice.ready && this.done()}>${Text.done}</button>
        </header>
        ${choice.rows.length > 0 ? html`<div class="chosen-strip">${strip}</div>` : ""}
        <div class="picker-rows">${groupedList(this.grouped, row, { count: true })}</div>
        <ol class="letters" aria-hidden="true">${SECTION_NAMES.map((letter) => html`<li>${letter}</li>`)}</ol>`,
      this.host.root,
    );
    // Has to follow `render`, because the header is not in the root before the first draw. Later
    // draws reuse that same header element.
    if (!this.headerFixed) {
      fixHeader(this.host);
      this.headerFixed = true;
    }
  }

  /**
   * The change must finish synchronously, since the draw follows at once and would show the old
   * state of a change still pending. If the change throws, nothing is drawn.
   */
  private tap(change: () => void): void {
    change();
    this.draw();
  }
}

/**
 * Built once when the module loads and reused by every draw. The letters column is 18px wide and
 * sits 2px from the right edge, taking 20px; the rows' right padding of 24px therefore leaves 4px
 * between them. The paler tick of a fixed row wins over the green one because its selector names
 * more classes.
 */
const pickerStyle = html`<style>
  header { position: sticky; top: 0; z-index: 2; }
  header .done { color: rgba(255, 255, 255, 0.45); }
  header .done.active { color: #fff; }
  .chosen-strip { display: flex; gap: 6px; overflow-x: auto; padding: 6px 10px; background: #f7f7f7; border-bottom: 1px solid #e5e5e5; }
  .strip-avatar { flex: none; padding: 0; border: 0; background: none; }
  .strip-avatar img { display: block; width: 30px; height: 30px; border-radius: 3px; object-fit: cover; }
  .picker-rows { padding-right: 24px; }
  .picker-rows .group-name { margin: 0; padding: 4px 14px; font-size: 13px; font-weight: normal; color: #888; background: #f0f0f0; }
  .pick-row { display: flex; align-items: center; gap: 10px; width: 100%; padding: 8px 14px; border: 0; border-bottom: 1px solid #eee; background: #fff; text-align: left; font-size: 15px; }
  .pick-row img { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; }
  .pick-name { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .tick { flex: none; box-sizing: border-box; width: 22px; height: 22px; border: 1px solid #bbb; border-radius: 50%; }
  .tick.ticked { border-color: #1aad19; background: #1aad19; position: relative; }
  .tick.ticked::after { content: ""; position: absolute; left: 7px; top: 3px; width: 5px; height: 10px; border: solid #fff; border-width: 0 2px 2px 0; transform: rotate(45deg); }
  .pick-row.fixed .tick.ticked { border-color: #9ed99d; background: #9ed99d; }
  .picker-rows .contact-count { margin: 0; padding: 14px; text-align: center; color: #888; font-size: 14px; }
  .letters { position: fixed; right: 2px; top: 50%; transform: translateY(-40%); margin: 0; padding: 0; list-style: none; font-size: 11px; line-height: 17px; color: #555; text-align: center; width: 18px; }
</style>`;
