import type { Migration } from "../../core/db.js";

/** The server's copies of text messages: receiver `uid` (an account or a discussion), sender person `pid`. */
export const chatLog: Migration = {
  name: "chat-log",
  sql: `
  CREATE TABLE chat_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL,
    pid INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX chat_log_uid ON chat_log (uid, pid);
  `,
};
