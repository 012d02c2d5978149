/*
 * Posts copies of chat texts to the server's log and reads conversations back from it. Two kinds
 * of number are in play: uid is the receiver's account number, pid the sender's person number, and
 * many refusals come from giving one in place of the other. Each test gets a fresh app and seed,
 * so an empty log after a refusal proves that nothing was stored. The second block adds a third
 * person and writes its rows straight into chat_log before reading them through the endpoint.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

// 丁 is seeded without an account, which gives the refusals a person who has a record id but no
// account to write to.
beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    persons: [
      { key: "me", xing: "林", name: "甲", account: { phone: "13800000021", password: "pw" } },
      { key: "b", xing: "林", name: "乙", account: { phone: "13800000022", password: "pw" } },
      { key: "d", xing: "吴", name: "丁" },
    ],
  });
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

/**
 * Throws on an unknown key, so a misspelt one fails by name instead of sending undefined in a
 * form. It needs ids, so it can be called only from hooks, tests and the functions in their
 * tables.
 */
const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

const log = () => app.db.prepare("SELECT uid, pid, content, sent_at FROM chat_log ORDER BY id").all();
const addnews = (fields: Record<string, string | number>, cookie: string | undefined = me) =>
  post(app, "/interface/addnews.php", fields, cookie);

describe("the server's chat log", () => {
  it("keeps a text with its receiver, its sender's person number and the time", async () => {
    const before = Date.now();
    // The opening part is 12 characters and the emoji add 4,988, which makes exactly the 5,000
    // allowed. An emoji is two UTF-16 units, so a check on string length would count 9,988 and
    // refuse it. The markup and quotes must come back unchanged.
    const text = `你好<b>x</b>'"${"😀".repeat(4988)}`;
    const res = await addnews({ uid: person("b").uid as number, content: text, pid: person("me").ov_id });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 1 }]);
    expect(log()).toEqual([
      { uid: person("b").uid, pid: person("me").ov_id, content: text, sent_at: expect.any(Number) },
    ]);
    // The exact time is unknown, so it is only required not to lie before the request.
    expect((log()[0] as { sent_at: number }).sent_at).toBeGreaterThanOrEqual(before);
  });

  // The fields are functions because ids is seeded anew before each test, after this table has
  // been built. A pid that is not the sender's own and a target that cannot be written to get the
  // same 403.
  it.each([
    [
      "with another person's pid",
      () => ({ uid: person("b").uid as number, content: "x", pid: person("b").ov_id }),
    ],
    ["without a pid", () => ({ uid: person("b").uid as number, content: "x" })],
    ["to a person number", () => ({ uid: person("b").ov_id, content: "x", pid: person("me").ov_id })],
    ["to a record id", () => ({ uid: person("d").id, content: "x", pid: person("me").ov_id })],
    ["to a discussion nobody holds", () => ({ uid: 90_000_001, content: "x", pid: person("me").ov_id })],
    ["to no one", () => ({ uid: "", content: "x", pid: person("me").ov_id })],
    ["without a text", () => ({ uid: person("b").uid as number, pid: person("me").ov_id })],
  ])("refuses a copy %s with 403 and stores nothing", async (_, fields) => {
    const res = await addnews(fields());
    expect([res.statusCode, res.json()]).toEqual([403, { status: 0 }]);
    expect(log()).toEqual([]);
  });

  it.each([
    ["without a session", 401, ""],
    ["with a text over 5,000 characters", 400, "字".repeat(5001)],
  ])("refuses a copy %s (%i) and stores nothing", async (_, status, content) => {
    // The case without a session has an empty text in the table and gets "x" here, so that the
    // missing session is the one thing wrong with it.
    const fields = { uid: person("b").uid as number, content: content || "x", pid: person("me").ov_id };
    // The expected status picks the cookie: 401 sends an empty one, since undefined would fall
    // back to the signed-in default.
    const res = await addnews(fields, status === 401 ? "" : me);
    expect([res.statusCode, res.json()]).toEqual([status, { status: 0 }]);
    expect(log()).toEqual([]);
  });
});

describe("the server's copies of a conversation", () => {
  const news = (fields: Record<string, string | number>, cookie: string | undefined = me) =>
    post(app, "/interface/news.php", fields, cookie);

  // Runs after the outer hook, so the app, the ids and the first three persons are already there.
  beforeEach(async () => {
    const other = await seed(app, {
      persons: [
        {
          key: "c",
          xing: "周",
          name: "丙",
          file: "c.png",
          account: { phone: "13800000023", password: "pw" },
        },
      ],
    });
    // The second seed returns its own ids; adding 丙 to the shared ones lets person("c") find it.
    ids.persons.c = other.persons.c as (typeof ids.persons)[string];
    // 乙 was seeded without a photo and gets one here, while the reader keeps none, so both forms
    // of the answer are covered.
    app.db.prepare("UPDATE persons SET file = 'b.png' WHERE ov_id = ?").run(person("b").ov_id);
    // Writes rows directly, which allows copies from persons who have no session here. Each gets
    // the time 0, so the time cannot settle the order and the order of insertion has to.
    const copy = (to: string, from: string, content: string) =>
      app.db
        .prepare("INSERT INTO chat_log (uid, pid, content, sent_at) VALUES (?, ?, ?, 0)")
        .run(person(to).uid, person(from).ov_id, content);
    // Only 一, 二 and 三 pass between the reader and 乙. The other three each share one of the two
    // with 丙, so a query that matched just one side would let them in.
    copy("b", "me", "一");
    copy("me", "b", "二");
    copy("c", "me", "给丙");
    copy("me", "c", "丙说");
    copy("c", "b", "乙对丙");
    copy("b", "me", "三");
  });

  it("answers the copies between the reader and the target account both ways, oldest first, with the sender's photo", async () => {
    // The target is given by account number and the reader by person number, as when a copy is
    // stored.
    const res = await news({ uid: person("b").uid as number, pid: person("me").ov_id });
    const mine = { pid: person("me").ov_id, file: "", userImg: "" };
    const theirs = { pid: person("b").ov_id, file: "b.png", userImg: "b.png" };
    expect([res.statusCode, res.json()]).toEqual([
      200,
      [
        { ...mine, content: "一" },
        { ...theirs, content: "二" },
        { ...mine, content: "三" },
      ],
    ]);
  });

  // A refused read answers an empty list, where a refused copy answers { status: 0 }.
  it.each([
    ["another person's pid", () => ({ uid: person("b").uid as number, pid: person("b").ov_id }), 403],
    ["no pid", () => ({ uid: person("b").uid as number }), 403],
    ["a person number as the target", () => ({ uid: person("b").ov_id, pid: person("me").ov_id }), 403],
    ["a discussion nobody holds", () => ({ uid: 90_000_001, pid: person("me").ov_id }), 403],
    ["no target", () => ({ uid: "", pid: person("me").ov_id }), 403],
    ["no session", () => ({ uid: person("b").uid as number, pid: person("me").ov_id }), 401],
  ])("refuses a read with %s, answering []", async (_, fields, status) => {
    const res = await news(fields(), status === 401 ? "" : me);
    expect([res.statusCode, res.json()]).toEqual([status, []]);
  });
});
