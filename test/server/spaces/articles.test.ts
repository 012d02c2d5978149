/*
 * Runs the article list and detail actions against one seeded app and checks paging, path
 * validation, who may read, and the reply bodies. The app, the seeded ids and three session
 * cookies are made once before the tests and shared, which works because the requests here only
 * read. List requests go through `pageOf` or, for malformed paths, straight through `listPage`;
 * detail requests go through `detail`. Expected ids come from the fixture's order, so moving an
 * article in the fixture changes what the indexes in the tests mean.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Fixture, SeededIds } from "../../../server/core/test-mode.js";
import { WEBAPP } from "../../../server/core/webapp.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookies: Record<"member" | "outsider" | "publicReader", string>;

/**
 * Index 0 gives 2024-05-01 00:00 and index 44 gives 2024-05-02 20:00, so a higher index is a later
 * time. From index 744 on the day would pass 31.
 */
const time = (i: number) =>
  `2024-05-${String(1 + Math.floor(i / 24)).padStart(2, "0")} ${String(i % 24).padStart(2, "0")}:00`;

/**
 * Clan "own" with 45 history articles (one an hour, the last the newest) and one charity
 * article; a closed clan's article; a public clan's article. A member of "own", an outsider of
 * the closed clan, and a reader of no clan.
 */
const fixture: Fixture = {
  clans: [
    { key: "own", name: "王氏" },
    { key: "closed", name: "李氏" },
    { key: "public", name: "赵氏", ispublic: 1 },
  ],
  persons: [
    { key: "member", xing: "王", name: "明", clan: "own", account: { phone: "13900000601", password: "pw" } },
    {
      key: "outsider",
      xing: "李",
      name: "外",
      clan: "closed",
      account: { phone: "13900000602", password: "pw" },
    },
    { key: "publicReader", xing: "钱", name: "人", account: { phone: "13900000603", password: "pw" } },
  ],
  articles: [
    ...Array.from({ length: 45 }, (_, i) => ({
      clan: "own",
      category: 1,
      title: `历史${i + 1}`,
      time: time(i),
    })),
    { clan: "own", category: 5, title: "慈善", body: "<p>捐资</p>", time: "2024-06-01 09:00" },
    { clan: "closed", category: 1, title: "密", body: "<p>内</p>", time: "2024-06-01 09:00" },
    { clan: "public", category: 2, title: "公", body: "<p>开</p>", time: "2024-06-01 09:00" },
  ],
};

beforeAll(async () => {
  // The order matters: seeding needs the app, and the sessions need the person numbers that
  // seeding returns.
  app = await testApp();
  ids = await seed(app, fixture);
  const person = (key: string) => ids.persons[key]?.ov_id as number;
  cookies = {
    member: await sessionOf(app, person("member")),
    outsider: await sessionOf(app, person("outsider")),
    publicReader: await sessionOf(app, person("publicReader")),
  };
});
afterAll(() => app.close());

const clan = (key: string) => ids.clans[key] as number;
/** The seeded article ids, by the fixture's order. */
const articleId = (index: number) => ids.articles?.[index] as number;

const listPage = (path: string, cookie?: string) =>
  app.inject({ method: "GET", url: `${WEBAPP}ov_xx_list/${path}`, headers: cookie ? { cookie } : {} });
/**
 * The default cookie is read at call time, after the setup has filled `cookies`. An empty string
 * does not trigger the default, and `listPage` then sends no cookie header, which is how a request
 * without a session is made.
 */
const pageOf = (catid: number, jzid: number, p: number, cookie = cookies.member) =>
  listPage(`catid/${catid}/jzid/${jzid}/p/${p}`, cookie);
const detail = (path: string, form: Record<string, string | number>, cookie?: string) =>
  post(app, `${WEBAPP}ov_xx_detail/${path}`, form, cookie);

/**
 * JavaScript lists integer-like keys in ascending order, so the titles come out in the page's own
 * order 0, 1, and so on.
 */
const titles = (body: Record<string, unknown>) =>
  Object.entries(body)
    .filter(([key]) => key !== "totalCount")
    .map(([, value]) => (value as { articleTitle: string }).articleTitle);

