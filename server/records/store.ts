import type { ClanListRow, ClanReply } from "../../src/wire/records.js";
import { type Db, prepared } from "../core/db.js";
import type { UserRecordRow } from "../core/signed-in-user.js";
import { insertRelation } from "../core/store.js";

/** Person records as the record form reads and writes them, and clans. */

/**
 * The relation code of a person to the person they are attached to: the relation to `to` when
 * there is one, else their first recorded relation.
 */
export function relationCodeOf(db: Db, ovId: number, to: number | undefined): number | undefined {
  return prepared<[number, number], { utype: number }>(
    db,
    `SELECT utype FROM relations WHERE ov_id = ?
     ORDER BY CASE WHEN to_ov_id = ? THEN 0 ELSE 1 END, id LIMIT 1`,
  ).get(ovId, to ?? -1)?.utype;
}

/** A person record with the field names the record form reads; public fields only. */
export interface PersonRow {
  ov_id: number;
  id: number;
  /** The account id; 0 without an account. */
  uid: number;
  xing: string;
  name: string;
  nickname: string;
  sex: string;
  y_bir: string;
  e_bir: string;
  sz: number;
  sd: string;
  ph: string;
  jg: string;
  address: string;
  intro: string;
  file: string;
  jz_id: number | null;
  jz_name: string;
  end_login: number | null;
}

export function personRecord(db: Db, ovId: number): PersonRow | undefined {
  return prepared<[number], PersonRow>(
    db,
    `SELECT p.ov_id, p.id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.nickname, p.sex, p.y_bir, p.e_bir,
            p.sz, p.shidai AS sd, p.ph, p.jiguan AS jg, p.address, p.intro, p.file, p.jz_id,
            COALESCE(c.name, '') AS jz_name, p.end_login
     FROM persons p LEFT JOIN accounts a ON a.person_id = p.id LEFT JOIN clans c ON c.jz_id = p.jz_id
     WHERE p.ov_id = ?`,
  ).get(ovId);
}

/** The stored photo's file name of a person; "" when none. */
export function personPhoto(db: Db, ovId: number): string | undefined {
  return prepared<[number], { file: string }>(db, "SELECT file FROM persons WHERE ov_id = ?").get(ovId)?.file;
}

export function personExists(db: Db, ovId: number): boolean {
  return prepared(db, "SELECT 1 FROM persons WHERE ov_id = ?").get(ovId) !== undefined;
}

/** The signed-in user record's fields of an account. */
export function accountRecord(db: Db, uid: number): UserRecordRow | undefined {
  return prepared<[number], UserRecordRow>(
    db,
    `SELECT p.ov_id, a.uid, a.imtoken, p.xing, p.name, p.nickname, p.jz_id, p.file, a.roleflag
     FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
  ).get(uid);
}

/** Whether a person of that name and sex already stands to `to` with that relation code. */
export function relativeRecorded(
  db: Db,
  to: number,
  utype: number,
  person: { xing: string; name: string; sex: string },
): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM relations r JOIN persons p ON p.ov_id = r.ov_id
       WHERE r.to_ov_id = ? AND r.utype = ? AND p.xing = ? AND p.name = ? AND p.sex = ?`,
    ).get(to, utype, person.xing, person.name, person.sex) !== undefined
  );
}

export function setRelationCode(db: Db, ovId: number, to: number, utype: number): void {
  prepared(db, "UPDATE relations SET utype = ? WHERE ov_id = ? AND to_ov_id = ?").run(utype, ovId, to);
}

// Relations between persons, as the relation pages read and change them.

/** The person number of a person given by person number or by account id (the ranges never overlap). */
export function personNumberOf(db: Db, id: number): number | undefined {
  return prepared<[number, number], { ov_id: number }>(
    db,
    `SELECT ov_id FROM persons WHERE ov_id = ?
     UNION ALL
     SELECT p.ov_id FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?
     LIMIT 1`,
  ).get(id, id)?.ov_id;
}

/** The persons of the person's clan and of the given kin list, the person left out, by record. */
export function clanAndKinOf(db: Db, ovId: number, kin: readonly number[]): { ovid: number; name: string }[] {
  return prepared<[number, number, string], { ovid: number; name: string }>(
    db,
    `SELECT ov_id AS ovid, xing || name AS name FROM persons
     WHERE ov_id != ?
       AND ((jz_id IS NOT NULL AND jz_id = (SELECT jz_id FROM persons WHERE ov_id = ?))
            OR ov_id IN (SELECT value FROM json_each(?)))
     ORDER BY id`,
  ).all(ovId, ovId, JSON.stringify(kin));
}

/** One relation of a person, seen from that person. */
export interface PersonRelation {
  /** The other person's number, surname and given name, and sex. */
  other: number;
  name: string;
  sex: string;
  utype: number;
  /** 1: the person is `utype` of the other; 0: the other is `utype` of the person. */
  outgoing: number;
}

