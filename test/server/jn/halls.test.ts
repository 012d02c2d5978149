/*
 * Checks the offerings sent to memorial halls: what a hall's list holds, who may read it, and the
 * catalogue with its pictures. One app is seeded with three clans and a long run of offerings, and
 * four sessions are opened, each standing for a different right to read. The tests post the two
 * read actions with one of these cookies, or none, and compare status and body. The seed has to
 * come first, because sessions and requests are built from the ids it returns. The catalogue test
 * works on an app of its own, since it empties the table.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Fixture, SeededIds } from "../../../server/core/test-mode.js";
import { WEBAPP } from "../../../server/core/webapp.js";
import { chinaTime } from "../../../server/jn/halls.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
/**
 * Filled by beforeAll, so it may be read only inside hooks and tests, not while the test tables
 * are being built.
 */
let cookies: Record<"me" | "outsider" | "publicMember" | "admin", string>;

const HOUR = 3600 * 1000;
/**
 * Date.UTC counts months from zero, so this is 4 April 2026, 15:30 UTC, or 23:30 in China. Adding
 * hours soon crosses midnight there.
 */
const START = Date.UTC(2026, 3, 4, 15, 30);
/** 105 offerings to the clan's hall, one an hour, the last the newest. */
const many = Array.from({ length: 105 }, (_, i) => ({
  type: 1 as const,
  recipient: "own",
  lpid: i % 2 ? 801 : 806,
  sender: i % 3 ? "me" : "hostile",
  time: START + i * HOUR,
}));

/**
 * 王明 of clan "own" (with his grandfather, in his kin but of no clan) and a hostile name
 * beside him; an outsider of a clan that is not public; the founder of a public clan.
 */
const fixture: Fixture = {
  clans: [
    { key: "own", name: "王氏" },
    { key: "closed", name: "李氏" },
    { key: "public", name: "赵氏", founder: "founder", ispublic: 1 },
  ],
  persons: [
    { key: "me", xing: "王", name: "明", clan: "own", account: { phone: "13900000501", password: "pw" } },
    { key: "hostile", xing: "<b>", name: "<script>alert(1)</script>", clan: "own" },
    { key: "grandpa", xing: "王", name: "老", sz: 1 },
    {
      key: "outsider",
      xing: "李",
      name: "外",
      clan: "closed",
      account: { phone: "13900000502", password: "pw" },
    },
    { key: "founder", xing: "赵", name: "公", clan: "public" },
    { key: "admin", xing: "管", name: "理", account: { phone: "13900000504", password: "pw", roleflag: 1 } },
    {
      key: "publicMember",
      xing: "赵",
      name: "员",
      clan: "public",
      account: { phone: "13900000503", password: "pw" },
    },
  ],
  relations: [{ person: "grandpa", to: "me", utype: 1 }],
  offerings: [
    ...many,
    { type: 2, recipient: "grandpa", lpid: 803, sender: "me", time: "2026-01-01T00:00:00Z" },
    { type: 3, recipient: "grandpa", lpid: 804, sender: "hostile", time: "2026-01-02T00:00:00Z" },
    { type: 1, recipient: "public", lpid: 807, sender: "publicMember", time: START },
    { type: 1, recipient: "closed", lpid: 808, sender: "outsider", time: START },
  ],
};

beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, fixture);
  cookies = {
    me: await sessionOf(app, ids.persons.me?.ov_id as number),
    outsider: await sessionOf(app, ids.persons.outsider?.ov_id as number),
    publicMember: await sessionOf(app, ids.persons.publicMember?.ov_id as number),
    admin: await sessionOf(app, ids.persons.admin?.ov_id as number),
  };
});
afterAll(async () => {
  await app.close();
});

const ov = (key: string) => ids.persons[key]?.ov_id as number;
const clan = (key: string) => ids.clans[key] as number;

async function ask(action: string, values: Record<string, string | number>, cookie?: string) {
  const res = await post(app, WEBAPP + action, values, cookie);
  return { status: res.statusCode, body: res.json() as unknown };
}
/**
 * The default cookie is looked up at each call, after beforeAll has set it. Passing undefined
 * would also select it, so requests without a session must go through ask directly.
 */
const sendList = (type: string, rec_ovid: string | number, cookie = cookies.me) =>
  ask("ov_lp_sendlist", { type, rec_ovid }, cookie);

