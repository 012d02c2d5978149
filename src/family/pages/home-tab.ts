import { html, nothing, render } from "lit-html";
import { countClanMembers, countRelatives, familyPageUrl, reportDevice } from "../../api/family.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { isOwnPerson } from "../../common/kin.js";
import { openWindowPage } from "../../common/open-page.js";
import { onPageEvent } from "../../common/page-events.js";
import { readFocus, StoreKey, type UserRecord } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { WeChatWebpage } from "../../host/modules/wechat/definitions.js";
import type { PageParams } from "../../host/page.js";
import { openClanHall } from "../../jn/open.js";
import { type Page, Pages } from "../../pages.js";
import { openArticles as openArticleList, openForum as openForumPage } from "../../spaces/open.js";
import { openFamilyWindow, openRelativeDetail } from "../open.js";

/**
 * The home tab: whose family the main view shows, the family-tree and clan-list entries with
 * their counts, the grid of clan features and the WeChat share of the family page. Every load
 * refreshes the kin id list and sends a device report; so does every `addmembers` and `delete`
 * (counts and kin list again), so that the tree and the card opened next know a relative just
 * entered. The header is that of the load; every tap reads the focus person record as it stands
 * at the moment of the tap.
 */

const Text = {
  titleEnd: "的Orvel",
  share: "分享",
  tree: "家庭树",
  clanList: "家族列表",
  loadingTitle: "读取中",
  loadingText: " 请稍后...",
  toFriends: "微信好友",
  toTimeline: "微信朋友圈",
  closePanel: "关闭",
  shareTitleStart: "OrvelAPP新增了",
  shareTitleEnd: "的家族",
  shareDescription: "点击可浏览家族信息",
  shared: "分享成功",
} as const;

const Picture = {
  share: "../image/share/share.png",
  friends: "../image/share/wx.png",
  timeline: "../image/share/wx-circle.png",
  thumb: "../image/share/logoshare.png",
} as const;

/** The home tab's list kinds: 0 relatives (the tree), 1 classmates, 2 friends, 3 clan, 4 clan member list. */
export type ListKind = 0 | 1 | 2 | 3 | 4;

/** The entry form window for each list kind: its page, its own page parameters, and whether it reloads. */
const ENTRY_FORMS: Record<ListKind, { page: Page; reload: boolean; params: (f: UserRecord) => PageParams }> =
  {
    0: {
      page: Pages.recordWindow,
      reload: true,
      params: (f) => ({ showMembers: "0", isself: "2", qqid: f.id, jz_id: f.jz_id }),
    },
    1: {
      page: Pages.classmateForm,
      reload: false,
      params: (f) => ({ showMembers: "1", ovid: f.id }),
    },
    2: {
      page: Pages.friendForm,
      reload: false,
      params: (f) => ({ showMembers: "2", ovid: f.id }),
    },
    3: {
      page: Pages.clanWindow,
      reload: false,
      params: (f) => ({ showMembers: "3", ovid: f.id }),
    },
    4: {
      page: Pages.recordWindow,
      reload: false,
      params: (f) => ({ showMembers: "4", isself: "2", qqid: f.id, jz_id: f.jz_id }),
    },
  };

/** The grid of clan features: the articles of a category, or the clan memorial hall. */
const GRID: { label: string; icon: string; open: (host: Host, f: UserRecord) => void }[] = [
  { label: "家族历史", icon: "history", open: (host, f) => openArticles(host, 1, f) },
  { label: "家族人物", icon: "people", open: (host, f) => openArticles(host, 2, f) },
  { label: "家族相册", icon: "album", open: (host, f) => openArticles(host, 3, f) },
  {
    label: "家族纪念堂",
    icon: "hall",
    open: (host, f) => openClanHall(host, { ovid: f.id }),
  },
  { label: "家族慈善", icon: "charity", open: (host, f) => openArticles(host, 5, f) },
];

function openArticles(host: Host, category: 1 | 2 | 3 | 5, f: UserRecord): void {
  openArticleList(host, { id: category, jz_id: f.jz_id });
}

