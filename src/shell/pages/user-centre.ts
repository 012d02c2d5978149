/*
 * Draws the signed-in user's profile card, menu and sign-out button, and requests the main frame
 * group with itself selected. The user record is read once when the page loads, so the card shows
 * that copy until the page loads again. Menu entries mostly hand over to other windows; the QR
 * overlay and the optional tab bar are handled here through local variables followed by a redraw.
 * Sign-out runs its steps in sequence, and two page events, "logout" and "logoutSuccess", show
 * progress and then return to the start page.
 */
import { html, nothing, render } from "lit-html";
import { openPasswordChange, openSignInFrame } from "../../account/open.js";
import { downloadUrl } from "../../api/shell.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { onPageEvent } from "../../common/page-events.js";
import { avatarOrPlaceholder } from "../../common/pictures.js";
import { replyText } from "../../common/reply.js";
import { endServerSession } from "../../common/server-session.js";
import { readUser, type UserRecord } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { OpenFrameGroupOptions } from "../../host/windows.js";
import { openWallet } from "../../jn/open.js";
import { signOutOfMessaging } from "../../messaging/sign-out.js";
import { openOwnPosts } from "../../spaces/open.js";
import { MAIN_GROUP, mainViewGroup, userCentreFrames } from "../main-view.js";
import { openContact, openFeedback, openManual, openPersonalInfo, openStartPage } from "../open.js";
import { overlayStyle, pictureOverlay, qrPicture } from "../qr.js";

const Text = {
  title: "我",
  wallet: "孝亲钱包",
  ownPosts: "我的动态",
  qr: "下载二维码",
  share: "分享链接",
  feedback: "意见反馈",
  manual: "使用说明",
  password: "修改密码",
  contact: "联系我们",
  signOut: "注销",
  signingOut: "注销中",
  pleaseWait: "请稍后...",
  shareText:
    '做有"谱"中国人，点击下载电子家谱-OrvelAPP，您可以录入您的亲戚并邀请您的亲戚共同维护自己的电子家谱，建立自己的网上家族。',
} as const;

/**
 * The position of user_frm in userCentreFrames, counted from 0. It has to change if that list is
 * reordered, and so do the indexes in tabs.
 */
const USER_CENTRE_INDEX = 3;

/** The page's own tab bar: label and the group frame it shows. */
const tabs = [
  { label: "Orvel", index: 0 },
  { label: "发现", index: 2 },
  { label: "我", index: 3 },
] as const;

/** What the profile card shows of a copy of the signed-in user record. */
export interface ProfileCard {
  avatar: string;
  name: string;
  number: string;
}

/** Surname followed by given name. */
const displayName = (user: UserRecord) => replyText(user, "xing") + replyText(user, "name");

/**
 * Without a stored user there is no card, and the profile button is drawn empty.
 */
export function profileCard(user: UserRecord | undefined): ProfileCard | undefined {
  if (!user) return undefined;
  return {
    avatar: avatarOrPlaceholder(user.file),
    name: displayName(user),
    number: idText(user.id),
  };
}

/**
 * Uses the user centre's own frame list instead of the start page's, and selects frame 3 where
 * mainViewGroup would default to 0.
 */
export function groupRequest(host: Host): OpenFrameGroupOptions {
  return mainViewGroup(host, userCentreFrames(), USER_CENTRE_INDEX);
}

/**
 * Sign-out: messaging ends on this device (no connection, notification or badge of the user
 * stays), the store is emptied, the server session ends, a main view opened by a sign-in closes,
 * the sign-in page shows.
 */
async function signOut(host: Host): Promise<void> {
  await signOutOfMessaging(host);
  // Messaging has finished signing out by now, so the stored records were still there while it
  // ran. The server session call below starts with the store already empty.
  host.store.clear();
  await endServerSession(host);
  host.windows.closeWindow("index");
  openSignInFrame(host);
}

/**
 * Callers drop the promise, so a rejected share has to end here or it would surface as an
 * unhandled rejection. The link is the same address that the QR code encodes.
 */
async function shareApp(host: Host): Promise<void> {
  try {
    await host.modules.share.share({ url: downloadUrl(host), title: Text.shareText });
  } catch {
    // No share sheet on this device: nothing to share with.
  }
}

