/*
 * Draws the header with an empty list first, then requests the clans and draws again with the
 * reply. Choosing a row only records its id in the shared variable, which the confirm button reads
 * to open the clan window.
 */
import { html, render } from "lit-html";
import { type ClanListEntry, clanList } from "../../api/records.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { openClanWindow } from "../open.js";

const Text = {
  cancel: "取消",
  title: "选择家族",
  confirm: "确定",
  founder: "创建人：",
  homePlace: "籍贯：",
} as const;

/**
 * The older clan list: every clan as text, one to choose. "确定" opens the chosen clan in the
 * clan window, where it can be joined, and the list stays open; "取消" closes the list.
 */
export default async function entringChoose2(host: Host): Promise<void> {
  let clans: ClanListEntry[] = [];
  let chosen = "";

  const confirm = () => {
    // Confirming before a row is chosen does nothing.
    if (chosen === "") return;
    openClanWindow(host, { id: chosen }, { reload: true });
  };

  const rowView = (clan: ClanListEntry) => {
    const id = idText(clan.id);
    return html`<label class="clan-row">
      <span class="clan-text">
        <span class="clan-name">${clan.jz_name ?? ""}</span>
        <span class="clan-fact">${Text.founder}${clan.jz_csr ?? ""}</span>
        <span class="clan-fact">${Text.homePlace}${clan.jz_jg ?? ""}</span>
      </span>
      <input type="radio" name="clan" .value=${id} .checked=${chosen === id} @change=${() => {
        chosen = id;
      }} />
    </label>`;
  };

  // The style constant stands further down the module, which works because draw runs only after
  // the module has been evaluated.
  const draw = () =>
    render(
      html`${listStyle}
        <header>
          <button class="back" @click=${() => host.windows.closeWindow()}>${Text.cancel}</button>
          <span class="title">${Text.title}</span>
          <button class="right" @click=${confirm}>${Text.confirm}</button>
        </header>
        <div class="clan-list">${clans.map(rowView)}</div>`,
      host.root,
    );

  draw();
  // The header must already be rendered when it is adjusted.
  fixHeader(host);
  // Entries without an id are dropped: their "" would equal the initial chosen value, so they
  // would appear selected although confirm ignores them. No reply gives an empty list.
  clans = (await clanList(host))?.filter((clan) => idText(clan.id) !== "") ?? [];
  draw();
}

const listStyle = html`<style>
  .clan-list { background: #fff; }
  .clan-row { display: flex; align-items: center; gap: 12px; padding: 10px 14px; border-bottom: 1px solid #eee; }
  .clan-text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
  .clan-name { font-size: 16px; color: #222; overflow-wrap: anywhere; }
  .clan-fact { font-size: 13px; color: #888; overflow-wrap: anywhere; }
  .clan-row input { flex: none; width: 20px; height: 20px; }
</style>`;
