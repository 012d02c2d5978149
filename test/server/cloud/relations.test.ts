/*
 * Exercises friend requests, friend links, the spacexx.php friend list and the push service by
 * injecting HTTP requests into a fresh app for each test. The setup seeds four persons and signs
 * in the three that have accounts; a test then acts as one of them by key. Requests go in with the
 * chosen person's cookie, and results are read back through the cloud routes, a test route or
 * app.db. The app, the seeded ids and the cookies are module variables refilled before each test,
 * so these tests must run one after another.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
/**
 * Keyed like the seeded persons. d has no account and so no entry here; the setup overwrites a, b
 * and c with sessions of the new app.
 */
const cookies: Record<string, string> = {};

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    persons: [
      { key: "a", xing: "林", name: "甲", account: { phone: "13800000031", password: "pw" } },
      { key: "b", xing: "周", name: "乙", account: { phone: "13800000032", password: "pw" } },
      { key: "c", xing: "吴", name: "丙", account: { phone: "13800000033", password: "pw" } },
      { key: "d", xing: "郑", name: "丁" },
    ],
  });
  for (const key of ["a", "b", "c"]) cookies[key] = await sessionOf(app, person(key).ov_id);
});
afterEach(() => app.close());

/**
 * Throws on an unknown key, so a mistyped one stops the test here instead of putting "undefined"
 * into a URL.
 */
function person(key: string) {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
}
const uid = (key: string) => String(person(key).uid);

/**
 * Leaving out who sends no cookie header at all, which is how the 401 cases are made.
 */
const json = (url: string, body: object, who?: string) =>
  app.inject({
    method: "POST",
    url,
    payload: body,
    headers: who ? { cookie: cookies[who] ?? "" } : {},
  });
/**
 * Reads the requests made to this person through a test route and without a cookie, so the check
 * does not lean on the access rules under test.
 */
const requestsTo = async (key: string) =>
  (await app.inject({ method: "GET", url: `/__test/cloud/requests?owner=${uid(key)}` })).json();
/**
 * The cookie comes from one argument and the uid in the body from another, so they can differ:
 * ask("b", "a", "你好", uid("c")) is b's session naming c as the asker.
 */
const ask = (from: string, to: string, text: string, claimed = uid(from)) =>
  json(`/__cloud/relations/user/${uid(to)}/new_firend/add`, { uid: claimed, identifyMessage: text }, from);

describe("the cloud friend requests", () => {
  it("are written as the session's own account, whatever uid the request names", async () => {
    const added = await ask("b", "a", "你好", uid("c"));
    expect(added.statusCode).toBe(200);
    expect(added.json()).toMatchObject({
      uid: uid("b"),
      identifyMessage: "你好",
      isRead: false,
      isAgree: false,
    });
    expect(Number(added.json().id)).toBeGreaterThan(40_000_000);
    expect(await requestsTo("a")).toMatchObject([{ uid: uid("b") }]);
  });

  it("are read from one's own object only, and a query shows the asker only their own requests", async () => {
    await ask("b", "a", "乙的");
    await ask("c", "a", "丙的");
    const own = await json(`/__cloud/relations/user/${uid("a")}/new_firend`, {}, "a");
    expect(own.json().map((e: { identifyMessage: string }) => e.identifyMessage)).toEqual(["乙的", "丙的"]);
    const foreign = await json(`/__cloud/relations/user/${uid("a")}/new_firend`, {}, "b");
    expect(foreign.statusCode).toBe(403);

    // b asks with another's uid as the filter: still only b's own requests come back.
    const query = (value: string) =>
      json("/__cloud/query/user", { _id: uid("a"), relation: "new_firend", field: "uid", value }, "b");
    // a holds two requests by now, one from b and one from c. Filtering by b's uid finds b's;
    // filtering by c's uid still finds a, but with an empty list, so b learns nothing of c's
    // request.
    expect((await query(uid("b"))).json()).toMatchObject([
      { id: uid("a"), new_firend: [{ identifyMessage: "乙的" }] },
    ]);
    expect((await query(uid("c"))).json()).toMatchObject([{ new_firend: [] }]);
    expect(
      (await json("/__cloud/query/user", { _id: "999999", relation: "new_firend" }, "b")).json(),
    ).toEqual([]);
  });

  it("are rewritten by their asker; the user asked may only mark them read or agreed", async () => {
    const id = (await ask("b", "a", "第一次")).json().id;
    const entry = (fields: object, who: string) => json(`/__cloud/entries/new_firend/${id}`, fields, who);
    // The new text from a is dropped without an error while isRead in the same body is kept, so
    // the status code alone would not show the difference.
    expect((await entry({ isRead: true, identifyMessage: "改了" }, "a")).json()).toMatchObject({
      isRead: true,
      identifyMessage: "第一次",
    });
    expect((await entry({ identifyMessage: "第二次", isRead: false }, "b")).json()).toMatchObject({
      identifyMessage: "第二次",
      isRead: false,
      uid: uid("b"),
    });
    // c neither sent this request nor received it, and is refused outright instead of having
    // fields ignored.
    expect((await entry({ isRead: true }, "c")).statusCode).toBe(403);
    expect(await requestsTo("a")).toHaveLength(1);
  });

  it("refuse a write of friend links, a user that does not exist, and a request without a session", async () => {
    expect(
      (await json(`/__cloud/relations/user/${uid("a")}/user_friend/add`, { uid: uid("b") }, "b")).statusCode,
    ).toBe(403);
    expect((await json("/__cloud/relations/user/999999/new_firend/add", {}, "b")).statusCode).toBe(404);
    expect((await json(`/__cloud/relations/user/${uid("a")}/new_firend/add`, {})).statusCode).toBe(401);
  });
});

