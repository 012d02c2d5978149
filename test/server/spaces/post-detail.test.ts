/*
 * Exercises the detail view of one post and the two ways of commenting from it, with HTTP requests
 * injected into an app built for each test. The same clans, persons and posts are seeded every
 * time, and the returned ids land in module variables that the lookup helpers read, so those
 * helpers work only once the setup hook has run. Comments arrive as JSON text inside the reply and
 * are parsed before comparison. Write tests check the reply and then read the comment table
 * directly, and entries taken from the detail are sent back as the fields of an answer.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import type { DetailComment, PostDetailReply } from "../../../src/wire/spaces.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;

// 16:05 in UTC is 00:05 of the next day in China.
const T0 = Date.UTC(2024, 4, 1, 16, 5);

// Seeding again before each test lets the tests below expect absolute numbers, such as exactly two
// comments on "full".
beforeEach(async () => {
  app = await testApp();
  // The digit completes an eleven-digit phone, so n must stay between 0 and 9: account(4) gives
  // 13800000004.
  const account = (n: number) => ({ phone: `1380000000${n}`, password: "pw" });
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏" },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: account(1) },
      { key: "b", xing: "王", name: "兵", clan: "wang", account: account(2) },
      { key: "d", xing: "赵", name: "丁", clan: "zhao", account: account(4) },
      // A's mother, recorded in another clan: A is her kin.
      { key: "mother", xing: "李", name: "梅", clan: "zhao", account: account(5) },
    ],
    relations: [{ person: "mother", to: "a", utype: 1 }],
    posts: [
      {
        key: "full",
        author: "a",
        text: "[微笑]<b>好</b>",
        place: "北京市",
        time: T0,
        pictures: 2,
        comments: [
          { key: "c1", author: "b", text: "一" },
          { key: "c2", author: "a", text: "二", answers: "c1" },
        ],
      },
      { key: "bare", author: "a", time: T0, pictures: 1 },
    ],
  });
});
afterEach(() => app.close());

/**
 * Throws the key itself when it was not seeded, so a typo fails by name and not as an undefined id
 * inside a request.
 */
const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};
/**
 * The cast hides the undefined that an unseeded key would give, so pass only keys from the seed.
 */
const postId = (key: string) => ids.posts?.[key] as number;
const commentId = (key: string) => ids.comments?.[key] as number;
const cookieOf = (key: string) => sessionOf(app, person(key).ov_id);

const detail = async (id: unknown, reader = "a") =>
  post(app, "/interface/spacexq.php", { id: String(id) }, await cookieOf(reader));

/**
 * An empty list parses to null rather than [], so a refused reply cannot pass for a post without
 * comments.
 */
const commentsIn = (reply: PostDetailReply) => JSON.parse(reply[0]?.ans ?? "null") as DetailComment[];

/**
 * Sorted by id, which lets the tests take the last row as the comment just stored.
 */
const stored = (id: number) =>
  app.db
    .prepare("SELECT author_ov_id, answers_id, content FROM post_comments WHERE post_id = ? ORDER BY id")
    .all(id);

describe("a post's detail (spacexq.php)", () => {
  it("answers a list of one: the text, the picture names in order, the place and the comments as JSON text, oldest first", async () => {
    const res = await detail(postId("full"));
    expect(res.statusCode).toBe(200);
    const reply = res.json() as PostDetailReply;
    // The seed gives only the number of pictures, so the expected names, and their order, are read
    // from the table.
    const files = (
      app.db
        .prepare("SELECT file FROM post_pictures WHERE post_id = ? ORDER BY position")
        .all(postId("full")) as { file: string }[]
    ).map((row) => row.file);
    expect(reply).toHaveLength(1);
    expect(reply[0]).toMatchObject({ content: "[微笑]<b>好</b>", fileurl: files, address: "北京市" });
    expect(typeof reply[0]?.ans).toBe("string");
    // Neither seeded comment has a time of its own; both are expected at the post's minute, shown
    // in China time. Although c2 answers c1, its entry names no addressee, and toEqual would fail
    // on an extra field with a value.
    expect(commentsIn(reply)).toEqual([
      {
        nicknames: "王兵",
        answer_datetime: "2024-05-02 00:05",
        content: "一",
        id: commentId("c1"),
        from_ov_id: person("b").ov_id,
        space_id: postId("full"),
      },
      {
        nicknames: "王明",
        answer_datetime: "2024-05-02 00:05",
        content: "二",
        id: commentId("c2"),
        from_ov_id: person("a").ov_id,
        space_id: postId("full"),
      },
    ]);
    // A post without text, place or comments still has all four fields: empty strings, and "[]" as
    // text rather than a list.
    const bare = (await detail(postId("bare"))).json() as PostDetailReply;
    expect(bare).toEqual([{ content: "", fileurl: [expect.any(String)], address: "", ans: "[]" }]);
  });

  // The mother and "d" share a clan, so the pair shows that her relation to the author opens the
  // post to her alone and not to her clan.
  it.each([
    ["its author", "a", 200],
    ["the author's clan", "b", 200],
    ["the author's kin in another clan", "mother", 200],
    ["another clan, not kin", "d", 403],
  ])("is read by %s: %i", async (_, reader, status) => {
    const res = await detail(postId("full"), reader);
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toEqual([]);
  });

  // The ids are wrapped in functions because this table is built while tests are collected, before
  // the hook has seeded anything.
  it.each([
    ["no post of that id", () => 10_999_999, 404],
    ["a comment's id", () => commentId("c1"), 404],
    ["no id", () => "", 404],
  ])("answers %s with %i and an empty list", async (_, id, status) => {
    const res = await detail(id());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual([]);
  });

  it("answers no session with 401", async () => {
    const res = await post(app, "/interface/spacexq.php", { id: postId("full") });
    expect(res.statusCode).toBe(401);
  });
});

