import { type Db, prepared } from "../core/db.js";
import { kinOf } from "../core/store.js";

/**
 * The circle's store: posts, their pictures, likes and comments, and who may read a post.
 * Post ids run from 10,000,001, comment ids from 20,000,001 and album photo ids from 30,000,001,
 * apart from every other id. A family album is read by those who may read its owner's posts.
 */

const POST_IDS_AFTER = 10_000_000;
const COMMENT_IDS_AFTER = 20_000_000;
const ALBUM_PHOTO_IDS_AFTER = 30_000_000;

/** Whose posts a person may read: their own, their clan's (a clan id) and their kin's. */
export interface PostReader {
  ovId: number;
  jzId: number | null;
  /** The person's kin id list. */
  kin: number[];
}

export function postReaderOf(db: Db, person: { ovId: number; jzId: number | null }): PostReader {
  return { ovId: person.ovId, jzId: person.jzId, kin: kinOf(db, person.ovId) };
}

/** Where a post's author stands to the reader, in SQL over the author's row `a`. */
const READABLE = `(a.ov_id = @ovId OR (@jzId IS NOT NULL AND a.jz_id = @jzId)
  OR a.ov_id IN (SELECT value FROM json_each(@kin)))`;

const readerParams = (reader: PostReader) => ({
  ovId: reader.ovId,
  jzId: reader.jzId,
  kin: JSON.stringify(reader.kin),
});

export interface NewPost {
  author: number;
  /** Whose posts or album it belongs to. Default: the author. */
  owner?: number;
  content: string;
  place: string;
  at: number;
  /** Picture file names, in the order chosen. */
  pictures: readonly string[];
}

export function insertPost(db: Db, post: NewPost): number {
  return db.transaction(() => {
    const id = Number(
      prepared(
        db,
        `INSERT INTO posts (id, author_ov_id, owner_ov_id, content, place, created_at)
         VALUES (COALESCE((SELECT MAX(id) FROM posts), ${POST_IDS_AFTER}) + 1, ?, ?, ?, ?, ?)`,
      ).run(post.author, post.owner ?? post.author, post.content, post.place, post.at).lastInsertRowid,
    );
    const picture = prepared(db, "INSERT INTO post_pictures (post_id, position, file) VALUES (?, ?, ?)");
    for (const [position, file] of post.pictures.entries()) picture.run(id, position, file);
    return id;
  })();
}

export interface PostRow {
  id: number;
  author_ov_id: number;
}

/** A post, with whether the reader may read it; undefined when there is none of that id. */
export function postFor(
  db: Db,
  reader: PostReader,
  id: number,
): (PostRow & { readable: boolean }) | undefined {
  const row = prepared<[Record<string, unknown>], PostRow & { readable: number }>(
    db,
    `SELECT p.id, p.author_ov_id, ${READABLE} AS readable
     FROM posts p JOIN persons a ON a.ov_id = p.author_ov_id WHERE p.id = @id`,
  ).get({ ...readerParams(reader), id });
  return row ? { id: row.id, author_ov_id: row.author_ov_id, readable: row.readable === 1 } : undefined;
}

export interface CommentRow {
  id: number;
  post_id: number;
  author_ov_id: number;
}

export function commentById(db: Db, id: number): CommentRow | undefined {
  return prepared<[number], CommentRow>(
    db,
    "SELECT id, post_id, author_ov_id FROM post_comments WHERE id = ?",
  ).get(id);
}

/** Likes are one per post and liker: a second like changes nothing. */
export function insertLike(db: Db, postId: number, liker: number, at: number): void {
  prepared(db, "INSERT OR IGNORE INTO post_likes (post_id, liker_ov_id, created_at) VALUES (?, ?, ?)").run(
    postId,
    liker,
    at,
  );
}

export function deleteLike(db: Db, postId: number, liker: number): void {
  prepared(db, "DELETE FROM post_likes WHERE post_id = ? AND liker_ov_id = ?").run(postId, liker);
}

export interface NewComment {
  postId: number;
  author: number;
  /** The comment answered, and its author. */
  answers?: { id: number; author: number };
  content: string;
  at: number;
}

