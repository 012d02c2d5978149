import type {
  ChatMessage,
  Conversation,
  ConversationRef,
  Discussion,
  ImErrorCode,
  NotificationSetting,
  NotificationStatus,
} from "../../../wire/messaging.js";
import type { Unsubscribe } from "../../events.js";

export type {
  ChatMessage,
  Conversation,
  ConversationRef,
  ConversationType,
  Discussion,
  ImageContent,
  ImageMessage,
  MessageDirection,
  NotificationSetting,
  NotificationStatus,
  ReceivedStatus,
  SentStatus,
  TextContent,
  TextMessage,
  VoiceContent,
  VoiceMessage,
} from "../../../wire/messaging.js";
export { ImErrorCode, ObjectName } from "../../../wire/messaging.js";

/** Every operation settles with one answer: success with its result, or an error code. */
export type ImAnswer<R> = { status: "success"; result: R } | { status: "error"; code: ImErrorCode };

/**
 * What a send tells its listener, in order: "prepare" at once; "progress" once a picture's bytes
 * are up; then exactly one final answer, success with the stored message or an error.
 */
export type SendAnswer = { status: "prepare" } | { status: "progress" } | SendResult;
export type SendResult = ImAnswer<{ message: ChatMessage }>;
export type SendListener = (answer: SendAnswer) => void;

/** An incoming message, as a receive listener hears it. */
export interface ReceivedAnswer {
  status: "success";
  result: { message: ChatMessage };
}

export type ConnectionStatus = "CONNECTING" | "CONNECTED" | "DISCONNECTED";
export interface ConnectionStatusAnswer {
  status: "success";
  result: { connectionStatus: ConnectionStatus };
}

export interface SendTextOptions extends ConversationRef {
  text: string;
  /** The content's extra ("tj" for the friend-request signal). Default "". */
  extra?: string;
}

export interface SendVoiceOptions extends ConversationRef {
  /** A file of the device's file store. */
  voicePath: string;
  /** Seconds. */
  duration: number;
  /** Default "". The hub gives "unread". */
  extra?: string;
}

export interface SendImageOptions extends ConversationRef {
  /** A file of the device's file store, handed over as picked: the client scales it. */
  imagePath: string;
  /** Default "". */
  extra?: string;
}

export interface HistoryOptions extends ConversationRef {
  /** The messages before this one; absent, empty or not a relay id: the latest. */
  oldestMessageId?: string;
  count: number;
}

/**
 * The instant-messaging client: one per device, owned by the top page; every page reaches it
 * through its host. Ids and types pass as text, `duration` as a number.
 *
 * Operations other than `init`, `connect` and `logout` made while the connection is not up wait
 * for it, at most 30 s, then answer error 30001 (a send that timed out is never sent later).
 * After `logout`, until the next `connect`, every operation but `init` answers 31004 at once.
 * After a drop the client reconnects by itself (0.5 s, doubling to 8 s) and resumes after the
 * last message it saw, so nothing is lost or heard twice.
 */
export interface InstantMessaging {
  /** Changes nothing once done. */
  init(): Promise<ImAnswer<null>>;
  /**
   * With the token of the live or pending connection: answers as that connection does and
   * disturbs nothing. With another token: ends the live connection, fails its waiting
   * operations (30001), drops the receive listeners of every other page, and starts as a fresh
   * client for the new account. Answers 31004 when the relay refuses the token, 30001 when no
   * connection came within 30 s (the client keeps trying).
   */
  connect(options: { token: string }): Promise<ImAnswer<{ userId: string }>>;
  /** Every incoming message once, in the relay's order; the listener ends with its page. */
  setOnReceiveMessageListener(listener: (answer: ReceivedAnswer) => void): Unsubscribe;
  /** "CONNECTING", "CONNECTED", "DISCONNECTED"; the listener ends with its page. */
  setConnectionStatusListener(listener: (answer: ConnectionStatusAnswer) => void): Unsubscribe;

  /** Pinned first, then by latest message, newest first. */
  getConversationList(): Promise<ImAnswer<Conversation[]>>;
  getTotalUnreadCount(): Promise<ImAnswer<number>>;
  getUnreadCount(options: ConversationRef): Promise<ImAnswer<number>>;
  /** The latest `count` messages, newest first. */
  getLatestMessages(options: ConversationRef & { count: number }): Promise<ImAnswer<ChatMessage[]>>;
  /** Newest first, never past what the user cleared. */
  getHistoryMessages(options: HistoryOptions): Promise<ImAnswer<ChatMessage[]>>;

  /** Also settles with the listener's final answer. */
  sendTextMessage(options: SendTextOptions, listener?: SendListener): Promise<SendResult>;
  sendVoiceMessage(options: SendVoiceOptions, listener?: SendListener): Promise<SendResult>;
  sendImageMessage(options: SendImageOptions, listener?: SendListener): Promise<SendResult>;

  /** The conversation's received messages no longer count as unread. */
  clearMessagesUnreadStatus(options: ConversationRef): Promise<ImAnswer<null>>;
  /** A received message marked read no longer counts as unread. */
  setMessageReceivedStatus(options: { messageId: string; receivedStatus: "READ" }): Promise<ImAnswer<null>>;
  /** The message's local extra, for this user only. */
  setMessageExtra(options: { messageId: string; value: string }): Promise<ImAnswer<null>>;
  /** Clears the conversation's history for this user only. */
  clearMessages(options: ConversationRef): Promise<ImAnswer<null>>;
  setConversationToTop(options: ConversationRef & { isTop: boolean }): Promise<ImAnswer<null>>;
  getConversationNotificationStatus(options: ConversationRef): Promise<ImAnswer<NotificationStatus>>;
  setConversationNotificationStatus(
    options: ConversationRef & { notificationStatus: NotificationSetting },
  ): Promise<ImAnswer<NotificationStatus>>;

  createDiscussion(options: {
    name: string;
    userIdList: string[];
  }): Promise<ImAnswer<{ discussionId: string }>>;
  getDiscussion(options: { discussionId: string }): Promise<ImAnswer<Discussion>>;
  addMemberToDiscussion(options: { discussionId: string; userIdList: string[] }): Promise<ImAnswer<null>>;
  removeMemberFromDiscussion(options: { discussionId: string; userId: string }): Promise<ImAnswer<null>>;
  quitDiscussion(options: { discussionId: string }): Promise<ImAnswer<null>>;

  /**
   * Answers at once, connected or not: closes the connection, fails the waiting operations
   * (31004), drops every receive listener, stops reconnecting and forgets the last message seen.
   */
  logout(): Promise<ImAnswer<null>>;
}
