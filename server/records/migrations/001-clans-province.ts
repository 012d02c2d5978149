import type { Migration } from "../../core/db.js";

/** The province of the creator's last place choice, sent with a new clan. */
export const clansProvince: Migration = {
  name: "clans-province",
  sql: "ALTER TABLE clans ADD COLUMN province TEXT NOT NULL DEFAULT ''",
};
