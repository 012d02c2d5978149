/*
 * Drives the circle feed and the writes made from it, namely likes, comments and answers, mostly
 * as one signed-in reader. The seeded posts cover the reader's own, those of the clan, one of a
 * relative in another clan and one of a stranger. The seeded ids and the reader's cookie are
 * refreshed before each test, which is why the case tables hold functions instead of ready values.
 * Writes are judged by the reply and by the rows in the database, so a refusal that still stored
 * something would fail.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import type { CircleFeedReply } from "../../../src/wire/spaces.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookieA: string;

/**
 * Whole days between the posts give each a distinct time, and the seed lists them out of order.
 * The stranger's post is the newest, so it would head the feed if it leaked in.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 4, 1);

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏" },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: { phone: "13800000001", password: "pw" } },
      { key: "b", xing: "王", name: "兵", clan: "wang", file: "b.png" },
      { key: "c", xing: "王", name: "川", clan: "wang" },
      { key: "d", xing: "赵", name: "丁", clan: "zhao", account: { phone: "13800000004", password: "pw" } },
      // A's mother, recorded in her own clan: kin, not clan.
      { key: "mother", xing: "李", name: "梅", clan: "zhao" },
    ],
    relations: [{ person: "mother", to: "a", utype: 1 }],
    posts: [
      { key: "b", author: "b", text: "[微笑]好", place: "北京市", time: T0 + 3 * DAY, pictures: 2 },
      {
        key: "c",
        author: "c",
        text: "c",
        time: T0 + 2 * DAY,
        likers: ["a", "b"],
        comments: [
          { key: "c1", author: "b", text: "一" },
          { key: "c2", author: "a", text: "二", answers: "c1" },
        ],
      },
      { key: "d", author: "d", text: "d", time: T0 + 4 * DAY },
      { key: "mother", author: "mother", text: "m", time: T0 + DAY },
      { key: "a", author: "a", text: "a", time: T0 },
    ],
  });
  cookieA = await sessionOf(app, person("a").ov_id);
});
afterEach(() => app.close());

const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};
/**
 * An unseeded key gives undefined despite the cast, unlike in person, which throws.
 */
const postId = (key: string) => ids.posts?.[key] as number;
const commentId = (key: string) => ids.comments?.[key] as number;

/**
 * Passing an empty string as the cookie drops the header and so sends a request without a session;
 * leaving the argument out means the reader's cookie.
 */
const feed = (ovid: unknown, cookie = cookieA) =>
  app.inject({
    method: "POST",
    url: "/interface/space.php",
    payload: { act: "ov_dt_space", ovid },
    headers: cookie ? { cookie } : {},
  });

/**
 * The default condition 1 holds for every row and counts the whole table. Both arguments are
 * pasted into the SQL, so pass only text built in this file.
 */
const count = (table: string, where = "1") =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;

const like = (fields: Record<string, string | number>, cookie = cookieA) =>
  post(app, "/interface/zan.php", fields, cookie);
/**
 * One key serves for both the post and its author, which works because each seeded post has the
 * same key as the person who wrote it. The result is a valid like by "a", and extra overrides
 * single fields.
 */
const likeOf = (key: string, extra: Record<string, string | number> = {}) => ({
  space_id: postId(key),
  to_ov_id: person(key).ov_id,
  from_ov_id: person("a").ov_id,
  ...extra,
});

