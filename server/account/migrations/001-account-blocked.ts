/*
 * Adds the blocked flag to accounts; existing rows start at 0.
 */
import type { Migration } from "../../core/db.js";

export const accountBlocked: Migration = {
  name: "account-blocked",
  sql: "ALTER TABLE accounts ADD COLUMN blocked INTEGER NOT NULL DEFAULT 0;",
};
