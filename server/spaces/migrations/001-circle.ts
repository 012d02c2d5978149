import type { Migration } from "../../core/db.js";

/**
 * The circle: posts with their pictures in the order chosen, likes (one per post and liker) and
 * comments, which may answer another comment of the same post. `owner_ov_id` is whose posts or
 * album a post belongs to (the author's own for a circle post).
 */
export const circle: Migration = {
  name: "spaces-circle",
  sql: `
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    owner_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    content TEXT NOT NULL DEFAULT '',
    place TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX posts_author ON posts(author_ov_id);
  CREATE INDEX posts_time ON posts(created_at DESC, id DESC);
  CREATE TABLE post_pictures (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    file TEXT NOT NULL,
    PRIMARY KEY (post_id, position)
  );
  CREATE TABLE post_likes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    liker_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, liker_ov_id)
  );
  CREATE TABLE post_comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    answers_id INTEGER REFERENCES post_comments(id) ON DELETE SET NULL,
    answers_ov_id INTEGER REFERENCES persons(ov_id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX post_comments_post ON post_comments(post_id, id);
  `,
};
