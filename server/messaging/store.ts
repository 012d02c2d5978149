import { type Db, prepared } from "../core/db.js";

/** The relay's tables: messages, each user's conversation states and marks, delivery cursors, files. */

/** A stored message with what its viewer needs to see it: the sender's names, the viewer's marks. */
export interface MessageRow {
  id: number;
  conversation_type: string;
  sender_uid: number;
  target_id: number;
  object_name: string;
  /** JSON of the stored content. */
  content: string;
  sent_time: number;
  nickname: string | null;
  xing: string | null;
  name: string | null;
  received_status: string | null;
  mark_extra: string | null;
}

/** A user's state of one conversation. */
export interface ConversationRow {
  conversation_type: string;
  target_id: number;
  conversation: string;
  latest_id: number;
  unread: number;
  read_to: number;
  cleared_to: number;
  is_top: number;
  notify: number;
}

/** Where a message goes: its conversation as its sender and as its receiver see it. */
export interface NewMessage {
  conversation: string;
  conversationType: string;
  sender: number;
  /** The receiving account, or the discussion. */
  target: number;
  /** A discussion message: the members it reaches, its sender left out. */
  receivers?: readonly number[];
  objectName: string;
  content: string;
  sentTime: number;
  clientKey: string | null;
}

// The message's columns, the sender's names and the viewer's marks (the viewer is the first parameter).
const MESSAGE = `SELECT m.id, m.conversation_type, m.sender_uid, m.target_id, m.object_name, m.content, m.sent_time,
    p.nickname, p.xing, p.name, k.received_status, k.extra AS mark_extra
  FROM im_messages m
  LEFT JOIN im_marks k ON k.user_uid = ? AND k.message_id = m.id
  LEFT JOIN accounts a ON a.uid = m.sender_uid
  LEFT JOIN persons p ON p.id = a.person_id`;

export function accountOfToken(db: Db, token: string): number | undefined {
  return prepared<[string], { uid: number }>(db, "SELECT uid FROM accounts WHERE imtoken = ?").get(token)
    ?.uid;
}

export function accountExists(db: Db, uid: number): boolean {
  return prepared<[number]>(db, "SELECT 1 FROM accounts WHERE uid = ?").get(uid) !== undefined;
}

/** The message a viewer sees by its id. */
export function messageFor(db: Db, viewer: number, id: number): MessageRow | undefined {
  return prepared<[number, number], MessageRow>(db, `${MESSAGE} WHERE m.id = ?`).get(viewer, id);
}

/** The message the sender stored under that client key. */
export function messageIdByKey(db: Db, sender: number, clientKey: string): number | undefined {
  return prepared<[number, string], { id: number }>(
    db,
    "SELECT id FROM im_messages WHERE sender_uid = ? AND client_key = ?",
  ).get(sender, clientKey)?.id;
}

/**
 * Stores a message: the sender's conversation gets it as its latest, each receiver's also counts
 * it unread once (a private message's receiver sees the sender as the conversation, a
 * discussion's members the discussion). Answers its id.
 */
export function insertMessage(db: Db, message: NewMessage): number {
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO im_messages (conversation, conversation_type, sender_uid, target_id, object_name, content, sent_time, client_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        message.conversation,
        message.conversationType,
        message.sender,
        message.target,
        message.objectName,
        message.content,
        message.sentTime,
        message.clientKey,
      ).lastInsertRowid,
    );
    const touch = prepared(
      db,
      `INSERT INTO im_conversations (user_uid, conversation_type, target_id, conversation, latest_id, unread)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_uid, conversation_type, target_id)
       DO UPDATE SET latest_id = excluded.latest_id, unread = unread + excluded.unread`,
    );
    touch.run(message.sender, message.conversationType, message.target, message.conversation, id, 0);
    if (message.receivers) {
      for (const uid of message.receivers) {
        touch.run(uid, message.conversationType, message.target, message.conversation, id, 1);
      }
    } else {
      touch.run(message.target, message.conversationType, message.sender, message.conversation, id, 1);
    }
    return id;
  })();
}

