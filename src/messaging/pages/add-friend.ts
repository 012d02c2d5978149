/*
 * Draws the add-friend frame once and leaves everything after that to its click handlers. The
 * search row is a button that opens the host's search bar; the typed text is looked up on the
 * server, and the answer decides between a toast and one of two detail pages. The entries below
 * come from a table, each holding its texts, icon and the form it opens. The user's own number is
 * read at the start and shared by the page's text and the entries' forms.
 */
import { html, render, svg, type TemplateResult } from "lit-html";
import { searchPerson } from "../../api/messaging.js";
import { idText, sameId } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import { openFriendDetail, openRelativeDetail } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import { openClassmateForm, openFriendForm, openRecordWindow } from "../../records/open.js";

/**
 * Within this module the name hides the browser's global `Text` class. `hint` serves twice, as the
 * search row's label and as the search bar's placeholder.
 */
const Text = {
  hint: "Orvel号/手机号/昵称",
  number: "Orvel号：",
  cancel: "取消",
  ownself: "您不能添加自己为好友",
  searching: "搜索中",
  patience: " 请耐心等候",
  notFound: "没有搜索到这个Orvel...",
} as const;

/** The login name of the older account design; the current sign-in never stores it. */
const LEGACY_USER_NAME = "userName";
const PAST_SEARCHES = 10;

interface Entry {
  title: string;
  line: string;
  /**
   * A finished template, built once when the module loads.
   */
  icon: TemplateResult;
  /**
   * A CSS colour for the tile behind the icon; the icon is drawn in white, so a pale colour would
   * hide it.
   */
  colour: string;
  /** Opens the entry's form; the scan entry has none. */
  open?: (host: Host, ownNumber: string) => void;
}

/**
 * Wraps a shape in the outline style the entries share. The shape must come from the `svg` tag and
 * fit the 24 by 24 view box: elements made with `html` would land in the wrong namespace and not
 * be drawn.
 */
const icon = (shape: TemplateResult) =>
  svg`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${shape}</svg>`;

/**
 * The order here is the order on the page. An entry without `open` is still drawn as a button, and
 * the optional call in the click handler makes its tap do nothing.
 */
const ENTRIES: readonly Entry[] = [
  {
    title: "亲戚录入",
    line: "录入家谱里的Orvel",
    colour: "#c9302c",
    icon: icon(
      svg`<circle cx="12" cy="5" r="2.5"/><circle cx="6" cy="18" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M12 7.5V12M6 15.5V12h12v3.5"/>`,
    ),
    // The user's own number goes along as `qqid`, as it does for the classmate and friend forms.
    open: (host, own) => openRecordWindow(host, { isself: "2", qqid: own }),
  },
  {
    title: "同学录入",
    line: "录入同学",
    colour: "#2d8cf0",
    icon: icon(svg`<path d="M2 9l10-5 10 5-10 5z"/><path d="M6 11v5c3 2 9 2 12 0v-5"/>`),
    open: (host, own) => openClassmateForm(host, { qqid: own }),
  },
  {
    title: "朋友录入",
    line: "录入朋友",
    colour: "#1aad19",
    icon: icon(
      svg`<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-4 3-6 6.5-6s6.5 2 6.5 6"/><path d="M17 8v6M14 11h6"/>`,
    ),
    open: (host, own) => openFriendForm(host, { qqid: own }),
  },
  {
    title: "扫描二维码",
    line: "扫描二维码名片",
    colour: "#f0a020",
    icon: icon(
      svg`<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/><path d="M14 14h3v3M21 14v7h-7M17 21v-2"/>`,
    ),
  },
];

/**
 * The add-friend frame: the search by person number, phone or nickname, which opens the found
 * person's detail; the user's own number; and the entries to the relative, classmate and friend
 * forms (the scan entry does nothing).
 */
