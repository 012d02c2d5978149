/*
 * Covers the three HTTP endpoints of a friend request's life: `addfr.php` asks, `fr.php` tells
 * whether two persons are joined, and `jieshou.php` accepts. Tests post form fields with a session
 * cookie, reduce the response to status and body, and then compare the stored rows, so a refusal
 * is also checked for leaving nothing behind. Requests are made either through the route or
 * directly with `insertFriendRequest`, and status moves from 0, pending, to 1, accepted. App,
 * seeded ids and the session of `me` are renewed before each test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { friendRequestsOf, insertFriendRequest } from "../../../server/messaging/store.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    persons: [
      { key: "me", xing: "林", name: "甲", account: { phone: "13800000021", password: "pw" } },
      { key: "b", xing: "林", name: "乙", account: { phone: "13800000022", password: "pw" } },
      { key: "c", xing: "周", name: "丙", account: { phone: "13800000023", password: "pw" } },
      { key: "noAccount", xing: "吴", name: "丁" },
    ],
  });
  me = await sessionOf(app, number("me"));
});
afterEach(() => app.close());

/**
 * Throws on an unknown key, so a typo in a test fails with that key's name instead of posting
 * "undefined".
 */
function number(key: string): number {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p.ov_id;
}

/**
 * Cookie and `ov_id` are separate arguments so that a test can make them disagree. The defaults
 * are evaluated at call time, after `beforeEach` has signed `me` in.
 */
const ask = (sov_id: unknown, cookie = me, ov_id: unknown = number("me")) =>
  post(app, "/interface/addfr.php", { ov_id: String(ov_id), sov_id: String(sov_id) }, cookie);
const check = (sov_id: unknown, cookie = me) =>
  post(app, "/interface/fr.php", { ov_id: String(number("me")), sov_id: String(sov_id) }, cookie);
/**
 * Takes the pending response, so one comparison covers both the HTTP status and the body. Several
 * refusals answer 200 and differ only in the body.
 */
const statu = async (res: Promise<{ statusCode: number; json(): unknown }>) => {
  const r = await res;
  return [r.statusCode, r.json()];
};
/**
 * Holds requests in either direction, those `me` made and those made to `me`, so the first two
 * columns tell who asked whom.
 */
const stored = () => friendRequestsOf(app.db, number("me")).map((r) => [r.ov_id, r.sov_id, r.status]);