describe("the circle feed", () => {
  it("answers the posts of the clan and the kin, newest first, never another clan's", async () => {
    const res = await feed(String(person("a").ov_id));
    expect(res.statusCode).toBe(200);
    const posts = res.json() as CircleFeedReply;
    // By day offset this is 3, 2, 1, 0; the post at offset 4 belongs to the other clan and must be
    // missing.
    expect(posts.map((p) => p.uid)).toEqual([postId("b"), postId("c"), postId("mother"), postId("a")]);
    const [b, c] = posts;
    expect(b).toMatchObject({
      uid: postId("b"),
      i_ov_id: person("b").ov_id,
      userImg: "b.png",
      userNickname: "王兵",
      content: "[微笑]好",
      place: "北京市",
      time: T0 + 3 * DAY,
      likeList: [],
      answerList: [],
    });
    expect(b?.imgs).toHaveLength(2);
    expect(b?.imgs[0]?.url).toMatch(/^http:\/\/localhost(:80)?\/upload_server\/upload\/.+\.png$/);
    // The feed gives absolute addresses, but an injected request needs only the path.
    const picture = await app.inject({ method: "GET", url: new URL(b?.imgs[0]?.url ?? "").pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toContain("image/png");
    expect(c?.likeList).toEqual([{ nickName: "王明" }, { nickName: "王兵" }]);
    // Only the second entry has a toName, because c2 answers c1 while c1 is a comment on the post
    // itself.
    expect(c?.answerList).toEqual([
      {
        id: commentId("c1"),
        space_id: postId("c"),
        from_ov_id: person("b").ov_id,
        fromName: "王兵",
        content: "一",
      },
      {
        id: commentId("c2"),
        space_id: postId("c"),
        from_ov_id: person("a").ov_id,
        fromName: "王明",
        toName: "王兵",
        content: "二",
      },
    ]);
  });

  // These are the first post and the first comment in the seed. Because the ranges lie apart, the
  // id of a comment cannot also be that of a post, which the mixed-up id cases further down depend
  // on.
  it("numbers posts and comments in their own ranges", () => {
    expect(postId("b")).toBe(10_000_001);
    expect(commentId("c1")).toBe(20_000_001);
  });

  it.each([
    ["another person's number", () => feed(person("d").ov_id), 403],
    ["no session", () => feed(person("a").ov_id, ""), 401],
  ])("refuses %s with %i", async (_, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0 });
  });

  // Every plain object inherits a toString, so looking the act up in an object without an own-key
  // check would find a function instead of nothing.
  it("answers an act it does not know with 404", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/interface/space.php",
      payload: { act: "toString", ovid: person("a").ov_id },
      headers: { cookie: cookieA },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe("likes", () => {
  it("are one per post and liker, however often asked; cancel withdraws", async () => {
    // Post "b" starts without likes, so two requests leaving one row shows that the repeat
    // succeeds without adding another.
    for (let i = 0; i < 2; i++) {
      const res = await like(likeOf("b"));
      expect(res.json()).toEqual({ result: 1 });
    }
    expect(count("post_likes", `post_id = ${postId("b")}`)).toBe(1);
    expect((await like(likeOf("c", { cancel: 1 }))).json()).toEqual({ result: 1 });
    expect(count("post_likes", `post_id = ${postId("c")} AND liker_ov_id = ${person("a").ov_id}`)).toBe(0);
    // The seed has "a" and "b" liking post "c"; one row left means that the cancel removed only
    // the like of "a".
    expect(count("post_likes", `post_id = ${postId("c")}`)).toBe(1);
  });

  // Person "c" belongs to the reader's clan, so the 400 comes from not being the author of post
  // "b" and not from missing access.
  it.each([
    ["naming another liker", () => likeOf("b", { from_ov_id: person("b").ov_id }), 403],
    ["on a post of another clan", () => likeOf("d"), 403],
    ["naming another author", () => likeOf("b", { to_ov_id: person("c").ov_id }), 400],
    ["of no post", () => likeOf("b", { space_id: 10_999_999 }), 404],
    ["of a comment's id", () => likeOf("b", { space_id: commentId("c1") }), 404],
  ])("%s are refused and store nothing", async (_, fields, status) => {
    const before = count("post_likes");
    const res = await like(fields());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result: 0 });
    expect(count("post_likes")).toBe(before);
  });
});

describe("comments and answers", () => {
  // As with likeOf, the key names a post and its author together, so the defaults form a valid
  // comment by "a".
  const comment = (key: string, content: string, extra: Record<string, string | number> = {}) =>
    post(
      app,
      "/interface/pinglun.php",
      {
        space_id: postId(key),
        to_ov_id: person(key).ov_id,
        from_ov_id: person("a").ov_id,
        content,
        ...extra,
      },
      cookieA,
    );
  // The defaults are a valid answer by "a" to c1, which "b" wrote on post "c"; each refusal case
  // changes one field.
  const answer = (fields: Record<string, string | number>) =>
    post(
      app,
      "/interface/comments.php",
      {
        space_id: postId("c"),
        id: commentId("c1"),
        from_ov_id: person("b").ov_id,
        uid: person("a").ov_id,
        cont: "答",
        ...fields,
      },
      cookieA,
    );

  // An emoji such as 😀 takes two UTF-16 units, so a thousand of them have a string length of 2,000
  // and would fail a limit based on length.
  it.each([
    ["one character", "好", 200, "好"],
    ["markup, kept as text", " <b>x</b>😀 ", 200, "<b>x</b>😀"],
    ["1,000 characters", "字".repeat(1000), 200, "字".repeat(1000)],
    ["1,000 emoji (characters, not UTF-16 units)", "😀".repeat(1000), 200, "😀".repeat(1000)],
    ["1,001 characters", "字".repeat(1001), 400, undefined],
    ["nothing", "", 400, undefined],
    ["blanks only", " \n\u3000 ", 400, undefined],
  ])("a comment of %s: %s", async (_, content, status, stored) => {
    const res = await comment("b", content);
    expect(res.statusCode).toBe(status);
    const rows = app.db.prepare("SELECT content FROM post_comments WHERE post_id = ?").all(postId("b")) as {
      content: string;
    }[];
    // Post "b" has no seeded comments, so the whole list of rows can be compared and not just the
    // last one.
    if (stored === undefined) {
      expect(res.json()).toEqual({ result: 0 });
      expect(rows).toEqual([]);
    } else {
      expect(res.json()).toMatchObject({ result: 1, id: expect.any(Number) });
      expect(rows).toEqual([{ content: stored }]);
    }
  });

  it("refuses a comment on a post of another clan, or for another person, storing nothing", async () => {
    const before = count("post_comments");
    expect((await comment("d", "好")).statusCode).toBe(403);
    expect((await comment("b", "好", { from_ov_id: person("b").ov_id })).statusCode).toBe(403);
    expect((await comment("b", "好", { to_ov_id: person("c").ov_id })).statusCode).toBe(400);
    expect(count("post_comments")).toBe(before);
  });

  // Post "c" was written by "c" but c1 by "b", so a toName of 王兵 proves that the name comes from
  // the answered comment and not from the post.
  it("stores an answer with the answered comment's author, whose name the feed gives as toName", async () => {
    const res = await answer({});
    expect(res.json()).toMatchObject({ result: 1 });
    const posts = (await feed(person("a").ov_id)).json() as CircleFeedReply;
    const answers = posts.find((p) => p.uid === postId("c"))?.answerList ?? [];
    expect(answers.at(-1)).toMatchObject({ fromName: "王明", toName: "王兵", content: "答" });
  });

  // The reader may see post "b", so the second case is refused only because c1 does not belong to
  // that post.
  it.each([
    ["a post id sent as the comment id", () => ({ id: postId("c") }), 404],
    ["a comment of another post", () => ({ space_id: postId("b") }), 404],
    ["another author of the comment", () => ({ from_ov_id: person("c").ov_id }), 400],
    ["another person answering", () => ({ uid: person("b").ov_id }), 403],
    ["an empty answer", () => ({ cont: " " }), 400],
  ])("refuses %s, storing nothing", async (_, fields, status) => {
    const before = count("post_comments");
    const res = await answer(fields());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result: 0 });
    expect(count("post_comments")).toBe(before);
  });
});
