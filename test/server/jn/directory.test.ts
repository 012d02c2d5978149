/*
 * Checks the public clan directory: surname counts, spread over provinces, clan lists, famous
 * clans and a founder's public details, all asked for without a session. One app is seeded before
 * the tests, and the expected answers are worked out from the clans table and the ids that seeding
 * returned. Requests go through a small helper that posts a form and hands back status and parsed
 * body together, so a refusal can be compared in one step. The later tests send the same questions
 * as path pairs and with odd or overlong input.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { WEBAPP } from "../../../server/core/webapp.js";
import { post, seed, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;

/** Six surnames, so that the grid fills a second row; 王 in two provinces and none. */
const clans = [
  { key: "w1", name: "王氏一", founder: "wangda", ispublic: 1, province: "山东省" },
  { key: "w2", name: "王氏二", xing: "王", province: "山东省" },
  { key: "w3", name: "王氏三", xing: "王", province: "河南省", ispublic: 2 },
  { key: "w4", name: "王氏四", xing: "王" },
  { key: "l1", name: "李氏一", xing: "李", province: "河南省" },
  { key: "l2", name: "李氏二", xing: "李", province: "河北省" },
  { key: "z1", name: "张氏", xing: "张", ispublic: 1, famous: 2, founder: "zhang" },
  { key: "c1", name: "陈氏", xing: "陈", ispublic: 1, famous: 1, founder: "chen" },
  { key: "h1", name: "黄氏", xing: "黄", famous: 3, founder: "huang" },
  { key: "a1", name: "安氏", xing: "安" },
  { key: "none", name: "无姓氏" },
];

beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans,
    persons: [
      {
        key: "wangda",
        xing: "王",
        name: "大",
        nickname: "大哥",
        sex: "1",
        clan: "w1",
        account: { phone: "13900000201", password: "pw", roleflag: 1 },
      },
      { key: "zhang", xing: "张", name: "三", sex: "1" },
      { key: "chen", xing: "陈", name: "五", clan: "c1" },
      { key: "huang", xing: "黄", name: "七", clan: "h1", account: { phone: "13900000202", password: "pw" } },
      { key: "member", xing: "王", name: "小", clan: "w1" },
    ],
  });
});
afterAll(async () => {
  await app.close();
});

/**
 * The body is parsed as JSON whatever the status, so refusals have to carry JSON as well.
 */
const ask = async (path: string, values: Record<string, string | number> = {}) => {
  const res = await post(app, WEBAPP + path, values);
  return { status: res.statusCode, body: res.json() as unknown };
};
/**
 * The cast hides a missing key from the type checker: a key that was not seeded gives undefined at
 * run time.
 */
const person = (key: string) => ids.persons[key]?.ov_id as number;
const clan = (key: string) => ids.clans[key] as number;

