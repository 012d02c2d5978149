import type { StatusReply } from "./account.js";
import type { Code } from "./values.js";

// What the instant-messaging client and the stand-in's relay say to each other: JSON frames on
// one WebSocket, and the voice and picture bytes over HTTP beside it. The chat message and the
// other records here are also the shapes the client hands to the screens.

/** The relay's socket. */
export const IM_SOCKET_ROUTE = "/__im";
/** Voice and picture bytes: POST the bytes (bearer token), GET `${IM_FILES_ROUTE}/NAME` to fetch them. */
export const IM_FILES_ROUTE = "/__im/files";
/** The largest file the relay takes. */
export const IM_MAX_FILE_BYTES = 10 * 1024 * 1024;
/** The longest text message, in characters (code points). */
export const IM_MAX_TEXT = 5000;

/**
 * Why an operation failed. 30001 not delivered in time (no connection within 30 s, or given up
 * when the account changed); 30002 unknown target, or not a member of the discussion; 30003 a
 * file missing, over 10 MB or of another type; 30004 a text over 5,000 characters; 31004 the
 * token was refused, or there is no connection after `logout`.
 */
export const ImErrorCode = {
  notDelivered: 30001,
  unknownTarget: 30002,
  badFile: 30003,
  textTooLong: 30004,
  tokenRefused: 31004,
} as const;
export type ImErrorCode = (typeof ImErrorCode)[keyof typeof ImErrorCode];

export type ConversationType = "PRIVATE" | "DISCUSSION";
export type MessageDirection = "SEND" | "RECEIVE";

/** The service's message types. */
export const ObjectName = { text: "RC:TxtMsg", voice: "RC:VcMsg", image: "RC:ImgMsg" } as const;
export type ObjectName = (typeof ObjectName)[keyof typeof ObjectName];

/**
 * `extra` travels with the message: empty for text and pictures, "unread" for voice, "tj" for
 * the friend-request signal.
 */
export interface TextContent {
  text: string;
  extra: string;
}

/** A received voice's `voicePath` is a relay address; `duration` is in seconds. */
export interface VoiceContent {
  voicePath: string;
  duration: number;
  extra: string;
}

/** `imagePath` and `imageUrl` the picture (at most 1,280 px on its longer side), `thumbPath` its 240 px thumbnail; relay addresses once sent. */
export interface ImageContent {
  imagePath: string;
  thumbPath: string;
  imageUrl?: string;
  extra: string;
}

/** "SENDING" and "SENDED" are the hub's marks on its own copies; the relay's copies of sent messages are "SENT". */
export type SentStatus = "SENDING" | "SENDED" | "SENT";
export type ReceivedStatus = "UNREAD" | "READ";

interface MessageFields {
  conversationType: ConversationType;
  /**
   * The conversation as the viewer sees it: on a received private message the sender's id, on a
   * sent one the receiver's, on a discussion message the discussion id.
   */
  targetId: string;
  messageDirection: MessageDirection;
  senderUserId: string;
  /** The relay's id (counting from 1, in the relay's order); on the hub's own copies its clock. */
  messageId: number;
  /** Milliseconds since 1970, from the relay's clock. */
  sentTime: number;
  receivedTime: number;
  /**
   * Kept for the viewer only: a sent message starts with its content's extra, a received one
   * with "", and "read" once a received voice was played.
   */
  extra: string;
  sentStatus?: SentStatus;
  /** Received messages: whether the viewer marked it read. */
  receivedStatus?: ReceivedStatus;
  /** The sender's display name: their nickname, else surname and given name. */
  nickName?: string;
  /** Set by the hub: the sender's photo file name. */
  userImg?: string;
}

export interface TextMessage extends MessageFields {
  objectName: typeof ObjectName.text;
  content: TextContent;
}

export interface VoiceMessage extends MessageFields {
  objectName: typeof ObjectName.voice;
  content: VoiceContent;
}

export interface ImageMessage extends MessageFields {
  objectName: typeof ObjectName.image;
  content: ImageContent;
}

/** A chat message as its viewer sees it. */
export type ChatMessage = TextMessage | VoiceMessage | ImageMessage;

/** One conversation of the viewer's list: only conversations with a message the viewer has not cleared. */
export interface Conversation {
  conversationType: ConversationType;
  targetId: string;
  /** The sender of its latest message (the viewer's own id when the viewer sent it). */
  senderUserId: string;
  unreadMessageCount: number;
  isTop: boolean;
  latestMessage: ChatMessage;
}

