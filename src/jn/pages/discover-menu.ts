/*
 * Draws a menu page whose entries come from one table, each pairing a label and an icon with the
 * action that opens its destination. The page function draws once; after that a tap calls the
 * entry's action with the page's host. Two entries switch the directory view, the others open a
 * surname's provinces and a feed.
 */
import { html } from "lit-html";
import { replyText } from "../../common/reply.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openCircleFeed } from "../../spaces/open.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { DiscoverFrame, openSurnameProvinces, showDirectoryView } from "../open.js";
import { picture } from "../pictures.js";

/**
 * The discover tab: a search field that does nothing yet, and the ways into the clan directory
 * and the relatives' circle. It loads nothing and keeps no state.
 */

const Text = {
  title: "找Orvel",
  search: "查找Orvel",
} as const;

/**
 * The table is built when the module loads, before a host is known, so each action takes the host
 * as an argument at tap time.
 */
const ENTRIES: { label: string; icon: string; open: (host: Host) => void }[] = [
  {
    label: "历史名人家族",
    icon: "famous",
    open: (host) => showDirectoryView(host, DiscoverFrame.famousClans),
  },
  { label: "全部家族", icon: "all", open: (host) => showDirectoryView(host, DiscoverFrame.allClans) },
  {
    label: "同姓家族",
    icon: "surname",
    // The surname is read from the stored user on each tap, so a user stored after the page was
    // drawn still counts. The last argument is the name of the window to open.
    open: (host) => openSurnameProvinces(host, { xing: replyText(readUser(host.store), "xing") }, "gstxjz"),
  },
  // "(10)" belongs to the label; it counts nothing.
  { label: "Orvel动态(10)", icon: "circle", open: (host) => openCircleFeed(host) },
];

export default function discoverMenu(host: Host): void {
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title)}
      <label class="jn-search">
        <img src=${picture("search")} alt="" />
        <input type="search" placeholder=${Text.search} aria-label=${Text.search} />
      </label>
      <ul class="jn-menu">
        ${ENTRIES.map(
          (entry) => html`<li><button type="button" @click=${() => entry.open(host)}>
            <img src=${picture(entry.icon)} alt="" /><span>${entry.label}</span>
          </button></li>`,
        )}
      </ul>
      <style>${MENU_STYLE}</style>`,
  );
  // One draw is enough, since the template depends on nothing that changes while the page is open.
  draw();
}

/**
 * Declared after the function that uses it, which works because the template reads it only when a
 * draw runs, once the module has been evaluated. The button's relative position anchors the arrow
 * drawn by its ::after rule, and the 32px right padding keeps long labels clear of that arrow.
 */
const MENU_STYLE = `
.jn-search {
  display: flex; align-items: center; gap: 8px; margin: 10px 12px; padding: 0 10px; height: 36px;
  background: #fff; border: 1px solid #ddd; border-radius: 18px;
}
.jn-search img { width: 18px; height: 18px; }
.jn-search input { flex: 1; min-width: 0; border: 0; outline: none; font: inherit; background: none; }
.jn-menu { margin: 0; padding: 0; list-style: none; background: #fff; }
.jn-menu button {
  position: relative; display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 32px 12px 14px;
  background: none; border: 0; border-bottom: 1px solid #eee; color: #333; font-size: 16px; text-align: left;
}
.jn-menu button::after {
  content: ""; position: absolute; right: 16px; top: 50%; width: 8px; height: 8px; margin-top: -4px;
  border-top: 2px solid #bbb; border-right: 2px solid #bbb; transform: rotate(45deg);
}
.jn-menu img { width: 32px; height: 32px; }
`;