/** Every relation the person has, in the order they were recorded. */
export function relationsOf(db: Db, ovId: number): PersonRelation[] {
  return prepared<[{ person: number }], PersonRelation>(
    db,
    `SELECT p.ov_id AS other, p.xing || p.name AS name, p.sex, r.utype, r.ov_id = @person AS outgoing
     FROM relations r JOIN persons p ON p.ov_id = CASE WHEN r.ov_id = @person THEN r.to_ov_id ELSE r.ov_id END
     WHERE r.ov_id = @person OR r.to_ov_id = @person
     ORDER BY r.id`,
  ).all({ person: ovId });
}

/** The relation between two persons, either way round, that is (or is not) a spouse's; its row id. */
export function linkBetween(db: Db, a: number, b: number, spouse: boolean): number | undefined {
  return prepared<[number, number, number, number, number], { id: number }>(
    db,
    `SELECT id FROM relations
     WHERE ((ov_id = ? AND to_ov_id = ?) OR (ov_id = ? AND to_ov_id = ?)) AND (utype = 3) = ?
     ORDER BY id LIMIT 1`,
  ).get(a, b, b, a, spouse ? 1 : 0)?.id;
}

/**
 * Records that `a` is `utype` of `b` in the group `ovtype`, in place of any relation the two had
 * and, when `replaces` names one, of that relation too.
 */
export function storeLink(
  db: Db,
  link: { a: number; b: number; utype: number; ovtype: number; replaces?: number },
): void {
  const { a, b, utype, ovtype, replaces } = link;
  if (replaces !== undefined) prepared(db, "DELETE FROM relations WHERE id = ?").run(replaces);
  prepared(
    db,
    "DELETE FROM relations WHERE (ov_id = ? AND to_ov_id = ?) OR (ov_id = ? AND to_ov_id = ?)",
  ).run(a, b, b, a);
  insertRelation(db, a, b, utype, ovtype);
}

// Clans.

/** The clan record as the single-clan read answers it, its id as stored. */
export type ClanRow = ClanReply & { jz_id: number };

/** The columns of the single-clan read: every field of the wire's clan reply, and no other. */
const CLAN_REPLY = {
  jz_id: 1,
  name: 1,
  star_time: 1,
  xing: 1,
  jz_csr: 1,
  jz_jg: 1,
  jz_adds: 1,
  jz_jj: 1,
} satisfies Record<keyof ClanReply, 1>;

export function clanById(db: Db, jzId: number): ClanRow | undefined {
  return prepared<[number], ClanRow>(
    db,
    `SELECT ${Object.keys(CLAN_REPLY).join(", ")} FROM clans WHERE jz_id = ?`,
  ).get(jzId);
}

/** Clans as the older clan list shows them, newest first, at most `limit`. */
export function newestClans(db: Db, limit: number): ClanListRow[] {
  return prepared<[number], ClanListRow>(
    db,
    `SELECT jz_id AS id, name AS jz_name, jz_csr, jz_jg FROM clans
     ORDER BY created_at DESC, jz_id DESC LIMIT ?`,
  ).all(limit);
}

export function clanNamed(db: Db, name: string): boolean {
  return prepared(db, "SELECT 1 FROM clans WHERE name = ?").get(name) !== undefined;
}

/** The fields of a new clan; those left out are empty. */
export interface NewClan {
  name: string;
  star_time?: string;
  xing?: string;
  jz_csr?: string;
  /** The founder's person number. */
  jz_csrid?: number | null;
  jz_jg?: string;
  jz_adds?: string;
  jz_jj?: string;
  ispublic?: number;
  province?: string;
}

/** Adds a clan; answers its id. */
export function insertClan(db: Db, clan: NewClan): number {
  const result = prepared(
    db,
    `INSERT INTO clans (name, star_time, xing, jz_csr, jz_csrid, jz_jg, jz_adds, jz_jj, ispublic, province, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    clan.name,
    clan.star_time ?? "",
    clan.xing ?? "",
    clan.jz_csr ?? "",
    clan.jz_csrid ?? null,
    clan.jz_jg ?? "",
    clan.jz_adds ?? "",
    clan.jz_jj ?? "",
    clan.ispublic ?? 0,
    clan.province ?? "",
    Date.now(),
  );
  return Number(result.lastInsertRowid);
}

/** Makes the person a member of the clan. */
export function joinClan(db: Db, personId: number, jzId: number): void {
  prepared(db, "UPDATE persons SET jz_id = ? WHERE id = ?").run(jzId, personId);
}

/** Makes the person a member of the clan when they belong to none yet. */
export function joinFirstClan(db: Db, personId: number, jzId: number): void {
  prepared(db, "UPDATE persons SET jz_id = ? WHERE id = ? AND jz_id IS NULL").run(jzId, personId);
}

/** Names the person as the clan's founder, with their surname and given name. */
export function setClanFounder(db: Db, jzId: number, founder: { id: number; ov_id: number }): void {
  prepared(
    db,
    "UPDATE clans SET jz_csrid = ?, xing = (SELECT xing FROM persons WHERE id = ?), jz_csr = (SELECT name FROM persons WHERE id = ?) WHERE jz_id = ?",
  ).run(founder.ov_id, founder.id, founder.id, jzId);
}
