import { sameId } from "../../common/ids.js";
import { isRecord } from "../../common/reply.js";
import type { ChatMessage } from "../../host/modules/im/definitions.js";
import type { NotificationOptions } from "../../host/modules/notifications/definitions.js";
import { type ChatTarget, openChat } from "../open.js";
import type { Hub } from "./hub.js";

/** In the foreground a message's notification is withdrawn this long after it came. */
const WITHDRAW_MS = 1200;
const VIBRATE = [500, 500];

/** The chat target a message's notification carries, handed back when it is tapped. */
export type MessageNotificationExtra = Omit<ChatTarget, "userInfo" | "targetuserName"> & {
  targetuserName?: string;
};

/** Sets the badge to the client's total unread count, when the client answers it. */
export function getTotalUnreadCount(hub: Hub): void {
  if (!hub.life.serving) return;
  hub.badge.run(hub.host.modules.im.getTotalUnreadCount(), (answer) => {
    if (hub.life.serving && answer.status === "success") {
      void hub.host.modules.notifications.setBadge(answer.result);
    }
  });
}

/**
 * Posts the notification of a received message, unless its conversation is set to do not
 * disturb: the client is asked each time, and only a successful answer that is not 0 notifies.
 */
export function notifyMessage(hub: Hub, message: ChatMessage, content: string): void {
  if (!hub.life.serving) return;
  const { conversationType, targetId } = message;
  hub.notifications.run(
    hub.host.modules.im.getConversationNotificationStatus({ conversationType, targetId }),
    (status) => {
      if (hub.life.serving && status.status === "success" && status.result.code !== 0) {
        void post(hub, notificationOf(message, content));
      }
    },
  );
}

function notificationOf(message: ChatMessage, content: string): NotificationOptions {
  const extra: MessageNotificationExtra = {
    targetId: message.targetId,
    conversationType: message.conversationType,
    targetuserIcon: message.userImg ?? "",
    ...(message.nickName === undefined ? {} : { targetuserName: message.nickName }),
    isTop: "",
  };
  return {
    vibrate: VIBRATE,
    ...(message.nickName === undefined ? {} : { title: message.nickName }),
    content,
    extra,
    replaceCurrent: true,
  };
}

async function post(hub: Hub, options: NotificationOptions): Promise<void> {
  const notifications = hub.host.modules.notifications;
  const id = await notifications.post(options);
  if (!hub.life.serving || !hub.state.foreground || typeof id !== "number") return;
  // Withdrawn also by a hub that stopped serving meanwhile: it is its own notification.
  hub.host.clock.setTimeout(() => void notifications.cancel(id), WITHDRAW_MS);
}

/**
 * A tapped message notification opens its chat, reloaded so that it shows that conversation.
 * The value is the notification's extra as JSON text, read as data; anything but a local
 * notification (type 0) whose extra names a target opens nothing.
 */
export function listenForTaps(hub: Hub): void {
  hub.life.keep(
    hub.host.events.onHost("notificationTapped", (tap) => {
      const target = tapTarget(tap);
      if (target && hub.life.serving) openChat(hub.host, { ...target, userInfo: hub.state.userInfo });
    }),
  );
}

function tapTarget(tap: unknown): Omit<ChatTarget, "userInfo"> | undefined {
  if (!isRecord(tap) || !sameId(tap.type, 0) || typeof tap.value !== "string") return undefined;
  let extra: unknown;
  try {
    extra = JSON.parse(tap.value);
  } catch {
    return undefined;
  }
  if (!isRecord(extra)) return undefined;
  const text = (value: unknown) =>
    typeof value === "string" || typeof value === "number" ? String(value) : "";
  const targetId = text(extra.targetId);
  if (targetId === "") return undefined;
  return {
    targetId,
    conversationType: extra.conversationType === "DISCUSSION" ? "DISCUSSION" : "PRIVATE",
    targetuserIcon: text(extra.targetuserIcon),
    targetuserName: text(extra.targetuserName),
    isTop: text(extra.isTop),
  };
}