describe("ov_lp_sendlist: the offerings sent to a hall", () => {
  it("answers the newest 100 first, joined with the catalogue and the sender, in China's time", async () => {
    const { status, body } = await sendList("1", clan("own"));
    expect(status).toBe(200);
    const rows = body as Record<string, string>[];
    // The run has indexes 0 to 104; with the newest first and a limit of 100, rows hold 104 down
    // to 5 and the five oldest drop out.
    expect(rows).toHaveLength(100);
    // The newest is the 105th, from 王明; the third newest from the hostile name.
    expect(rows[0]).toEqual({
      articleImg: "changmingdeng.jpg",
      articletitle: "长明灯",
      xing: "王",
      name: "明",
      send_dt: chinaTime(START + 104 * HOUR),
    });
    // Row 1 is index 103: odd, so lpid 801, and 103 % 3 is 1, so sent by "me". Row 2 is index 102:
    // even, so 806, and divisible by 3, so sent by "hostile". That name comes back unescaped, as
    // JSON data.
    expect(rows[1]).toMatchObject({ articletitle: "菊花", articleImg: "juhua.jpg", xing: "王", name: "明" });
    expect(rows[2]).toMatchObject({ articletitle: "长明灯", xing: "<b>", name: "<script>alert(1)</script>" });
    expect(rows.at(-1)?.send_dt).toBe(chinaTime(START + 5 * HOUR));
    const times = rows.map((row) => row.send_dt);
    // The time text runs from year to minute with fixed widths, so sorting it as text is sorting
    // by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  // China is eight hours ahead of UTC all year: 15:30 stays on the same day, 16:05 becomes 00:05
  // of the next, and 16:00 on 31 December opens the new year.
  it.each([
    [Date.UTC(2026, 3, 4, 15, 30), "2026-04-04 23:30"],
    [Date.UTC(2026, 3, 4, 16, 5), "2026-04-05 00:05"],
    [Date.UTC(2025, 11, 31, 16, 0), "2026-01-01 00:00"],
  ])("writes %s as %s", (ms, text) => {
    expect(chinaTime(ms)).toBe(text);
  });

  it("keeps the hall types apart: a person's household hall and own hall", async () => {
    // Grandpa has one offering of type 2 and one of type 3, and each list must show just its own.
    // The seeded midnight UTC reads 08:00.
    expect((await sendList("2", ov("grandpa"))).body).toEqual([
      {
        articleImg: "qingxiang.jpg",
        articletitle: "清香三炷",
        xing: "王",
        name: "明",
        send_dt: "2026-01-01 08:00",
      },
    ]);
    expect((await sendList("3", ov("grandpa"))).body).toMatchObject([{ articletitle: "檀香", xing: "<b>" }]);
    expect((await sendList("2", ov("me"))).body).toEqual([]);
  });

  it.each([
    ["an empty recipient", "1", ""],
    ["an unknown clan", "1", 99999],
    ["an unknown person", "2", 860999999999],
    ["a recipient that is no number", "3", "1 OR 1=1"],
  ])("answers an empty list for %s", async (_, type, recipient) => {
    // A recipient that cannot be found is not an error here; only a bad hall type, tested next,
    // gives 400.
    expect(await sendList(type, recipient)).toEqual({ status: 200, body: [] });
  });

  // "1.0" equals 1 as a number yet is refused, so the type must match as text.
  it.each([["0"], ["4"], [""], ["1.0"]])("refuses hall type %j with 400 and {}", async (type) => {
    expect(await sendList(type, clan("own"))).toEqual({ status: 400, body: {} });
  });
});

describe("who may read a hall", () => {
  // Returns functions instead of started requests, so each one is sent when the loop reaches it
  // and awaited before the next. Without an argument no cookie is sent at all.
  const reads = (cookie?: string) => [
    () => ask("ov_lp_sendlist", { type: "1", rec_ovid: clan("own") }, cookie),
    () => ask("ov_lp_sendlist", { type: "2", rec_ovid: ov("me") }, cookie),
    () => ask("ov_lp_sendlist", { type: "3", rec_ovid: ov("me") }, cookie),
    () => ask("ov_jt_gs_list", { ovid: ov("me") }, cookie),
  ];

  it("refuses both reads without a session (401) and for a person of another clan that is not public (403)", async () => {
    for (const read of reads()) expect(await read()).toEqual({ status: 401, body: {} });
    for (const read of reads(cookies.outsider)) expect(await read()).toEqual({ status: 403, body: {} });
    // Belonging to a public clan opens that clan to others; it gives its members no right to read
    // a closed one.
    expect(await sendList("1", clan("own"), cookies.publicMember)).toEqual({ status: 403, body: {} });
  });

  it("lets a member read the clan's hall and the household of a relative outside the clan", async () => {
    expect((await ask("ov_jt_gs_list", { ovid: ov("grandpa") })).status).toBe(401);
    // Grandpa belongs to no clan, so it is the recorded relation to "me" that allows this read.
    const grandpa = await ask("ov_jt_gs_list", { ovid: ov("grandpa") }, cookies.me);
    expect(grandpa.status).toBe(200);
    expect((await sendList("1", clan("closed"), cookies.outsider)).body).toMatchObject([
      { articletitle: "月饼" },
    ]);
  });

  it("lets anyone signed in read a public clan's hall and its founder's halls", async () => {
    expect((await sendList("1", clan("public"), cookies.outsider)).body).toMatchObject([
      { articletitle: "青团", xing: "赵", name: "员" },
    ]);
    expect((await sendList("2", ov("founder"), cookies.outsider)).status).toBe(200);
    // The founder has no recorded relatives, which leaves both older generations empty, and no
    // seeded life status, which reads as 0.
    expect((await ask("ov_jt_gs_list", { ovid: ov("founder") }, cookies.outsider)).body).toEqual([
      [],
      [],
      [{ xing: "赵", name: "公", sz: 0 }],
    ]);
    // A member of a public clan who founded none stays private.
    expect((await sendList("2", ov("publicMember"), cookies.outsider)).status).toBe(403);
  });

  it("lets an administrator, who may edit every person, read every hall", async () => {
    // The administrator has no clan and no relatives in the fixture, so the role alone opens these
    // halls.
    for (const read of reads(cookies.admin)) expect((await read()).status).toBe(200);
    expect((await sendList("1", clan("closed"), cookies.admin)).body).toMatchObject([
      { articletitle: "月饼" },
    ]);
  });
});

describe("the offering pictures", () => {
  it("serves every catalogue picture in both sizes as a JPEG", async () => {
    const pictures = app.db.prepare("SELECT picture FROM offerings").pluck().all() as string[];
    // Fixing the number first keeps the loop below from passing on an empty table.
    expect(pictures).toHaveLength(8);
    for (const picture of pictures) {
      for (const size of ["normal", "small"]) {
        const res = await app.inject({ method: "GET", url: `/ov_xx_web/Upload/images/${size}/${picture}` });
        expect(res.statusCode, `${size}/${picture}`).toBe(200);
        expect(res.headers["content-type"]).toBe("image/jpeg");
        // A JPEG begins with the bytes FF D8, so this looks at the content itself and not just the
        // declared type.
        expect(res.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      }
    }
    expect(
      (await app.inject({ method: "GET", url: "/ov_xx_web/Upload/images/small/none.jpg" })).statusCode,
    ).toBe(404);
  });
});

describe("the catalogue", () => {
  it("starts with our own offerings by category, and a reset puts them back", async () => {
    // A separate app keeps the deletion below away from the shared one, whose tests need the
    // catalogue.
    const fresh = await testApp();
    try {
      // A function, so that each comparison reads the table afresh.
      const catalogue = () =>
        fresh.db.prepare("SELECT category, title, price FROM offerings ORDER BY category, position").all();
      const expected = [
        { category: 1, title: "菊花", price: 10 },
        { category: 1, title: "百合", price: 20 },
        { category: 8, title: "清香三炷", price: 10 },
        { category: 8, title: "檀香", price: 30 },
        { category: 9, title: "白烛", price: 10 },
        { category: 9, title: "长明灯", price: 50 },
        { category: 10, title: "青团", price: 20 },
        { category: 10, title: "月饼", price: 30 },
      ];
      expect(catalogue()).toEqual(expected);
      // With the table emptied first, the second comparison can only succeed if the reset writes
      // the offerings again.
      fresh.db.prepare("DELETE FROM offerings").run();
      await fresh.inject({ method: "POST", url: "/__test/reset" });
      expect(catalogue()).toEqual(expected);
    } finally {
      // Closes the extra app even when a comparison above fails.
      await fresh.close();
    }
  });
});
