import type { Migration } from "../../core/db.js";

/**
 * The cloud data store of the older account design. A cloud user object is an account (its id
 * the account id): its login name is the account's phone, its password the account's, its
 * messaging token the account's, its `nickName`, `gender` and `userIcon` the person's nickname,
 * sex and photo; `cloud_users` keeps what neither holds. The two relations of a user object are
 * tables of their own: `new_firend` (cloud friend requests to the owner, entry ids from
 * 40,000,001) and `user_friend` (the owner's cloud friend links, entry ids from 41,000,001).
 * Besides them, the keys a client got when it created a user object, and the phone numbers the
 * SMS verification service proved for a client.
 */
export const cloud: Migration = {
  name: "cloud",
  sql: `
  CREATE TABLE cloud_users (
    uid INTEGER PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
    birthday TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE cloud_create_keys (
    uid INTEGER PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
    key_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE cloud_friend_requests (
    id INTEGER PRIMARY KEY,
    owner INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    user_icon TEXT NOT NULL DEFAULT '',
    username TEXT NOT NULL DEFAULT '',
    is_agree INTEGER NOT NULL DEFAULT 0,
    is_read INTEGER NOT NULL DEFAULT 0,
    identify_message TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX cloud_friend_requests_owner ON cloud_friend_requests(owner, uid);
  CREATE TABLE cloud_friend_links (
    id INTEGER PRIMARY KEY,
    owner INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    uid INTEGER NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    UNIQUE (owner, uid)
  );
  CREATE TABLE sms_verifications (
    phone TEXT NOT NULL,
    client TEXT NOT NULL,
    verified_at INTEGER NOT NULL,
    PRIMARY KEY (phone, client)
  );
  `,
};