/** `code` 0 do not disturb, 1 notify; and whether the conversation is pinned. */
export interface NotificationStatus {
  code: 0 | 1;
  isTop: boolean;
}

export type NotificationSetting = "DO_NOT_DISTURB" | "NOTIFY";

export interface Discussion {
  discussionId: string;
  name: string;
  creatorId: string;
  memberIdList: string[];
}

export interface ConversationRef {
  conversationType: ConversationType;
  targetId: string;
}

/** What a send carries to the relay; voice and pictures name files uploaded before. */
export type SendBody =
  | { kind: "text"; text: string; extra: string }
  | { kind: "voice"; file: string; duration: number; extra: string }
  | { kind: "image"; file: string; thumb: string; extra: string };

type NoArgs = Record<never, never>;

/** Each operation the relay answers, with what it is called with and what it answers. */
export interface RelayOperations {
  /** Stored once per `clientKey` of the sender: a repeat answers the first stored message. */
  send: { args: ConversationRef & { clientKey: string; body: SendBody }; result: ChatMessage };
  conversations: { args: NoArgs; result: Conversation[] };
  totalUnread: { args: NoArgs; result: number };
  unread: { args: ConversationRef; result: number };
  /** Newest first; before the message `before`, or the latest when it is absent. */
  history: { args: ConversationRef & { before?: number; count: number }; result: ChatMessage[] };
  clearUnread: { args: ConversationRef; result: null };
  receivedStatus: { args: { messageId: number; receivedStatus: "READ" }; result: null };
  extra: { args: { messageId: number; value: string }; result: null };
  clearMessages: { args: ConversationRef; result: null };
  top: { args: ConversationRef & { isTop: boolean }; result: null };
  notificationStatus: { args: ConversationRef; result: NotificationStatus };
  setNotificationStatus: {
    args: ConversationRef & { notificationStatus: NotificationSetting };
    result: NotificationStatus;
  };
  createDiscussion: { args: { name: string; userIdList: string[] }; result: { discussionId: string } };
  getDiscussion: { args: { discussionId: string }; result: Discussion };
  addDiscussionMembers: { args: { discussionId: string; userIdList: string[] }; result: null };
  removeDiscussionMember: { args: { discussionId: string; userId: string }; result: null };
  quitDiscussion: { args: { discussionId: string }; result: null };
}

export type RelayOperation = keyof RelayOperations;

/** An operation as a frame carries it. */
export type RelayCall = {
  [O in RelayOperation]: { op: O } & RelayOperations[O]["args"];
}[RelayOperation];

/** Client to relay. `connect` comes first; `after` is the last relay id the client saw (absent: a fresh client). */
export type ClientFrame =
  | { type: "connect"; token: string; after?: number }
  /** The client's listeners have every message up to `id`. */
  | { type: "ack"; id: number }
  | { type: "call"; seq: number; call: RelayCall };

/** Relay to client. Media addresses in messages are the relay's own paths (`/__im/files/NAME`). */
export type RelayFrame =
  | { type: "connected"; userId: string }
  | { type: "refused"; code: typeof ImErrorCode.tokenRefused }
  | { type: "message"; message: ChatMessage }
  | { type: "reply"; seq: number; ok: true; result: unknown }
  | { type: "reply"; seq: number; ok: false; code: ImErrorCode };

/** The answer of an upload: the stored file's name, or why it was refused. */
export type FileUploadReply = { name: string } | { code: ImErrorCode };

// The app server's routes of the messaging hub: form posts with JSON replies.

/** `/interface/frnews.php`: the server's conversation rows of person `ov_id` (the acting person). */
export interface ServerConversationFields {
  ov_id: string;
}

/** One server conversation row. */
export interface ServerConversationRow {
  /** The partner's id at the messaging service. */
  uid: Code;
  file: string | null;
  nickName: string;
  sentTime: Code;
  unreadMessageCount: Code;
  objectName: string;
  text: string;
}

/** `/interface/frss.php` (a form post, or a GET with the query): the friend requests of `ov_id`, the acting person. */
export interface FriendRequestListFields {
  ov_id: string;
}

/** A friend request the person sent or received, with the other party's photo and names. */
export interface FriendRequestRow {
  id: Code;
  /** The requester's person number. */
  ov_id: Code;
  /** The requested person's number. */
  sov_id: Code;
  /** 0 pending, 1 accepted. */
  status: Code;
  file: string | null;
  xing: string;
  name: string;
  identifyMessage: string;
}

