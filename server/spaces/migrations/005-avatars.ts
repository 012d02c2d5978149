import type { Migration } from "../../core/db.js";

/** Avatars uploaded for a registration: the stored file and the account id the page gave, if any. */
export const avatars: Migration = {
  name: "spaces-avatars",
  sql: `
  CREATE TABLE avatar_uploads (
    id INTEGER PRIMARY KEY,
    file TEXT NOT NULL,
    userid TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  `,
};
