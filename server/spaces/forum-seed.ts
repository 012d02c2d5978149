/*
 * Writes a fixture's forum into the database and the upload folder. Photos come first, then
 * boards, then each post followed by its replies; boards must precede posts because a post finds
 * its board through the ids gathered in `seeded`. Persons and clans are not created here: their
 * keys are looked up in `ids`, so they have to exist beforehand.
 */
import type { Db } from "../core/db.js";
import { updatePerson } from "../core/store.js";
import { storePicture } from "../core/uploads.js";
import { insertBoard, insertForumPost, insertForumReply } from "./forum-store.js";
import { seededPicture } from "./test-pictures.js";

/** The forum of a test fixture; persons, clans and boards are named by their fixture keys. */
export interface ForumFixture {
  /** Persons who get a photo the stand-in draws. */
  photos?: string[];
  boards?: { key: string; clan: string; author: string; name: string; intro?: string }[];
  /** `board` is a board's key, or 1 or 2 for a public board. */
  posts?: {
    key?: string;
    board: string | number;
    author: string;
    title: string;
    text?: string;
    replies?: { author: string; text: string }[];
  }[];
}

export interface SeededForum {
  boards: Record<string, number>;
  posts: Record<string, number>;
}

/**
 * Fastify answers an error thrown in a route with its `statusCode`, so an unknown key gives 400
 * instead of 500.
 */
const badKey = (what: string) => Object.assign(new Error(`unknown ${what}`), { statusCode: 400 });

export function seedForum(
  db: Db,
  uploadDir: string,
  fixture: ForumFixture,
  ids: { clans: Record<string, number>; persons: Record<string, { ov_id: number }> },
): SeededForum {
  const person = (key: string) => {
    const found = ids.persons[key];
    if (!found) throw badKey(`person "${key}"`);
    return found.ov_id;
  };
  const seeded: SeededForum = { boards: {}, posts: {} };
  // The position in the list picks the picture: with two photos, the first person gets
  // `seededPicture(0)` and the second `seededPicture(1)`.
  for (const [n, key] of (fixture.photos ?? []).entries())
    updatePerson(db, person(key), { file: storePicture(uploadDir, seededPicture(n), "png") });
  // One instant serves every board, post and reply, so their order rests on their ids, not on the
  // time.
  const at = Date.now();
  for (const board of fixture.boards ?? []) {
    const jzId = ids.clans[board.clan];
    if (jzId === undefined) throw badKey(`clan "${board.clan}"`);
    seeded.boards[board.key] = insertBoard(db, {
      jzId,
      author: person(board.author),
      name: board.name,
      intro: board.intro ?? "",
      at,
    });
  }
  for (const post of fixture.posts ?? []) {
    // A number passes through as the board's id without a lookup, since public boards have no row;
    // a string must be a key of this same fixture.
    const boardId = typeof post.board === "number" ? post.board : seeded.boards[post.board];
    if (boardId === undefined) throw badKey(`board "${post.board}"`);
    const id = insertForumPost(db, {
      boardId,
      author: person(post.author),
      title: post.title,
      content: post.text ?? "",
      picture: "",
      at,
    });
    // A post without a key is still inserted, but its id is not handed back.
    if (post.key) seeded.posts[post.key] = id;
    for (const reply of post.replies ?? [])
      insertForumReply(db, { postId: id, author: person(reply.author), content: reply.text, at });
  }
  return seeded;
}
