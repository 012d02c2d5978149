import { postFriendRequests } from "../../api/messaging.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { connectMessaging } from "../hub/connect.js";
import { frnewslist } from "../hub/conversation-list.js";
import { watchForeground, watchNetwork } from "../hub/device-events.js";
import { listenForDiscussions } from "../hub/discussions.js";
import { listenForRequests } from "../hub/event-service.js";
import { createHub, type Hub } from "../hub/hub.js";
import { newChat, toChatRoom } from "../hub/list-actions.js";
import { listenForLogout } from "../hub/logout.js";
import { listenForTaps } from "../hub/notify.js";
import { announceHub } from "../hub/one-hub.js";
import { listenForSends } from "../hub/send.js";
import { drawHub } from "../hub/view.js";

/**
 * What the hub listens to once it is connected: the notification taps, sending, the chat
 * screens' requests and the sign-out. Each holds its listeners in `hub.life`.
 */
const SERVICES: readonly ((hub: Hub) => void)[] = [
  listenForTaps,
  listenForSends,
  listenForRequests,
  listenForLogout,
  listenForDiscussions,
];

/**
 * The messaging hub: frame 1 of the main view, never shown. For as long as the main view lives
 * it holds the user's messaging connection and receive listener, keeps the conversation list
 * and the badge, and notifies received messages.
 */
export default function messagingHub(host: Host): void {
  const hub = createHub(host, () => draw());
  const draw = () =>
    drawHub(host, hub.state, {
      open: (row) => toChatRoom(hub, row.targetId, row.conversationType, row.icon, row.name, row.isTop),
      newChat: () => void newChat(host),
    });
  const user = readUser(host.store);
  const personNumber = idText(user?.id);

  void frnewslist(hub, personNumber);
  if (personNumber !== "") void postFriendRequests(host, personNumber).catch(() => undefined);
  watchNetwork(hub);
  watchForeground(hub);
  draw();
  hub.state.ownImId = idText(user?.uid);
  connectMessaging(hub, typeof user?.imtoken === "string" ? user.imtoken : "");
  for (const service of SERVICES) service(hub);
  announceHub(hub);
}