/** The family forum; the home tab holds its opener, but no control reaches it. */
export function openForum(host: Host): void {
  const f = focusNow(host);
  openForumPage(host, { jz_id: f.jz_id, ovid: f.id });
}

/** The focus person record at this moment; an empty one when none is stored. */
function focusNow(host: Host): UserRecord {
  return readFocus(host.store) ?? { id: "" };
}

const displayName = (f: UserRecord) => `${idText(f.xing)}${idText(f.name)}`;

/**
 * Where the page stands on its own (the clan directory opens it as a window, or as a frame over
 * a window) it has a way back: closing that window, or itself. As a frame of the main view's
 * group, or of the window `my_group_win` with its own back control, it has none.
 */
function wayBack(host: Host): (() => void) | undefined {
  const { frameName, group, windowName } = host.page;
  if (group !== undefined || windowName === Pages.homeWindow.name) return undefined;
  if (frameName === undefined) return () => host.windows.closeWindow();
  return () => host.windows.closeFrame();
}

export default async function homeTab(host: Host): Promise<void> {
  const loaded = focusNow(host);
  const nameAtLoad = displayName(loaded);
  /** The counts: "" until their reply came, then the reply's value as text. */
  let relatives = "";
  let clanMembers = "";
  let panelOpen = false;
  /** The kin id list this page stored last, if any. */
  let ownKin: unknown;
  const back = wayBack(host);

  const draw = () =>
    render(
      html`<style>${HOME_STYLE}</style>
        <header>
          ${back ? html`<button class="back" aria-label="返回" @click=${back}>‹ 返回</button>` : nothing}
          <span class="title">${nameAtLoad}${Text.titleEnd}</span>
          <button class="right share" @click=${() => setPanel(true)}>
            <img src=${Picture.share} alt="" /><span>${Text.share}</span>
          </button>
        </header>
        <ul class="home-list">
          <li @click=${() => openList(0, relatives === "" ? 1 : relatives)}>${Text.tree}(${relatives})</li>
          <li @click=${() => openList(4, clanMembers)}>${Text.clanList}(${clanMembers})</li>
        </ul>
        <nav class="home-grid">
          ${GRID.map(
            (cell) => html`<button @click=${() => cell.open(host, focusNow(host))}>
              <img src="../image/group/${cell.icon}.png" alt="" /><span>${cell.label}</span>
            </button>`,
          )}
        </nav>
        ${panelOpen ? sharePanel() : nothing}`,
      host.root,
    );

  const sharePanel = () =>
    html`<div class="share-backdrop" @click=${() => setPanel(false)}>
      <div class="share-panel" @click=${(e: Event) => e.stopPropagation()}>
        <div class="share-buttons">
          <button @click=${() => share("session")}><img src=${Picture.friends} alt="" /><span>${Text.toFriends}</span></button>
          <button @click=${() => share("timeline")}><img src=${Picture.timeline} alt="" /><span>${Text.toTimeline}</span></button>
        </div>
        <button class="share-close" @click=${() => setPanel(false)}>${Text.closePanel}</button>
      </div>
    </div>`;

  function setPanel(open: boolean): void {
    panelOpen = open;
    draw();
  }

  async function share(scene: WeChatWebpage["scene"]): Promise<void> {
    setPanel(false);
    const page: WeChatWebpage = {
      appId: host.settings.wechatAppId,
      scene,
      title: `${Text.shareTitleStart}${nameAtLoad}${Text.shareTitleEnd}`,
      description: Text.shareDescription,
      thumb: Picture.thumb,
      url: familyPageUrl(host, idText(focusNow(host).id)),
    };
    let made = false;
    try {
      made = (await host.modules.wechat.shareWebpage(page)) === true;
    } catch {
      // A share that could not be made shows nothing.
    }
    if (made) await host.dialogs.alert(Text.shared);
  }

  /** A list entry: a count (or the tree's stand-in 1) opens the list, an empty one the entry form. */
  function openList(kind: ListKind, value: string | number): void {
    const f = focusNow(host);
    if (value === "") {
      const form = ENTRY_FORMS[kind];
      openWindowPage(host, form.page, form.params(f), {
        name: "family_entring_win",
        ...(form.reload ? { reload: true } : {}),
      });
      return;
    }
    if (kind === 3) {
      openRelativeDetail(host, { jz_id: f.jz_id, title: "4" });
      return;
    }
    openFamilyWindow(host, {
      title: String(kind + 1),
      uid: f.uid,
      ov_id: f.id,
      id: "",
      name: displayName(f),
      ismyqq: true,
      jz_id: f.jz_id,
    });
  }

  /** The two counts, one after the other under one progress box; the first refreshes the kin id list. */
  async function loadCounts(): Promise<void> {
    const progress = () =>
      host.dialogs.showProgress({ title: Text.loadingTitle, text: Text.loadingText, modal: true });
    progress();
    const first = await countRelatives(host, idText(loaded.id));
    host.dialogs.hideProgress();
    if (first !== undefined) {
      relatives = first.cnt ?? "";
      // Only a list (or a text holding one) replaces the stored kin id list.
      if (first.myqq !== undefined) {
        ownKin = first.myqq;
        host.store.set(StoreKey.kin, first.myqq);
      }
      draw();
    }
    progress();
    const second = await countClanMembers(host, idText(loaded.id));
    host.dialogs.hideProgress();
    clanMembers = second?.co ?? "";
    draw();
  }

  // One count chain at a time: a change heard while one runs loads the counts once more after it.
  let counts = Promise.resolve();
  const reloadCounts = () => {
    counts = counts.then(loadCounts);
  };
  onPageEvent(host, "addmembers", reloadCounts);
  onPageEvent(host, "delete", reloadCounts);
  // A clan founder's home opened over this page stores the founder's list; once this page's
  // window is on top again, the list of the family it shows counts again.
  host.events.onHost("windowShown", () => {
    if (ownKin !== undefined) host.store.set(StoreKey.kin, ownKin);
  });

  draw();
  // Inside its title window the frame stands below that window's header, clear of the status bar.
  if (host.page.windowName !== Pages.homeWindow.name) fixHeader(host);
  if (back) host.events.onHost("back", back);
  // The server takes the report of the signed-in user's own device only, not for a founder shown.
  if (isOwnPerson(host.store, loaded.id))
    void reportDevice(host, { uid: idText(loaded.id), info: host.device.userAgent }).catch(() => undefined);
  host.windows.removeLaunchView();
  reloadCounts();
  await counts;
}

