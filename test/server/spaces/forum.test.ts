/*
 * Exercises the forum routes for boards, posts and replies, checking who may read, who may write,
 * and that refused writes leave no row or picture. Each test gets a new app seeded with one
 * private and one public clan, two boards, two posts and one reply, and the counts in the tests
 * rest on those numbers. Session cookies decide who is asking, while the `ovid` field states who
 * the writer claims to be; the two must agree for a write to succeed. Posts travel as multipart
 * forms through `upload`, the other requests through `post`.
 */
import { readdirSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { forumPictureDir } from "../../../server/spaces/forum.js";
import { seededPicture } from "../../../server/spaces/test-pictures.js";
import type { BoardsReply, ForumPostsReply, ForumRepliesReply } from "../../../src/wire/forum.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: Record<"a" | "b" | "c", string>;

/** A and B of the private clan wang (a board "家谱"), C of the public clan zhao (a board "祭祖"). */
beforeEach(async () => {
  // A new app for each test keeps the row counts exact, since many tests write. The helpers below
  // read `ids`, so they work only once seeding has finished.
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏", ispublic: 1 },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: { phone: "13800000001", password: "pw" } },
      { key: "b", xing: "王", name: "兵", clan: "wang", account: { phone: "13800000002", password: "pw" } },
      { key: "c", xing: "赵", name: "丙", clan: "zhao", account: { phone: "13800000003", password: "pw" } },
    ],
    forum: {
      photos: ["a"],
      boards: [
        { key: "wang", clan: "wang", author: "a", name: "家谱", intro: "修谱" },
        { key: "zhao", clan: "zhao", author: "c", name: "祭祖", intro: "清明" },
      ],
      posts: [
        { key: "w1", board: "wang", author: "a", title: "第一帖", replies: [{ author: "a", text: "顶" }] },
        { key: "z1", board: "zhao", author: "c", title: "赵氏帖" },
      ],
    },
  });
  cookie = {
    a: await sessionOf(app, ov("a")),
    b: await sessionOf(app, ov("b")),
    c: await sessionOf(app, ov("c")),
  };
});
afterEach(() => app.close());

const ov = (key: string) => (ids.persons[key] as { ov_id: number }).ov_id;
const clan = (key: string) => ids.clans[key] as number;
const board = (key: string) => ids.forum?.boards[key] as number;
const postId = (key: string) => ids.forum?.posts[key] as number;
/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text. Callers here pass
 * fixed names.
 */
const count = (table: string) =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Sends as A unless another cookie is given; the default is looked up at each call, so it belongs
 * to the current test's app.
 */
function upload(fields: Record<string, string | number>, parts: [string, Buffer][], as = cookie.a) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const [name, data] of parts) form.append(name, new Blob([new Uint8Array(data)]), "p.png");
  return app.inject({ method: "POST", url: "/interface/btiezi.php", payload: form, headers: { cookie: as } });
}

/**
 * A valid post by A in clan wang without a picture. `extra` is spread last, so a case overrides
 * just the fields it is about.
 */
const newPost = (index: number, extra: Record<string, string | number> = {}) => ({
  title: "标题",
  content: "",
  index,
  jz_id: clan("wang"),
  ovid: ov("a"),
  ...extra,
});

