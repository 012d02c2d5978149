import { randomBytes } from "node:crypto";
import type { Actor } from "./actor.js";
import { type Db, prepared } from "./db.js";
import { PERSON_NUMBER_BASE } from "./ids.js";

/**
 * The tables every subsystem shares: persons, their accounts and relations, and sessions.
 */

/** The fields of a person record a writer may give; the rest keep their defaults. */
export interface PersonFields {
  xing?: string;
  name?: string;
  nickname?: string;
  sex?: string;
  y_bir?: string;
  e_bir?: string;
  sz?: number;
  shidai?: string;
  ph?: string;
  jiguan?: string;
  address?: string;
  intro?: string;
  file?: string;
  jz_id?: number | null;
}

/** The columns a writer may set, and the only names a write puts into its SQL. */
const PERSON_COLUMNS = [
  "xing",
  "name",
  "nickname",
  "sex",
  "y_bir",
  "e_bir",
  "sz",
  "shidai",
  "ph",
  "jiguan",
  "address",
  "intro",
  "file",
  "jz_id",
] as const satisfies readonly (keyof PersonFields)[];

const givenColumns = (fields: PersonFields) =>
  PERSON_COLUMNS.filter((column) => fields[column] !== undefined);

export interface NewPerson {
  id: number;
  ov_id: number;
}

