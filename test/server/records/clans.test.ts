/*
 * Tests founding, reading, joining and listing clans through the HTTP routes, with direct queries
 * for what the replies do not show. Every test gets its own app on an in-memory database, so exact
 * counts such as one clan after a refusal hold whatever ran before. A test seeds first, takes a
 * person number from the result, and turns that number into a session cookie when the request
 * needs one. The request helpers are local and read the shared app variable at call time.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";

let app: FastifyInstance;

beforeEach(async () => {
  // db and testMode follow the spread so that they win over whatever readSettings returns. The
  // in-memory database disappears with the app, which leaves nothing to clean up between tests.
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
});
afterEach(async () => {
  await app.close();
});

/**
 * Both maps use the keys given in the seed payload, so ids.clans.old is the id of the clan seeded
 * as "old".
 */
interface Seeded {
  clans: Record<string, number>;
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
}

/**
 * Sets up the two positions the tests need: a newcomer with an account but no clan, and an elder
 * who belongs to the one existing clan and is its founder.
 */
async function seed(): Promise<Seeded> {
  const res = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      clans: [{ key: "old", name: "王家村王氏", founder: "elder" }],
      persons: [
        { key: "newcomer", xing: "李", name: "", account: { phone: "13900000001", password: "secret1" } },
        {
          key: "elder",
          xing: "王",
          name: "大山",
          clan: "old",
          account: { phone: "13900000002", password: "x1" },
        },
      ],
    },
  });
  return res.json() as Seeded;
}

async function sessionOf(ovId: number): Promise<string> {
  const res = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
  const cookie = res.headers["set-cookie"];
  // The header may be one string or a list. Of the first cookie just the name=value part before
  // the first semicolon is kept, because attributes such as Path do not belong in a request's
  // cookie header.
  return String(Array.isArray(cookie) ? cookie[0] : cookie).split(";")[0] as string;
}

/**
 * Numbers are turned into strings first, as a browser form would send them; URLSearchParams then
 * does the percent-encoding of the Chinese text.
 */
function form(values: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();
}

function post(url: string, values: Record<string, string | number>, cookie?: string) {
  // Without a cookie the header is left out entirely, which is how the tests make a request with
  // no session.
  return app.inject({
    method: "POST",
    url,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(cookie ? { cookie } : {}),
    },
    payload: form(values),
  });
}

/**
 * The field names mislead here: nickname carries the clan's name, while name is the founder's. The
 * read reply below shows it, with name "李家庄" and jz_csr "先祖".
 */
const clanFields = {
  xing: "李",
  name: "先祖",
  nickname: "李家庄",
  y_bir: "1890-3-1",
  jiguan: "山东省济南市历下区",
  address: "山东省济南市历城区",
  intro: "<b>始于清末</b>",
  pubid: 1,
  provinces: "山东省",
};

function personClan(ovId: number): unknown {
  // pluck gives the bare column value: null for a person in no clan, but undefined if there is no
  // such person. The toBeNull checks therefore also prove that the person exists.
  return app.db.prepare("SELECT jz_id FROM persons WHERE ov_id = ?").pluck().get(ovId);
}

