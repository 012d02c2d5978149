import { senderPhoto } from "../../api/messaging.js";
import { idText } from "../../common/ids.js";
import type { ChatMessage, ReceivedAnswer } from "../../host/modules/im/definitions.js";
import { coversationList } from "./conversation-list.js";
import { type Hub, hubSends } from "./hub.js";
import { getTotalUnreadCount, notifyMessage } from "./notify.js";
import { previewOf, receivedRowTarget, touchRows } from "./rows.js";

/**
 * The hub's receive listener. Each message's sender photo is looked up at once, the lookups side
 * by side; what follows runs in the order the messages came, whatever order the lookups answer
 * in. A lookup that fails or finds nothing leaves the message without a photo ("").
 */
export function receiveMessageListener(hub: Hub): (answer: ReceivedAnswer) => void {
  return (answer) => {
    const message = answer?.result?.message;
    if (!message || !hub.life.serving) return;
    const lookup = senderPhoto(hub.host, idText(message.senderUserId)).catch(() => undefined);
    hub.received.run(lookup, (photo) => received(hub, { ...message, userImg: photo?.first?.file ?? "" }));
  };
}

/** A message with its photo: to the chat window, into the list, notified, and the badge. */
function received(hub: Hub, message: ChatMessage): void {
  if (!hub.life.serving) return;
  hubSends(hub, "getNewMessage", message);
  if (!hub.state.listTargetIds.has(idText(message.senderUserId))) void coversationList(hub);
  const preview = previewOf(message);
  if (preview !== undefined) {
    touchRows(hub.state.rows, receivedRowTarget(message), {
      text: preview,
      now: hub.host.clock.now(),
      received: true,
    });
    hub.changed();
    notifyMessage(hub, message, preview);
  }
  getTotalUnreadCount(hub);
}
