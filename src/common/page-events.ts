import type { Unsubscribe } from "../host/events.js";
import type { Host } from "../host/host.js";
import type {
  ChatMessage,
  ConversationRef,
  Discussion,
  NotificationSetting,
  NotificationStatus,
} from "../host/modules/im/definitions.js";

/** A conversation as a chat screen names it to the hub; the hub passes both values as texts. */
export type ConversationRequest = { [K in keyof ConversationRef]: ConversationRef[K] | number };

/** What a chat screen asks the hub to send. */
export interface SendMessageRequest {
  /** "text", "voice", and anything else a picture. */
  type: string;
  targetId: string | number;
  /** The text, the voice file's path or the picture's path. */
  content: string;
  conversationType: ConversationRef["conversationType"];
  /** The content's extra: "" for a text, "unread" for a voice. */
  extra?: string;
  /** A voice's length in seconds. */
  moreExtra?: number | "";
  /** The sender's photo file name. */
  userImg?: string;
}

/** A change of a discussion's members, as the pickers ask it of the hub. */
export type MemberChange =
  | { type: "add"; userIdList: (string | number)[]; discussionId: string | number }
  | { type: "delete"; userId: (string | number)[]; discussionId: string | number };

/**
 * The page events screens send each other, and the value each carries. The listening screen
 * owns an event's meaning. Values come from other pages, so a listener still reads them
 * without trusting their shape.
 */
export interface PageEventValues {
  /** A person or a clan was added: lists and counts load again. */
  addmembers: undefined;
  /** Persons were deleted: lists load again from their first page. */
  delete: undefined;
  /** Sign out of messaging and clear the store; answered by `logoutSuccess`. */
  logout: undefined;
  logoutSuccess: undefined;
  /** The older profile editor changed the user's profile. */
  userinfoChanged: undefined;
  /** A contact picked for the clan and classmate forms: a contact row. */
  chooseTongxue: unknown;
  /** A contact picked for the friend form: a contact row. */
  choosePengyou: unknown;
  /** A contact picked for the relative quick form: a contact row. */
  chooseQinqi: unknown;
  /** A contact picked for the relative form of another person: a contact row. */
  chooseOrvel: unknown;
  /** A messaging hub has started: the newest one (by time, then id) serves, the others go silent. */
  chatHubStarted: { time: number; id: string };
  /** The hub received a message: the chat message with the sender's photo as `userImg`. */
  getNewMessage: ChatMessage;
  /** Sends a message through the hub; answered by `insertSendMessage` and, for a picture, `IMGSENDSUCCESS`. */
  sendMessage: SendMessageRequest;
  /** The hub's copy of a message being sent, marked "SENDING". */
  insertSendMessage: ChatMessage;
  /** The `messageId` of the hub's copy of a picture that has gone. */
  IMGSENDSUCCESS: number;
  /** A chat was opened: its messages no longer count as unread. */
  clearMessagesUnreadStatus: ConversationRequest;
  /** The 20 messages before `oldestMessageId`; answered by `getHistoryMessages`. */
  getNewHistoryMessages: ConversationRequest & { oldestMessageId: string | number };
  /** The messages asked by `getNewHistoryMessages`, newest first; nothing when the client failed. */
  getHistoryMessages: ChatMessage[] | undefined;
  /** A received message was shown: it is read. */
  setMessageReceivedStatus: { messageId: string | number };
  /** The hub rebuilds its conversation list. */
  refreshcoversationList: undefined;
  /** A received voice was played: the message's id itself. */
  setMessageExtra: string | number;
  /** Answered by `hasGetConversationNotificationStatus` when the client answers. */
  getConversationNotificationStatus: ConversationRequest;
  hasGetConversationNotificationStatus: NotificationStatus;
  /** Clears a conversation's history. */
  clearMessages: ConversationRequest;
  /** Pins (`isTop` true) or unpins a conversation. */
  setConversationToTop: ConversationRequest & { isTop: boolean };
  setConversationNotificationStatus: ConversationRequest & { notificationStatus: NotificationSetting };
  /** Makes a discussion of the listed members (IM ids) and opens its chat. */
  createDiscussion: { userIdList: (string | number)[]; name: string };
  /** Answered by `hasGetDiscusstion` when the client has the discussion. */
  getDiscussion: { discussionId: string | number };
  /** The client's discussion record. */
  hasGetDiscusstion: Discussion;
  /** Leaves a discussion; the conversation list is rebuilt once it is done. */
  quitDiscussion: { discussionId: string | number };
  /** Adds the listed members in one request, or removes each listed id in its own. */
  addOrDeleteMemberToDiscussion: MemberChange;
  /** The nearby list's gender filter: `key1` the 1-based index of the filter sheet's button, cancel last. */
  changeFilter: { key1: number };
  /** The reload signal: every listening page reloads itself whole, the sender's own included. */
  close_login: undefined;
  /** The friend-request list has been seen (the empty text): the older contacts tab clears its badge. */
  refreshNewfirend: string;
  /** The older contacts tab copies the cloud contacts into the contact database (any value). */
  refreshContactList: string;
}

export type PageEventName = keyof PageEventValues;

export function sendPageEvent<N extends PageEventName>(
  host: Pick<Host, "events">,
  name: N,
  ...value: PageEventValues[N] extends undefined ? [] : [PageEventValues[N]]
): void {
  host.events.send(name, ...value);
}

export function onPageEvent<N extends PageEventName>(
  host: Pick<Host, "events">,
  name: N,
  listener: (value: PageEventValues[N]) => void,
): Unsubscribe {
  return host.events.on(name, (value) => listener(value as PageEventValues[N]));
}

/**
 * Routines that a page exposes for pages of other windows to call by name (a structured call,
 * never script text), with their arguments.
 */
export interface PageRoutines {
  /** An account page's uploaded avatar: the stored file's name and id. */
  set_tx: (file: unknown, id?: unknown) => void;
}

export function exposePageRoutine<N extends keyof PageRoutines>(
  host: Pick<Host, "windows">,
  name: N,
  routine: PageRoutines[N],
): void {
  host.windows.exposeRoutine(name, routine as (...args: unknown[]) => void);
}

export function runPageRoutine<N extends keyof PageRoutines>(
  host: Pick<Host, "windows">,
  target: { window: string; frame?: string },
  name: N,
  ...args: Parameters<PageRoutines[N]>
): void {
  host.windows.runRoutine({ ...target, routine: name, args });
}
