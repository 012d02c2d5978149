// @vitest-environment jsdom
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";

/**
 * Set once in beforeAll and shared by all tests here, which therefore work on one seeded database;
 * a test that writes, such as the device report, leaves its row behind for those after it.
 */
let app: FastifyInstance;
type Ids = Record<string, { id: number; ov_id: number; uid: number | null }>;
let ids: Ids;
let cookie: string;
let clanId: number;

const PASSWORD = "secret123";

/** Grandparents, parents (the father signed up), two children, one spouse of a child; one deceased. */
const fixture = {
  clans: [{ key: "wang", name: "王氏家族" }],
  persons: [
    { key: "grandpa", xing: "王", name: "老一", sex: "1", sz: 1, clan: "wang" },
    { key: "grandma", xing: "李", name: "秀英", sex: "2", clan: "wang" },
    {
      key: "father",
      xing: "王",
      name: "建国",
      sex: "1",
      clan: "wang",
      account: { phone: "13800000801", password: PASSWORD },
    },
    { key: "mother", xing: "张", name: "丽", sex: "2", clan: "wang" },
    { key: "son", xing: "王", name: "小明", sex: "1", ph: "1", clan: "wang" },
    { key: "daughter", xing: "王", name: "<b>小红</b>' \\", sex: "2", ph: "2", clan: "wang" },
    { key: "outsider", xing: "赵", name: "某", sex: "1" },
  ],
  relations: [
    { person: "grandpa", to: "father", utype: 1 },
    { person: "grandma", to: "grandpa", utype: 3 },
    { person: "mother", to: "father", utype: 3 },
    { person: "son", to: "father", utype: 4 },
    { person: "daughter", to: "mother", utype: 9 },
  ],
};

beforeAll(async () => {
  // SQLite's ":memory:" database lives only as long as its connection, so the run leaves nothing
  // on disk. The settings start from an empty object, with the database and test mode set on top.
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
  const seeded = (await app.inject({ method: "POST", url: "/__test/seed", payload: fixture })).json();
  ids = seeded.persons;
  clanId = seeded.clans.wang;
  // The father is signed in because he is the person in the fixture with an account; the session
  // is asked for by ov_id, not by id or uid.
  const session = await app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: ids.father?.ov_id },
  });
  // Only the name=value pair before the first semicolon goes back in a Cookie header; the
  // attributes after it, such as Path, are for the browser. A missing header would turn into the
  // text "undefined" here and show up later as refused requests.
  cookie = String(session.headers["set-cookie"]).split(";")[0] ?? "";
});
afterAll(() => app.close());

/**
 * A key that was not seeded gives 0 instead of throwing, so a typing error in a key shows as an
 * odd answer.
 */
const ov = (key: string) => ids[key]?.ov_id ?? 0;
const get = (url: string, signed = true) =>
  app.inject({ method: "GET", url, headers: signed ? { cookie } : {} });

describe("relation.php without act", () => {
  it("answers the relatives count with the kin id list, and the clan member count", async () => {
    const kin = await app.inject({
      method: "POST",
      url: `/interface/relation.php?uid=${ov("father")}&ovtype=8`,
      headers: { cookie },
      payload: { uid: String(ov("father")), type: "亲戚" },
    });
    // Five are counted although grandma is tied only to grandpa and the daughter only to the
    // mother, so kin are followed through other relatives. The father himself and the unrelated
    // outsider are left out.
    const body = kin.json();
    expect(body.cnt).toBe(5);
    // Both sides are sorted the same way, so the order of the ids is not part of the check.
    expect([...body.myqq].sort()).toEqual(["grandpa", "grandma", "mother", "son", "daughter"].map(ov).sort());
    const clan = await get(`/interface/relation.php?uid=${ov("father")}&ovtype=9`);
    // Seven persons are seeded and all but the outsider belong to the clan, which gives 6 with the
    // father himself included.
    expect(clan.json()).toEqual({ co: 6 });
    const stranger = await get(`/interface/relation.php?uid=${ov("outsider")}&ovtype=9`);
    expect([stranger.statusCode, stranger.json()]).toEqual([403, { status: 0 }]);
  });

  it("refuses without a session and rejects unreadable input", async () => {
    const anonymous = await get(`/interface/relation.php?uid=${ov("father")}&ovtype=8`, false);
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toEqual({ status: 0 });
    for (const query of [`uid=abc&ovtype=8`, `uid=${ov("father")}&ovtype=7`]) {
      expect((await get(`/interface/relation.php?${query}`)).statusCode).toBe(400);
    }
  });
});

