import { type Db, prepared } from "../core/db.js";

/** The SQL of the cloud data store's tables (migration 001-cloud) and of the SMS verifications. */

/** A user object's stored parts: its account, its person and its own cloud fields. */
export interface CloudUserRow {
  uid: number;
  phone: string;
  imtoken: string;
  person_id: number;
  ov_id: number;
  xing: string;
  name: string;
  nickname: string;
  sex: string;
  file: string;
  intro: string;
  birthday: string;
  province: string;
  city: string;
}

export function cloudUserRow(db: Db, uid: number): CloudUserRow | undefined {
  return prepared<[number], CloudUserRow>(
    db,
    `SELECT a.uid, a.phone, a.imtoken, a.person_id, p.ov_id, p.xing, p.name, p.nickname, p.sex, p.file,
            p.intro, coalesce(c.birthday, '') AS birthday, coalesce(c.province, '') AS province,
            coalesce(c.city, '') AS city
     FROM accounts a JOIN persons p ON p.id = a.person_id LEFT JOIN cloud_users c ON c.uid = a.uid
     WHERE a.uid = ?`,
  ).get(uid);
}

/** The cloud fields an account and its person do not hold. */
export interface OwnCloudFields {
  birthday?: string;
  province?: string;
  city?: string;
}

const OWN_COLUMNS = ["birthday", "province", "city"] as const satisfies readonly (keyof OwnCloudFields)[];

/** Sets the given fields of the account's own cloud row, making the row when it has none. */
export function setOwnCloudFields(db: Db, uid: number, fields: OwnCloudFields): void {
  prepared(db, "INSERT OR IGNORE INTO cloud_users (uid) VALUES (?)").run(uid);
  const given = OWN_COLUMNS.filter((column) => fields[column] !== undefined);
  if (given.length === 0) return;
  prepared(db, `UPDATE cloud_users SET ${given.map((c) => `${c} = ?`).join(", ")} WHERE uid = ?`).run(
    ...given.map((column) => fields[column]),
    uid,
  );
}

// The key a client got when it created a user object, kept as a hash.

export function saveCreateKey(db: Db, uid: number, keyHash: string, expiresAt: number): void {
  prepared(db, "INSERT OR REPLACE INTO cloud_create_keys (uid, key_hash, expires_at) VALUES (?, ?, ?)").run(
    uid,
    keyHash,
    expiresAt,
  );
}

export function createKeyHolds(db: Db, uid: number, keyHash: string, now: number): boolean {
  return (
    prepared(db, "SELECT 1 FROM cloud_create_keys WHERE uid = ? AND key_hash = ? AND expires_at > ?").get(
      uid,
      keyHash,
      now,
    ) !== undefined
  );
}

export function dropCreateKey(db: Db, uid: number): void {
  prepared(db, "DELETE FROM cloud_create_keys WHERE uid = ?").run(uid);
}

/** Removes an account made by a create, with its person and everything of it that cascades. */
export function deleteAccount(db: Db, uid: number, personId: number): void {
  db.transaction(() => {
    prepared(db, "DELETE FROM accounts WHERE uid = ?").run(uid);
    prepared(db, "DELETE FROM persons WHERE id = ?").run(personId);
  })();
}

// Numbers the SMS verification service proved, for the client that proved them.

export function noteVerification(db: Db, phone: string, client: string, at: number): void {
  prepared(
    db,
    `INSERT INTO sms_verifications (phone, client, verified_at) VALUES (?, ?, ?)
     ON CONFLICT (phone, client) DO UPDATE SET verified_at = excluded.verified_at`,
  ).run(phone, client, at);
}

export function verifiedSince(db: Db, phone: string, client: string, since: number): boolean {
  return (
    prepared(db, "SELECT 1 FROM sms_verifications WHERE phone = ? AND client = ? AND verified_at > ?").get(
      phone,
      client,
      since,
    ) !== undefined
  );
}

/** A number's proofs are used up once an account is made for it. */
export function dropVerifications(db: Db, phone: string): void {
  prepared(db, "DELETE FROM sms_verifications WHERE phone = ?").run(phone);
}
