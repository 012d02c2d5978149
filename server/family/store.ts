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

/** Relation codes (`utype`): the row's person is the parent, the spouse or a child of `to_ov_id`. */
const PARENT = [1];
const SPOUSE = [3];
const CHILD = [4, 8, 9];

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
