/*
 * Creates the table of browser texts reported by accounts, whose rows are declared to go with
 * their account.
 */
import type { Migration } from "../../core/db.js";

export const familyBrowserReports: Migration = {
  name: "family-browser-reports",
  sql: `
  CREATE TABLE browser_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
};