export default function addFriend(host: Host): void {
  // Read once, when the frame opens; a user record stored later does not reach the page or the
  // forms until the frame is built again.
  const ownNumber = idText(readUser(host.store)?.id);

  // One search from typed text to opened page. A person whose `uid` and `id` are both "7" opens
  // the friend detail with id "7"; with `uid` "7" and `id` "9" the relative detail opens instead,
  // given `ov_id` and `uid`.
  async function search(): Promise<void> {
    const text = await host.modules.searchBar.open({
      placeholder: Text.hint,
      historyCount: PAST_SEARCHES,
      cancelText: Text.cancel,
    });
    // No text means no search: it ends here without a toast, before any progress is shown.
    if (text === undefined) return;
    const loginName = host.store.get(LEGACY_USER_NAME);
    // The type check lets a store without this name go on to the search; the comparison is exact,
    // so case and spaces count.
    if (typeof loginName === "string" && text === loginName) {
      host.dialogs.toast({ msg: Text.ownself, duration: 1200, location: "bottom" });
      return;
    }
    host.dialogs.showProgress({ title: Text.searching, text: Text.patience, modal: true });
    const found = await searchPerson(host, text);
    // Hidden before the answer is looked at, because the not-found branch returns early and would
    // otherwise leave the modal progress up.
    host.dialogs.hideProgress();
    if (!found) {
      host.dialogs.toast({ msg: Text.notFound, duration: 2000, location: "bottom" });
      return;
    }
    // Equal ids count as a friend; the friend detail page looks the person up by account id.
    if (sameId(found.uid, found.id)) openFriendDetail(host, { id: idText(found.uid) });
    else openRelativeDetail(host, { ovid: idText(found.ov_id), sid: 1, uid: idText(found.uid) });
  }

  // Nothing drawn here changes later, so one render is enough. `style` is declared further down,
  // which works because this function runs only after the whole module has loaded.
  render(
    html`${style}
      <div class="add-friend">
        <button type="button" class="search-row" @click=${search}>
          ${svg`<svg class="search-icon" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#999" stroke-width="2" stroke-linecap="round" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/></svg>`}
          <span class="search-field">${Text.hint}</span>
        </button>
        <p class="own-number">${Text.number}${ownNumber}</p>
        <div class="entries">
          ${ENTRIES.map(
            (entry) =>
              html`<button type="button" class="entry" @click=${() => entry.open?.(host, ownNumber)}>
                <span class="entry-icon" style="background: ${entry.colour}">${entry.icon}</span>
                <span class="entry-text">
                  <span class="entry-title">${entry.title}</span>
                  <span class="entry-line">${entry.line}</span>
                </span>
              </button>`,
          )}
        </div>
      </div>`,
    host.root,
  );
}

/**
 * A template and not a string, since lit-html would show a string as plain text instead of making
 * a style element. Each selector starts with `.add-friend`, which keeps the rules to this frame's
 * own block.
 */
const style = html`<style>
  .add-friend {
    min-height: 100vh;
    background: #f4f4f4;
  }
  .add-friend .search-row {
    display: flex;
    align-items: center;
    gap: 8px;
    width: 100%;
    margin: 0;
    padding: 12px 14px;
    border: 0;
    border-bottom: 1px solid #e5e5e5;
    background: #fff;
    text-align: left;
  }
  .add-friend .search-icon {
    flex: none;
  }
  .add-friend .search-field {
    flex: 1;
    min-width: 0;
    font-size: 15px;
    color: #aaa;
  }
  .add-friend .own-number {
    margin: 0;
    padding: 14px;
    text-align: center;
    font-size: 14px;
    color: #666;
    overflow-wrap: anywhere;
  }
  .add-friend .entries {
    background: #fff;
    border-top: 1px solid #e5e5e5;
  }
  .add-friend .entry {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    padding: 10px 14px;
    border: 0;
    border-bottom: 1px solid #e5e5e5;
    background: none;
    text-align: left;
  }
  .add-friend .entry-icon {
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 40px;
    height: 40px;
    border-radius: 6px;
  }
  .add-friend .entry-text {
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .add-friend .entry-title {
    font-size: 16px;
    color: #333;
  }
  .add-friend .entry-line {
    margin-top: 2px;
    font-size: 13px;
    color: #999;
  }
</style>`;