const HOME_STYLE = `
header .share { display: flex; align-items: center; gap: 4px; }
header .share img { width: 18px; height: 18px; }
.home-list { margin: 10px 0; padding: 0; list-style: none; background: #fff; }
.home-list li {
  position: relative; padding: 14px 32px 14px 16px; border-bottom: 1px solid #eee; cursor: pointer;
}
.home-list li::after {
  content: ""; position: absolute; right: 16px; top: 50%; width: 8px; height: 8px; margin-top: -4px;
  border-top: 2px solid #bbb; border-right: 2px solid #bbb; transform: rotate(45deg);
}
.home-grid {
  position: fixed; left: 0; right: 0; bottom: 0; display: grid; grid-template-columns: repeat(3, 1fr);
  background: #fff; border-top: 1px solid #eee;
}
.home-grid button {
  display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 14px 0;
  background: none; border: 0; border-right: 1px solid #eee; border-bottom: 1px solid #eee; color: #333;
}
.home-grid img { width: 40px; height: 40px; }
.share-backdrop { position: fixed; inset: 0; z-index: 20; background: rgba(0, 0, 0, 0.4); }
.share-panel { position: absolute; left: 0; right: 0; bottom: 0; background: #fff; padding: 16px 16px 8px; }
.share-buttons { display: grid; grid-template-columns: 1fr 1fr; }
.share-buttons button {
  display: flex; flex-direction: column; align-items: center; gap: 6px; background: none; border: 0; color: #333;
}
.share-buttons img { width: 48px; height: 48px; }
.share-close { display: block; width: 100%; margin-top: 14px; padding: 10px; background: #f4f4f4; border: 0; }
`;
