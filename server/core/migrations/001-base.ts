import type { Migration } from "../db.js";
import { ID_STARTS } from "../ids.js";

/**
 * Renders each start as a row for sqlite_sequence, such as ('clans', 50000); AUTOINCREMENT
 * continues after that number, so the first clan gets 50001. The INSERT has to come after the
 * CREATE TABLE statements, because SQLite makes sqlite_sequence itself with the first
 * AUTOINCREMENT table.
 */
const seedSequences = Object.entries(ID_STARTS)
  .map(([table, start]) => `('${table}', ${start})`)
  .join(", ");

/** Clans, persons, accounts, relations, sessions, the SMS outbox and captchas. */
export const base: Migration = {
  name: "base",
  sql: `
  CREATE TABLE clans (
    jz_id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    star_time TEXT NOT NULL DEFAULT '',
    xing TEXT NOT NULL DEFAULT '',
    jz_csr TEXT NOT NULL DEFAULT '',
    jz_csrid INTEGER,
    jz_jg TEXT NOT NULL DEFAULT '',
    jz_adds TEXT NOT NULL DEFAULT '',
    jz_jj TEXT NOT NULL DEFAULT '',
    ispublic INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE persons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ov_id INTEGER NOT NULL UNIQUE,
    xing TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    nickname TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    y_bir TEXT NOT NULL DEFAULT '',
    e_bir TEXT NOT NULL DEFAULT '',
    sz INTEGER NOT NULL DEFAULT 0,
    shidai TEXT NOT NULL DEFAULT '',
    ph TEXT NOT NULL DEFAULT '',
    jiguan TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    intro TEXT NOT NULL DEFAULT '',
    file TEXT NOT NULL DEFAULT '',
    jz_id INTEGER REFERENCES clans(jz_id),
    end_login INTEGER,
    created_by INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE accounts (
    uid INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    person_id INTEGER NOT NULL UNIQUE REFERENCES persons(id),
    roleflag INTEGER NOT NULL DEFAULT 0,
    imtoken TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  -- person ov_id is "utype" of person to_ov_id: 1 parent, 2 unstated, 3 spouse, 4 child, ...
  CREATE TABLE relations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    to_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    utype INTEGER NOT NULL,
    ovtype INTEGER NOT NULL DEFAULT 1,
    UNIQUE (ov_id, to_ov_id)
  );
  CREATE INDEX relations_to ON relations(to_ov_id);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_outbox_phone ON sms_outbox(phone, sent_at);
  CREATE TABLE captchas (
    client TEXT PRIMARY KEY,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ${seedSequences};
  `,
};
