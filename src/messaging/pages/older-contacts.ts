/*
 * Draws the contacts tab from two pieces of state, `grouped` and `badge`, which separate loaders
 * fill: `insertList` from the server and `readRequests` from the cloud requests. Each loader sets
 * its own variables and then calls `draw`, so they may finish in either order. A push runs
 * `onPush`, which reads the requests, posts a notification and sends `refreshContactList`; the
 * handler of that event syncs the contact database and loads the list again. `requests` is kept
 * beside the badge because both the entry row and a notification tap pass it to the requests
 * window.
 */
import { html, nothing, render, svg } from "lit-html";
import { olderContacts } from "../../api/messaging.js";
import { type GroupedList, groupByInitial, SECTION_NAMES } from "../../common/group-by-initial.js";
import { idText } from "../../common/ids.js";
import { onPageEvent, sendPageEvent } from "../../common/page-events.js";
import { photoOrPlaceholder } from "../../common/pictures.js";
import { readUser } from "../../common/store-records.js";
import { openFriendDetail, openHomeWindow } from "../../family/open.js";
import type { Host } from "../../host/host.js";
import type { NotificationOptions } from "../../host/modules/notifications/definitions.js";
import type { InitialLookup } from "../../host/modules/pinyin/definitions.js";
import type { CloudFriendRequest } from "../../wire/cloud.js";
import { isNewFriendTap, ownFriendRequests, syncContacts, unreadCount } from "../cloud-friends.js";
import { ownContactDatabase } from "../contact-db.js";
import { hubHeader } from "../hub/view.js";
import { openAddFriend, openFriendRequests } from "../open.js";

const Text = {
  title: "Orvel",
  newFriends: "新的Orvel",
  family: "Orvel",
  none: "暂时还没有好友....",
  contacts: "个联系人",
  addFriend: "添加朋友",
} as const;

/** The notification of a new friend request; its extra tells a tap what it was. */
export const NEW_FRIEND_NOTIFICATION: NotificationOptions = {
  title: "新消息",
  content: "新的好友请求",
  extra: { newfriend: "88" },
  vibrate: [500, 500],
};

/** A notification posted in the foreground is withdrawn after this long. */
const FOREGROUND_NOTICE_MS = 1500;

/**
 * The element type of the API's reply with its empty answer removed, so it follows any change to
 * `olderContacts`.
 */
type Contact = NonNullable<Awaited<ReturnType<typeof olderContacts>>>[number];

/**
 * Stands in when the pinyin module can't supply a lookup: it answers "#" for everything, so the
 * contacts are still listed, only without their letters.
 */
const NO_LOOKUP: InitialLookup = () => ["#"];

/**
 * The older contacts tab: "新的Orvel" with the count of unread cloud friend requests, "Orvel",
 * and the user's contacts from the server grouped by surname. Every push message makes it read
 * the cloud friend requests again, tell of a new one, and copy the cloud contacts into the
 * device's contact database, after which the contacts are loaded again.
 */