describe("tree markup", () => {
  it("centres the first tree on the person: parents, the person with spouse, children", async () => {
    const reply = await get(`/interface/relation.php?act=xiangxi1&uid=${ov("father")}&ovtype=1`);
    const [first] = reply.json();
    const markup: string = first.html;
    // Parsing the markup as a browser would lets the test check nesting and escaping on real
    // elements instead of on text.
    const doc = new DOMParser().parseFromString(markup, "text/html");
    const top = doc.querySelector("body > ul > li");
    // The :scope > prefix keeps to links directly in this item; without it the names of the nested
    // generations would be collected too.
    expect([...(top?.querySelectorAll(":scope > a") ?? [])].map((a) => a.textContent)).toEqual([
      "王老一",
      "李秀英",
    ]);
    const centre = top?.querySelector(":scope > ul > li");
    expect([...(centre?.querySelectorAll(":scope > a") ?? [])].map((a) => a.textContent)).toEqual([
      "王建国",
      "张丽",
    ]);
    const kids = [...(centre?.querySelectorAll(":scope > ul > li > a") ?? [])];
    expect(kids.map((a) => a.textContent)).toEqual(["王小明", "王<b>小红</b>' \\"]);
    // Grandpa is the first link and the one person seeded with sz 1, hence the class.
    expect(top?.querySelector("a")?.className).toBe("die");
    const father = ids.father;
    expect(centre?.querySelector("a")?.getAttribute("onclick")).toBe(
      `xiangxi('${father?.ov_id}','${father?.id}','${father?.uid}','王建国','1','${clanId}')`,
    );
    // Names are escaped: no element came from a name, and the call's quotes are escaped.
    expect(doc.querySelectorAll("b")).toHaveLength(0);
    // The daughter's name ends in a quote, a space and a backslash. Inside the call's quoted
    // argument both marks gain a backslash, while the tag characters read plain because
    // getAttribute returns the value with HTML entities already decoded.
    expect(kids[1]?.getAttribute("onclick")).toContain(`'王<b>小红</b>\\' \\\\'`);
  });

  it("answers a re-centred tree as text, and nothing for an unknown person", async () => {
    const reply = await get(`/interface/relation.php?act=xiangxi&uid=${ov("son")}&ovtype=1&ismyfamily=0`);
    expect(reply.headers["content-type"]).toContain("text/plain");
    expect(reply.body.startsWith("<ul><li>")).toBe(true);
    expect(reply.body).toContain("王小明");
    // The two actions differ for an unknown person: xiangxi1 answers an empty JSON array, xiangxi
    // a 404.
    expect((await get(`/interface/relation.php?act=xiangxi1&uid=999&ovtype=1`)).json()).toEqual([]);
    expect((await get(`/interface/relation.php?act=xiangxi&uid=999&ovtype=1`)).statusCode).toBe(404);
    expect((await get(`/interface/relation.php?act=xiangxi1&uid=${ov("son")}`, false)).statusCode).toBe(401);
  });
});

describe("device report and family page", () => {
  it("records the signed-in user's device report and refuses another person's", async () => {
    const post = (uid: number) =>
      app.inject({
        method: "POST",
        url: "/interface/addbrowser.php",
        headers: { cookie },
        payload: { uid: String(uid), info: "Mozilla/5.0 test" },
      });
    expect((await post(ov("father"))).json()).toEqual({ status: 1 });
    // pluck returns the bare first column, so one accepted report compares as one string.
    expect(app.db.prepare("SELECT info FROM browser_reports").pluck().all()).toEqual(["Mozilla/5.0 test"]);
    expect((await post(ov("son"))).statusCode).toBe(403);
  });

  it("shows the family page publicly with every name escaped", async () => {
    const page = await get(`/phone_list.html?uid=${ov("mother")}`, false);
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(page.body).toContain("张丽的家族");
    // In HTML the angle brackets and the quote become entities, while the backslash has no special
    // meaning and stays as it is.
    expect(page.body).toContain("王&lt;b&gt;小红&lt;/b&gt;&#39; \\");
    expect(page.body).not.toContain("<b>");
    expect((await get(`/phone_list.html?uid=x`, false)).statusCode).toBe(404);
  });
});