/** `/interface/chitchat.php`: the partner of a conversation, by its target id. */
export interface ConversationPartnerFields {
  id: string;
}

/** A list of one account's public fields; empty for anything that is no account (a discussion too). */
export type ConversationPartnerReply = {
  /** The partner's display name: their nickname, else surname and given name. */
  nickname: string;
  file: string | null;
  uid: Code;
}[];

/** `/interface/chat_jieshou.php`: the photo of a message's sender. */
export interface SenderPhotoFields {
  senderuserid: string;
}

/** A list of one: the sender's photo file name, "" for none or an unknown sender. */
export type SenderPhotoReply = { file: string }[];

/**
 * `/interface/addnews.php`: the server's copy of a text message, for the chat's server history.
 * `uid` the receiver (an account id, or a discussion id), `content` the text (at most 5,000
 * characters), `pid` the sender's person number (the acting person).
 */
export interface ChatLogFields {
  uid: string;
  content: string;
  pid: string;
}

/** `/interface/fr.php` and `/interface/addfr.php`: `ov_id` the acting person, `sov_id` the other person. */
export interface FriendPairFields {
  ov_id: string;
  sov_id: string;
}

/** `fr.php`: `statu` 1 the two are not friends (no accepted request joins them), 2 they are. */
export interface FriendshipReply {
  statu: Code;
}

/**
 * `addfr.php`: `statu` 0 friends already or a request pending either way, 1 failed (an unknown
 * person, or oneself), 2 stored as pending.
 */
export interface FriendRequestReply {
  statu: Code;
}

/** `/interface/frrr.php` (a GET): the friend requests again, on the signal of account `uid`; `ov_id` the acting person. */
export interface FriendRequestReloadQuery {
  uid: string;
  ov_id: string;
}

/** `/interface/jieshou.php`: `el` the id of the request to accept. */
export interface AcceptRequestFields {
  el: string;
}

/**
 * `jieshou.php`: `statu` 2 accepted (again, for a request accepted before). Only the requested
 * person may accept: anyone else is refused with 403 and `statu` 0.
 */
export interface AcceptRequestReply {
  statu: Code;
}

/** The messaging routes of the app server by address; each refuses with 403, the list routes with []. */
export interface MessagingRoutes {
  /** `status` 1 when stored; refused with `status` 0. */
  "/interface/addnews.php": { fields: ChatLogFields; reply: StatusReply };
  "/interface/frnews.php": { fields: ServerConversationFields; reply: ServerConversationRow[] };
  "/interface/frss.php": {
    query: FriendRequestListFields;
    fields: FriendRequestListFields;
    reply: FriendRequestRow[];
  };
  "/interface/chitchat.php": { fields: ConversationPartnerFields; reply: ConversationPartnerReply };
  "/interface/chat_jieshou.php": { fields: SenderPhotoFields; reply: SenderPhotoReply };
  /** Refused with 403 and {statu: 1}. */
  "/interface/fr.php": { fields: FriendPairFields; reply: FriendshipReply };
  /** Refused with 403 and {statu: 1}. */
  "/interface/addfr.php": { fields: FriendPairFields; reply: FriendRequestReply };
  "/interface/frrr.php": { query: FriendRequestReloadQuery; reply: FriendRequestRow[] };
  "/interface/jieshou.php": { fields: AcceptRequestFields; reply: AcceptRequestReply };
  "/interface/spacexx.php": { fields: ContactListFields; reply: ContactRow[] };
}

/** `/interface/spacexx.php`: `id` the user's own person number. */
export interface ContactListFields {
  id: string;
}

/** A contact of the older contacts tab: a friend whose request was accepted. `uid` "" without an account. */
export interface ContactRow {
  uid: Code;
  xing: string;
  name: string;
  file: string | null;
}

/** The person the add-friend search found: person number, account id and record id. */
export interface FoundPerson {
  ov_id: Code;
  uid: Code;
  id: Code;
}

/** The search's form fields; the stand-in reads them from the query too. */
export interface SearchFields {
  act: "search";
  uid: string;
}

/**
 * The add-friend search, act `search` of `/interface/relation.php`: `uid` the text entered (a
 * person number, an account's phone or a nickname). Answers the person with an account it
 * names, or [] for none; refused with [] too.
 */
export interface SearchActs {
  search: { fields: SearchFields; reply: FoundPerson | [] };
}

export type MessagingRoute = keyof MessagingRoutes;
