/*
 * Checks the clan lists that are read by generation: the count, the pages of generations, the
 * pages within one generation, the search, and who may ask. One app and fixture serve all the
 * tests, so those that write do so in the "open" clan or in a clan they seed themselves, and the
 * numbers of "wang" stay fixed. A member's generation is either recorded in shidai or worked out
 * from relations, and the fixture mixes both.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertPerson, insertRelation, updatePerson } from "../../../server/core/store.js";
import type { Fixture, SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: string;

/**
 * Twenty-five members are five more than one page of twenty, so generation 4 has a full page and a
 * partial one.
 */
const fourth = Array.from({ length: 25 }, (_, i) => ({
  key: `g4-${i}`,
  xing: "王",
  name: `四${i}`,
  shidai: "4",
  clan: "wang",
}));

/** 王一 (signed in) founded the clan; generations 1 to 4 and 6, some recorded, some only linked. */
const fixture: Fixture = {
  clans: [
    { key: "wang", name: "王氏", founder: "founder" },
    { key: "open", name: "公开李氏", ispublic: 1, founder: "openFounder" },
    { key: "closed", name: "赵氏", founder: "closedFounder" },
  ],
  persons: [
    {
      key: "founder",
      xing: "王",
      name: "一",
      shidai: "1",
      clan: "wang",
      account: { phone: "13800001801", password: "secret123" },
    },
    { key: "son", xing: "王", name: "二", file: "son.png", clan: "wang" },
    { key: "amp", xing: "", name: "a&b", shidai: "2", clan: "wang" },
    { key: "wife", xing: "李", name: "氏", clan: "wang" },
    { key: "grandson", xing: "王", name: "三", clan: "wang" },
    { key: "alone", xing: "王", name: "孤", clan: "wang" },
    { key: "percent", xing: "王", name: "百%", shidai: "3", clan: "wang" },
    { key: "under", xing: "王", name: "下_线", shidai: "3", clan: "wang" },
    { key: "slash", xing: "王", name: "斜\\杠", shidai: "3", clan: "wang" },
    ...fourth,
    { key: "sixth", xing: "王", name: "六", shidai: "6", clan: "wang" },
    {
      key: "openFounder",
      xing: "李",
      name: "公",
      shidai: "1",
      clan: "open",
      account: { phone: "13800001802", password: "secret123" },
    },
    { key: "closedFounder", xing: "赵", name: "私", shidai: "1", clan: "closed" },
  ],
  relations: [
    { person: "son", to: "founder", utype: 4 },
    { person: "wife", to: "son", utype: 3 },
    { person: "grandson", to: "son", utype: 9 },
  ],
};

beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, fixture);
  cookie = await sessionOf(app, ov("founder"));
});
afterAll(() => app.close());

/**
 * An unknown key gives 0 instead of an error, so a typo appears as a failed expectation further
 * on.
 */
const ov = (key: string) => ids.persons[key]?.ov_id ?? 0;
const clan = (key: string) => ids.clans[key] ?? 0;
const names = (rows: { name: string }[]) => rows.map((row) => row.name);

/** A post with the query string and form fields as the app sends them. */
function ask(
  route: string,
  query: Record<string, string | number>,
  form: Record<string, string | number>,
  as = cookie,
) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // An empty string for the session becomes undefined, so the request goes out without a cookie.
  return post(app, `/interface/${route}?${search}`, form, as || undefined);
}

const count = (uid: number, as?: string) => ask("gmsd.php", {}, { uid }, as);
/**
 * sd is the last generation the caller already has: "" asks for the start, 2 for what follows
 * generation 2. p stays 1 throughout, so sd alone moves the list forward.
 */
const page = (uid: number, sd: string | number, as?: string) =>
  ask("gm.php", { uid, p: 1, sd }, { uid, type: 5 }, as);
/**
 * The clan and the asking person are separate arguments, which lets a test name a person other
 * than the session's.
 */