describe("addfr.php", () => {
  it("stores a pending request once, and answers 0 while it is pending or accepted, asked from either side", async () => {
    // The answers used below are 2 for a request stored now, 0 when one already joins the two, and
    // 1 for a refusal.
    expect(await statu(ask(number("b")))).toEqual([200, { statu: 2 }]);
    expect(stored()).toEqual([[number("me"), number("b"), 0]]);
    expect(await statu(ask(number("b")))).toEqual([200, { statu: 0 }]);

    const b = await sessionOf(app, number("b"));
    // The reverse direction: session and `ov_id` are both those of `b`, and the existing request
    // from `me` still counts.
    expect(await statu(ask(number("me"), b, number("b")))).toEqual([200, { statu: 0 }]);
    // Marks the request accepted without going through `jieshou.php`. It needs no WHERE because
    // there is one row at this point.
    app.db.prepare("UPDATE friend_requests SET status = 1").run();
    expect(await statu(ask(number("me"), b, number("b")))).toEqual([200, { statu: 0 }]);
    expect(stored()).toEqual([[number("me"), number("b"), 1]]);
    // A person without an account can be asked too.
    expect(await statu(ask(number("noAccount")))).toEqual([200, { statu: 2 }]);
  });

  it("stores one request for two quick posts", async () => {
    // Both posts start before either is awaited. Which one stores the row is not fixed, so the
    // answers are sorted before the comparison.
    const answers = await Promise.all([ask(number("c")), ask(number("c"))]);
    expect(answers.map((r) => r.json().statu).sort()).toEqual([0, 2]);
    expect(stored()).toEqual([[number("me"), number("c"), 0]]);
  });

  // Functions, because `number` reads ids that exist only once `beforeEach` has run.
  it.each([
    ["oneself", () => number("me")],
    ["an unknown person", () => 869_999_999_999],
    ["no number", () => ""],
    ["a number that is no number", () => "1 OR 1=1"],
  ])("answers 1 for %s and stores nothing", async (_, sov) => {
    expect(await statu(ask(sov()))).toEqual([200, { statu: 1 }]);
    expect(stored()).toEqual([]);
  });

  it("refuses another person's ov_id with 403, and a request without a session with 401, and stores nothing", async () => {
    expect(await statu(ask(number("c"), me, number("b")))).toEqual([403, { statu: 1 }]);
    expect(await statu(ask(number("c"), "", number("me")))).toEqual([401, { statu: 1 }]);
    // Looks under `b` as well: had the mismatched `ov_id` been taken, the row would belong to `b`
    // and `c` and be absent from `stored()`.
    expect(friendRequestsOf(app.db, number("b"))).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

describe("fr.php", () => {
  it("answers 1 until a request joining the two, made by either, is accepted; then 2", async () => {
    expect(await statu(check(number("b")))).toEqual([200, { statu: 1 }]);
    // The request runs from `b` to `me`, while the check asks from `me` to `b`. While it is
    // pending the answer stays 1.
    insertFriendRequest(app.db, number("b"), number("me"), "", 1);
    expect(await statu(check(number("b")))).toEqual([200, { statu: 1 }]);
    app.db.prepare("UPDATE friend_requests SET status = 1").run();
    expect(await statu(check(number("b")))).toEqual([200, { statu: 2 }]);
    // An accepted request with `b` says nothing about `c`.
    expect(await statu(check(number("c")))).toEqual([200, { statu: 1 }]);
    expect(await statu(check("x"))).toEqual([200, { statu: 1 }]);
  });

  it("refuses another person's ov_id with 403", async () => {
    const res = await post(
      app,
      "/interface/fr.php",
      { ov_id: String(number("b")), sov_id: String(number("c")) },
      me,
    );
    expect([res.statusCode, res.json()]).toEqual([403, { statu: 1 }]);
  });
});

describe("jieshou.php", () => {
  const accept = (el: unknown, cookie: string) =>
    post(app, "/interface/jieshou.php", { el: String(el) }, cookie);

  it("lets only the person asked accept, once: a repeat answers 2 again and changes nothing", async () => {
    // The returned request id is what `jieshou.php` takes as `el`.
    const request = insertFriendRequest(app.db, number("me"), number("b"), "", 1);
    const b = await sessionOf(app, number("b"));
    const c = await sessionOf(app, number("c"));
    // The requester and a third person are refused, and the request stays pending.
    expect(await statu(accept(request, me))).toEqual([403, { statu: 0 }]);
    expect(await statu(accept(request, c))).toEqual([403, { statu: 0 }]);
    expect(stored()).toEqual([[number("me"), number("b"), 0]]);

    expect(await statu(accept(request, b))).toEqual([200, { statu: 2 }]);
    expect(await statu(accept(request, b))).toEqual([200, { statu: 2 }]);
    expect(stored()).toEqual([[number("me"), number("b"), 1]]);
    // Ties the two routes together: the acceptance made here is what `fr.php` reports to the
    // requester.
    expect(await statu(check(number("b")))).toEqual([200, { statu: 2 }]);
  });

  it.each([
    ["an unknown request", 99_999],
    ["no id", ""],
    ["an id that is no number", "1 OR 1=1"],
  ])("refuses %s with 403", async (_, el) => {
    // A pending request that `me` may accept is in place, so a bad id that was matched to it by
    // mistake would show as status 1 below.
    insertFriendRequest(app.db, number("b"), number("me"), "", 1);
    expect(await statu(accept(el, me))).toEqual([403, { statu: 0 }]);
    expect(stored()).toEqual([[number("b"), number("me"), 0]]);
  });

  it("answers 401 without a session, and a GET 405", async () => {
    const request = insertFriendRequest(app.db, number("b"), number("me"), "", 1);
    expect(await statu(accept(request, ""))).toEqual([401, { statu: 0 }]);
    // `me` is the person asked and the id is real, so the method alone is what gets this refused.
    const got = await app.inject({
      method: "GET",
      url: `/interface/jieshou.php?el=${request}`,
      headers: { cookie: me },
    });
    expect(got.statusCode).toBe(405);
    expect(stored()).toEqual([[number("b"), number("me"), 0]]);
  });
});