describe("a page of a category", () => {
  it("answers 20 a page, newest first, as members 0, 1, …, and past the end totalCount alone", async () => {
    const first = (await pageOf(1, clan("own"), 1)).json();
    expect(first.totalCount).toBe(45);
    expect(Object.keys(first)).toEqual([...Array.from({ length: 20 }, (_, i) => String(i)), "totalCount"]);
    expect(titles(first).slice(0, 3)).toEqual(["历史45", "历史44", "历史43"]);
    expect(first["0"]).toEqual({ articleId: articleId(44), articleTitle: "历史45" });

    // 45 articles at 20 a page leave 5 for page 3, the oldest ones, and none for page 4.
    const third = (await pageOf(1, clan("own"), 3)).json();
    expect(titles(third)).toEqual(["历史5", "历史4", "历史3", "历史2", "历史1"]);
    expect((await pageOf(1, clan("own"), 4)).json()).toEqual({ totalCount: 45 });
    expect((await pageOf(3, clan("own"), 1)).json()).toEqual({ totalCount: 0 });
    expect(titles((await pageOf(5, clan("own"), 1)).json())).toEqual(["慈善"]);
  });

  // The table is built before the setup hook runs, when no clan id exists yet, so `{own}` holds
  // its place until the test body fills it in.
  it.each([
    ["a category that is no whole number", "catid/1.5/jzid/{own}/p/1"],
    ["a clan that is no whole number", "catid/1/jzid/x/p/1"],
    ["a page that is no whole number", "catid/1/jzid/{own}/p/-1"],
    ["page 0", "catid/1/jzid/{own}/p/0"],
    ["no page", "catid/1/jzid/{own}"],
  ])("answers %s with 400 and {}", async (_, path) => {
    const res = await listPage(path.replace("{own}", String(clan("own"))), cookies.member);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({});
  });
});

describe("who reads a clan's articles", () => {
  it.each([
    ["a member, the own clan", "member", "own", 200],
    ["an outsider, a closed clan", "outsider", "own", 403],
    ["anyone signed in, a public clan", "publicReader", "public", 200],
    ["anyone, a clan that does not exist", "member", "none", 403],
  ] as const)("%s: %i", async (_, who, clanKey, status) => {
    // This number is not among the seeded clans. The expected reply is the same 403 and {} as for
    // a closed clan, so the two cases look alike to the caller.
    const jzid = clanKey === "none" ? 99_999 : clan(clanKey);
    const res = await pageOf(clanKey === "public" ? 2 : 1, jzid, 1, cookies[who]);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toEqual({});
  });

  it("answers 401 without a session, to both actions", async () => {
    expect((await pageOf(1, clan("own"), 1, "")).statusCode).toBe(401);
    expect((await detail(`id/${articleId(45)}`, { id: articleId(45) })).statusCode).toBe(401);
  });
});

describe("one article", () => {
  it("reads the number in the path, whatever the form says", async () => {
    // Index 45 is the charity article, after the 45 history articles at 0 to 44. The form names a
    // different number, so the charity text in the reply proves the path decided.
    const res = await detail(`id/${articleId(45)}`, { id: 112 }, cookies.member);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      articleTitle: "慈善",
      content2: "<p>捐资</p>",
      createTime: "2024-06-01 09:00",
    });
  });

  // The third column is a fixture index: 45 is clan "own", 46 the closed clan, 47 the public one.
  it.each([
    ["a member's own clan", "member", 45, 200],
    ["a closed clan's to a member of another", "member", 46, 403],
    ["a public clan to anyone signed in", "publicReader", 47, 200],
  ] as const)("answers %s: %i", async (_, who, index, status) => {
    const res = await detail(`id/${articleId(index)}`, { id: articleId(index) }, cookies[who]);
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toEqual({});
  });

  // A lenient parse would read "3x" as 3 and end in the 404 of the second row. That row relies on
  // no seeded article having the id 3.
  it.each([
    ["a number that is no whole number", "id/3x", 400],
    ["no such article", "id/3", 404],
  ])("answers %s with %i and {}", async (_, path, status) => {
    const res = await detail(path, { id: 3 }, cookies.member);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({});
  });
});
