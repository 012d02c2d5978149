import { idText } from "../../common/ids.js";
import { sendPageEvent } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import { backToMainView } from "../back-to-main-view.js";
import type { MemberRow } from "../open.js";
import { Choice } from "../pickers/choice.js";
import { memberRows, sentThen } from "../pickers/member-change.js";
import { groupedRows, initialLookup, PickerView } from "../pickers/picker-view.js";

/** The members a removal may choose: none unless `actionType` is "delete", and never the creator. */
export function removableMembers(groupInfo: unknown, creatorId: unknown, actionType: unknown): MemberRow[] {
  if (actionType !== "delete") return [];
  const creator = idText(creatorId);
  return memberRows(groupInfo).filter((row) => row.id !== creator);
}

/**
 * The remove-member picker: the discussion's members but its creator; the chosen ones go to the
 * hub for removal, then "发送成功", and the app returns to its first window.
 */
export default async function removeMemberPicker(host: Host): Promise<void> {
  const params = host.page.params;
  const discussionId = idText(params.targetId);
  const choice = new Choice<MemberRow>((row) => row.id);
  let sent = false;
  const view = new PickerView(host, choice, () => {
    if (sent) return;
    sent = true;
    sendPageEvent(host, "addOrDeleteMemberToDiscussion", {
      type: "delete",
      userId: choice.chosen.map((row) => row.id),
      discussionId,
    });
    sentThen(host, () => backToMainView(host));
  });
  view.draw();
  const rows = removableMembers(params.groupInfo, params.creatorId, params.actionType);
  view.grouped = groupedRows(rows, await initialLookup(host));
  view.draw();
}