describe("clan creation (relation.php act jz_add)", () => {
  it("creates the clan with every field, founded by the session's person, who joins it", async () => {
    const ids = await seed();
    const me = ids.persons.newcomer?.ov_id as number;
    const cookie = await sessionOf(me);
    const res = await post("/interface/relation.php?act=jz_add", { ...clanFields, pid: me }, cookie);
    expect(res.statusCode).toBe(200);
    const reply = res.json() as { status: number; jz_id: number };
    expect(reply.status).toBe(1);
    expect(personClan(me)).toBe(reply.jz_id);

    // Sent without a cookie, since reading a clan needs no session. The markup in the introduction
    // must come back unchanged.
    const view = await post("/interface/jz_xx.php", { id: reply.jz_id });
    expect(view.json()).toEqual({
      jz_id: reply.jz_id,
      name: "李家庄",
      star_time: "1890-3-1",
      xing: "李",
      jz_csr: "先祖",
      jz_jg: "山东省济南市历下区",
      jz_adds: "山东省济南市历城区",
      jz_jj: "<b>始于清末</b>",
    });
    // These columns are not part of the read reply, so they are checked in the table. The founder
    // is stored as a person number, the same value that was posted as pid.
    const row = app.db
      .prepare("SELECT jz_csrid, ispublic, province FROM clans WHERE jz_id = ?")
      .get(reply.jz_id);
    expect(row).toEqual({ jz_csrid: me, ispublic: 1, province: "山东省" });
  });

  it("answers 2 for a name that exists and creates nothing", async () => {
    const ids = await seed();
    const me = ids.persons.newcomer?.ov_id as number;
    const cookie = await sessionOf(me);
    // Here act travels in the form body and not in the query string; the endpoint takes it from
    // either place.
    const res = await post(
      "/interface/relation.php",
      { ...clanFields, act: "jz_add", nickname: "王家村王氏", pid: me },
      cookie,
    );
    expect(res.json()).toEqual({ status: 2 });
    // The seed makes one clan, so a count of 1 means that the refused request added none.
    expect(app.db.prepare("SELECT COUNT(*) FROM clans").pluck().get()).toBe(1);
    expect(personClan(me)).toBeNull();
  });

  it("leaves a member's own clan alone when they found another", async () => {
    const ids = await seed();
    const elder = ids.persons.elder?.ov_id as number;
    const cookie = await sessionOf(elder);
    const res = await post("/interface/relation.php?act=jz_add", { ...clanFields, pid: elder }, cookie);
    expect((res.json() as { status: number }).status).toBe(1);
    // Founding a clan makes a member of someone who has none, as in the first test, but does not
    // move a person who already belongs to one.
    expect(personClan(elder)).toBe(ids.clans.old);
  });

  it.each([
    ["no session", false, "newcomer", 401],
    ["another person's pid", true, "elder", 403],
  ])("refuses %s with %i and status 0", async (_case, signedIn, pidOf, status) => {
    const ids = await seed();
    // The session, when there is one, is the newcomer's. The second row then sends the elder's
    // pid, so session and pid disagree and the answer is 403.
    const cookie = signedIn ? await sessionOf(ids.persons.newcomer?.ov_id as number) : undefined;
    const pid = ids.persons[pidOf]?.ov_id as number;
    const res = await post("/interface/relation.php?act=jz_add", { ...clanFields, pid }, cookie);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0 });
    expect(app.db.prepare("SELECT COUNT(*) FROM clans").pluck().get()).toBe(1);
  });

  it("answers 0 without a clan name", async () => {
    const ids = await seed();
    const me = ids.persons.newcomer?.ov_id as number;
    // A single space counts as no name, so a check for the empty string alone would not be enough.
    const res = await post(
      "/interface/relation.php?act=jz_add",
      { ...clanFields, nickname: " ", pid: me },
      await sessionOf(me),
    );
    expect(res.json()).toEqual({ status: 0 });
  });
});

describe("clan read (jz_xx.php, jz_xs.php)", () => {
  it.each(["/interface/jz_xx.php", "/interface/jz_xs.php"])(
    "%s reads a clan without a session",
    async (route) => {
      const ids = await seed();
      const res = await post(route, { id: ids.clans.old as number });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        jz_id: ids.clans.old,
        name: "王家村王氏",
        xing: "王",
        jz_csr: "大山",
      });
    },
  );

  // A clan does exist during these requests. If the last id were pasted into the SQL as text it
  // would match that clan, so the 404 shows it is treated as a value. The title uses %j so that
  // the empty id is visible in quotes.
  it.each(["999", "", "1 OR 1=1"])("has no reply for the clan id %j", async (id) => {
    await seed();
    const res = await post("/interface/jz_xx.php", { id });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 0 });
  });
});

