/*
 * Holds the SQL behind sign-in, SMS codes, captchas, activation and feedback, one prepared
 * statement per function. The functions keep no state and read no clock: callers pass the times
 * in, as milliseconds, and a lookup without a match gives undefined. Rules such as limits and
 * lifetimes mostly live in the callers, which also wrap a read and the write that depends on it in
 * one transaction.
 */
import { type Db, prepared } from "../core/db.js";
import type { UserRecordRow } from "../core/signed-in-user.js";

/** Accounts, SMS codes, captchas, activation keys and feedback. */

export interface AccountRow extends UserRecordRow {
  password_hash: string;
  /**
   * 0 or 1; sign-in looks at it only after the password has proved right.
   */
  blocked: number;
  person_id: number;
}

export function accountByPhone(db: Db, phone: string): AccountRow | undefined {
  return prepared<[string], AccountRow>(
    db,
    `SELECT a.uid, a.password_hash, a.roleflag, a.imtoken, a.blocked, a.person_id,
            p.ov_id, p.xing, p.name, p.nickname, p.jz_id, p.file
     FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.phone = ?`,
  ).get(phone);
}

export function phoneTaken(db: Db, phone: string): boolean {
  // A free number may be taken before the caller inserts its account, since hashing the password
  // comes in between; activation therefore also handles a failing insert.
  return prepared(db, "SELECT 1 FROM accounts WHERE phone = ?").get(phone) !== undefined;
}

export function phoneOf(db: Db, uid: number): string | undefined {
  return prepared<[number], { phone: string }>(db, "SELECT phone FROM accounts WHERE uid = ?").get(uid)
    ?.phone;
}

export function setPasswordHash(db: Db, uid: number, hash: string): void {
  prepared(db, "UPDATE accounts SET password_hash = ? WHERE uid = ?").run(hash, uid);
}

export function blockAccount(db: Db, uid: number): void {
  prepared(db, "UPDATE accounts SET blocked = 1 WHERE uid = ?").run(uid);
}

// SMS codes: the stand-in's outbox.

export interface SentCode {
  id: number;
  code: string;
  sent_at: number;
  tries: number;
  used: number;
}

/** The last code sent to the number. */
export function lastCodeTo(db: Db, phone: string): SentCode | undefined {
  // The highest id decides, not `sent_at`, so codes stored in the same millisecond still have an
  // order. Once a newer code exists, older ones can no longer be matched.
  return prepared<[string], SentCode>(
    db,
    "SELECT id, code, sent_at, tries, used FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1",
  ).get(phone);
}

export function insertCode(db: Db, phone: string, code: string, sentAt: number): void {
  prepared(db, "INSERT INTO sms_outbox (phone, code, sent_at) VALUES (?, ?, ?)").run(phone, code, sentAt);
}

export function countWrongTry(db: Db, id: number): void {
  // With a limit of 5, the fifth wrong try raises this to 5 and the next check answers "wrong"
  // without comparing the code.
  prepared(db, "UPDATE sms_outbox SET tries = tries + 1 WHERE id = ?").run(id);
}

export function useUpCode(db: Db, id: number): void {
  // The row is marked, not deleted: it must stay the number's last code, or an older unused one
  // would take its place and the gap between sends would be forgotten.
  prepared(db, "UPDATE sms_outbox SET used = 1 WHERE id = ?").run(id);
}

// Captchas: the text of the picture last served to each client on each page.

export function saveCaptcha(db: Db, client: string, page: string, text: string, at: number): void {
  // The conflict target is the table's primary key, so a client has at most one row per page.
  prepared(
    db,
    `INSERT INTO captchas (client, page, text, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(client, page) DO UPDATE SET text = excluded.text, created_at = excluded.created_at`,
  ).run(client, page, text, at);
}

export function captchaText(db: Db, client: string, page: string): string | undefined {
  return prepared<[string, string], { text: string }>(
    db,
    "SELECT text FROM captchas WHERE client = ? AND page = ?",
  ).get(client, page)?.text;
}

