import { randomUUID } from "node:crypto";
import { type Db, prepared } from "../core/db.js";

/** Family trees, the home tab's counts, device reports, and the member card's lookups, blocks and reports. */

/** The fields of a person that a family tree or the public family page shows. */
export interface TreePerson {
  id: number;
  ov_id: number;
  uid: number | null;
  xing: string;
  name: string;
  sex: string;
  sz: number;
  jz_id: number | null;
}

/** Relation codes (`utype`): the row's person is the parent, the spouse, a child or a sibling of `to_ov_id`. */
const PARENT = [1];
const SPOUSE = [3];
const CHILD = [4, 8, 9];
const SIBLING = [5, 6, 7];

const PERSON_FIELDS = `p.id, p.ov_id, a.uid, p.xing, p.name, p.sex, p.sz, p.jz_id, p.ph`;

export function treePerson(db: Db, ovId: number): TreePerson | undefined {
  return prepared<[number], TreePerson>(
    db,
    `SELECT ${PERSON_FIELDS} FROM persons p LEFT JOIN accounts a ON a.person_id = p.id WHERE p.ov_id = ?`,
  ).get(ovId);
}

/**
 * The persons that stand to `ovId` as `forward` codes say (rows `person utype ovId`), or as
 * `backward` codes say the other way round (rows `ovId utype person`); relatives only, in sibling
 * order (a smaller rank is the elder), then by record.
 */
function related(db: Db, ovId: number, forward: number[], backward: number[]): TreePerson[] {
  const list = (codes: number[]) => codes.map(() => "?").join(", ") || "NULL";
  return prepared<number[], TreePerson>(
    db,
    `SELECT ${PERSON_FIELDS} FROM persons p LEFT JOIN accounts a ON a.person_id = p.id
     WHERE p.ov_id IN (
       SELECT ov_id FROM relations WHERE to_ov_id = ? AND ovtype = 1 AND utype IN (${list(forward)})
       UNION
       SELECT to_ov_id FROM relations WHERE ov_id = ? AND ovtype = 1 AND utype IN (${list(backward)})
     )
     ORDER BY CAST(p.ph AS INTEGER), p.id`,
  ).all(ovId, ...forward, ovId, ...backward);
}

export const parentsOf = (db: Db, ovId: number) => related(db, ovId, PARENT, CHILD);
export const childrenOf = (db: Db, ovId: number) => related(db, ovId, CHILD, PARENT);
export const spouseOf = (db: Db, ovId: number) => related(db, ovId, SPOUSE, SPOUSE)[0];
/** Siblings recorded as such (not those found through a shared parent). */
export const siblingsOf = (db: Db, ovId: number) => related(db, ovId, SIBLING, SIBLING);

/** How many persons belong to the person's clan; 0 when the person has none. */
export function clanMemberCount(db: Db, ovId: number): number {
  return (
    prepared<[number], { co: number }>(
      db,
      "SELECT COUNT(*) AS co FROM persons WHERE jz_id IS NOT NULL AND jz_id = (SELECT jz_id FROM persons WHERE ov_id = ?)",
    ).get(ovId)?.co ?? 0
  );
}

export function insertBrowserReport(db: Db, uid: number, info: string, at: number): void {
  prepared(db, "INSERT INTO browser_reports (uid, info, created_at) VALUES (?, ?, ?)").run(uid, info, at);
}

// The member card.

/** A person's public fields with their account id (0 without an account). */
export interface CardPerson {
  id: number;
  ov_id: number;
  uid: number;
  xing: string;
  name: string;
  sex: string;
  sz: number;
  y_bir: string;
  e_bir: string;
  end_login: number | null;
}

const CARD_PERSON = `SELECT p.id, p.ov_id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.sex, p.sz,
  p.y_bir, p.e_bir, p.end_login FROM persons p LEFT JOIN accounts a ON a.person_id = p.id`;

export function personByNumber(db: Db, ovId: number | undefined): CardPerson | undefined {
  if (ovId === undefined) return undefined;
  return prepared<[number], CardPerson>(db, `${CARD_PERSON} WHERE p.ov_id = ?`).get(ovId);
}