/** Adds a person record; its person number is made from its record id, in its own range. */
export function insertPerson(db: Db, fields: PersonFields, createdBy: number | null = null): NewPerson {
  const given = givenColumns(fields);
  const values = given.map((column) => fields[column] ?? null);
  return db.transaction(() => {
    const sequence = prepared<[], { seq: number }>(
      db,
      "SELECT seq FROM sqlite_sequence WHERE name = 'persons'",
    );
    const ovId = PERSON_NUMBER_BASE + (sequence.get()?.seq ?? 0) + 1;
    const columns = ["ov_id", "created_by", "created_at", ...given];
    const result = prepared(
      db,
      `INSERT INTO persons (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    ).run(ovId, createdBy, Date.now(), ...values);
    return { id: Number(result.lastInsertRowid), ov_id: ovId };
  })();
}

/** Sets the given fields of a person's record; fields left out keep their values. */
export function updatePerson(db: Db, ovId: number, fields: PersonFields): void {
  const given = givenColumns(fields);
  if (given.length === 0) return;
  prepared(db, `UPDATE persons SET ${given.map((column) => `${column} = ?`).join(", ")} WHERE ov_id = ?`).run(
    ...given.map((column) => fields[column] ?? null),
    ovId,
  );
}

/** Gives a person an account that signs in with the phone number and a password of that hash. */
export function insertAccount(
  db: Db,
  personId: number,
  phone: string,
  passwordHash: string,
  roleflag = 0,
): number {
  const result = prepared(
    db,
    "INSERT INTO accounts (phone, password_hash, person_id, roleflag, imtoken, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(phone, passwordHash, personId, roleflag, randomBytes(24).toString("base64url"), Date.now());
  return Number(result.lastInsertRowid);
}

/** The person an account belongs to, as the acting person of a request. */
export function actorOfAccount(db: Db, uid: number): Actor | undefined {
  return prepared<[number], Actor>(
    db,
    `SELECT a.uid AS uid, p.id AS personId, p.ov_id AS ovId, a.roleflag AS roleflag, p.jz_id AS jzId
     FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
  ).get(uid);
}

/** The account id of the person with that number, if they have an account. */
export function accountOfPerson(db: Db, ovId: number): number | undefined {
  return prepared<[number], { uid: number }>(
    db,
    "SELECT a.uid FROM accounts a JOIN persons p ON p.id = a.person_id WHERE p.ov_id = ?",
  ).get(ovId)?.uid;
}

/** When the person last signed in: null when never, undefined when there is no such person. */
export function lastSignIn(db: Db, ovId: number): number | null | undefined {
  return prepared<[number], { end_login: number | null }>(
    db,
    "SELECT end_login FROM persons WHERE ov_id = ?",
  ).get(ovId)?.end_login;
}

/** Notes that the person signed in at that time. */
export function noteSignIn(db: Db, personId: number, at: number): void {
  prepared(db, "UPDATE persons SET end_login = ? WHERE id = ?").run(at, personId);
}

/** A person's clan, and whether they founded a public clan; undefined when there is no such person. */
export function clanFactsOf(
  db: Db,
  ovId: number,
): { jzId: number | null; foundsPublicClan: boolean } | undefined {
  const row = prepared<[number], { jz_id: number | null; founds: number }>(
    db,
    `SELECT p.jz_id,
            EXISTS (SELECT 1 FROM clans c WHERE c.jz_csrid = p.ov_id AND c.ispublic = 1) AS founds
     FROM persons p WHERE p.ov_id = ?`,
  ).get(ovId);
  return row ? { jzId: row.jz_id, foundsPublicClan: row.founds === 1 } : undefined;
}

/** Records that person `ovId` is `utype` of person `to` in the group `ovtype` (1 relatives). */
export function insertRelation(db: Db, ovId: number, to: number, utype: number, ovtype = 1): void {
  prepared(db, "INSERT INTO relations (ov_id, to_ov_id, utype, ovtype) VALUES (?, ?, ?, ?)").run(
    ovId,
    to,
    utype,
    ovtype,
  );
}

/** Relatives count within this many generations above and below the person (five generations). */
const MAX_GENERATIONS = 4;

/** How a relation code moves a generation: the recorded person is a parent (+1) or a child (-1). */
const GENERATION_STEP = "CASE r.utype WHEN 1 THEN 1 WHEN 4 THEN -1 WHEN 8 THEN -1 WHEN 9 THEN -1 ELSE 0 END";

/**
 * The kin id list of a person: the person numbers of their relatives (group type 1), reached
 * through recorded relations in either direction without leaving five generations up and down.
 * The person is not in it.
 */
export function kinOf(db: Db, ovId: number): number[] {
  const rows = prepared<[number, number], { ov_id: number }>(
    db,
    `WITH RECURSIVE kin(ov_id, generation) AS (
       SELECT ?, 0
       UNION
       SELECT r.ov_id, kin.generation + ${GENERATION_STEP}
       FROM kin JOIN relations r ON r.to_ov_id = kin.ov_id
       WHERE r.ovtype = 1 AND abs(kin.generation + ${GENERATION_STEP}) <= ${MAX_GENERATIONS}
       UNION
       SELECT r.to_ov_id, kin.generation - ${GENERATION_STEP}
       FROM kin JOIN relations r ON r.ov_id = kin.ov_id
       WHERE r.ovtype = 1 AND abs(kin.generation - ${GENERATION_STEP}) <= ${MAX_GENERATIONS}
     )
     SELECT DISTINCT ov_id FROM kin WHERE ov_id != ?`,
  ).all(ovId, ovId);
  return rows.map((row) => row.ov_id);
}

// Sessions: tokens are kept only as hashes.

/** Keeps a new session, and drops the sessions that have expired. */
export function insertSession(db: Db, tokenHash: string, uid: number, expiresAt: number): void {
  prepared(db, "DELETE FROM sessions WHERE expires_at < ?").run(Date.now());
  prepared(db, "INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)").run(
    tokenHash,
    uid,
    expiresAt,
  );
}

/** The account of a session that is still live. */
export function sessionAccountOf(db: Db, tokenHash: string, now: number): number | undefined {
  return prepared<[string, number], { uid: number }>(
    db,
    "SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?",
  ).get(tokenHash, now)?.uid;
}

export function deleteSession(db: Db, tokenHash: string): void {
  prepared(db, "DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
}

/** Drops the account's sessions, but the one whose token hash is `except`. */
export function deleteSessionsOf(db: Db, uid: number, except: string): void {
  prepared(db, "DELETE FROM sessions WHERE uid = ? AND token_hash != ?").run(uid, except);
}
