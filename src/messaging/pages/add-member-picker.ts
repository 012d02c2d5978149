import { idText } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import { type Contact, ownContactDatabase } from "../contact-db.js";
import { Choice, othersFirst } from "../pickers/choice.js";
import { memberIds, sentThen } from "../pickers/member-change.js";
import { groupedRows, initialLookup, PickerView } from "../pickers/picker-view.js";

/**
 * The add-member picker: the user's contacts, of whom the discussion's members stand chosen,
 * ticked and untouchable; the contacts newly chosen go to the hub, as an addition ("add") or a
 * removal ("delete") as the page's `actionType` says. Then "发送成功", and the picker closes.
 */
export default async function addMemberPicker(host: Host): Promise<void> {
  const params = host.page.params;
  const discussionId = idText(params.targetId);
  const actionType = params.actionType;
  const members = memberIds(params.groupInfo);
  let sent = false;

  let view = new PickerView(host, new Choice<Contact>((c) => c.uid), () => {});
  const finish = () => {
    const userIds = view.choice.chosen.map((contact) => contact.uid);
    if (sent || (actionType !== "add" && actionType !== "delete")) return;
    sent = true;
    sendPageEvent(
      host,
      "addOrDeleteMemberToDiscussion",
      actionType === "add"
        ? { type: "add", userIdList: userIds, discussionId }
        : { type: "delete", userId: userIds, discussionId },
    );
    sentThen(host, () => host.windows.closeWindow());
  };
  view.draw();

  const [contacts, lookup] = await Promise.all([ownContactDatabase(host).contacts(), initialLookup(host)]);
  const isMember = (contact: Contact) => members.has(contact.uid);
  const all = contacts ?? [];
  view = new PickerView(host, new Choice<Contact>((c) => c.uid, all.filter(isMember)), finish);
  view.grouped = groupedRows(othersFirst(all, isMember), lookup);
  view.draw();
}
