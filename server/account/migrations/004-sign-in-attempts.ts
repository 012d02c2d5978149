import type { Migration } from "../../core/db.js";

/** Sign-in tries per phone number, kept while they count against the number's limit. */
export const signInAttempts: Migration = {
  name: "sign-in-attempts",
  sql: `
  CREATE TABLE sign_in_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_attempts_phone ON sign_in_attempts(phone, at);
  CREATE INDEX sign_in_attempts_at ON sign_in_attempts(at);
  `,
};
