import type { Migration } from "../../core/db.js";

/** Friend requests between persons: pending (status 0) until the requested person accepts (1). */
export const friendRequests: Migration = {
  name: "friend-requests",
  sql: `
  CREATE TABLE friend_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    sov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0,
    identify_message TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (ov_id, sov_id)
  );
  CREATE INDEX friend_requests_sov ON friend_requests (sov_id);
  `,
};
