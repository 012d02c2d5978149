import type { Migration } from "../../core/db.js";

/**
 * The instant-messaging relay: messages (ids counting from 1, in the relay's order), each user's
 * state per conversation, each user's marks per message, each user's delivery cursor, and the
 * voice and picture files. A conversation is one key in every message of it, so a page of its
 * history is one range of the (conversation, id) index.
 */
export const imRelay: Migration = {
  name: "im-relay",
  sql: `
  CREATE TABLE im_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    -- 'P:<lower uid>:<higher uid>' for a private conversation, 'D:<discussion id>' for a discussion
    conversation TEXT NOT NULL,
    conversation_type TEXT NOT NULL,
    sender_uid INTEGER NOT NULL,
    -- the receiving account of a private message, or the discussion
    target_id INTEGER NOT NULL,
    object_name TEXT NOT NULL,
    -- JSON; voice and pictures name their files
    content TEXT NOT NULL,
    sent_time INTEGER NOT NULL,
    client_key TEXT,
    UNIQUE (sender_uid, client_key)
  );
  CREATE INDEX im_messages_conversation ON im_messages (conversation, id);
  CREATE INDEX im_messages_receiver ON im_messages (target_id, id);
  CREATE TABLE im_conversations (
    user_uid INTEGER NOT NULL,
    conversation_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    conversation TEXT NOT NULL,
    latest_id INTEGER NOT NULL DEFAULT 0,
    unread INTEGER NOT NULL DEFAULT 0,
    -- received messages up to this id no longer count as unread
    read_to INTEGER NOT NULL DEFAULT 0,
    -- the user cleared the history up to this id
    cleared_to INTEGER NOT NULL DEFAULT 0,
    is_top INTEGER NOT NULL DEFAULT 0,
    notify INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (user_uid, conversation_type, target_id)
  ) WITHOUT ROWID;
  CREATE INDEX im_conversations_latest ON im_conversations (user_uid, latest_id);
  CREATE TABLE im_marks (
    user_uid INTEGER NOT NULL,
    message_id INTEGER NOT NULL,
    received_status TEXT,
    extra TEXT,
    PRIMARY KEY (user_uid, message_id)
  ) WITHOUT ROWID;
  CREATE TABLE im_cursors (
    user_uid INTEGER PRIMARY KEY,
    delivered_to INTEGER NOT NULL
  );
  CREATE TABLE im_files (
    name TEXT PRIMARY KEY,
    owner_uid INTEGER NOT NULL,
    type TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX im_accounts_token ON accounts (imtoken);
  `,
};
