import type { Migration } from "../../core/db.js";

/**
 * The family forum: clans' boards (boards 1 and 2 are the public ones, fixed and never stored),
 * posts in a board with at most one picture, and replies to a post.
 */
export const forum: Migration = {
  name: "spaces-forum",
  sql: `
  CREATE TABLE forum_boards (
    id INTEGER PRIMARY KEY,
    jz_id INTEGER NOT NULL REFERENCES clans(jz_id) ON DELETE CASCADE,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    intro TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX forum_boards_clan ON forum_boards(jz_id, id);
  CREATE TABLE forum_posts (
    id INTEGER PRIMARY KEY,
    board_id INTEGER NOT NULL,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    picture TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX forum_posts_board ON forum_posts(board_id, id);
  CREATE TABLE forum_replies (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES forum_posts(id) ON DELETE CASCADE,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX forum_replies_post ON forum_replies(post_id, id);
  `,
};