describe("boards", () => {
  it("lists a clan's boards to its members and, for a public clan, to everyone; a private clan's to no one else", async () => {
    // A is no member of zhao but may list its boards because that clan is public; C gets 403 and
    // an empty list for wang.
    const list = (jz: number, as: string) => post(app, "/interface/bgethuati.php", { jz_id: jz }, as);
    expect((await list(clan("wang"), cookie.b)).json()).toEqual([
      { id: board("wang"), bname: "家谱", bjj: "修谱" },
    ]);
    expect(((await list(clan("zhao"), cookie.a)).json() as BoardsReply).map((b) => b.bname)).toEqual([
      "祭祖",
    ]);
    const refused = await list(clan("wang"), cookie.c);
    expect([refused.statusCode, refused.json()]).toEqual([403, []]);
  });

  // The last column serves twice: it is the `result` in the reply and the number of rows the
  // request adds, 1 or 0. An `ovid` in the fields is a person's key, not a number. The lengths 51
  // and 501 make the limits 50 characters for a name and 500 for an introduction at most.
  it.each([
    ["a member", { name: "新话题", jj: "简介" }, "a", "wang", 200, 1],
    ["another person's number as ovid", { name: "新话题", jj: "简介", ovid: "b" }, "a", "wang", 403, 0],
    ["a public clan the user is not in", { name: "新话题", jj: "简介" }, "a", "zhao", 403, 0],
    ["a blank name", { name: "  ", jj: "简介" }, "a", "wang", 400, 0],
    ["a name of 51 characters", { name: "名".repeat(51), jj: "简介" }, "a", "wang", 400, 0],
    ["an introduction of 501 characters", { name: "新话题", jj: "介".repeat(501) }, "a", "wang", 400, 0],
  ])("a new board by %s", async (_case, fields, as, jz, status, result) => {
    const before = count("forum_boards");
    const { ovid, ...rest } = fields as { ovid?: string; name: string; jj: string };
    // Without an `ovid` key the sender's own number is used, so the other cases are not refused
    // for a mismatched identity.
    const answer = await post(
      app,
      "/interface/bhuati.php",
      { ...rest, jz_id: clan(jz), ovid: ov(ovid ?? as) },
      cookie[as as "a"],
    );
    expect([answer.statusCode, answer.json()]).toEqual([status, { result }]);
    expect(count("forum_boards")).toBe(before + result);
    if (result) {
      // The highest id is the board just added. Its author must be the session's person, and its
      // id lies far above 1 and 2, the board numbers that the posts test shows as shared by all
      // clans.
      const row = app.db.prepare("SELECT author_ov_id, id FROM forum_boards ORDER BY id DESC").get() as {
        author_ov_id: number;
        id: number;
      };
      expect(row.author_ov_id).toBe(ov("a"));
      expect(row.id).toBeGreaterThan(40_000_000);
    }
  });
});

