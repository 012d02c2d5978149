import type { Db } from "../core/db.js";
import { storePicture } from "../core/uploads.js";
import { chinaTime } from "../jn/halls.js";
import { insertArticle, insertComment, insertLike, insertPost } from "./store.js";
import { seededPicture } from "./test-pictures.js";

/** A seeded circle post; persons are named by their fixture keys. */
export interface PostFixture {
  key?: string;
  author: string;
  text?: string;
  place?: string;
  /** Milliseconds since the epoch. Default: now. */
  time?: number;
  /** How many pictures the stand-in draws for it. Default 0. */
  pictures?: number;
  likers?: string[];
  /** Comments in order; `answers` names an earlier comment of the same post by its key. */
  comments?: { key?: string; author: string; text: string; answers?: string }[];
}

export interface SeededPosts {
  posts: Record<string, number>;
  comments: Record<string, number>;
}

const badKey = (what: string) => Object.assign(new Error(`unknown ${what}`), { statusCode: 400 });

/** Seeds posts with drawn pictures, likes and comments; answers their ids by key. */
export function seedPosts(
  db: Db,
  uploadDir: string,
  fixtures: readonly PostFixture[],
  persons: Record<string, { ov_id: number }>,
): SeededPosts {
  const seeded: SeededPosts = { posts: {}, comments: {} };
  const person = (key: string) => {
    const found = persons[key];
    if (!found) throw badKey(`person "${key}"`);
    return found.ov_id;
  };
  let drawn = 0;
  for (const post of fixtures) {
    const at = post.time ?? Date.now();
    const pictures = Array.from({ length: post.pictures ?? 0 }, () =>
      storePicture(uploadDir, seededPicture(drawn++), "png"),
    );
    const id = insertPost(db, {
      author: person(post.author),
      content: post.text ?? "",
      place: post.place ?? "",
      at,
      pictures,
    });
    if (post.key) seeded.posts[post.key] = id;
    for (const liker of post.likers ?? []) insertLike(db, id, person(liker), at);
    const own: Record<string, { id: number; author: number }> = {};
    for (const comment of post.comments ?? []) {
      const author = person(comment.author);
      const answers = comment.answers === undefined ? undefined : own[comment.answers];
      if (comment.answers !== undefined && !answers) throw badKey(`comment "${comment.answers}"`);
      const commentId = insertComment(db, {
        postId: id,
        author,
        ...(answers ? { answers } : {}),
        content: comment.text,
        at,
      });
      if (comment.key) {
        own[comment.key] = { id: commentId, author };
        seeded.comments[comment.key] = commentId;
      }
    }
  }
  return seeded;
}

/** A seeded article: `clan` a clan key, `time` the publication time as text (now, in China's time, when left out). */
export interface ArticleFixture {
  clan: string;
  category: number;
  title: string;
  body?: string;
  time?: string;
}

/** Seeds articles; answers their ids in the fixture's order. */
export function seedArticles(
  db: Db,
  fixtures: readonly ArticleFixture[],
  clans: Record<string, number>,
): number[] {
  const now = chinaTime(Date.now());
  return fixtures.map((article) => {
    const jzId = clans[article.clan];
    if (jzId === undefined) throw badKey(`clan "${article.clan}"`);
    return insertArticle(db, {
      jzId,
      category: article.category,
      title: article.title,
      body: article.body ?? "",
      createdAt: article.time ?? now,
    });
  });
}