/** Newest first: the conversation's messages after `after` and before `before`, at most `count`. */
export function historyFor(
  db: Db,
  viewer: number,
  conversation: string,
  after: number,
  before: number,
  count: number,
): MessageRow[] {
  return prepared<[number, string, number, number, number], MessageRow>(
    db,
    `${MESSAGE} WHERE m.conversation = ? AND m.id > ? AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
  ).all(viewer, conversation, after, before, count);
}

/**
 * The messages an account received after `after`, in the relay's order: private ones to it, and
 * the others' messages of the discussions it is a member of.
 */
export function receivedAfter(db: Db, uid: number, after: number): MessageRow[] {
  return prepared<[number, { uid: number; after: number }], MessageRow>(
    db,
    `${MESSAGE} WHERE m.id > @after AND (
       (m.target_id = @uid AND m.conversation_type = 'PRIVATE')
       OR (m.conversation_type = 'DISCUSSION' AND m.sender_uid != @uid AND m.target_id IN
         (SELECT discussion_id FROM im_discussion_members WHERE user_uid = @uid)))
     ORDER BY m.id`,
  ).all(uid, { uid, after });
}

export function conversationOf(
  db: Db,
  uid: number,
  conversationType: string,
  target: number,
): ConversationRow | undefined {
  return prepared<[number, string, number], ConversationRow>(
    db,
    `SELECT conversation_type, target_id, conversation, latest_id, unread, read_to, cleared_to, is_top, notify
     FROM im_conversations WHERE user_uid = ? AND conversation_type = ? AND target_id = ?`,
  ).get(uid, conversationType, target);
}

/** The user's conversations that hold a message not cleared, each with its latest message. */
export function conversationList(
  db: Db,
  uid: number,
): (ConversationRow & MessageRow & { state_target: number })[] {
  return prepared<[number], ConversationRow & MessageRow & { state_target: number }>(
    db,
    `SELECT s.target_id AS state_target, s.conversation, s.latest_id, s.unread, s.read_to, s.cleared_to, s.is_top, s.notify,
       m.id, m.conversation_type, m.sender_uid, m.target_id, m.object_name, m.content, m.sent_time,
       p.nickname, p.xing, p.name, k.received_status, k.extra AS mark_extra
     FROM im_conversations s
     JOIN im_messages m ON m.id = s.latest_id
     LEFT JOIN im_marks k ON k.user_uid = s.user_uid AND k.message_id = m.id
     LEFT JOIN accounts a ON a.uid = m.sender_uid
     LEFT JOIN persons p ON p.id = a.person_id
     WHERE s.user_uid = ? AND s.latest_id > s.cleared_to
     ORDER BY s.is_top DESC, s.latest_id DESC`,
  ).all(uid);
}

export function totalUnread(db: Db, uid: number): number {
  return (
    prepared<[number], { total: number | null }>(
      db,
      "SELECT SUM(unread) AS total FROM im_conversations WHERE user_uid = ?",
    ).get(uid)?.total ?? 0
  );
}

/** A state row for the user's conversation, so that a setting can be kept before any message. */
function ensureConversation(db: Db, uid: number, type: string, target: number, conversation: string): void {
  prepared(
    db,
    `INSERT INTO im_conversations (user_uid, conversation_type, target_id, conversation) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_uid, conversation_type, target_id) DO NOTHING`,
  ).run(uid, type, target, conversation);
}

export function setTop(
  db: Db,
  uid: number,
  type: string,
  target: number,
  conversation: string,
  top: boolean,
): void {
  ensureConversation(db, uid, type, target, conversation);
  prepared(
    db,
    "UPDATE im_conversations SET is_top = ? WHERE user_uid = ? AND conversation_type = ? AND target_id = ?",
  ).run(top ? 1 : 0, uid, type, target);
}

export function setNotify(
  db: Db,
  uid: number,
  type: string,
  target: number,
  conversation: string,
  notify: 0 | 1,
): void {
  ensureConversation(db, uid, type, target, conversation);
  prepared(
    db,
    "UPDATE im_conversations SET notify = ? WHERE user_uid = ? AND conversation_type = ? AND target_id = ?",
  ).run(notify, uid, type, target);
}

/** The user's received messages of the conversation no longer count as unread. */
export function clearUnread(db: Db, uid: number, type: string, target: number): void {
  prepared(
    db,
    `UPDATE im_conversations SET unread = 0, read_to = latest_id
     WHERE user_uid = ? AND conversation_type = ? AND target_id = ?`,
  ).run(uid, type, target);
}

/** The conversation's history ends for this user at its latest message; nothing of it counts unread. */
export function clearHistory(db: Db, uid: number, type: string, target: number): void {
  prepared(
    db,
    `UPDATE im_conversations SET unread = 0, read_to = latest_id, cleared_to = latest_id
     WHERE user_uid = ? AND conversation_type = ? AND target_id = ?`,
  ).run(uid, type, target);
}

/**
 * Marks a message the user received as read; it stops counting as unread unless it no longer
 * counted (read before, its conversation's unread cleared, or its history cleared).
 */
export function markRead(db: Db, uid: number, message: MessageRow): void {
  db.transaction(() => {
    if (message.received_status === "READ") return;
    prepared(
      db,
      `UPDATE im_conversations SET unread = MAX(unread - 1, 0)
       WHERE user_uid = ? AND conversation_type = ? AND target_id = ? AND read_to < ? AND cleared_to < ?`,
    ).run(uid, message.conversation_type, stateTarget(message), message.id, message.id);
    prepared(
      db,
      `INSERT INTO im_marks (user_uid, message_id, received_status) VALUES (?, ?, 'READ')
       ON CONFLICT (user_uid, message_id) DO UPDATE SET received_status = 'READ'`,
    ).run(uid, message.id);
  })();
}

/** The conversation a received message belongs to, as its receiver keeps it: the sender, or the discussion. */
const stateTarget = (message: MessageRow) =>
  message.conversation_type === "DISCUSSION" ? message.target_id : message.sender_uid;

export function setMessageExtra(db: Db, uid: number, messageId: number, extra: string): void {
  prepared(
    db,
    `INSERT INTO im_marks (user_uid, message_id, extra) VALUES (?, ?, ?)
     ON CONFLICT (user_uid, message_id) DO UPDATE SET extra = excluded.extra`,
  ).run(uid, messageId, extra);
}

/** The last message id the user's clients acknowledged. */
export function cursorOf(db: Db, uid: number): number {
  return (
    prepared<[number], { delivered_to: number }>(
      db,
      "SELECT delivered_to FROM im_cursors WHERE user_uid = ?",
    ).get(uid)?.delivered_to ?? 0
  );
}

export function advanceCursor(db: Db, uid: number, id: number): void {
  prepared(
    db,
    `INSERT INTO im_cursors (user_uid, delivered_to) VALUES (?, ?)
     ON CONFLICT (user_uid) DO UPDATE SET delivered_to = MAX(delivered_to, excluded.delivered_to)`,
  ).run(uid, id);
}

export interface StoredFile {
  owner_uid: number;
  type: string;
  data: Buffer;
}

export function insertFile(
  db: Db,
  name: string,
  owner: number,
  type: string,
  data: Buffer,
  at: number,
): void {
  prepared(db, "INSERT INTO im_files (name, owner_uid, type, data, created_at) VALUES (?, ?, ?, ?, ?)").run(
    name,
    owner,
    type,
    data,
    at,
  );
}

export function fileByName(db: Db, name: string): StoredFile | undefined {
  return prepared<[string], StoredFile>(db, "SELECT owner_uid, type, data FROM im_files WHERE name = ?").get(
    name,
  );
}

/** The file's owner and type, without its bytes. */
export function fileFacts(db: Db, name: string): Omit<StoredFile, "data"> | undefined {
  return prepared<[string], Omit<StoredFile, "data">>(
    db,
    "SELECT owner_uid, type FROM im_files WHERE name = ?",
  ).get(name);
}

// The messaging hub's server routes: conversation partners and friend requests.

/** An account's public fields, as a conversation partner. */
export interface PartnerRow {
  uid: number;
  nickname: string;
  xing: string;
  name: string;
  file: string;
}

export function partnerOfAccount(db: Db, uid: number): PartnerRow | undefined {
  return prepared<[number], PartnerRow>(
    db,
    `SELECT a.uid, p.nickname, p.xing, p.name, p.file
     FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
  ).get(uid);
}