describe("joining a clan (addjz.php)", () => {
  it("joins the session's person to the clan, and answers 2 the second time", async () => {
    const ids = await seed();
    const me = ids.persons.newcomer?.ov_id as number;
    const cookie = await sessionOf(me);
    const values = { pid: me, jz_id: ids.clans.old as number };
    expect((await post("/interface/addjz.php", values, cookie)).json()).toEqual({ status: 1 });
    expect(personClan(me)).toBe(ids.clans.old);
    // The same request again is told apart by its answer: 2 means already a member, where 0 means
    // refused or no such clan.
    expect((await post("/interface/addjz.php", values, cookie)).json()).toEqual({ status: 2 });
  });

  it("answers 0 for a clan that does not exist", async () => {
    const ids = await seed();
    const me = ids.persons.newcomer?.ov_id as number;
    const res = await post("/interface/addjz.php", { pid: me, jz_id: 999 }, await sessionOf(me));
    expect(res.json()).toEqual({ status: 0 });
    // The reply alone could hide a stored id that points to no clan, so the person's row is
    // checked as well.
    expect(personClan(me)).toBeNull();
  });

  it.each([
    ["no session", false, "newcomer", 401],
    ["another person's pid", true, "elder", 403],
  ])("refuses %s with %i and status 0", async (_case, signedIn, pidOf, status) => {
    const ids = await seed();
    const cookie = signedIn ? await sessionOf(ids.persons.newcomer?.ov_id as number) : undefined;
    const res = await post(
      "/interface/addjz.php",
      { pid: ids.persons[pidOf]?.ov_id as number, jz_id: ids.clans.old as number },
      cookie,
    );
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0 });
  });
});

describe("the older clan list (jzlist.php)", () => {
  it("answers every clan, newest first, with its id, name, founder and home place", async () => {
    const ids = await seed();
    const cookie = await sessionOf(ids.persons.newcomer?.ov_id as number);
    const created = await post(
      "/interface/relation.php?act=jz_add",
      { pid: ids.persons.newcomer?.ov_id as number, ...clanFields, nickname: "<i>李家</i>" },
      cookie,
    );
    const res = await post("/interface/jzlist.php", {}, cookie);
    expect(res.statusCode).toBe(200);
    // The clan created last comes first and the seeded one after it. The name keeps its markup as
    // typed, and a clan seeded without a home place answers an empty string, not null.
    expect(res.json()).toEqual([
      { id: created.json().jz_id, jz_name: "<i>李家</i>", jz_csr: "先祖", jz_jg: "山东省济南市历下区" },
      { id: ids.clans.old, jz_name: "王家村王氏", jz_csr: "大山", jz_jg: "" },
    ]);
  });

  it("answers at most 200 clans", async () => {
    const ids = await seed();
    const insert = app.db.prepare("INSERT INTO clans (name, created_at) VALUES (?, ?)");
    // Adds 205 clans to the seeded one, 206 in total, so the limit of 200 has to cut. The rising
    // created_at gives them a definite order.
    for (let i = 0; i < 205; i++) insert.run(`族${i}`, 1000 + i);
    const res = await post(
      "/interface/jzlist.php",
      {},
      await sessionOf(ids.persons.newcomer?.ov_id as number),
    );
    expect(res.json()).toHaveLength(200);
    // The expected first name is asked of the database, because the seeded clan's own creation
    // time is not fixed by this test.
    expect(res.json()[0].jz_name).toBe(
      app.db.prepare("SELECT name FROM clans ORDER BY created_at DESC").pluck().get(),
    );
  });

  it("refuses a request without a session with an empty list", async () => {
    await seed();
    const res = await post("/interface/jzlist.php", {});
    expect(res.statusCode).toBe(401);
    // The refusal keeps the shape of the normal reply, an empty list, where the other clan routes
    // answer an object with status 0.
    expect(res.json()).toEqual([]);
  });
});
