/*
 * Holds the SQL for boards, posts and replies. The insert functions choose each id themselves and
 * return it, and the lists sort by that id, so insertion order is reading order. `boardPlace`
 * gives callers what they need to judge rights; nothing here checks them.
 */
import { type Db, prepared } from "../core/db.js";

/**
 * The forum's store. Boards 1 and 2 are the public boards, never stored; a clan's boards run
 * from 40,000,001, posts from 50,000,001 and replies from 60,000,001, apart from every other id.
 */

const BOARD_IDS_AFTER = 40_000_000;
const POST_IDS_AFTER = 50_000_000;
const REPLY_IDS_AFTER = 60_000_000;

/** The public boards, which every clan shares. */
export const PUBLIC_BOARDS: readonly number[] = [1, 2];

/** A board as rights see it: public, or of a clan (with whether the clan is public). */
export type BoardPlace = { kind: "public" } | { kind: "clan"; jzId: number; clanPublic: boolean };

/**
 * The public boards are settled before the query because they have no row to find. Any other id is
 * joined to its clan, and undefined means that no such board is stored.
 */
export function boardPlace(db: Db, boardId: number): BoardPlace | undefined {
  if (PUBLIC_BOARDS.includes(boardId)) return { kind: "public" };
  const row = prepared<[number], { jz_id: number; ispublic: number }>(
    db,
    "SELECT b.jz_id, c.ispublic FROM forum_boards b JOIN clans c ON c.jz_id = b.jz_id WHERE b.id = ?",
  ).get(boardId);
  return row ? { kind: "clan", jzId: row.jz_id, clanPublic: row.ispublic === 1 } : undefined;
}

export interface BoardRow {
  id: number;
  name: string;
  intro: string;
}

/**
 * An unknown clan gives an empty list, and the public boards are never in it, as they are not
 * stored.
 */
export function boardsOf(db: Db, jzId: number): BoardRow[] {
  return prepared<[number], BoardRow>(
    db,
    "SELECT id, name, intro FROM forum_boards WHERE jz_id = ? ORDER BY id",
  ).all(jzId);
}

export function insertBoard(
  db: Db,
  board: { jzId: number; author: number; name: string; intro: string; at: number },
): number {
  // With no boards stored, MAX is null and COALESCE falls back to 40,000,000, so the first id is
  // 40,000,001 and the next 40,000,002. `id` is the table's integer primary key, so the last
  // inserted rowid is that id; `Number` turns a possible bigint into a plain number.
  return Number(
    prepared(
      db,
      `INSERT INTO forum_boards (id, jz_id, author_ov_id, name, intro, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM forum_boards), ${BOARD_IDS_AFTER}) + 1, ?, ?, ?, ?, ?)`,
    ).run(board.jzId, board.author, board.name, board.intro, board.at).lastInsertRowid,
  );
}

export interface ForumPostRow {
  id: number;
  board_id: number;
  title: string;
  content: string;
  picture: string;
  created_at: number;
  xing: string | null;
  name: string | null;
}

/**
 * The left join keeps a post even when no person matches its author; `xing` and `name` are then
 * null, which callers have to handle.
 */
const POST_COLUMNS = `SELECT t.id, t.board_id, t.title, t.content, t.picture, t.created_at, p.xing, p.name
  FROM forum_posts t LEFT JOIN persons p ON p.ov_id = t.author_ov_id`;

/** A board's posts, oldest first. */
export function postsOf(db: Db, boardId: number): ForumPostRow[] {
  return prepared<[number], ForumPostRow>(db, `${POST_COLUMNS} WHERE t.board_id = ? ORDER BY t.id`).all(
    boardId,
  );
}

export function forumPostById(db: Db, id: number): ForumPostRow | undefined {
  return prepared<[number], ForumPostRow>(db, `${POST_COLUMNS} WHERE t.id = ?`).get(id);
}

/**
 * `board_id` has no foreign key, because boards 1 and 2 have no rows to refer to. The database
 * will therefore accept any number, and the caller has to settle first that the board exists. The
 * id is chosen as in `insertBoard`, counting from 50,000,001.
 */
export function insertForumPost(
  db: Db,
  post: { boardId: number; author: number; title: string; content: string; picture: string; at: number },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO forum_posts (id, board_id, author_ov_id, title, content, picture, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM forum_posts), ${POST_IDS_AFTER}) + 1, ?, ?, ?, ?, ?, ?)`,
    ).run(post.boardId, post.author, post.title, post.content, post.picture, post.at).lastInsertRowid,
  );
}

export interface ForumReplyRow {
  content: string;
  created_at: number;
  xing: string | null;
  name: string | null;
  file: string | null;
}

/** A post's replies, oldest first, with their authors' names and photos. */
export function repliesOf(db: Db, postId: number): ForumReplyRow[] {
  return prepared<[number], ForumReplyRow>(
    db,
    `SELECT r.content, r.created_at, p.xing, p.name, p.file
     FROM forum_replies r LEFT JOIN persons p ON p.ov_id = r.author_ov_id
     WHERE r.post_id = ? ORDER BY r.id`,
  ).all(postId);
}

/**
 * `post_id` does refer to `forum_posts`, unlike a post's board, so the post has to be inserted
 * before its replies.
 */
export function insertForumReply(
  db: Db,
  reply: { postId: number; author: number; content: string; at: number },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO forum_replies (id, post_id, author_ov_id, content, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM forum_replies), ${REPLY_IDS_AFTER}) + 1, ?, ?, ?, ?)`,
    ).run(reply.postId, reply.author, reply.content, reply.at).lastInsertRowid,
  );
}
