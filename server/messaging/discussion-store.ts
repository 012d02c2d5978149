import { type Db, prepared } from "../core/db.js";

/** The relay's discussions: ids from 90,000,001, apart from every other id. */
export const DISCUSSION_IDS_AFTER = 90_000_000;

export interface DiscussionRow {
  id: number;
  name: string;
  creator_uid: number;
}

/** Makes a discussion with its members in the order given; answers its id. */
export function insertDiscussion(
  db: Db,
  discussion: { name: string; creator: number; members: readonly number[]; at: number },
): number {
  return db.transaction(() => {
    const row = prepared<[string, number, number], { id: number }>(
      db,
      `INSERT INTO im_discussions (id, name, creator_uid, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM im_discussions), ${DISCUSSION_IDS_AFTER}) + 1, ?, ?, ?)
       RETURNING id`,
    ).get(discussion.name, discussion.creator, discussion.at);
    if (!row) throw new Error("the discussion was not written");
    addMembers(db, row.id, discussion.members);
    return row.id;
  })();
}

export function discussionById(db: Db, id: number): DiscussionRow | undefined {
  return prepared<[number], DiscussionRow>(
    db,
    "SELECT id, name, creator_uid FROM im_discussions WHERE id = ?",
  ).get(id);
}

/** The members, in the order they joined. */
export function membersOf(db: Db, id: number): number[] {
  return prepared<[number], { user_uid: number }>(
    db,
    "SELECT user_uid FROM im_discussion_members WHERE discussion_id = ? ORDER BY rowid",
  )
    .all(id)
    .map((row) => row.user_uid);
}

export function isMember(db: Db, id: number, uid: number): boolean {
  return (
    prepared<[number, number]>(
      db,
      "SELECT 1 FROM im_discussion_members WHERE discussion_id = ? AND user_uid = ?",
    ).get(id, uid) !== undefined
  );
}

/** Adds accounts that are not members yet, in the order given. */
export function addMembers(db: Db, id: number, uids: readonly number[]): void {
  const add = prepared(
    db,
    "INSERT INTO im_discussion_members (discussion_id, user_uid) VALUES (?, ?) ON CONFLICT DO NOTHING",
  );
  for (const uid of uids) add.run(id, uid);
}

/** Answers whether the account was a member. */
export function removeMember(db: Db, id: number, uid: number): boolean {
  return (
    prepared(db, "DELETE FROM im_discussion_members WHERE discussion_id = ? AND user_uid = ?").run(id, uid)
      .changes > 0
  );
}
