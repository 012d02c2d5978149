import { coversationList, localCoversationList } from "./conversation-list.js";
import type { Hub } from "./hub.js";
import { getTotalUnreadCount } from "./notify.js";
import { receiveMessageListener } from "./receive.js";

/**
 * Initialises the client, listens, shows the placeholder rows and asks once for a connection
 * with the user's token. A connection rebuilds the list and sets the badge; a failed one does
 * nothing more (the client itself reconnects after a drop).
 */
export function connectMessaging(hub: Hub, token: string): void {
  const im = hub.host.modules.im;
  void im.init().catch(() => undefined);
  hub.life.keep(im.setOnReceiveMessageListener(receiveMessageListener(hub)));
  hub.life.keep(im.setConnectionStatusListener(() => {}));
  localCoversationList(hub);
  void im
    .connect({ token })
    .then((answer) => {
      if (answer.status !== "success" || !hub.life.serving) return;
      void coversationList(hub);
      getTotalUnreadCount(hub);
    })
    .catch(() => undefined);
}
