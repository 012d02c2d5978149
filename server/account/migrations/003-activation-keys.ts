/*
 * Creates the table of hashed activation keys, each deleted with its person; the index lets that
 * cascade find them.
 */
import type { Migration } from "../../core/db.js";

export const activationKeys: Migration = {
  name: "activation-keys",
  sql: `
  CREATE TABLE activation_keys (
    key_hash TEXT PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id) ON DELETE CASCADE,
    issued_by INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX activation_keys_person ON activation_keys(person_id);
  `,
};