export function insertComment(db: Db, comment: NewComment): number {
  return Number(
    prepared(
      db,
      `INSERT INTO post_comments (id, post_id, author_ov_id, answers_id, answers_ov_id, content, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM post_comments), ${COMMENT_IDS_AFTER}) + 1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      comment.postId,
      comment.author,
      comment.answers?.id ?? null,
      comment.answers?.author ?? null,
      comment.content,
      comment.at,
    ).lastInsertRowid,
  );
}

// The feed.

export interface FeedPostRow {
  id: number;
  author_ov_id: number;
  xing: string;
  name: string;
  file: string;
  content: string;
  place: string;
  created_at: number;
}

export interface FeedRows {
  posts: FeedPostRow[];
  pictures: { post_id: number; file: string }[];
  likes: { post_id: number; xing: string; name: string }[];
  comments: {
    id: number;
    post_id: number;
    author_ov_id: number;
    from_xing: string;
    from_name: string;
    to_xing: string | null;
    to_name: string | null;
    content: string;
  }[];
}

/**
 * Every post the reader may read, newest first, with the pictures, likes and comments of exactly
 * those posts (each list in post order, then in the order given or made).
 */
export function feedRows(db: Db, reader: PostReader): FeedRows {
  const posts = prepared<[Record<string, unknown>], FeedPostRow>(
    db,
    `SELECT p.id, p.author_ov_id, a.xing, a.name, a.file, p.content, p.place, p.created_at
     FROM posts p JOIN persons a ON a.ov_id = p.author_ov_id
     WHERE ${READABLE}
     ORDER BY p.created_at DESC, p.id DESC`,
  ).all(readerParams(reader));
  const ids = JSON.stringify(posts.map((post) => post.id));
  const pictures = prepared<[string], FeedRows["pictures"][number]>(
    db,
    `SELECT post_id, file FROM post_pictures
     WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, position`,
  ).all(ids);
  const likes = prepared<[string], FeedRows["likes"][number]>(
    db,
    `SELECT l.post_id, p.xing, p.name FROM post_likes l JOIN persons p ON p.ov_id = l.liker_ov_id
     WHERE l.post_id IN (SELECT value FROM json_each(?)) ORDER BY l.post_id, l.created_at, l.rowid`,
  ).all(ids);
  const comments = prepared<[string], FeedRows["comments"][number]>(
    db,
    `SELECT c.id, c.post_id, c.author_ov_id, f.xing AS from_xing, f.name AS from_name,
       t.xing AS to_xing, t.name AS to_name, c.content
     FROM post_comments c JOIN persons f ON f.ov_id = c.author_ov_id
     LEFT JOIN persons t ON t.ov_id = c.answers_ov_id
     WHERE c.post_id IN (SELECT value FROM json_each(?)) ORDER BY c.post_id, c.id`,
  ).all(ids);
  return { posts, pictures, likes, comments };
}

// Family albums.

/** Whether the reader may see a person's album; undefined when there is no such person. */
export function albumReadable(db: Db, reader: PostReader, owner: number): boolean | undefined {
  const row = prepared<[Record<string, unknown>], { readable: number }>(
    db,
    `SELECT ${READABLE} AS readable FROM persons a WHERE a.ov_id = @owner`,
  ).get({ ...readerParams(reader), owner });
  return row ? row.readable === 1 : undefined;
}

export interface NewAlbumPhotos {
  owner: number;
  author: number;
  caption: string;
  place: string;
  at: number;
  /** Picture file names, one photo each, in the order chosen. */
  files: readonly string[];
}

export function insertAlbumPhotos(db: Db, photos: NewAlbumPhotos): void {
  const insert = prepared(
    db,
    `INSERT INTO album_photos (id, owner_ov_id, author_ov_id, file, caption, place, created_at)
     VALUES (COALESCE((SELECT MAX(id) FROM album_photos), ${ALBUM_PHOTO_IDS_AFTER}) + 1, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const file of photos.files)
      insert.run(photos.owner, photos.author, file, photos.caption, photos.place, photos.at);
  })();
}

export interface AlbumPhotoRow {
  id: number;
  file: string;
  caption: string;
}

/** A person's album photos, newest upload first, each upload's photos in the order chosen. */
export function albumRows(db: Db, owner: number): AlbumPhotoRow[] {
  return prepared<[number], AlbumPhotoRow>(
    db,
    `SELECT id, file, caption FROM album_photos WHERE owner_ov_id = ? ORDER BY created_at DESC, id`,
  ).all(owner);
}

// Own posts and a post's detail.

export interface OwnPostRow {
  id: number;
  content: string;
  created_at: number;
}

