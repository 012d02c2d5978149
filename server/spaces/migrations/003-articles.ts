import type { Migration } from "../../core/db.js";

/**
 * Family information articles, per clan and category (1 to 5), seeded only: a title, a body of
 * markup and the publication time as the text the app shows. Newest first is by that text.
 */
export const articles: Migration = {
  name: "spaces-articles",
  sql: `
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    jz_id INTEGER NOT NULL REFERENCES clans(jz_id) ON DELETE CASCADE,
    category INTEGER NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX articles_list ON articles(jz_id, category, created_at DESC, id DESC);
  `,
};