/** A friend request with the other party's photo and names, as the person `viewer` sees it. */
export interface FriendRequestView {
  id: number;
  ov_id: number;
  sov_id: number;
  status: number;
  identify_message: string;
  file: string;
  xing: string;
  name: string;
}

/** The requests person `ovId` sent or received, newest first. */
export function friendRequestsOf(db: Db, ovId: number): FriendRequestView[] {
  return prepared<[number, number, number], FriendRequestView>(
    db,
    `SELECT r.id, r.ov_id, r.sov_id, r.status, r.identify_message, p.file, p.xing, p.name
     FROM friend_requests r
     JOIN persons p ON p.ov_id = CASE WHEN r.ov_id = ? THEN r.sov_id ELSE r.ov_id END
     WHERE r.ov_id = ? OR r.sov_id = ?
     ORDER BY r.id DESC`,
  ).all(ovId, ovId, ovId);
}

/** Keeps a pending request of person `ovId` to person `sovId`; answers its id. */
export function insertFriendRequest(
  db: Db,
  ovId: number,
  sovId: number,
  message: string,
  at: number,
): number {
  const result = prepared(
    db,
    "INSERT INTO friend_requests (ov_id, sov_id, identify_message, created_at) VALUES (?, ?, ?, ?)",
  ).run(ovId, sovId, message, at);
  return Number(result.lastInsertRowid);
}

