/*
 * Draws the hub's conversation list into the host's root element with lit-html, from the rows,
 * server rows and banners in the hub's state. Hub rows and server rows are first brought to the
 * same set of cells and then go through one shared row template, so both look alike. Taps leave
 * through the actions the caller passes in. Nothing here changes the state or watches it, so a
 * change shows only once the caller draws again.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { timeFilter } from "../../common/filters/time.js";
import { idText } from "../../common/ids.js";
import { Placeholder, pictureUrl } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";
import type { ServerConversations } from "./conversation-list.js";
import type { HubState } from "./hub.js";
import { type ConversationRow, previewText } from "./rows.js";

/** What a tap on the list view does. */
export interface HubViewActions {
  /** A conversation row: its target, type, photo, name and pin. */
  open(row: {
    targetId: string;
    conversationType: ConversationRow["conversationType"];
    /**
     * The stored file name as the row holds it, "" for none, and not the address the list itself
     * shows.
     */
    icon: string;
    name: string;
    /**
     * The text "true" or "false", not a boolean; a server row gives "false".
     */
    isTop: string;
  }): void;
  /** The "+" button. */
  newChat(): void;
}

/**
 * The list view's header, by its own rule: on iOS its content starts 20 pixels down and 65
 * pixels are kept under it; elsewhere it is 50 pixels high on Android 4.4 and later (moved below
 * the status bar like every title bar) and 47 on older systems.
 */
export function hubHeader(systemType: string, systemVersion: string): { inset: number; height: number } {
  const inset = statusBarInset(systemType, systemVersion);
  // On iOS 65 stands whatever the inset is; only the branch below adds the inset to the height.
  if (systemType === "ios") return { inset, height: 65 };
  // An inset of 0 selects the older header of 47; an inset of 25, for example, would give 50 + 25
  // = 75.
  return inset ? { inset, height: 50 + inset } : { inset: 0, height: 47 };
}

/** A stored photo's address; a name that is a picture of the app itself stands as it is. */
function photo(host: Pick<Host, "settings">, file: unknown): string {
  // The text "null" counts as no picture, just like null, undefined and "", so it never becomes
  // part of an address.
  if (typeof file !== "string" || file === "" || file === "null") return Placeholder.avatar;
  // The placeholder rows' "../image/45.png" takes the first way; a plain file name gets its
  // address from the host's settings.
  return file.startsWith("../image/") ? file : pictureUrl(host, file);
}

const preview = (objectName: unknown, text: unknown) => previewText(objectName, text) ?? "";

/**
 * Keeps NaN out of the badge: undefined and "abc" count as 0, while "3" counts as 3.
 */
const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function rowView(
  host: Host,
  cells: { picture: string; name: string; time: unknown; unread: unknown; preview: string },
  shaded: boolean,
  open: () => void,
): TemplateResult {
  // Zero and negative counts leave the badge out altogether, since `nothing` renders no element.
  const unread = count(cells.unread);
  return html`<li class=${shaded ? "row shaded" : "row"} @click=${open}>
    <img class="photo" src=${cells.picture} alt="" width="60" height="60" />
    <div class="main">
      <div class="top"><span class="name">${cells.name}</span><span class="time">${timeFilter(cells.time, host.clock.now())}</span></div>
      <div class="preview">${cells.preview}</div>
    </div>
    ${unread > 0 ? html`<span class="unread">${unread}</span>` : nothing}
  </li>`;
}

/**
 * The row is read at the tap, not at the drawing, so a row updated in place meanwhile passes on
 * its current values.
 */
function conversationView(host: Host, row: ConversationRow, shaded: boolean, actions: HubViewActions) {
  return rowView(
    host,
    {
      picture: photo(host, row.userImg),
      name: row.nickName,
      time: row.sentTime,
      unread: row.unreadMessageCount,
      preview: preview(row.objectName, row.text),
    },
    shaded,
    () =>
      actions.open({
        targetId: row.targetId,
        conversationType: row.conversationType,
        icon: row.userImg ?? "",
        name: row.nickName,
        isTop: row.isTop,
      }),
  );
}

function serverRowView(host: Host, row: ServerConversations[number], actions: HubViewActions) {
  return rowView(
    host,
    {
      picture: photo(host, row.file),
      name: row.nickName ?? "",
      time: row.sentTime,
      unread: row.unreadMessageCount,
      preview: preview(row.objectName, row.text),
    },
    true,
    () =>
      actions.open({
        targetId: idText(row.uid),
        conversationType: "PRIVATE",
        icon: row.file ?? "",
        name: row.nickName ?? "",
        isTop: "false",
      }),
  );
}

/** Draws the hub's list view (the main view never shows it). */
export function drawHub(host: Host, state: HubState, actions: HubViewActions): void {
  const header = hubHeader(host.device.systemType, host.device.systemVersion);
  // Filtering keeps the state's order within both groups; pinned rows are drawn first and shaded.
  const pinned = state.rows.filter((row) => row.isTop === "true");
  const others = state.rows.filter((row) => row.isTop === "false");
  // An empty record would draw as a blank row that can be tapped: [{}, { uid: 7 }] gives one row.
  const serverRows = state.serverRows.filter((row) => Object.keys(row).length > 0);
  // Rendering again into the same root updates the existing elements, by position within each
  // list, instead of building the page anew.
  render(
    html`<style>${HUB_STYLE}</style>
      <header style="padding-top:${header.inset}px;height:${header.height}px">
        <span class="title">交流</span>
        <button class="right" @click=${actions.newChat}>+</button>
      </header>
      ${state.banners.map((text) => html`<div class="banner">${text}</div>`)}
      <ul class="rows pinned">${pinned.map((row) => conversationView(host, row, true, actions))}</ul>
      <ul class="rows">${others.map((row) => conversationView(host, row, false, actions))}</ul>
      <ul class="rows server">${serverRows.map((row) => serverRowView(host, row, actions))}</ul>`,
    host.root,
  );
}

/**
 * The photo spans 12 to 72 pixels from the row's left edge (12 padding, 60 width), so a badge at
 * 62 overlaps its last 10 pixels. That holds only while `.row` stays positioned and the sizes
 * change together.
 */
const HUB_STYLE = `
header .right { font-size: 26px; line-height: 1; }
.banner { padding: 10px 0; background: #fdecea; color: #c9302c; white-space: pre; }
.rows { margin: 0; padding: 0; list-style: none; background: #fff; }
.row { position: relative; display: flex; align-items: center; gap: 10px; padding: 8px 12px; border-bottom: 1px solid #eee; }
.row.shaded { background: #f2f2f2; }
.row .photo { flex: none; width: 60px; height: 60px; border-radius: 4px; object-fit: cover; }
.row .main { flex: 1; min-width: 0; }
.row .top { display: flex; justify-content: space-between; gap: 8px; }
.row .name { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 16px; }
.row .time { flex: none; color: #999; font-size: 12px; }
.row .preview {
  margin-top: 4px; color: #888; font-size: 14px; overflow: hidden; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
}
.row .unread {
  position: absolute; left: 62px; top: 4px; min-width: 18px; height: 18px; padding: 0 5px; border-radius: 9px;
  background: #e53935; color: #fff; font-size: 12px; line-height: 18px; text-align: center;
}
`;
