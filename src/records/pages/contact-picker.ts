/*
 * Turns the page's title parameter into the event a picked contact is sent under, and shows the
 * contacts in sections by initial. An empty grouping is drawn first; the contacts and the pinyin
 * lookup are then fetched together, grouped and drawn again. A tap sends the whole contact as a
 * page event and closes the frame, so the receiving form does its own filling in.
 */
import { html, render } from "lit-html";
import { type GroupedList, groupByInitial, SECTION_NAMES } from "../../common/group-by-initial.js";
import { groupedList } from "../../common/grouped-list.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import { avatarOrPlaceholder } from "../../common/pictures.js";
import type { Host } from "../../host/host.js";
import type { InitialLookup } from "../../host/modules/pinyin/definitions.js";
import { type Contact, ownContactDatabase } from "../../messaging/contact-db.js";
import type { ContactEvent } from "../entry-form.js";

const Text = {
  cancel: "取消",
  title: "选择联系人",
} as const;

/** Which form a picked contact goes to, by the picker's `title`; any other title: none. */
const EVENT_BY_TITLE: ReadonlyMap<string, ContactEvent> = new Map([
  ["选择Orvel", "chooseOrvel"],
  ["选择亲戚", "chooseQinqi"],
  ["选择同学", "chooseTongxue"],
  ["选择朋友", "choosePengyou"],
]);

/** Without the lookup every name goes under "#". */
const NO_LOOKUP: InitialLookup = () => [];

/**
 * The contact picker: the signed-in user's contacts from the device's contact database, grouped
 * by the initial of their names. A tap hands the contact to the form the `title` names and
 * closes the picker.
 */
export default async function entringChoose(host: Host): Promise<void> {
  // The title "选择同学" gives "chooseTongxue", for example. An unknown title gives undefined: the
  // contacts are still listed, but tapping one neither sends anything nor closes the picker.
  const event = EVENT_BY_TITLE.get(idText(host.page.params.title));
  let grouped: GroupedList<Contact> = groupByInitial([], "nickName", NO_LOOKUP);

  const pick = (contact: Contact) => {
    if (!event) return;
    // The event goes out before the frame holding this page is closed.
    sendPageEvent(host, event, contact);
    host.windows.closeFrame();
  };

  const rowView = (contact: Contact) =>
    html`<button type="button" class="contact-row" @click=${() => pick(contact)}>
      <img src=${avatarOrPlaceholder(contact.userImg)} alt="" width="40" height="40" />
      <span class="contact-name">${contact.nickName}</span>
    </button>`;

  // The letters at the side are display only: they have no tap handler and are hidden from screen
  // readers.
  const draw = () =>
    render(
      html`${pickerStyle}
        <header>
          <button class="back" @click=${() => host.windows.closeFrame()}>${Text.cancel}</button>
          <span class="title">${Text.title}</span>
        </header>
        <div class="contacts">${groupedList(grouped, rowView, { count: true })}</div>
        <ol class="letters" aria-hidden="true">${SECTION_NAMES.map((letter) => html`<li>${letter}</li>`)}</ol>`,
      host.root,
    );

  draw();
  fixHeader(host);
  // Neither request waits for the other. A failed lookup is replaced by the empty one, so the
  // contacts still appear, all under "#"; a rejected contact read is not caught here.
  const [contacts, lookup] = await Promise.all([
    ownContactDatabase(host).contacts(),
    host.modules.pinyin.initialLookup().catch(() => NO_LOOKUP),
  ]);
  // When the database gives no contacts, the grouping is rebuilt from an empty list.
  grouped = groupByInitial(contacts ?? [], "nickName", lookup);
  draw();
}

const pickerStyle = html`<style>
  .contacts { padding-right: 24px; }
  .contacts .group-name { margin: 0; padding: 4px 14px; font-size: 13px; font-weight: normal; color: #888; background: #f0f0f0; }
  .contact-row { display: flex; align-items: center; gap: 10px; width: 100%; padding: 8px 14px; border: 0; border-bottom: 1px solid #eee; background: #fff; text-align: left; }
  .contact-row img { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; }
  .contact-name { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .contacts .contact-count { margin: 0; padding: 14px; text-align: center; color: #888; font-size: 14px; }
  .letters { position: fixed; right: 2px; top: 50%; transform: translateY(-40%); margin: 0; padding: 0; list-style: none; font-size: 11px; line-height: 17px; color: #555; text-align: center; width: 18px; }
</style>`;