/** A server copy of a text message. */
export interface ChatLogEntry {
  id: number;
  uid: number;
  pid: number;
  content: string;
  sent_at: number;
}

/** Keeps the server copy of a text person `pid` sent to `uid`; answers its id. */
export function insertChatLog(db: Db, entry: Omit<ChatLogEntry, "id">): number {
  const result = prepared(db, "INSERT INTO chat_log (uid, pid, content, sent_at) VALUES (?, ?, ?, ?)").run(
    entry.uid,
    entry.pid,
    entry.content,
    entry.sent_at,
  );
  return Number(result.lastInsertRowid);
}

/** The person number of an account's person. */
export function personOfAccount(db: Db, uid: number): number | undefined {
  return prepared<[number], { ov_id: number }>(
    db,
    "SELECT p.ov_id FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?",
  ).get(uid)?.ov_id;
}

/** A server copy as its conversation shows it: the sender and their photo file name. */
export interface ChatCopyView {
  pid: number;
  content: string;
  file: string | null;
}

/**
 * The copies between person `reader` (of account `readerUid`) and account `target` (of person
 * `targetPerson`), both ways, oldest first.
 */
export function chatCopiesBetween(
  db: Db,
  between: { reader: number; readerUid: number; target: number; targetPerson: number },
): ChatCopyView[] {
  return prepared<[typeof between], ChatCopyView>(
    db,
    `SELECT c.pid, c.content, p.file
     FROM chat_log c JOIN persons p ON p.ov_id = c.pid
     WHERE (c.uid = @target AND c.pid = @reader) OR (c.uid = @readerUid AND c.pid = @targetPerson)
     ORDER BY c.id`,
  ).all(between);
}