export default function olderContactsPage(host: Host): void {
  // 1. The foreground flag.
  let foreground = true;
  // The flag is kept up to date by these two events and read in `onPush`, where it decides whether
  // a notification is withdrawn by timer.
  host.events.onHost("foreground", () => {
    foreground = true;
  });
  host.events.onHost("background", () => {
    foreground = false;
  });

  // 2. The page's state, empty.
  let grouped: GroupedList<Contact> = { sections: [], contactCount: 0 };
  // Held apart from `requests`, since the count can be cleared while the requests themselves stay
  // available to open.
  let badge = 0;
  let requests: CloudFriendRequest[] = [];
  const user = readUser(host.store);

  const draw = () => render(view(), host.root);
  // Worked out once; the fixed header and the spacer below it take the same height, so the first
  // entry starts just under the header.
  const header = hubHeader(host.device.systemType, host.device.systemVersion);

  // Uses `opnewfriend` and `toDetail`, constants declared further down. That works because the
  // first `draw` comes after both are initialised; drawing earlier would throw a ReferenceError.
  // Groups without contacts are left out of the list, while the index at the side shows every name
  // in `SECTION_NAMES`.
  const view = () => html`${style}
    <header style="padding-top:${header.inset}px;height:${header.height}px">
      <span class="title">${Text.title}</span>
      <button type="button" class="right add" aria-label=${Text.addFriend} @click=${() => openAddFriend(host)}>
        ${addIcon}
      </button>
    </header>
    <div class="spacer" style="height:${header.height}px"></div>
    <button type="button" class="entry new-friends" @click=${opnewfriend}>
      ${newFriendIcon}<span class="label">${Text.newFriends}</span>
      ${badge > 0 ? html`<span class="badge">${badge}</span>` : nothing}
    </button>
    <button type="button" class="entry family" @click=${() => openHomeWindow(host)}>
      ${familyIcon}<span class="label">${Text.family}</span>
    </button>
    <p class="count">${grouped.contactCount === 0 ? Text.none : `${grouped.contactCount}${Text.contacts}`}</p>
    <div class="sections">
      ${grouped.sections
        .filter((section) => section.list.length > 0)
        .map(
          (section) => html`<section data-group=${section.group}>
            <h2>${section.group}</h2>
            ${section.list.map(
              (row) => html`<button type="button" class="contact" @click=${() => toDetail(row)}>
                <img src=${photoOrPlaceholder(host, row.file)} alt="" width="40" height="40" />
                <span class="name">${row.xing ?? ""}${row.name ?? ""}</span>
              </button>`,
            )}
          </section>`,
        )}
    </div>
    <nav class="index" aria-hidden="true">${SECTION_NAMES.map((letter) => html`<span>${letter}</span>`)}</nav>`;

  // Reads `requests` at the moment of the tap, so it passes the latest answer and not the one from
  // the last drawing.
  const opnewfriend = () => openFriendRequests(host, requests);
  const toDetail = (row: Contact) => openFriendDetail(host, { id: idText(row.uid), lmid: "yincluru" });

  // Loads the contacts and regroups them. Without a reply it returns early, which leaves the
  // earlier list on screen.
  async function insertList(): Promise<void> {
    const rows = await olderContacts(host, idText(user?.id));
    if (!rows) return;
    const lookup = await host.modules.pinyin.initialLookup().catch(() => NO_LOOKUP);
    // Grouping goes by the `xing` field, the same one the row prints in front of `name`.
    grouped = groupByInitial(rows, "xing", lookup);
    draw();
  }

  /** The cloud friend requests again: answers whether the store answered. */
  async function readRequests(): Promise<boolean> {
    // No answer leaves the requests and the badge as they were. An empty array is truthy, so it
    // counts as an answer and replaces both.
    const answer = await ownFriendRequests(host);
    if (!answer) return false;
    requests = answer;
    badge = unreadCount(answer);
    draw();
    return true;
  }

  // The server list is loaded again only when the sync reports success; otherwise the present list
  // stays.
  async function friendList(): Promise<void> {
    if (await syncContacts(host, ownContactDatabase(host))) await insertList();
  }

  // Runs for each push message, whatever it carries. The requests are read first, and if the store
  // gives no answer there is neither a notification nor a contact refresh.
  async function onPush(): Promise<void> {
    if (!(await readRequests())) return;
    const replaceCurrent = host.device.systemType === "android";
    // A failed post becomes an `undefined` id: no withdrawal is scheduled, but the contact refresh
    // below still goes out.
    const id = await host.modules.notifications
      .post({ ...NEW_FRIEND_NOTIFICATION, replaceCurrent })
      .catch(() => undefined);
    // `foreground` is read after the post has finished, so an app that went to the background
    // meanwhile keeps its notification. Comparing with `undefined` lets an id of 0 be cancelled
    // too.
    if (id !== undefined && foreground)
      host.clock.setTimeout(() => void host.modules.notifications.cancel(id), FOREGROUND_NOTICE_MS);
    sendPageEvent(host, "refreshContactList", "");
  }

  // 3. The page events and the notification tap.
  onPageEvent(host, "refreshContactList", () => void friendList());
  // Clears the count on screen only. `requests` is untouched, and the next `readRequests` counts
  // the unread ones afresh.
  onPageEvent(host, "refreshNewfirend", () => {
    badge = 0;
    draw();
  });
  // Opens with the requests held at that moment; the tap itself doesn't read them again.
  host.events.onHost("notificationTapped", (tap) => {
    if (isNewFriendTap(tap)) openFriendRequests(host, requests);
  });
  // 4. The header and its spacer.
  draw();
  // 5. to 7. The contacts, the push listener, the cloud friend requests.
  void insertList();
  // Not awaited, like the two loads around it: the page is already drawn and each result redraws
  // it on arrival.
  host.modules.push.onMessage(() => void onPush());
  void readRequests();
}

/**
 * `shape` has to be built with the `svg` tag; with `html` its circles and paths would be created
 * as HTML elements and not be drawn.
 */
const icon = (shape: ReturnType<typeof svg>, colour: string) =>
  html`<span class="icon" style="background:${colour}">${svg`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${shape}</svg>`}</span>`;
const newFriendIcon = icon(
  svg`<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-4 3-6 6.5-6s6.5 2 6.5 6"/><path d="M18 8v6M15 11h6"/>`,
  "#f7a23b",
);
const familyIcon = icon(
  svg`<circle cx="12" cy="5" r="2.5"/><circle cx="6" cy="18" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M12 7.5V12M6 15.5V12h12v3.5"/>`,
  "#1aad19",
);
const addIcon = svg`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M12 5v14M5 12h14"/></svg>`;

/**
 * The 36px of right padding on entries and contacts keeps their text and badge clear of the letter
 * index, which is fixed over the right edge.
 */
const style = html`<style>
  header {
    position: fixed;
    top: 0;
    left: 0;
    right: 0;
    z-index: 5;
    box-sizing: border-box;
  }
  header .right { width: 50px; padding: 0; }
  .entry, .contact {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    box-sizing: border-box;
    padding: 8px 36px 8px 14px;
    border: 0;
    border-bottom: 1px solid #e5e5e5;
    background: #fff;
    font: inherit;
    font-size: 16px;
    text-align: left;
    cursor: pointer;
  }
  .entry .icon {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 40px;
    height: 40px;
    border-radius: 4px;
  }
  .entry .label, .contact .name {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .badge {
    min-width: 20px;
    height: 20px;
    padding: 0 6px;
    box-sizing: border-box;
    border-radius: 10px;
    background: #e64340;
    color: #fff;
    font-size: 12px;
    line-height: 20px;
    text-align: center;
  }
  .count {
    margin: 0;
    padding: 8px 14px;
    background: #f0f0f0;
    color: #888;
    font-size: 13px;
  }
  section h2 {
    margin: 0;
    padding: 2px 14px;
    background: #f0f0f0;
    color: #888;
    font-size: 13px;
    font-weight: normal;
  }
  .contact img { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; }
  .index {
    position: fixed;
    right: 2px;
    top: 50%;
    transform: translateY(-50%);
    display: flex;
    flex-direction: column;
    align-items: center;
    font-size: 11px;
    line-height: 15px;
    color: #555;
  }
</style>`;
