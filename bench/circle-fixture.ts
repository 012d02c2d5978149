// The circle benchmark's data: a clan whose members wrote 500 posts with up to 9 pictures each,
// 2,000 likes and 1,500 comments (some answering others), seeded straight into the stand-in's store.

import type { Db } from "../server/core/db.js";
import { insertAccount, insertPerson } from "../server/core/store.js";
import { storePicture } from "../server/core/uploads.js";
import { insertComment, insertLike, insertPost } from "../server/spaces/store.js";
import { seededPicture } from "../server/spaces/test-pictures.js";

export const POSTS = 500;
const MEMBERS = 40;
const LIKES = 2000;
const COMMENTS = 1500;
/** The post whose text is long for certain, to be expanded. */
export const LONG_POST = 250;

/** A small deterministic random source, so every run measures the same feed. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

const TEXT = "今天全家去公园散步，天气很好[微笑]孩子们玩得很开心，晚上一起吃了饺子[哈哈]";

/** Seeds the clan and its circle; answers the person number of the member who reads it. */
export function seedCircleFeed(db: Db, uploadDir: string): { reader: number; clan: number } {
  const rand = random(7);
  const clan = Number(
    db.prepare("INSERT INTO clans (name, created_at) VALUES ('王氏', 0)").run().lastInsertRowid,
  );
  const people = Array.from({ length: MEMBERS }, (_, i) =>
    insertPerson(db, { xing: "王", name: `成员${i}`, jz_id: clan }),
  );
  const members = people.map((person) => person.ov_id);
  insertAccount(db, (people[0] as { id: number }).id, "13900000000", "bench");
  const files = Array.from({ length: 6 }, (_, i) => storePicture(uploadDir, seededPicture(i), "png"));
  const now = Date.now();
  const posts: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < POSTS; i++) {
      const length = i === LONG_POST ? 300 : 10 + Math.floor(rand() * 250);
      posts.push(
        insertPost(db, {
          author: members[Math.floor(rand() * MEMBERS)] as number,
          content: TEXT.repeat(Math.ceil(length / TEXT.length)).slice(0, length),
          place: rand() < 0.5 ? "北京市" : "",
          // The feed is newest first: post i is the i-th row.
          at: now - i * 60_000,
          pictures: Array.from(
            { length: Math.floor(rand() * 10) },
            (_, k) => files[k % files.length] as string,
          ),
        }),
      );
    }
    const liked = new Set<string>();
    while (liked.size < LIKES) {
      const post = posts[Math.floor(rand() * POSTS)] as number;
      const liker = members[Math.floor(rand() * MEMBERS)] as number;
      if (liked.has(`${post}/${liker}`)) continue;
      liked.add(`${post}/${liker}`);
      insertLike(db, post, liker, now);
    }
    const made: { id: number; post: number; author: number }[] = [];
    for (let i = 0; i < COMMENTS; i++) {
      const author = members[Math.floor(rand() * MEMBERS)] as number;
      const earlier = made.length > 0 && rand() < 0.3 ? made[Math.floor(rand() * made.length)] : undefined;
      const post = earlier?.post ?? (posts[Math.floor(rand() * POSTS)] as number);
      const content = TEXT.slice(0, 5 + Math.floor(rand() * 30));
      const id = insertComment(db, {
        postId: post,
        author,
        ...(earlier ? { answers: { id: earlier.id, author: earlier.author } } : {}),
        content,
        at: now,
      });
      made.push({ id, post, author });
    }
  })();
  return { reader: members[0] as number, clan };
}