describe("accepting a friend request", () => {
  it("links both accounts in the cloud store, and the user list answers only oneself and one's friends", async () => {
    await post(
      app,
      "/interface/addfr.php",
      { ov_id: person("b").ov_id, sov_id: person("a").ov_id },
      cookies.b,
    );
    // The store holds a single request at this point, so the query needs no WHERE.
    const el = app.db.prepare("SELECT id FROM friend_requests").pluck().get() as number;
    expect((await post(app, "/interface/jieshou.php", { el }, cookies.a)).json()).toEqual({ statu: 2 });

    const links = (await json(`/__cloud/relations/user/${uid("a")}/user_friend`, {}, "a")).json();
    expect(links).toMatchObject([{ uid: uid("b") }]);
    expect(Number(links[0].id)).toBeGreaterThan(41_000_000);
    const listed = (await json("/__cloud/list/user", {}, "a")).json();
    // The order matters here: the asker comes first, then the friend, which is why listed[1] below
    // is b.
    expect(listed.map((u: { id: string }) => u.id)).toEqual([uid("a"), uid("b")]);
    // b was seeded without a nickname, so the surname 周 and the name 乙 are joined to 周乙.
    expect(listed[1]).toMatchObject({ nickName: "周乙", userIcon: null });
    expect(JSON.stringify(listed)).not.toContain("13800000032");
    expect((await json("/__cloud/list/user", {}, "c")).json().map((u: { id: string }) => u.id)).toEqual([
      uid("c"),
    ]);

    // Accepting again links nothing twice.
    await post(app, "/interface/jieshou.php", { el }, cookies.a);
    expect((await json(`/__cloud/relations/user/${uid("b")}/user_friend`, {}, "b")).json()).toHaveLength(1);
  });
});

describe("spacexx.php", () => {
  it("answers the accepted friends of the session's own person, and refuses another's number", async () => {
    const a = person("a").ov_id;
    for (const other of ["b", "c", "d"])
      await post(app, "/interface/addfr.php", { ov_id: a, sov_id: person(other).ov_id }, cookies.a);
    // a has asked b, c and d. This accepts the requests to b and d directly in the table and
    // leaves c's waiting, so c must be missing from the answer. d cannot sign in to accept, having
    // no account, and is listed with an empty uid.
    app.db.prepare("UPDATE friend_requests SET status = 1 WHERE sov_id != ?").run(person("c").ov_id);
    const answer = await post(app, "/interface/spacexx.php", { id: a }, cookies.a);
    expect(answer.json()).toEqual([
      { uid: person("b").uid, xing: "周", name: "乙", file: "" },
      { uid: "", xing: "郑", name: "丁", file: "" },
    ]);
    const refused = await post(app, "/interface/spacexx.php", { id: a }, cookies.b);
    expect([refused.statusCode, refused.json()]).toEqual([403, []]);
  });
});

describe("the push service", () => {
  it("sends only from a signed-in user to existing users", async () => {
    const message = { title: "加好友请求", content: "x 请求加你为好友", type: 1, platform: 0 };
    // b and a are not friends in this test, so a message needs a session and an existing recipient
    // but no friend link.
    expect((await json("/__cloud/api/push/message", { ...message, userIds: uid("a") }, "b")).json()).toEqual({
      ok: true,
    });
    expect((await json("/__cloud/api/push/message", { ...message, userIds: "999999" }, "b")).statusCode).toBe(
      404,
    );
    expect((await json("/__cloud/api/push/message", { ...message, userIds: uid("a") })).statusCode).toBe(401);
  });
});
