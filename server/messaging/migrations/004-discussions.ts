import type { Migration } from "../../core/db.js";

/**
 * The relay's discussions (ids from 90,000,001, apart from every other id) and their members,
 * in the order they joined.
 */
export const imDiscussions: Migration = {
  name: "im-discussions",
  sql: `
  CREATE TABLE im_discussions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    creator_uid INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE im_discussion_members (
    discussion_id INTEGER NOT NULL REFERENCES im_discussions(id) ON DELETE CASCADE,
    user_uid INTEGER NOT NULL,
    UNIQUE (discussion_id, user_uid)
  );
  CREATE INDEX im_discussion_members_user ON im_discussion_members (user_uid, discussion_id);
  `,
};