describe("the clan directory's actions, without a session", () => {
  it("counts every clan with a surname, public or not, most first then by surname, five to a row", async () => {
    // 王 reaches 4 with w1, which has no xing in the fixture but a founder surnamed 王. The clan
    // "none" has neither surname nor founder and is left out. Surnames with equal counts follow
    // their character codes, and the sixth one opens a second row.
    expect((await ask("ov_jz_list")).body).toEqual([
      [
        { xing: "王", cnt: 4 },
        { xing: "李", cnt: 2 },
        { xing: "安", cnt: 1 },
        { xing: "张", cnt: 1 },
        { xing: "陈", cnt: 1 },
      ],
      [{ xing: "黄", cnt: 1 }],
    ]);
  });

  it("counts a surname's clans by province, those without one under 其他", async () => {
    // w1 and w2 make the 2, w4 has no province and falls under 其他, and w3 is the one in 河南省.
    expect((await ask("ov_jz_fb", { xing: "王" })).body).toEqual([
      [
        { sheng: "山东省", cnt: 2 },
        { sheng: "其他", cnt: 1 },
        { sheng: "河南省", cnt: 1 },
      ],
    ]);
  });

  it("lists a province's clans in creation order, public 1 and anything else 0", async () => {
    // Builds the expected record from the fixture; a clan without a founder has null as its
    // jz_csrid.
    const row = (key: string, ispublic: 0 | 1, founder: number | null = null) => ({
      jz_id: clan(key),
      jz_name: clans.find((c) => c.key === key)?.name,
      jz_csrid: founder,
      ispublic,
    });
    // w3 is seeded with ispublic 2 and must come out as 0. The last case asks with an empty
    // surname, which must not bring up the clan "none", although that has no surname and no
    // province.
    const cases: [Record<string, string>, unknown][] = [
      [{ xing: "王", sheng: "山东省" }, [row("w1", 1, person("wangda")), row("w2", 0)]],
      [{ xing: "王", sheng: "河南省" }, [row("w3", 0)]],
      [{ xing: "王", sheng: "其他" }, [row("w4", 0)]],
      [{ xing: "王", sheng: "广东省" }, []],
      [{ xing: "", sheng: "其他" }, []],
    ];
    for (const [fields, expected] of cases)
      expect((await ask("ov_jz_x_s", fields)).body, fields.sheng).toEqual(expected);
  });

  it("lists the famous public clans in rank order", async () => {
    // 陈氏 has famous 1 and 张氏 2, which sets the order; 黄氏 has 3 but is not public, so it is
    // missing.
    expect((await ask("ov_mrjz")).body).toEqual([
      { jz_csrid: person("chen"), jz_name: "陈氏" },
      { jz_csrid: person("zhang"), jz_name: "张氏" },
    ]);
  });

  it("answers a public clan's founder with the public projection only", async () => {
    const founder = await ask("ov_detail", { ovid: person("wangda") });
    expect(founder.status).toBe(200);
    // toEqual allows no further fields, so the phone and roleflag of this person's account would
    // make the test fail if they were answered.
    expect(founder.body).toEqual({
      id: person("wangda"),
      uid: ids.persons.wangda?.uid,
      xing: "王",
      name: "大",
      nickname: "大哥",
      sex: "1",
      jz_id: clan("w1"),
    });
    // A founder without an account or a clan of their own: uid 0, the clan they founded.
    expect((await ask("ov_detail", { ovid: person("zhang") })).body).toMatchObject({
      uid: 0,
      jz_id: clan("z1"),
    });
  });

  // The numbers are wrapped in functions because it.each reads its table while tests are being
  // collected, before beforeAll has filled ids.
  it.each([
    ["the founder of a clan that is not public", () => person("huang")],
    ["a member who founded nothing", () => person("member")],
    ["an unknown person number", () => 869999999999],
    ["a clan id", () => clan("w1")],
    ["no number", () => "abc"],
    ["a hostile value", () => "1 OR 1=1"],
  ])("answers 404 and an empty record for %s", async (_, ovid) => {
    const res = await ask("ov_detail", { ovid: ovid() });
    expect(res).toEqual({ status: 404, body: {} });
  });

  it("reads the surname and province from path pairs, decoded, and by GET", async () => {
    // %E7%8E%8B is 王 in percent-encoded UTF-8, so both forms of the request must give the same
    // answer.
    expect((await ask("ov_jz_fb/xing/%E7%8E%8B")).body).toEqual((await ask("ov_jz_fb", { xing: "王" })).body);
    const get = await app.inject({
      method: "GET",
      url: `${WEBAPP}ov_jz_x_s/xing/${encodeURIComponent("王")}/sheng/${encodeURIComponent("河南省")}`,
    });
    expect(get.json()).toEqual([{ jz_id: clan("w3"), jz_name: "王氏三", jz_csrid: null, ispublic: 0 }]);
  });

  it.each([
    ["a quote", "王' OR '1'='1"],
    ["a comment", "王 --"],
    ["a wildcard", "%"],
    ["markup", "<img src=x onerror=alert(1)>"],
    ["33 characters", "王".repeat(33)],
  ])("finds nothing for %s as surname or province", async (_, value) => {
    // Such values are treated as plain text that matches no clan: the answer is an ordinary 200
    // with an empty list, not an error.
    expect(await ask("ov_jz_fb", { xing: value })).toEqual({ status: 200, body: [] });
    expect(await ask("ov_jz_x_s", { xing: value, sheng: "山东省" })).toEqual({ status: 200, body: [] });
    expect(await ask("ov_jz_x_s", { xing: "王", sheng: value })).toEqual({ status: 200, body: [] });
    // In a path, 33 characters of 王 take 297 once encoded and still get a list, so the length
    // limit applies to the decoded text.
    expect((await ask(`ov_jz_fb/xing/${encodeURIComponent(value)}`)).body).toEqual([]);
  });

  it("refuses a text past 200 characters, in the form or a path pair, with 400 and an empty record", async () => {
    const long = "王".repeat(201);
    expect(await ask("ov_detail", { ovid: "9".repeat(10_000) })).toEqual({ status: 400, body: {} });
    expect(await ask("ov_jz_fb", { xing: long })).toEqual({ status: 400, body: {} });
    expect(await ask(`ov_jz_fb/xing/${encodeURIComponent(long)}`)).toEqual({ status: 400, body: {} });
    // Exactly 200 characters are still accepted and simply match nothing; 201 are refused above.
    expect(await ask("ov_jz_fb", { xing: "王".repeat(200) })).toEqual({ status: 200, body: [] });
  });
});