const members = (jzId: number, sd: number | string, p: number | string, uid = ov("founder"), as?: string) =>
  ask("getm.php", { jz_id: jzId, sd, p }, { uid, type: 5 }, as);
const search = (uid: number, sd: string, na: string, as?: string) =>
  ask("getsearch.php", { uid, sd, na }, { uid, sd, na }, as);

describe("generations by page", () => {
  it("counts the generations and gives two at a time, keys as text, [] past the last", async () => {
    // The count is the highest generation, 6, although generation 5 has no members.
    expect((await count(ov("founder"))).json()).toEqual({ sd: 6 });
    const first = (await page(ov("founder"), "")).json();
    expect(first).toHaveLength(1);
    expect(Object.keys(first[0])).toEqual(["1", "2"]);
    // A member linked to nobody stands in the founder's generation.
    expect(names(first[0]["1"])).toEqual(["王一", "王孤"]);
    // The son is one below the founder, so 2, and his wife shares his generation; neither has one
    // recorded. "a&b" has an empty surname, so the joined name is the given name alone.
    expect(names(first[0]["2"])).toEqual(["王二", "a&b", "李氏"]);
    expect(first[0]["2"][0]).toEqual({
      ovid: ov("son"),
      id: ids.persons.son?.id,
      uid: 0,
      name: "王二",
      jz_id: clan("wang"),
      file: "son.png",
    });
    const second = (await page(ov("founder"), 2)).json();
    expect(Object.keys(second[0])).toEqual(["3", "4"]);
    // 王三 is derived as the son's child, 2 + 1 = 3, and stands beside three members recorded as 3.
    expect(names(second[0]["3"])).toEqual(["王三", "王百%", "王下_线", "王斜\\杠"]);
    expect(second[0]["4"]).toHaveLength(25);
    // After 4 come 5 and 6. Generation 5 is empty and gets no key, so the page holds one entry
    // instead of two.
    expect(Object.keys((await page(ov("founder"), 4)).json()[0])).toEqual(["6"]);
    expect((await page(ov("founder"), 6)).json()).toEqual([]);
    expect((await page(ov("founder"), "二")).statusCode).toBe(400);
  });

  it("answers a change at once", async () => {
    const openClan = clan("open");
    expect((await count(ov("openFounder"))).json()).toEqual({ sd: 1 });
    // The rows are written straight to the store, past the routes, so a count remembered from the
    // previous request would show here.
    const added = insertPerson(app.db, { xing: "李", name: "后", jz_id: openClan });
    insertRelation(app.db, added.ov_id, ov("openFounder"), 4);
    expect((await count(ov("openFounder"))).json()).toEqual({ sd: 2 });
    // The recorded 5 takes the place of the derived 2, and the count follows it although 2 to 4
    // are now empty.
    updatePerson(app.db, added.ov_id, { shidai: "5" });
    expect((await count(ov("openFounder"))).json()).toEqual({ sd: 5 });
  });
});

describe("one generation page by page", () => {
  it.each([
    ["the first page", 4, 1, 20],
    ["the last page", 4, 2, 5],
    ["past the last page", 4, 3, "end"],
    ["a generation without members", 5, 1, "end"],
  ] as const)("%s", async (_, sd, p, expected) => {
    const reply = (await members(clan("wang"), sd, p)).json();
    // The end is told by an object, not by an empty list, so a caller has to tell the two shapes
    // apart.
    if (expected === "end") expect(reply).toEqual({ result: 1 });
    else expect(reply).toHaveLength(expected);
  });

  it("keeps the clan's order across pages", async () => {
    const one = (await members(clan("wang"), 4, 1)).json();
    const two = (await members(clan("wang"), 4, 2)).json();
    // Joining both pages must give the seeded order exactly, which rules out a row repeated or
    // lost at the page border.
    expect(names([...one, ...two])).toEqual(fourth.map((p) => `王${p.name}`));
  });

  it.each([
    ["page 0", 4, 0],
    ["a page that is no number", 4, "x"],
    ["a generation that is no number", "四", 1],
  ])("refuses %s", async (_, sd, p) => {
    const reply = await members(clan("wang"), sd, p);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 0 });
  });
});