/** Every copy sent to a discussion, by any member, oldest first. */
export function chatCopiesOfDiscussion(db: Db, discussion: number): ChatCopyView[] {
  return prepared<[number], ChatCopyView>(
    db,
    `SELECT c.pid, c.content, p.file FROM chat_log c JOIN persons p ON p.ov_id = c.pid
     WHERE c.uid = ? ORDER BY c.id`,
  ).all(discussion);
}

/** The statuses of the requests between two persons, made by either: 0 pending, 1 accepted. */
export function requestStatusesBetween(db: Db, a: number, b: number): number[] {
  return prepared<[{ a: number; b: number }], { status: number }>(
    db,
    `SELECT status FROM friend_requests
     WHERE (ov_id = @a AND sov_id = @b) OR (ov_id = @b AND sov_id = @a)`,
  )
    .all({ a, b })
    .map((row) => row.status);
}

/** Accepts request `id` when `sovId` is the person it asks; answers whether that person has it (accepted now or before). */
export function acceptRequest(db: Db, id: number, sovId: number): boolean {
  prepared(db, "UPDATE friend_requests SET status = 1 WHERE id = ? AND sov_id = ? AND status = 0").run(
    id,
    sovId,
  );
  const row = prepared<[number, number], { status: number }>(
    db,
    "SELECT status FROM friend_requests WHERE id = ? AND sov_id = ?",
  ).get(id, sovId);
  return row?.status === 1;
}

// The add-friend search: whole values only, never a pattern.

/** A person with an account: person number, account id, record id. */
export interface FoundPersonRow {
  ov_id: number;
  uid: number;
  id: number;
}

const FOUND = "SELECT p.ov_id, a.uid, p.id FROM persons p JOIN accounts a ON a.person_id = p.id";

export function accountPersonByNumber(db: Db, ovId: number): FoundPersonRow | undefined {
  return prepared<[number], FoundPersonRow>(db, `${FOUND} WHERE p.ov_id = ?`).get(ovId);
}

export function accountPersonByPhone(db: Db, phone: string): FoundPersonRow | undefined {
  return prepared<[string], FoundPersonRow>(db, `${FOUND} WHERE a.phone = ?`).get(phone);
}

/** Of the persons with an account and this nickname, the one with the lowest person number. */
export function accountPersonByNickname(db: Db, nickname: string): FoundPersonRow | undefined {
  return prepared<[string], FoundPersonRow>(db, `${FOUND} WHERE p.nickname = ? ORDER BY p.ov_id LIMIT 1`).get(
    nickname,
  );
}

/** The two persons of friend request `id`: who asked, and whom. */
export function requestParties(db: Db, id: number): { ov_id: number; sov_id: number } | undefined {
  return prepared<[number], { ov_id: number; sov_id: number }>(
    db,
    "SELECT ov_id, sov_id FROM friend_requests WHERE id = ?",
  ).get(id);
}

/** A friend of a person as the older contacts list shows them: account id ("" without one), names, photo. */
export interface ContactRow {
  uid: number | "";
  xing: string;
  name: string;
  file: string;
}

/** The persons whose friend request with person `ovId`, made by either, was accepted; by person number. */
export function acceptedFriendsOf(db: Db, ovId: number): ContactRow[] {
  return prepared<[{ me: number }], ContactRow>(
    db,
    `SELECT coalesce(a.uid, '') AS uid, p.xing, p.name, p.file
     FROM (SELECT DISTINCT CASE WHEN ov_id = @me THEN sov_id ELSE ov_id END AS friend
           FROM friend_requests WHERE status = 1 AND (ov_id = @me OR sov_id = @me)) f
     JOIN persons p ON p.ov_id = f.friend
     LEFT JOIN accounts a ON a.person_id = p.id
     ORDER BY p.ov_id`,
  ).all({ me: ovId });
}
