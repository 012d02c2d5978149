import type { ConversationRequest } from "../../common/page-events.js";
import { sendPageEvent } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import { ownContactDatabase } from "../contact-db.js";

const Text = {
  progressTitle: "清除中...",
  progressText: "请稍后",
  cleared: "清除成功",
  failed: "清除失败",
} as const;

/**
 * Clears a conversation's history: the hub clears it in the messaging client, and the
 * conversation's marks go from the contact database. The toast tells how the local delete went;
 * the hub does not answer. An open chat page keeps what it shows until it is opened again.
 */
export async function clearHistory(
  host: Pick<Host, "dialogs" | "events" | "modules" | "store">,
  conversation: ConversationRequest,
): Promise<void> {
  host.dialogs.showProgress({ title: Text.progressTitle, text: Text.progressText, modal: true });
  sendPageEvent(host, "clearMessages", conversation);
  const deleted = await ownContactDatabase(host).clearConversation(String(conversation.targetId));
  host.dialogs.hideProgress();
  host.dialogs.toast({ msg: deleted ? Text.cleared : Text.failed, duration: 700, location: "middle" });
}
