/*
 * Creates the tables for the blocks and reports that one person makes about another.
 */
import type { Migration } from "../../core/db.js";

/**
 * The pair index is not unique: a pair may hold several blocks, and the latest `until` decides.
 */
export const cardBlocksReports: Migration = {
  name: "card-blocks-reports",
  sql: `
  CREATE TABLE blocks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    by_ov_id INTEGER NOT NULL,
    ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    until INTEGER NOT NULL
  );
  CREATE INDEX blocks_pair ON blocks(by_ov_id, ov_id);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    by_ov_id INTEGER NOT NULL,
    ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  `,
};
