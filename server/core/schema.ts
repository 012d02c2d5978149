/**
 * The database schema as named migrations; each runs once, in list order, and is remembered by
 * name. Later work appends migrations (a module of its own may hold the SQL) and never edits
 * one that has shipped.
 *
 * Ids come from ranges that never overlap, so that passing one kind of id where another is
 * expected finds nothing instead of passing by luck:
 *   accounts.uid     300001 – 999999   (account id, also the id at the messaging service)
 *   persons.id      1000001 – 9999999  (record id)
 *   persons.ov_id   12 digits          (person number)
 *   clans.jz_id       50001 – 99999    (clan id)
 */
export const PERSON_NUMBER_BASE = 860_000_000_000;

/** The id each table's sequence starts after. */
export const ID_STARTS: Record<string, number> = { accounts: 300_000, persons: 1_000_000, clans: 50_000 };

const seedSequences = Object.entries(ID_STARTS)
  .map(([table, start]) => `('${table}', ${start})`)
  .join(", ");

export interface Migration {
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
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
  },
  {
    name: "account-blocked",
    sql: "ALTER TABLE accounts ADD COLUMN blocked INTEGER NOT NULL DEFAULT 0;",
  },
  {
    name: "family-browser-reports",
    sql: `
  CREATE TABLE browser_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  },
  {
    name: "feedback",
    sql: `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ov_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    qq TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  },
  {
    // The province of the creator's last place choice, sent with a new clan.
    name: "clans-province",
    sql: "ALTER TABLE clans ADD COLUMN province TEXT NOT NULL DEFAULT ''",
  },
  {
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
  },
  {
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
  },
];
