/*
 * Creates the table of feedback messages; `qq` and `email` default to empty text, and
 * AUTOINCREMENT never reuses an id.
 */
import type { Migration } from "../../core/db.js";

export const feedback: Migration = {
  name: "feedback",
  sql: `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ov_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    qq TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
};
