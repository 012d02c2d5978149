import { sendPageEvent } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import { type Contact, ownContactDatabase } from "../contact-db.js";
import { openChat } from "../open.js";
import { Choice, discussionName } from "../pickers/choice.js";
import { groupedRows, initialLookup, PickerView } from "../pickers/picker-view.js";

/** How long "确定" ignores taps after asking for a discussion, unless the chat above closes sooner. */
const CREATE_GUARD_MS = 10_000;

/**
 * The contact picker that starts a chat: one chosen contact opens a private chat with them, two
 * or more ask the hub for a discussion of them, whose chat the hub opens. The picker stays
 * beneath the chat with its choice.
 */
export default async function contactChooser(host: Host): Promise<void> {
  const choice = new Choice<Contact>((contact) => contact.uid);
  // One tap asks for one discussion; the picker takes taps again once the new chat has closed.
  let asking: number | undefined;
  const release = () => {
    if (asking !== undefined) host.clock.clearTimeout(asking);
    asking = undefined;
  };
  host.events.onHost("windowShown", release);
  const view = new PickerView(host, choice, () => {
    const [first, ...more] = choice.chosen;
    if (!first) return;
    if (more.length === 0) {
      openChat(host, {
        targetId: first.uid,
        conversationType: "PRIVATE",
        targetuserIcon: first.userImg,
        targetuserName: first.nickName,
        userInfo: [],
        isTop: false,
      });
      return;
    }
    if (asking !== undefined) return;
    asking = host.clock.setTimeout(release, CREATE_GUARD_MS);
    sendPageEvent(host, "createDiscussion", {
      userIdList: choice.chosen.map((contact) => contact.uid),
      name: discussionName(choice.chosen),
    });
  });
  view.draw();
  const [contacts, lookup] = await Promise.all([ownContactDatabase(host).contacts(), initialLookup(host)]);
  view.grouped = groupedRows(contacts ?? [], lookup);
  view.draw();
}
