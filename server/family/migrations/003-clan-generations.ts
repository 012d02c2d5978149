import type { Migration } from "../../core/db.js";

const bump = "BEGIN UPDATE family_changes SET n = n + 1; END";

/**
 * What the clan lists keep of a clan's generations is worked out from persons, relations and
 * accounts; a counter that every change to those rows moves tells when to work it out again.
 * The epoch tells a counter of an emptied database from an earlier one.
 */
export const clanGenerations: Migration = {
  name: "clan-generations",
  sql: `
  CREATE TABLE family_changes (epoch TEXT NOT NULL, n INTEGER NOT NULL);
  CREATE INDEX persons_clan ON persons(jz_id);
  CREATE TRIGGER persons_added AFTER INSERT ON persons ${bump};
  CREATE TRIGGER persons_removed AFTER DELETE ON persons ${bump};
  CREATE TRIGGER persons_changed AFTER UPDATE OF ov_id, xing, name, file, shidai, jz_id ON persons ${bump};
  CREATE TRIGGER relations_added AFTER INSERT ON relations ${bump};
  CREATE TRIGGER relations_removed AFTER DELETE ON relations ${bump};
  CREATE TRIGGER relations_changed AFTER UPDATE ON relations ${bump};
  CREATE TRIGGER accounts_added AFTER INSERT ON accounts ${bump};
  CREATE TRIGGER accounts_removed AFTER DELETE ON accounts ${bump};
  CREATE TRIGGER accounts_changed AFTER UPDATE OF person_id ON accounts ${bump};
  CREATE TRIGGER clans_changed AFTER UPDATE OF jz_csrid ON clans ${bump};
  `,
};