describe("search", () => {
  // % and _ are wildcards in SQL LIKE. Generation 3 has four members, so a term passed on
  // unescaped would return more than the one name expected.
  it.each([
    ["a part of surname and given name joined", "王百", ["王百%"]],
    ["%", "%", ["王百%"]],
    ["_", "_", ["王下_线"]],
    ["\\", "\\", ["王斜\\杠"]],
    ["&", "a&b", ["a&b"]],
  ])("in one generation matches %s as itself", async (_, na, expected) => {
    const sd = expected[0] === "a&b" ? "2" : "3";
    expect(names((await search(ov("founder"), sd, na)).json())).toEqual(expected);
  });

  it("across every generation answers the rows by generation; nothing found is result 0", async () => {
    // This text in place of a generation number makes the search span the generations. The reply
    // is then an object keyed by generation, not a list, and the empty 5 has no key.
    const reply = (await search(ov("founder"), "选择世代", "王")).json();
    expect(Object.keys(reply)).toEqual(["1", "2", "3", "4", "6"]);
    expect(names(reply["2"])).toEqual(["王二"]);
    expect((await search(ov("founder"), "选择世代", "无此人")).json()).toEqual({ result: 0 });
    expect((await search(ov("founder"), "5", "")).json()).toEqual({ result: 0 });
  });

  it("answers at most 200 rows", async () => {
    // The 210 members have no recorded generation, links or founder, so they all land in
    // generation 1 and the cut to 200 shows under one key. The clan is public, which lets the
    // founder of "wang" search it.
    const big = await seed(app, {
      clans: [{ key: "big", name: "钱氏", ispublic: 1 }],
      persons: Array.from({ length: 210 }, (_, i) => ({
        key: `m${i}`,
        xing: "钱",
        name: `${i}`,
        clan: "big",
      })),
    });
    const reply = (await search(big.persons.m0?.ov_id ?? 0, "选择世代", "钱")).json();
    expect(reply["1"]).toHaveLength(200);
  });
});

describe("who may read a clan", () => {
  // Persons and clans are wrapped in functions because the table is built while tests are
  // collected, before beforeAll has filled the ids.
  it.each([
    ["a member, their own clan", () => ov("founder"), () => clan("wang"), 200],
    ["anyone signed in, a public clan", () => ov("openFounder"), () => clan("open"), 200],
    ["another clan", () => ov("closedFounder"), () => clan("closed"), 403],
  ])("%s: %i", async (_, person, jzId, status) => {
    // The session stays the founder's in each row. Three of the requests choose the clan through
    // the person's number; members names the clan itself and keeps the founder as asker.
    const replies = [
      await count(person()),
      await page(person(), ""),
      await members(jzId(), 1, 1),
      await search(person(), "选择世代", ""),
    ];
    expect(replies.map((r) => r.statusCode)).toEqual([status, status, status, status]);
    if (status === 403) {
      expect(replies.map((r) => r.json())).toEqual([
        { status: 0 },
        { status: 0 },
        { status: 0 },
        { result: 0 },
      ]);
    }
  });

  it("refuses without a session, and a page asked in another person's name", async () => {
    const anonymous = [
      await count(ov("founder"), ""),
      await page(ov("founder"), "", ""),
      await members(clan("wang"), 1, 1, ov("founder"), ""),
      await search(ov("founder"), "选择世代", "", ""),
    ];
    for (const reply of anonymous) expect(reply.statusCode).toBeOneOf([401, 403]);
    // The son belongs to the same clan, so the refusal rests on the uid not being the session's
    // person.
    const foreign = await members(clan("wang"), 1, 1, ov("son"));
    expect(foreign.statusCode).toBe(403);
  });
});
