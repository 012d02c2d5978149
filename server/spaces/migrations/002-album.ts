import type { Migration } from "../../core/db.js";

/** Family albums: one row per photo a relative added for the album's owner, with caption and place. */
export const album: Migration = {
  name: "spaces-album",
  sql: `
  CREATE TABLE album_photos (
    id INTEGER PRIMARY KEY,
    owner_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    author_ov_id INTEGER NOT NULL REFERENCES persons(ov_id) ON DELETE CASCADE,
    file TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    place TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX album_photos_owner ON album_photos(owner_ov_id, created_at DESC, id);
  `,
};