export function personByAccount(db: Db, uid: number | undefined): CardPerson | undefined {
  if (uid === undefined) return undefined;
  return prepared<[number], CardPerson>(db, `${CARD_PERSON} WHERE a.uid = ?`).get(uid);
}

/** Whether the blocker's block of the person still lasts. */
export function blockLasts(db: Db, byOvId: number, ovId: number, now: number): boolean {
  return (
    prepared(db, "SELECT 1 FROM blocks WHERE by_ov_id = ? AND ov_id = ? AND until > ?").get(
      byOvId,
      ovId,
      now,
    ) !== undefined
  );
}

export function insertBlock(db: Db, byOvId: number, ovId: number, until: number): void {
  prepared(db, "INSERT INTO blocks (by_ov_id, ov_id, until) VALUES (?, ?, ?)").run(byOvId, ovId, until);
}

export function insertReport(db: Db, byOvId: number, ovId: number, at: number): void {
  prepared(db, "INSERT INTO reports (by_ov_id, ov_id, created_at) VALUES (?, ?, ?)").run(byOvId, ovId, at);
}

/** Removes the person records, with their relations, all or none. */
export function deletePersonRecords(db: Db, personIds: readonly number[]): void {
  db.transaction(() => {
    for (const id of personIds) prepared(db, "DELETE FROM persons WHERE id = ?").run(id);
  })();
}

// The friend detail page.

/** An account's person: public fields, the address (read only for the region) and the clan. */
export interface FriendPerson {
  uid: number;
  ov_id: number;
  xing: string;
  name: string;
  nickname: string;
  sex: string;
  file: string;
  address: string;
}

