import type { Migration } from "../db.js";

/** Persons by clan: the clan's member count and lists look persons up by `jz_id`. */
export const personsClan: Migration = {
  name: "persons-clan",
  sql: `
  CREATE INDEX persons_clan ON persons(jz_id);
  `,
};