describe("posts", () => {
  it("boards 1 and 2 answer the same posts for every clan, oldest first", async () => {
    // The two posts come from different clans and go to the same board 1. Both readers must see
    // both, in sending order, while board 2 stays empty.
    await upload(newPost(1, { title: "甲" }), []);
    await upload(newPost(1, { title: "乙", jz_id: clan("zhao"), ovid: ov("c") }), [], cookie.c);
    for (const as of [cookie.a, cookie.c]) {
      const list = (await post(app, "/interface/bgettiezi.php", { index: 1 }, as)).json() as ForumPostsReply;
      expect(list.map((p) => p.tname)).toEqual(["甲", "乙"]);
      expect(list[0]).toMatchObject({ name: "王明", tpic: "", tcontent: "" });
      expect(list[0]?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    }
    expect((await post(app, "/interface/bgettiezi.php", { index: 2 }, cookie.a)).json()).toEqual([]);
  });

  it("answers one post by its id, to those who may read its board", async () => {
    const one = await post(
      app,
      "/interface/bgettiezi.php",
      { id: postId("w1"), index: board("wang") },
      cookie.b,
    );
    expect((one.json() as ForumPostsReply).map((p) => [p.id, p.tname])).toEqual([[postId("w1"), "第一帖"]]);
    // Both ways of asking are tried, one post by its id and the whole board, so knowing a post's
    // id does not get an outsider past the board's rule.
    for (const fields of [{ id: postId("w1"), index: board("wang") }, { index: board("wang") }] as Record<
      string,
      number
    >[]) {
      const refused = await post(app, "/interface/bgettiezi.php", fields, cookie.c);
      expect([refused.statusCode, refused.json()]).toEqual([403, []]);
    }
    const publicClan = await post(app, "/interface/bgettiezi.php", { index: board("zhao") }, cookie.a);
    expect((publicClan.json() as ForumPostsReply).map((p) => p.tname)).toEqual(["赵氏帖"]);
  });

  it("keeps one picture as file0, served from /interface/Upload/ as an image", async () => {
    const answer = await upload(newPost(board("wang")), [["file0", seededPicture(0)]]);
    expect(answer.json()).toEqual({ result: 1 });
    const list = (
      await post(app, "/interface/bgettiezi.php", { index: board("wang") }, cookie.a)
    ).json() as ForumPostsReply;
    // The list is oldest first and the board already holds a seeded post, so the new one is last.
    // The empty fallback makes the next check fail if no post came back.
    const tpic = list.at(-1)?.tpic ?? "";
    expect(tpic).toMatch(/\.png$/);
    const served = await app.inject({ method: "GET", url: `/interface/Upload/${tpic}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The fields are functions because the table is built before seeding, when `clan`, `ov` and
  // `board` have no ids to read. The pictures need no app and can be made at once. Status 400 goes
  // with bad content, 403 with a person who may not post as stated.
  it.each([
    [
      "an SVG picture",
      () => newPost(1),
      [["file0", Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]],
      400,
    ],
    [
      "two pictures",
      () => newPost(1),
      [
        ["file0", seededPicture(0)],
        ["file1", seededPicture(1)],
      ],
      400,
    ],
    ["a part not named file0", () => newPost(1), [["file1", seededPicture(0)]], 400],
    ["an empty title", () => newPost(1, { title: "" }), [], 400],
    ["a title of 101 characters", () => newPost(1, { title: "题".repeat(101) }), [], 400],
    ["a text of 5,001 characters", () => newPost(1, { content: "文".repeat(5001) }), [], 400],
    ["another person's number as ovid", () => newPost(1, { ovid: ov("b") }), [], 403],
    [
      "another private clan's board",
      () => newPost(board("wang"), { jz_id: clan("zhao"), ovid: ov("c") }),
      [],
      403,
    ],
    ["a public clan's board, by a non-member", () => newPost(board("zhao")), [], 403],
  ] as const)("refuses a post with %s and stores nothing", async (name, fields, parts, status) => {
    // The sender is chosen by the case's title, so the two texts must stay the same. With a
    // reworded title A's cookie would go with C's number, and the 403 would then come from the
    // identity mismatch rather than from the board.
    const as = name === "another private clan's board" ? cookie.c : cookie.a;
    const answer = await upload(fields(), parts as unknown as [string, Buffer][], as);
    expect([answer.statusCode, answer.json()]).toEqual([status, { result: 0 }]);
    // Two posts are seeded, so a count of 2 means none was added. In the picture folder only names
    // with a dot are counted, which lets plain subfolders exist.
    expect(count("forum_posts")).toBe(2);
    expect(
      readdirSync(forumPictureDir(app), { recursive: true }).filter((f) => String(f).includes(".")),
    ).toEqual([]);
  });
});

describe("replies", () => {
  it("answers a post's replies oldest first, with the author's photo and name", async () => {
    // B replies to A's post within their clan. The text must come back exactly as sent, tags and
    // bracketed word included.
    const sent = await post(
      app,
      "/interface/batzhf.php",
      { tzid: postId("w1"), msg: "<b>你好</b>[微笑]", img: "", ovid: ov("b") },
      cookie.b,
    );
    expect(sent.json()).toEqual({ result: 1 });
    const list = (
      await post(app, "/interface/btzhf.php", { id: postId("w1") }, cookie.a)
    ).json() as ForumRepliesReply;
    expect(list.map((r) => [r.name, r.content])).toEqual([
      ["王明", "顶"],
      ["王兵", "<b>你好</b>[微笑]"],
    ]);
    // The fixture gives a photo to A alone, so A's reply has a file name and B's an empty string.
    // The name is then fetched to show that it leads to a PNG.
    expect(list[0]?.pic).toMatch(/\.png$/);
    expect(list[1]?.pic).toBe("");
    const avatar = await app.inject({ method: "GET", url: `/upload_server/Upload/${list[0]?.pic}` });
    expect([avatar.statusCode, avatar.headers["content-type"]]).toEqual([200, "image/png"]);
  });

  // The public clan's case shows that being able to read a post is not enough to reply: A is
  // signed in but not a member of zhao.
  it.each([
    ["a blank text", { tzid: "w1", msg: "  ", ovid: "a" }, "a", 400],
    ["a text of 1,001 characters", { tzid: "w1", msg: "字".repeat(1001), ovid: "a" }, "a", 400],
    ["another person's number as ovid", { tzid: "w1", msg: "好", ovid: "b" }, "a", 403],
    ["a private clan's post, by an outsider", { tzid: "w1", msg: "好", ovid: "c" }, "c", 403],
    ["a public clan's post, by a non-member", { tzid: "z1", msg: "好", ovid: "a" }, "a", 403],
    ["no post", { tzid: "", msg: "好", ovid: "a" }, "a", 404],
  ])("refuses a reply with %s", async (_case, f, as, status) => {
    // An empty `tzid` is sent as it is, because `postId` has no id for an empty key; this is the
    // case that expects 404.
    const fields = { tzid: f.tzid ? postId(f.tzid) : "", msg: f.msg, img: "", ovid: ov(f.ovid) };
    const answer = await post(app, "/interface/batzhf.php", fields, cookie[as as "a"]);
    expect([answer.statusCode, answer.json()]).toEqual([status, { result: 0 }]);
    // Only the seeded reply may be there.
    expect(count("forum_replies")).toBe(1);
  });

  it("refuses a private clan's replies to an outsider", async () => {
    const refused = await post(app, "/interface/btzhf.php", { id: postId("w1") }, cookie.c);
    expect([refused.statusCode, refused.json()]).toEqual([403, []]);
  });
});