export function friendByAccount(db: Db, uid: number): FriendPerson | undefined {
  return prepared<[number], FriendPerson>(
    db,
    `SELECT a.uid, p.ov_id, p.xing, p.name, p.nickname, p.sex, p.file, p.address
     FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
  ).get(uid);
}

/** The person of a person number; `uid` null when they have no account. */
export function friendByNumber(
  db: Db,
  ovId: number,
): (Omit<FriendPerson, "uid"> & { uid: number | null }) | undefined {
  return prepared<[number], Omit<FriendPerson, "uid"> & { uid: number | null }>(
    db,
    `SELECT a.uid, p.ov_id, p.xing, p.name, p.nickname, p.sex, p.file, p.address
     FROM persons p LEFT JOIN accounts a ON a.person_id = p.id WHERE p.ov_id = ?`,
  ).get(ovId);
}

// Clan lists by generation, and the clan search.

/**
 * A stamp that changes whenever a person, relation, account or clan founder changes: what is
 * worked out from those rows holds while the stamp stays the same.
 */
export function familyStamp(db: Db): string {
  const row = prepared<[], { epoch: string; n: number }>(db, "SELECT epoch, n FROM family_changes").get();
  if (row) return `${row.epoch}:${row.n}`;
  const epoch = randomUUID();
  prepared(db, "INSERT INTO family_changes (epoch, n) VALUES (?, 0)").run(epoch);
  return `${epoch}:0`;
}

export interface ClanFacts {
  jz_id: number;
  ispublic: number;
  /** The founder's person number. */
  jz_csrid: number | null;
}

export function clanFacts(db: Db, jzId: number): ClanFacts | undefined {
  return prepared<[number], ClanFacts>(db, "SELECT jz_id, ispublic, jz_csrid FROM clans WHERE jz_id = ?").get(
    jzId,
  );
}

/** A clan member as the lists show them: public fields only (0 for no account, "" for no photo). */
export interface ListedMember {
  ovid: number;
  id: number;
  uid: number;
  name: string;
  jz_id: number;
  file: string;
}

const LISTED_COLUMNS = `p.ov_id AS ovid, p.id, COALESCE(a.uid, 0) AS uid, p.xing || p.name AS name, p.jz_id, p.file`;
const LISTED_FROM = "FROM persons p LEFT JOIN accounts a ON a.person_id = p.id";
const LISTED_MEMBER = `SELECT ${LISTED_COLUMNS} ${LISTED_FROM}`;

/** The members of a clan with their recorded generation, in the order they were recorded. */
export function clanMembers(db: Db, jzId: number): (ListedMember & { shidai: string })[] {
  return prepared<[number], ListedMember & { shidai: string }>(
    db,
    `SELECT ${LISTED_COLUMNS}, p.shidai ${LISTED_FROM} WHERE p.jz_id = ? ORDER BY p.id`,
  ).all(jzId);
}

/** A recorded parent, child or spouse link between two members of one clan. */
export interface ClanLink {
  ov_id: number;
  to_ov_id: number;
  utype: number;
}

export function clanLinks(db: Db, jzId: number): ClanLink[] {
  return prepared<[number, number], ClanLink>(
    db,
    `SELECT r.ov_id, r.to_ov_id, r.utype FROM relations r
     JOIN persons a ON a.ov_id = r.ov_id JOIN persons b ON b.ov_id = r.to_ov_id
     WHERE a.jz_id = ? AND b.jz_id = ? AND r.ovtype = 1 AND r.utype IN (1, 3, 4, 8, 9)
     ORDER BY r.id`,
  ).all(jzId, jzId);
}

/** `%`, `_` and `\` of a searched text, so that LIKE matches them as themselves. */
export function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Members of a clan whose surname and given name, joined, hold `part`, in the order they were
 * recorded; within the persons of `among` (person numbers) when it is given.
 */
export function searchClanMembers(
  db: Db,
  jzId: number,
  part: string,
  limit: number,
  among?: readonly number[],
): ListedMember[] {
  const pattern = `%${likeEscaped(part)}%`;
  const where = "p.jz_id = ? AND p.xing || p.name LIKE ? ESCAPE '\\'";
  if (among === undefined) {
    return prepared<[number, string, number], ListedMember>(
      db,
      `${LISTED_MEMBER} WHERE ${where} ORDER BY p.id LIMIT ?`,
    ).all(jzId, pattern, limit);
  }
  return prepared<[number, string, string, number], ListedMember>(
    db,
    `${LISTED_MEMBER} WHERE ${where} AND p.ov_id IN (SELECT value FROM json_each(?)) ORDER BY p.id LIMIT ?`,
  ).all(jzId, pattern, JSON.stringify(among), limit);
}

// The relative detail page.

/** A person's public fields as the relative detail page lists them. */
export interface ListedPerson {
  ov_id: number;
  xing: string;
  name: string;
  file: string;
  sex: string;
  ph: string;
}

/**
 * How a relation row joins a relative to the person: "with", the relative is `utype` of the
 * person; "of", the person is `utype` of the relative; "sibling", the relative is a child
 * (`utype`) of one of the person's parents.
 */
export type RelativeWay = "with" | "of" | "sibling";

export interface RelativeLink extends ListedPerson {
  way: RelativeWay;
  utype: number;
}

/**
 * Every relation row that joins a person to someone else, directly in either direction or, for
 * siblings, through a parent they share (relatives' parents only): directly recorded ones first,
 * then each kind in the order the rows were recorded. A relative may come more than once.
 */
export function relativeLinksOf(db: Db, ovId: number): RelativeLink[] {
  return prepared<[{ person: number }], RelativeLink>(
    db,
    `WITH parents(ov_id) AS (
       SELECT ov_id FROM relations WHERE to_ov_id = @person AND ovtype = 1 AND utype IN (${PARENT.join(", ")})
       UNION
       SELECT to_ov_id FROM relations WHERE ov_id = @person AND ovtype = 1 AND utype IN (${CHILD.join(", ")})
     ),
     links(ov_id, utype, way, step, rel) AS (
       SELECT ov_id, utype, 'with', 0, id FROM relations WHERE to_ov_id = @person
       UNION ALL
       SELECT to_ov_id, utype, 'of', 1, id FROM relations WHERE ov_id = @person
       UNION ALL
       SELECT r.ov_id, r.utype, 'sibling', 2, r.id FROM relations r JOIN parents ON r.to_ov_id = parents.ov_id
       WHERE r.ovtype = 1 AND r.utype IN (${CHILD.join(", ")})
       UNION ALL
       SELECT r.to_ov_id, ${CHILD[0]}, 'sibling', 2, r.id FROM relations r JOIN parents ON r.ov_id = parents.ov_id
       WHERE r.ovtype = 1 AND r.utype IN (${PARENT.join(", ")})
     )
     SELECT l.way, l.utype, p.ov_id, p.xing, p.name, p.file, p.sex, p.ph
     FROM links l JOIN persons p ON p.ov_id = l.ov_id
     WHERE l.ov_id != @person
     ORDER BY l.step, l.rel`,
  ).all({ person: ovId });
}

/** A clan with its founder's public fields; the founder's are null when the clan has none. */
export interface ClanWithFounder {
  jz_id: number;
  jz_name: string;
  jz_jj: string;
  jz_jg: string;
  jz_csr: string;
  ispublic: number;
  ov_id: number | null;
  xing: string | null;
  name: string | null;
  file: string | null;
  sex: string | null;
}

export function clanWithFounder(db: Db, jzId: number): ClanWithFounder | undefined {
  return prepared<[number], ClanWithFounder>(
    db,
    `SELECT c.jz_id, c.name AS jz_name, c.jz_jj, c.jz_jg, c.jz_csr, c.ispublic,
            p.ov_id, p.xing, p.name, p.file, p.sex
     FROM clans c LEFT JOIN persons p ON p.ov_id = c.jz_csrid WHERE c.jz_id = ?`,
  ).get(jzId);
}

/** The clan of a person and whether it is public; undefined when the person is unknown or has none. */
export function clanOfPerson(db: Db, ovId: number): { jz_id: number; ispublic: number } | undefined {
  return prepared<[number], { jz_id: number; ispublic: number }>(
    db,
    "SELECT c.jz_id, c.ispublic FROM persons p JOIN clans c ON c.jz_id = p.jz_id WHERE p.ov_id = ?",
  ).get(ovId);
}

/** The members of a clan, in the order they were recorded. */
export function clanRoster(db: Db, jzId: number): ListedPerson[] {
  return prepared<[number], ListedPerson>(
    db,
    "SELECT ov_id, xing, name, file, sex, ph FROM persons WHERE jz_id = ? ORDER BY id",
  ).all(jzId);
}

// The older member list and its delete list.

/** A person of one of a person's groups, with what they were recorded as to that person (null: not recorded). */
export interface GroupPerson {
  id: number;
  ov_id: number;
  uid: number;
  xing: string;
  name: string;
  file: string;
  sex: string;
  utype: number | null;
}

const GROUP_PERSON = `SELECT p.id, p.ov_id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.file, p.sex,
  (SELECT r.utype FROM relations r WHERE r.ov_id = p.ov_id AND r.to_ov_id = @person ORDER BY r.id LIMIT 1) AS utype
  FROM persons p LEFT JOIN accounts a ON a.person_id = p.id`;

/** Which persons each list kind holds, besides the person `@person`. */
const GROUP_WHERE: Record<"attached" | "clan", string> = {
  attached: "p.ov_id IN (SELECT ov_id FROM relations WHERE to_ov_id = @person AND ovtype = @ovtype)",
  clan: "p.jz_id IS NOT NULL AND p.jz_id = (SELECT jz_id FROM persons WHERE ov_id = @person)",
};

/**
 * The persons of one group of person `person`, in the order they were recorded: the relatives,
 * classmates or friends attached to them (`ovtype` 1 to 3), their clan's members (4), or, for the
 * recorded relatives (5), the relatives again. The person is never among them.
 */
export function groupOf(db: Db, person: number, kind: 1 | 2 | 3 | 4 | 5): GroupPerson[] {
  const where = kind === 4 ? GROUP_WHERE.clan : GROUP_WHERE.attached;
  return prepared<[{ person: number; ovtype: number }], GroupPerson>(
    db,
    `${GROUP_PERSON} WHERE ${where} AND p.ov_id != @person ORDER BY p.id`,
  ).all({ person, ovtype: kind === 5 ? 1 : kind });
}
