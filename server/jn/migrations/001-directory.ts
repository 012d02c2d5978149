import type { Migration } from "../../core/db.js";

/**
 * The clan directory: a famous clan's rank (null for the others), and the index the surname
 * and province counts and the province lists read by.
 */
export const directory: Migration = {
  name: "jn-directory",
  sql: `
  ALTER TABLE clans ADD COLUMN famous INTEGER;
  CREATE INDEX clans_xing_province ON clans(xing, province);
  `,
};
