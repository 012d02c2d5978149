/*
 * Turns the relay's untyped answers into typed results, or rejects them. `checkResult` picks the
 * checker for the operation and gives it the value together with the caller's own message check,
 * which the checkers for sends, histories and conversations apply. Undefined means broken at every
 * level, and one bad element rejects its whole list. No state is kept between calls.
 */
import type {
  ChatMessage,
  Conversation,
  Discussion,
  NotificationStatus,
  RelayOperation,
  RelayOperations,
} from "../../../wire/messaging.js";

type Message = (value: unknown) => ChatMessage | undefined;
/**
 * Undefined is reserved for failure, so a valid empty result has to be null, as in `done`.
 */
type Checker<R> = (value: unknown, message: Message) => R | undefined;

/**
 * Arrays and null also have the type "object", so both are ruled out by name.
 */
const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * Accepts 0 and 12; refuses -1, 1.5, NaN, "3" and integers too large to be exact.
 */
const count: Checker<number> = (value) =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * Ignores the value: for these operations an answer of whatever shape counts as success.
 */
const done: Checker<null> = () => null;

function messages(value: unknown, message: Message): ChatMessage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // `map` also passes the index and the array, so a message check must not give meaning to further
  // arguments.
  const checked = value.map(message);
  // An empty array passes and stays an empty list.
  return checked.every((m) => m !== undefined) ? (checked as ChatMessage[]) : undefined;
}

function conversation(value: unknown, message: Message): Conversation | undefined {
  const c = record(value);
  // Runs before `c` is known to be a record, so `message` must cope with undefined.
  const latestMessage = message(c?.latestMessage);
  if (!c || !latestMessage || typeof c.targetId !== "string" || typeof c.senderUserId !== "string") return;
  if (c.conversationType !== "PRIVATE" && c.conversationType !== "DISCUSSION") return;
  const unreadMessageCount = count(c.unreadMessageCount, message);
  if (unreadMessageCount === undefined || typeof c.isTop !== "boolean") return;
  // Rebuilt field by field, so extra fields from the relay go no further.
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    senderUserId: c.senderUserId,
    unreadMessageCount,
    isTop: c.isTop,
    latestMessage,
  };
}

const notification: Checker<NotificationStatus> = (value) => {
  const n = record(value);
  if (!n || (n.code !== 0 && n.code !== 1) || typeof n.isTop !== "boolean") return undefined;
  return { code: n.code, isTop: n.isTop };
};

const discussion: Checker<Discussion> = (value) => {
  const d = record(value);
  if (!d || typeof d.discussionId !== "string" || typeof d.name !== "string") return undefined;
  if (typeof d.creatorId !== "string" || !Array.isArray(d.memberIdList)) return undefined;
  if (!d.memberIdList.every((id) => typeof id === "string")) return undefined;
  // The member list is the relay's own array, checked but not copied.
  return { discussionId: d.discussionId, name: d.name, creatorId: d.creatorId, memberIdList: d.memberIdList };
};

/** How each operation's result is read; undefined when the relay's answer is not one. */
const checkers: { [O in RelayOperation]: Checker<RelayOperations[O]["result"]> } = {
  send: (value, message) => message(value),
  conversations: (value, message) => {
    if (!Array.isArray(value)) return undefined;
    const list = value.map((c) => conversation(c, message));
    return list.every((c) => c !== undefined) ? (list as Conversation[]) : undefined;
  },
  totalUnread: count,
  unread: count,
  history: messages,
  clearUnread: done,
  receivedStatus: done,
  extra: done,
  clearMessages: done,
  top: done,
  notificationStatus: notification,
  setNotificationStatus: notification,
  createDiscussion: (value) => {
    const id = record(value)?.discussionId;
    return typeof id === "string" ? { discussionId: id } : undefined;
  },
  getDiscussion: discussion,
  addDiscussionMembers: done,
  removeDiscussionMember: done,
  quitDiscussion: done,
};

/** The relay's result of `op`, checked (messages through `message`); undefined when it is broken. */
export function checkResult<O extends RelayOperation>(
  op: O,
  value: unknown,
  message: Message,
): { value: RelayOperations[O]["result"] } | undefined {
  const checked = (checkers[op] as Checker<RelayOperations[O]["result"]>)(value, message);
  // The wrapper keeps a null result apart from failure: `done` gives `{ value: null }`, a broken
  // answer gives undefined.
  return checked === undefined ? undefined : { value: checked };
}