/** A person's own posts, newest first, with the pictures of each in the order chosen. */
export function ownPostRows(
  db: Db,
  author: number,
): { posts: OwnPostRow[]; pictures: { post_id: number; file: string }[] } {
  const posts = prepared<[number], OwnPostRow>(
    db,
    `SELECT id, content, created_at FROM posts WHERE author_ov_id = ? ORDER BY created_at DESC, id DESC`,
  ).all(author);
  const pictures = prepared<[number], { post_id: number; file: string }>(
    db,
    `SELECT q.post_id, q.file FROM post_pictures q JOIN posts p ON p.id = q.post_id
     WHERE p.author_ov_id = ? ORDER BY q.post_id, q.position`,
  ).all(author);
  return { posts, pictures };
}

export interface PostDetailRows {
  content: string;
  place: string;
  /** Picture file names, in the order chosen. */
  pictures: string[];
  /** Comments and answers, oldest first. */
  comments: {
    id: number;
    author_ov_id: number;
    xing: string | null;
    name: string | null;
    content: string;
    created_at: number;
  }[];
}

/** A post's text, place, pictures and comments; undefined when there is no post of that id. */
export function postDetailRows(db: Db, id: number): PostDetailRows | undefined {
  const post = prepared<[number], { content: string; place: string }>(
    db,
    "SELECT content, place FROM posts WHERE id = ?",
  ).get(id);
  if (!post) return undefined;
  const pictures = prepared<[number], { file: string }>(
    db,
    "SELECT file FROM post_pictures WHERE post_id = ? ORDER BY position",
  ).all(id);
  const comments = prepared<[number], PostDetailRows["comments"][number]>(
    db,
    `SELECT c.id, c.author_ov_id, f.xing, f.name, c.content, c.created_at
     FROM post_comments c JOIN persons f ON f.ov_id = c.author_ov_id
     WHERE c.post_id = ? ORDER BY c.id`,
  ).all(id);
  return { ...post, pictures: pictures.map((p) => p.file), comments };
}

// Family information articles.

/** Article ids run from 70,000,001, apart from every other id. */
const ARTICLE_IDS_AFTER = 70_000_000;

export interface NewArticle {
  jzId: number;
  category: number;
  title: string;
  body: string;
  /** The publication time as the app shows it. */
  createdAt: string;
}

export function insertArticle(db: Db, article: NewArticle): number {
  return Number(
    prepared(
      db,
      `INSERT INTO articles (id, jz_id, category, title, body, created_at)
       VALUES (COALESCE((SELECT MAX(id) FROM articles), ${ARTICLE_IDS_AFTER}) + 1, ?, ?, ?, ?, ?)`,
    ).run(article.jzId, article.category, article.title, article.body, article.createdAt).lastInsertRowid,
  );
}

export function articleCount(db: Db, jzId: number, category: number): number {
  return (
    prepared<[number, number], { n: number }>(
      db,
      "SELECT COUNT(*) AS n FROM articles WHERE jz_id = ? AND category = ?",
    ).get(jzId, category)?.n ?? 0
  );
}

/** `limit` articles of a clan's category from `offset` on, newest first. */
export function articleTitles(
  db: Db,
  jzId: number,
  category: number,
  offset: number,
  limit: number,
): { id: number; title: string }[] {
  return prepared<[number, number, number, number], { id: number; title: string }>(
    db,
    `SELECT id, title FROM articles WHERE jz_id = ? AND category = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(jzId, category, limit, offset);
}

export interface ArticleRow {
  jz_id: number;
  title: string;
  body: string;
  created_at: string;
}

export function articleById(db: Db, id: number): ArticleRow | undefined {
  return prepared<[number], ArticleRow>(
    db,
    "SELECT jz_id, title, body, created_at FROM articles WHERE id = ?",
  ).get(id);
}

/** Avatar upload ids run from 80,000,001, apart from every other id. */
const AVATAR_IDS_AFTER = 80_000_000;

/** Records a stored avatar; answers its id. */
export function insertAvatar(db: Db, avatar: { file: string; userid: string; at: number }): number {
  const row = prepared<[string, string, number], { id: number }>(
    db,
    `INSERT INTO avatar_uploads (id, file, userid, created_at)
     VALUES (COALESCE((SELECT MAX(id) FROM avatar_uploads), ${AVATAR_IDS_AFTER}) + 1, ?, ?, ?)
     RETURNING id`,
  ).get(avatar.file, avatar.userid, avatar.at);
  if (!row) throw new Error("the avatar row was not written");
  return row.id;
}