/** The captcha's text, which is gone once read. */
export function takeCaptcha(db: Db, client: string, page: string): string | undefined {
  // Reading and deleting are one statement, so two checks sent together cannot both get the text.
  return prepared<[string, string], { text: string }>(
    db,
    "DELETE FROM captchas WHERE client = ? AND page = ? RETURNING text",
  ).get(client, page)?.text;
}

export function dropCaptchasBefore(db: Db, at: number): void {
  prepared(db, "DELETE FROM captchas WHERE created_at < ?").run(at);
}

// Sign-in tries per phone number.

export function countAttempts(db: Db, phone: string, since: number): number {
  // The window includes its start, matching the strict `<` in `dropAttemptsBefore`. At now =
  // 1,000,000 with a window of 900,000, a try at 100,000 counts and one at 99,999 is dropped.
  return (
    prepared<[string, number], { n: number }>(
      db,
      "SELECT COUNT(*) AS n FROM sign_in_attempts WHERE phone = ? AND at >= ?",
    ).get(phone, since)?.n ?? 0
  );
}

export function insertAttempt(db: Db, phone: string, at: number): void {
  prepared(db, "INSERT INTO sign_in_attempts (phone, at) VALUES (?, ?)").run(phone, at);
}

export function deleteAttempts(db: Db, phone: string): void {
  prepared(db, "DELETE FROM sign_in_attempts WHERE phone = ?").run(phone);
}

export function dropAttemptsBefore(db: Db, at: number): void {
  // Clears old tries of all numbers, not just the one signing in, so rows of numbers never tried
  // again do not pile up.
  prepared(db, "DELETE FROM sign_in_attempts WHERE at < ?").run(at);
}

// Activation keys, kept as hashes and bound to a record.

/** A record that may be invited: whether its person signed in, and its account's phone. */
export interface Invitee {
  id: number;
  ovId: number;
  /**
   * Null until the first sign-in; any other value makes the activation route refuse a key.
   */
  endLogin: number | null;
  phone: string | null;
}

export function invitee(db: Db, personId: number): Invitee | undefined {
  // The left join keeps a record that has no account; its `phone` is then null.
  return prepared<[number], Invitee>(
    db,
    `SELECT p.id, p.ov_id AS ovId, p.end_login AS endLogin, a.phone FROM persons p
     LEFT JOIN accounts a ON a.person_id = p.id WHERE p.id = ?`,
  ).get(personId);
}

export function insertActivationKey(
  db: Db,
  key: { hash: string; personId: number; issuedBy: number; expiresAt: number },
): void {
  // Earlier keys of the same record stay valid until they expire; a repeated hash would fail on
  // the primary key.
  prepared(
    db,
    "INSERT INTO activation_keys (key_hash, person_id, issued_by, expires_at) VALUES (?, ?, ?, ?)",
  ).run(key.hash, key.personId, key.issuedBy, key.expiresAt);
}

/** The record a key is bound to, with its account if it has one. */
export interface KeyedRecord {
  personId: number;
  /**
   * Null together with `accountPhone` when the record has no account yet.
   */
  accountUid: number | null;
  accountPhone: string | null;
}

/** The record of a key that is still live. */
export function recordOfKey(db: Db, keyHash: string, now: number): KeyedRecord | undefined {
  // Reading does not use the key up, so a repeated activation still finds the record and can be
  // answered as already done. A key is dead from the very millisecond of `expires_at`.
  return prepared<[string, number], KeyedRecord>(
    db,
    `SELECT k.person_id AS personId, a.uid AS accountUid, a.phone AS accountPhone
     FROM activation_keys k JOIN persons p ON p.id = k.person_id
     LEFT JOIN accounts a ON a.person_id = p.id
     WHERE k.key_hash = ? AND k.expires_at > ?`,
  ).get(keyHash, now);
}

// Feedback from the user centre.

export interface Feedback {
  ovId: number;
  name: string;
  phone: string;
  qq: string;
  email: string;
  info: string;
}

export function insertFeedback(db: Db, feedback: Feedback, at: number): void {
  prepared(
    db,
    "INSERT INTO feedback (ov_id, name, phone, qq, email, info, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(feedback.ovId, feedback.name, feedback.phone, feedback.qq, feedback.email, feedback.info, at);
}