/** The user centre "我": profile card, menu and sign-out. */
export default function userCentre(host: Host): void {
  const params = host.page.params;
  const user = readUser(host.store);
  const card = profileCard(user);
  // Only the presence of dd counts: an empty text, 0 or false also shows the tab bar.
  const showTabs = params.dd !== undefined;
  let activeTab: number = USER_CENTRE_INDEX;
  let qrShown = false;
  // Undefined both before the code has been made and when it could not be encoded; in either case
  // the overlay is drawn without a picture.
  let qr: string | undefined;

  // The card's and the menu's handlers.
  const toUserinfo = () => openPersonalInfo(host, { qid: params.qid });
  const zhgl = () => openWallet(host);
  const toUserspace = () => openOwnPosts(host);
  const fenxiang = () => void shareApp(host);
  // Without a stored user the form opens with an empty name.
  const feedback = () => openFeedback(host, { na: user ? displayName(user) : "", ovid: idText(user?.id) });
  const shiyong = () => openManual(host);
  const gaimi = () => void openPasswordChange(host);
  const contact = () => openContact(host);
  let signingOut = false;
  const logout1 = async () => {
    // Sign-out awaits several steps, and further taps during that time are ignored so that they
    // cannot start it a second time.
    if (signingOut) return;
    signingOut = true;
    await signOut(host);
    signingOut = false;
  };

  // Drawn in this order. The QR entry wraps showQr in an arrow function because that constant is
  // declared further down; naming it directly here would throw while the array is being built.
  const menu: { label: string; run: () => void }[] = [
    { label: Text.wallet, run: zhgl },
    { label: Text.ownPosts, run: toUserspace },
    { label: Text.qr, run: () => showQr() },
    { label: Text.share, run: fenxiang },
    { label: Text.feedback, run: feedback },
    { label: Text.manual, run: shiyong },
    { label: Text.password, run: gaimi },
    { label: Text.contact, run: contact },
  ];

  // The first draw puts up the dark layer at once and the second adds the picture when it is
  // ready. A finished picture is kept for later taps, while a failed one is tried again. If the
  // user closes the layer during the wait, qrShown is already false and the second draw does not
  // bring it back.
  const showQr = async () => {
    qrShown = true;
    draw();
    qr ??= await qrPicture(downloadUrl(host));
    draw();
  };

  /** The page's own copy of the tab switch: it leaves the focus person record alone. */
  const randomswitch = (index: number) => {
    // The index is a frame position, not a tab position: the second tab passes 2, because frame 1
    // has no tab.
    activeTab = index;
    draw();
    host.windows.setFrameGroupIndex({ name: MAIN_GROUP, index });
  };

  // Reads the local variables afresh on each call, so a change to activeTab, qrShown or qr becomes
  // visible only after another draw.
  const draw = () =>
    render(
      html`${style}${overlayStyle}
        <header><span class="title">${Text.title}</span></header>
        <button class="profile" @click=${toUserinfo}>
          ${
            card
              ? html`<img class="avatar" src=${card.avatar} alt="" width="60" height="60" />
                  <span class="who">
                    <span class="name">${card.name}</span>
                    <span class="number">${card.number}</span>
                  </span>`
              : nothing
          }
        </button>
        <ul class="menu">
          ${menu.map((item) => html`<li><button @click=${item.run}>${item.label}</button></li>`)}
        </ul>
        <button class="sign-out" @click=${logout1}>${Text.signOut}</button>
        <footer class="tabs" ?hidden=${!showTabs}>
          ${tabs.map(
            (tab) =>
              html`<button class=${tab.index === activeTab ? "tab active" : "tab"} @click=${() => randomswitch(tab.index)}>
                ${tab.label}
              </button>`,
          )}
        </footer>
        ${
          qrShown
            ? pictureOverlay({
                picture: qr,
                onClose: () => {
                  qrShown = false;
                  draw();
                },
              })
            : nothing
        }`,
      host.root,
    );

  draw();
  host.windows.removeLaunchView();
  host.windows.openFrameGroup(groupRequest(host));
  // Not modal, and it stays up until the "logoutSuccess" handler hides it.
  onPageEvent(host, "logout", () =>
    host.dialogs.showProgress({ title: Text.signingOut, text: Text.pleaseWait, modal: false }),
  );
  // The next sign-in then builds a new main view, instead of bringing back a window whose old
  // frames stay.
  onPageEvent(host, "logoutSuccess", () => {
    host.dialogs.hideProgress();
    openStartPage(host, "root");
    host.windows.closeWindow("index");
    host.windows.closeFrame();
  });
  fixHeader(host);
}

/**
 * The sign-out button's bottom margin of 80px is larger than the fixed 55px tab bar, so the bar
 * does not cover the button at the end of the page. The [hidden] rule is needed because display:
 * flex on .tabs would otherwise override the browser's own hiding of the element.
 */
const style = html`<style>
  .profile {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    min-height: 84px;
    padding: 12px 16px;
    border: 0;
    background: #fff;
    text-align: left;
  }
  .profile .avatar {
    width: 60px;
    height: 60px;
    border-radius: 50%;
    object-fit: cover;
  }
  .profile .who {
    display: flex;
    flex-direction: column;
    gap: 4px;
  }
  .profile .name {
    font-size: 17px;
  }
  .profile .number {
    color: #888;
  }
  .menu {
    margin: 12px 0 0;
    padding: 0;
    list-style: none;
    background: #fff;
  }
  .menu li + li {
    border-top: 1px solid #eee;
  }
  .menu button {
    width: 100%;
    padding: 14px 16px;
    border: 0;
    background: none;
    text-align: left;
  }
  .sign-out {
    display: block;
    width: calc(100% - 32px);
    margin: 24px 16px 80px;
    padding: 12px;
    border: 0;
    border-radius: 4px;
    background: #c9302c;
    color: #fff;
  }
  .tabs {
    position: fixed;
    left: 0;
    right: 0;
    bottom: 0;
    display: flex;
    height: 55px;
    background: #fff;
    border-top: 1px solid #ddd;
  }
  .tabs[hidden] {
    display: none;
  }
  .tabs .tab {
    flex: 1;
    border: 0;
    background: none;
    color: #666;
  }
  .tabs .tab.active {
    color: #c9302c;
  }
</style>`;
