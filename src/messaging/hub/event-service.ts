import { onPageEvent, type PageEventName, type PageEventValues } from "../../common/page-events.js";
import { isRecord } from "../../common/reply.js";
import type {
  ConversationRef,
  ConversationType,
  ImAnswer,
  NotificationSetting,
} from "../../host/modules/im/definitions.js";
import { ContactDatabase } from "../contact-db.js";
import { coversationList } from "./conversation-list.js";
import { type Hub, hubSends } from "./hub.js";
import { getTotalUnreadCount } from "./notify.js";
import { asText } from "./send.js";

/** How many messages a history page holds. */
const HISTORY_PAGE = 20;

/** The conversation an event names, both values as texts; undefined for an event without a value. */
function conversationOf(value: unknown): ConversationRef | undefined {
  if (!isRecord(value)) return undefined;
  return {
    conversationType: asText(value.conversationType) as ConversationType,
    targetId: asText(value.targetId),
  };
}

/** Settles once the client has answered, whatever the answer (a client that fails counts as one). */
export const answered = <R>(asking: Promise<ImAnswer<R>>): Promise<ImAnswer<R> | undefined> =>
  asking.catch(() => undefined);

export type Handlers = { [N in PageEventName]?: (hub: Hub, value: unknown) => void };

/**
 * What the hub does for the chat screens' events, each handled on its own as it comes: it asks
 * the client, and answers by page event where the screen waits for one. An event without a value
 * is ignored, but for `refreshcoversationList`.
 */
const HANDLERS: Handlers = {
  clearMessagesUnreadStatus: (hub, value) => {
    const ref = conversationOf(value);
    if (!ref) return;
    void answered(hub.host.modules.im.clearMessagesUnreadStatus(ref)).then(() => {
      getTotalUnreadCount(hub);
      hubSends(hub, "refreshcoversationList");
    });
  },

  getNewHistoryMessages: (hub, value) => {
    const ref = conversationOf(value);
    if (!ref || !isRecord(value)) return;
    const oldestMessageId = asText(value.oldestMessageId);
    void answered(
      hub.host.modules.im.getHistoryMessages({ ...ref, oldestMessageId, count: HISTORY_PAGE }),
    ).then((answer) =>
      hubSends(hub, "getHistoryMessages", answer?.status === "success" ? answer.result : undefined),
    );
  },

  // Once the message no longer counts as unread, the badge says so.
  setMessageReceivedStatus: (hub, value) => {
    if (!isRecord(value)) return;
    const messageId = asText(value.messageId);
    void answered(hub.host.modules.im.setMessageReceivedStatus({ messageId, receivedStatus: "READ" })).then(
      () => getTotalUnreadCount(hub),
    );
  },

  refreshcoversationList: (hub) => void coversationList(hub),

  setMessageExtra: (hub, value) => {
    const messageId = asText(value);
    if (messageId === "") return;
    void answered(hub.host.modules.im.setMessageExtra({ messageId, value: "read" }));
    void new ContactDatabase(hub.host.modules.sqlite, hub.state.ownImId).markPlayed(messageId);
  },

  getConversationNotificationStatus: (hub, value) => {
    const ref = conversationOf(value);
    if (!ref) return;
    void answered(hub.host.modules.im.getConversationNotificationStatus(ref)).then((answer) => {
      if (answer?.status === "success") hubSends(hub, "hasGetConversationNotificationStatus", answer.result);
    });
  },

  clearMessages: (hub, value) => {
    const ref = conversationOf(value);
    if (ref) void answered(hub.host.modules.im.clearMessages(ref));
  },

  setConversationToTop: (hub, value) => {
    const ref = conversationOf(value);
    if (!ref || !isRecord(value)) return;
    const isTop = value.isTop === true || value.isTop === "true";
    void answered(hub.host.modules.im.setConversationToTop({ ...ref, isTop })).then(() =>
      hubSends(hub, "refreshcoversationList"),
    );
  },

  setConversationNotificationStatus: (hub, value) => {
    const ref = conversationOf(value);
    if (!ref || !isRecord(value)) return;
    const notificationStatus = asText(value.notificationStatus) as NotificationSetting;
    void answered(hub.host.modules.im.setConversationNotificationStatus({ ...ref, notificationStatus }));
  },
};

/** The hub's page-event service for the chat screens, for as long as the hub serves. */
export function listenForRequests(hub: Hub): void {
  serveEvents(hub, HANDLERS);
}

/** Serves each event of the table while the hub serves. */
export function serveEvents(hub: Hub, handlers: Handlers): void {
  for (const [name, handle] of Object.entries(handlers) as [PageEventName, Handlers[PageEventName]][]) {
    hub.life.keep(
      onPageEvent(hub.host, name, (value: PageEventValues[typeof name]) => {
        if (hub.life.serving) handle?.(hub, value);
      }),
    );
  }
}
