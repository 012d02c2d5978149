/*
 * Checks the HTTP routes that supply a chat list with friend requests, public account fields and
 * sender photos. The first block covers refusals, by missing session or by someone else's number;
 * the second covers the answers, which are arrays throughout. The seeded persons differ on purpose
 * in what they have: `b` has a nickname and a photo, `c` has neither, and `d` has a photo but no
 * account. The app, the ids and the session of `me` are renewed before each test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { insertFriendRequest } from "../../../server/messaging/store.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    persons: [
      { key: "me", xing: "林", name: "甲", account: { phone: "13800000011", password: "pw" } },
      {
        key: "b",
        xing: "林",
        name: "乙",
        nickname: "小乙",
        file: "b.png",
        account: { phone: "13800000012", password: "pw" },
      },
      { key: "c", xing: "周", name: "丙", account: { phone: "13800000013", password: "pw" } },
      { key: "d", xing: "吴", name: "丁", file: "d.png" },
    ],
  });
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

/**
 * Returns the whole seeded record because the tests need its three separate numbers: `ov_id` for
 * the person, `uid` for the account and the row's `id`.
 */
const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

describe("refusals", () => {
  // The fields are functions since the seeded ids do not exist yet when this table is built.
  it.each([
    ["/interface/frnews.php", () => ({ ov_id: person("me").ov_id })],
    ["/interface/frss.php", () => ({ ov_id: person("me").ov_id })],
    ["/interface/chitchat.php", () => ({ id: person("b").uid as number })],
    ["/interface/chat_jieshou.php", () => ({ senderuserid: person("b").uid as number })],
  ])("%s answers 401 and [] without a session", async (route, fields) => {
    const res = await post(app, route, fields());
    expect([res.statusCode, res.json()]).toEqual([401, []]);
  });

  it.each(["/interface/frnews.php", "/interface/frss.php"])(
    "%s refuses another person's number",
    async (route) => {
      const res = await post(app, route, { ov_id: person("b").ov_id }, me);
      expect([res.statusCode, res.json()]).toEqual([403, []]);
    },
  );

  it.each(["/interface/frss.php", "/interface/frrr.php"])(
    "a GET of %s refuses another person's number, or none, and answers 401 without a session",
    async (route) => {
      // Leaves the cookie header out altogether when there is no session, instead of sending an
      // empty one.
      const get = (query: string, cookie?: string) =>
        app.inject({ method: "GET", url: `${route}?${query}`, headers: cookie ? { cookie } : {} });
      const uid = person("b").uid as number;
      // The first query names the number of `b`, the second names none. A `uid` alone must not
      // stand in for the missing `ov_id`.
      for (const query of [`ov_id=${person("b").ov_id}&uid=${uid}`, `uid=${uid}`]) {
        const res = await get(query, me);
        expect([res.statusCode, res.json()]).toEqual([403, []]);
      }
      // The caller's own number without a cookie: the 401 is for the missing session, not for the
      // number.
      const res = await get(`ov_id=${person("me").ov_id}`);
      expect([res.statusCode, res.json()]).toEqual([401, []]);
    },
  );
});

describe("the hub's server routes", () => {
  it("frnews answers no rows: the relay holds the conversations", async () => {
    const res = await post(app, "/interface/frnews.php", { ov_id: person("me").ov_id }, me);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it("frss answers the requests sent and received, newest first, with the other party's photo and names", async () => {
    const db = app.db;
    const sent = insertFriendRequest(db, person("me").ov_id, person("b").ov_id, "我是甲", 1);
    const received = insertFriendRequest(db, person("d").ov_id, person("me").ov_id, "", 2);
    // Given the highest last argument but joining two other persons, so it would come first if the
    // list were not limited to `me`.
    insertFriendRequest(db, person("b").ov_id, person("c").ov_id, "不相干", 3);
    // The row inserted with 2 comes before the one with 1. Photo and names are those of the other
    // side: the asker `d` in the received row, the asked `b` in the sent one. `ov_id` and `sov_id`
    // keep the stored direction. Since `d` has no account, the names cannot depend on one.
    const expected = [
      {
        id: received,
        ov_id: person("d").ov_id,
        sov_id: person("me").ov_id,
        status: 0,
        file: "d.png",
        xing: "吴",
        name: "丁",
        identifyMessage: "",
      },
      {
        id: sent,
        ov_id: person("me").ov_id,
        sov_id: person("b").ov_id,
        status: 0,
        file: "b.png",
        xing: "林",
        name: "乙",
        identifyMessage: "我是甲",
      },
    ];
    const posted = await post(app, "/interface/frss.php", { ov_id: person("me").ov_id }, me);
    expect(posted.json()).toEqual(expected);
    // The GET carries a JSON content type but no body, and must give the same rows as the form
    // post.
    const read = await app.inject({
      method: "GET",
      url: `/interface/frss.php?ov_id=${person("me").ov_id}`,
      headers: { cookie: me, "content-type": "application/json;charset=UTF-8" },
    });
    expect(read.json()).toEqual(expected);
    // On the signal the list reads the same rows, whoever signalled.
    const reloaded = await app.inject({
      method: "GET",
      url: `/interface/frrr.php?uid=${person("b").uid}&ov_id=${person("me").ov_id}`,
      headers: { cookie: me, "content-type": "application/json;charset=UTF-8" },
    });
    // The `uid` in the query is that of `b`, yet the row with `d` is still listed: it does not
    // filter the result.
    expect([reloaded.statusCode, reloaded.json()]).toEqual([200, expected]);
  });

  it("chitchat answers an account's public fields, and [] for a discussion, a person number or nothing", async () => {
    const lookup = async (id: string | number) =>
      (await post(app, "/interface/chitchat.php", { id }, me)).json();
    expect(await lookup(person("b").uid as number)).toEqual([
      { nickname: "小乙", file: "b.png", uid: person("b").uid },
    ]);
    // Without a nickname the answer joins `xing` and `name`, "周" and "丙" giving "周丙", and a
    // missing photo becomes an empty string.
    expect(await lookup(person("c").uid as number)).toEqual([
      { nickname: "周丙", file: "", uid: person("c").uid },
    ]);
    // Numbers of `b` other than the uid must not find the account, and neither may the number of a
    // discussion.
    for (const other of [90_000_001, person("b").ov_id, person("b").id, "", "1 OR 1=1"]) {
      expect(await lookup(other)).toEqual([]);
    }
  });

  it("chat_jieshou answers the sender's photo, and an empty one for none or an unknown sender", async () => {
    const photo = async (senderuserid: string | number) =>
      (await post(app, "/interface/chat_jieshou.php", { senderuserid }, me)).json();
    expect(await photo(person("b").uid as number)).toEqual([{ file: "b.png" }]);
    expect(await photo(person("c").uid as number)).toEqual([{ file: "" }]);
    // Unlike `chitchat.php`, an unknown account still yields one row, so the caller can read
    // `file` from the first entry.
    expect(await photo(999_999)).toEqual([{ file: "" }]);
    expect(await photo("x")).toEqual([{ file: "" }]);
  });
});