describe("a comment from the detail (comment.php)", () => {
  // The extra fields are spread last so that a case can override the defaults, while the cookie
  // follows "by" alone. A case can therefore send a uid that differs from the session's person.
  const comment = async (fields: Record<string, string | number>, by = "b") =>
    post(
      app,
      "/interface/comment.php",
      { id: postId("full"), uid: person(by).ov_id, cont: "好", ...fields },
      await cookieOf(by),
    );

  // The ideographic space U+3000 is expected to count as blank, like the ASCII spaces around it.
  // The limit is inclusive: 1,000 characters pass and 1,001 do not.
  it.each([
    ["a comment, trimmed", " 很好😀 ", 200, "很好😀"],
    ["markup, kept as text", "<img src=x onerror=alert(1)>", 200, "<img src=x onerror=alert(1)>"],
    ["1,000 characters", "字".repeat(1000), 200, "字".repeat(1000)],
    ["1,001 characters", "字".repeat(1001), 400, undefined],
    ["blanks only", " \u3000 ", 400, undefined],
  ])("of %s: %i", async (_, cont, status, kept) => {
    const before = stored(postId("full")).length;
    const res = await comment({ cont });
    expect(res.statusCode).toBe(status);
    const rows = stored(postId("full"));
    if (kept === undefined) {
      expect(res.json()).toEqual({ result: 0 });
      expect(rows).toHaveLength(before);
    } else {
      expect(res.json()).toEqual({ result: 1, id: expect.any(Number) });
      // A null answers_id marks a comment on the post itself rather than an answer to another
      // comment.
      expect(rows.at(-1)).toEqual({ author_ov_id: person("b").ov_id, answers_id: null, content: kept });
      const shown = commentsIn((await detail(postId("full"))).json() as PostDetailReply);
      expect(shown.at(-1)).toMatchObject({ nicknames: "王兵", content: kept });
    }
  });

  // In the second case uid and session are both "d", so the 403 comes from access to the post and
  // not from a mismatch of persons.
  it.each([
    ["for another person", () => ({ uid: person("a").ov_id }), "b", 403],
    ["on a post the writer may not read", () => ({ uid: person("d").ov_id }), "d", 403],
    ["on no post", () => ({ id: 10_999_999 }), "b", 404],
  ])("is refused %s, storing nothing", async (_, fields, by, status) => {
    const res = await comment(fields(), by);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ result: 0 });
    expect(stored(postId("full"))).toHaveLength(2);
  });
});

describe("an answer to an entry of the detail (comments.php)", () => {
  const answerWith = async (entry: DetailComment, fields: Record<string, string | number> = {}) =>
    post(
      app,
      "/interface/comments.php",
      {
        space_id: entry.space_id,
        id: entry.id,
        from_ov_id: entry.from_ov_id,
        uid: person("a").ov_id,
        cont: "答",
        ...fields,
      },
      await cookieOf("a"),
    );

  it("is stored as an answer to the entry's comment and its author, with the entry's own fields", async () => {
    // The list is oldest first, so the first entry is c1, written by "b".
    const [entry] = commentsIn((await detail(postId("full"))).json() as PostDetailReply);
    if (!entry) throw new Error("no entry");
    expect((await answerWith(entry)).json()).toMatchObject({ result: 1 });
    const answered = app.db
      .prepare("SELECT answers_id, answers_ov_id FROM post_comments ORDER BY id DESC LIMIT 1")
      .get();
    expect(answered).toEqual({ answers_id: commentId("c1"), answers_ov_id: person("b").ov_id });
  });

  it("whose from_ov_id is not the comment's author stores nothing", async () => {
    const [entry] = commentsIn((await detail(postId("full"))).json() as PostDetailReply);
    if (!entry) throw new Error("no entry");
    // c1 was written by "b", so naming "a" contradicts the comment being answered.
    const res = await answerWith(entry, { from_ov_id: person("a").ov_id });
    expect(res.statusCode).toBe(400);
    expect(stored(postId("full"))).toHaveLength(2);
  });
});
