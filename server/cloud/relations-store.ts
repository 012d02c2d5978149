import { type Db, prepared } from "../core/db.js";

/**
 * The SQL of a user object's two relations (tables of migration 001-cloud): `new_firend`, the
 * cloud friend requests to the owner, and `user_friend`, the owner's cloud friend links.
 */

/** Entry ids of each relation start above their own base, so that one never names the other. */
const FIRST_REQUEST_ID = 40_000_001;
const FIRST_LINK_ID = 41_000_001;

export interface FriendRequestRow {
  id: number;
  owner: number;
  uid: number;
  user_icon: string;
  username: string;
  is_agree: number;
  is_read: number;
  identify_message: string;
}

const REQUEST_COLUMNS = "id, owner, uid, user_icon, username, is_agree, is_read, identify_message";

export function requestsOf(db: Db, owner: number): FriendRequestRow[] {
  return prepared<[number], FriendRequestRow>(
    db,
    `SELECT ${REQUEST_COLUMNS} FROM cloud_friend_requests WHERE owner = ? ORDER BY id`,
  ).all(owner);
}

export function requestById(db: Db, id: number): FriendRequestRow | undefined {
  return prepared<[number], FriendRequestRow>(
    db,
    `SELECT ${REQUEST_COLUMNS} FROM cloud_friend_requests WHERE id = ?`,
  ).get(id);
}

/** What a write of a request sets; `owner` and `uid` are the store's to give. */
export type RequestWrite = Omit<FriendRequestRow, "id" | "owner" | "uid">;

export function insertRequest(db: Db, owner: number, uid: number, fields: RequestWrite, at: number): number {
  return db.transaction((): number => {
    const id = nextId(db, "cloud_friend_requests", FIRST_REQUEST_ID);
    prepared(
      db,
      `INSERT INTO cloud_friend_requests
         (id, owner, uid, user_icon, username, is_agree, is_read, identify_message, created_at)
       VALUES (@id, @owner, @uid, @user_icon, @username, @is_agree, @is_read, @identify_message, @at)`,
    ).run({ id, owner, uid, ...fields, at });
    return id;
  })();
}

export function updateRequest(db: Db, id: number, fields: RequestWrite): void {
  prepared(
    db,
    `UPDATE cloud_friend_requests SET user_icon = @user_icon, username = @username, is_agree = @is_agree,
       is_read = @is_read, identify_message = @identify_message WHERE id = @id`,
  ).run({ id, ...fields });
}

export interface FriendLinkRow {
  id: number;
  owner: number;
  uid: number;
}

export function linksOf(db: Db, owner: number): FriendLinkRow[] {
  return prepared<[number], FriendLinkRow>(
    db,
    "SELECT id, owner, uid FROM cloud_friend_links WHERE owner = ? ORDER BY id",
  ).all(owner);
}

/** Links `owner` to `uid` once; a link already there stays as it is. */
export function insertLink(db: Db, owner: number, uid: number): void {
  db.transaction(() => {
    const id = nextId(db, "cloud_friend_links", FIRST_LINK_ID);
    prepared(db, "INSERT OR IGNORE INTO cloud_friend_links (id, owner, uid) VALUES (?, ?, ?)").run(
      id,
      owner,
      uid,
    );
  })();
}

/** Makes two accounts each other's cloud friends. */
export function linkFriends(db: Db, a: number, b: number): void {
  db.transaction(() => {
    insertLink(db, a, b);
    insertLink(db, b, a);
  })();
}

function nextId(db: Db, table: "cloud_friend_requests" | "cloud_friend_links", first: number): number {
  const row = prepared<[], { last: number | null }>(db, `SELECT max(id) AS last FROM ${table}`).get();
  return Math.max((row?.last ?? 0) + 1, first);
}

/** The account of a person number, if the person has one. */
export function accountOfPerson(db: Db, ovId: number): number | undefined {
  return prepared<[number], { uid: number }>(
    db,
    "SELECT a.uid FROM accounts a JOIN persons p ON p.id = a.person_id WHERE p.ov_id = ?",
  ).get(ovId)?.uid;
}
