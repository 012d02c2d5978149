/*
 * Checks how relations between persons are shown, which persons are offered as link candidates,
 * and how a link is added or replaced. Before each test a new app is seeded with a small family in
 * one clan, a person of another clan, an outsider without a clan and the founder of a public clan.
 * Three accounts act on them: an administrator, an ordinary member and the outsider. Reads are
 * judged by their HTML or JSON, writes by the relation rows left in the database.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
/**
 * The object is kept between tests, but beforeEach overwrites its three entries, so no cookie of
 * an earlier app is used.
 */
const cookie: Record<string, string> = {};

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏" },
      { key: "sun", name: "孙氏", ispublic: 1, founder: "founder" },
    ],
    persons: [
      {
        key: "admin",
        xing: "王",
        name: "明",
        sex: "1",
        clan: "wang",
        account: { phone: "13800000001", password: "pw", roleflag: 1 },
        signedIn: true,
      },
      { key: "father", xing: "王", name: "父", sex: "1", clan: "wang" },
      { key: "mother", xing: "李", name: "母", sex: "2", clan: "wang" },
      { key: "wife", xing: "张", name: "<b>x</b>", sex: "2", clan: "wang" },
      { key: "lisi", xing: "李", name: "四", sex: "1", clan: "wang" },
      {
        key: "member",
        xing: "王",
        name: "员",
        clan: "wang",
        account: { phone: "13800000002", password: "pw" },
        signedIn: true,
      },
      { key: "stranger", xing: "赵", name: "外", clan: "zhao" },
      {
        key: "outsider",
        xing: "钱",
        name: "孤",
        account: { phone: "13800000003", password: "pw" },
        signedIn: true,
      },
      { key: "founder", xing: "孙", name: "祖", clan: "sun" },
    ],
    relations: [
      { person: "father", to: "admin", utype: 1 },
      { person: "mother", to: "admin", utype: 1 },
      { person: "wife", to: "admin", utype: 3 },
      { person: "mother", to: "father", utype: 3 },
      { person: "member", to: "father", utype: 4 },
    ],
  });
  // Runs after seeding because a session is made from a person number. These three are the seeded
  // persons with an account.
  for (const key of ["admin", "member", "outsider"]) cookie[key] = await sessionOf(app, ovId(key));
});
afterEach(() => app.close());

const ovId = (key: string) => {
  const p = ids.persons[key];
  // Throws on an unknown key so that a misspelt one fails at once, and does not reach a request as
  // undefined and pass as a refusal.
  if (!p) throw new Error(key);
  return p.ov_id;
};
/**
 * Gives 0 for a person without an account, unlike ovId, which throws for an unknown key.
 */
const uidOf = (key: string) => ids.persons[key]?.uid ?? 0;

const get = (url: string, who: string) =>
  app.inject({ method: "GET", url, headers: { cookie: cookie[who] ?? "" } });

/** The relations stored between two persons, either way round, as "a utype b". */
function linksBetween(a: string, b: string): string[] {
  // The four placeholders are the pair in both orders, so the result does not depend on which of
  // the two was stored as ov_id.
  const rows = app.db
    .prepare(
      "SELECT ov_id, to_ov_id, utype FROM relations WHERE (ov_id = ? AND to_ov_id = ?) OR (ov_id = ? AND to_ov_id = ?)",
    )
    .all(ovId(a), ovId(b), ovId(b), ovId(a)) as { ov_id: number; to_ov_id: number; utype: number }[];
  const name = (n: number) => Object.keys(ids.persons).find((k) => ovId(k) === n);
  // The direction is kept in the text: "lisi 4 father" and "father 1 lisi" are the two ways to
  // store one parent and child.
  return rows.map((r) => `${name(r.ov_id)} ${r.utype} ${name(r.to_ov_id)}`);
}

/**
 * A function, so that it reads the table at the moment of the call. The fixed order lets a
 * snapshot from before a request be compared with one from after it.
 */
const RELATIONS = () => app.db.prepare("SELECT ov_id, to_ov_id, utype FROM relations ORDER BY id").all();

describe("the relation rows", () => {
  it("list each relation with the other's escaped name, the word, and a modify control with the table", async () => {
    const res = await get(`/interface/modifyrelation.php?ovid=${ovId("admin")}`, "admin");
    expect(res.statusCode).toBe(200);
    // Takes the inside of each list item, leaving out the attributes of the li element itself.
    const rows = [...res.body.matchAll(/<li[^>]*>(.*?)<\/li>/g)].map((m) => m[1]);
    // The name is escaped for HTML, and the quotes inside onclick are written as entities because
    // they stand within an attribute. The second argument is the table: 1 for the father, a parent
    // link, and 2 for the wife, a spouse link.
    expect(rows).toEqual([
      `<span class="gx-name">王父</span><span class="gx-word">父亲</span><a class="gx-edit" tapmode="" onclick="xiugai(&#39;${ovId("father")}&#39;,&#39;1&#39;)">修改</a>`,
      expect.stringContaining(`<span class="gx-word">母亲</span>`),
      expect.stringContaining(
        `<span class="gx-name">张&lt;b&gt;x&lt;/b&gt;</span><span class="gx-word">配偶</span><a class="gx-edit" tapmode="" onclick="xiugai(&#39;${ovId("wife")}&#39;,&#39;2&#39;)"`,
      ),
    ]);
    const father = (await get(`/interface/modifyrelation.php?ovid=${ovId("father")}`, "admin")).body;
    // The word depends on the side that is read. The stored row "father 1 admin" showed 父亲 on the
    // admin's page and shows 孩子 on the father's; "mother 3 father" reads 配偶, and "member 4 father"
    // reads 孩子 again.
    expect([...father.matchAll(/gx-word">(.*?)</g)].map((m) => m[1])).toEqual(["孩子", "配偶", "孩子"]);
    const none = await get(`/interface/modifyrelation.php?ovid=${ovId("lisi")}`, "admin");
    expect(none.body).toBe(`<p class="gx-none">暂无关系</p>`);
  });

  it("link candidates are the persons of the clan and kin list but the person, by person number or account id", async () => {
    const names = (body: { name: string; ovid: number }[]) => body.map((row) => row.name);
    const byNumber = await post(
      app,
      `/interface/relation.php?act=guanlian&uid=${ovId("admin")}`,
      { uid: ovId("admin"), type: 1 },
      cookie.admin,
    );
    // Lisi and the member have no direct link to the admin and are listed through the clan. The
    // admin is left out, and the wife's name is raw here because the reply is JSON and not HTML.
    expect(names(byNumber.json())).toEqual(["王父", "李母", "张<b>x</b>", "李四", "王员"]);
    expect(byNumber.json()[0]).toEqual({ name: "王父", ovid: ovId("father") });
    const byAccount = await post(
      app,
      `/interface/relation.php?act=guanlian&uid=${uidOf("admin")}`,
      { uid: uidOf("admin"), type: 1 },
      cookie.admin,
    );
    // The person number and the account id of one person must lead to the same list.
    expect(byAccount.json()).toEqual(byNumber.json());
    // Kin outside the clan count too: the outsider's only relative is the stranger of another clan.
    app.db
      .prepare("INSERT INTO relations (ov_id, to_ov_id, utype) VALUES (?, ?, 1)")
      .run(ovId("stranger"), ovId("outsider"));
    const kin = await post(
      app,
      "/interface/relation.php",
      { act: "guanlian", uid: ovId("outsider") },
      cookie.outsider,
    );
    expect(names(kin.json())).toEqual(["赵外"]);
  });

  it.each([
    ["a person of another, non-public clan", "stranger", 403],
    ["an unknown person", "", 403],
    ["the founder of a public clan", "founder", 200],
  ])("both reads of %s", async (_case, key, status) => {
    // An empty key selects a number that belongs to no seeded person. It is answered with 403,
    // like a person who may not be seen, so the reply does not tell the two apart.
    const person = key ? ovId(key) : 860000099999;
    const rows = await get(`/interface/modifyrelation.php?ovid=${person}`, "member");
    const candidates = await post(
      app,
      "/interface/relation.php",
      { act: "guanlian", uid: person },
      cookie.member,
    );
    expect([rows.statusCode, candidates.statusCode]).toEqual([status, status]);
    // The refusal body is checked for both routes; for the public founder the status is enough.
    if (status === 403) expect([rows.json(), candidates.json()]).toEqual([{ status: 0 }, { status: 0 }]);
  });

  it("are refused without a session", async () => {
    const res = await app.inject({
      method: "GET",
      url: `/interface/modifyrelation.php?ovid=${ovId("admin")}`,
    });
    expect(res.statusCode).toBe(401);
  });
});

describe("relate", () => {
  // Values are spread last, so a case can replace even act or ovtype. The cookie is picked by key,
  // apart from the lrid in the form, which lets a test make the two disagree.
  const link = (who: string, values: Record<string, string | number>) =>
    post(app, "/interface/relation.php", { act: "relate", ovtype: "1", ...values }, cookie[who]);

  it("add stores A's link to B, in place of any link the two had", async () => {
    const res = await link("admin", {
      pid: ovId("lisi"),
      ovid: ovId("father"),
      utype: 4,
      lrid: uidOf("admin"),
    });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 1 }]);
    expect(linksBetween("lisi", "father")).toEqual(["lisi 4 father"]);
    // The same pair the other way round. One row must remain, which shows that the first link was
    // found although its direction was reversed. lrid is a person number this time and was an
    // account id above; both are accepted.
    await link("admin", { pid: ovId("father"), ovid: ovId("lisi"), utype: 1, lrid: ovId("admin") });
    expect(linksBetween("lisi", "father")).toEqual(["father 1 lisi"]);
  });

  it("modify replaces A's link to yid in the table type names, in one step", async () => {
    // The seeded link is "mother 3 father", with the mother first, yet the request names the
    // father as pid and the mother as yid. The old link is thus found in either direction, and the
    // new one is stored from pid to ovid.
    const res = await link("admin", {
      pid: ovId("father"),
      yid: ovId("mother"),
      ovid: ovId("lisi"),
      utype: 3,
      type: 2,
      guanliantype: "guanliantype",
      lrid: uidOf("admin"),
    });
    expect(res.json()).toEqual({ status: 1 });
    expect(linksBetween("father", "mother")).toEqual([]);
    expect(linksBetween("father", "lisi")).toEqual(["father 3 lisi"]);
    // The mother stays the admin's parent: only the link named was replaced.
    expect(linksBetween("mother", "admin")).toEqual(["mother 1 admin"]);
    // Reads the change back through the family view, so that the stored row and what the user sees
    // are both covered.
    const tree = (await get(`/interface/relation.php?act=xiangxi&uid=${ovId("father")}&ovtype=1`, "admin"))
      .body;
    expect(tree).toContain("李四");
    expect(tree).not.toContain("李母");
  });

  // The values are functions because person numbers exist only once beforeEach has seeded, long
  // after this table is built.
  it.each([
    ["a foreign lrid", "admin", () => ({ lrid: ovId("member") }), 403],
    ["no lrid", "admin", () => ({ lrid: "" }), 403],
    [
      "A the member may not edit (signed in)",
      "member",
      () => ({ pid: ovId("admin"), lrid: ovId("member") }),
      403,
    ],
    ["A outside the member's kin", "member", () => ({ pid: ovId("stranger"), lrid: ovId("member") }), 403],
    [
      "B outside the member's clan and kin",
      "member",
      () => ({ ovid: ovId("stranger"), lrid: ovId("member") }),
      403,
    ],
    ["utype 5", "admin", () => ({ utype: 5 }), 400],
    ["utype 0", "admin", () => ({ utype: 0 }), 400],
    ["no utype", "admin", () => ({ utype: "" }), 400],
    ["ovtype 7", "admin", () => ({ ovtype: "7" }), 400],
    ["A linked to itself", "admin", () => ({ ovid: ovId("father") }), 400],
    ["an unknown B", "admin", () => ({ ovid: 860000099999 }), 400],
    [
      "a modify of a missing link",
      "admin",
      () => ({ guanliantype: "guanliantype", yid: ovId("lisi"), type: 1 }),
      400,
    ],
    [
      "a modify naming the wrong table",
      "admin",
      () => ({ guanliantype: "guanliantype", yid: ovId("mother"), type: 1 }),
      400,
    ],
    [
      "a modify without a table",
      "admin",
      () => ({ guanliantype: "guanliantype", yid: ovId("mother"), type: "" }),
      400,
    ],
  ])("is refused for %s, storing nothing", async (_case, who, values, status) => {
    const before = RELATIONS();
    // The base request links the father to Lisi with utype 3, which is valid. Each row then
    // overrides what it needs to be refused. The admin signs with an account id by default and the
    // member with a person number.
    const res = await link(who, {
      pid: ovId("father"),
      ovid: ovId("lisi"),
      utype: 3,
      lrid: who === "admin" ? uidOf("admin") : ovId(who),
      ...values(),
    });
    expect([res.statusCode, res.json()]).toEqual([status, { status: 0 }]);
    // Comparing the whole table also catches a modify that removed the old link before it was
    // refused.
    expect(RELATIONS()).toEqual(before);
  });

  it("lets a member link a kin they may edit to a person of their clan, and an administrator anyone", async () => {
    // The father is the member's kin and has no account, and Lisi shares the clan, so both ends
    // pass.
    const member = await link("member", {
      pid: ovId("father"),
      ovid: ovId("lisi"),
      utype: 2,
      lrid: uidOf("member"),
    });
    expect(member.json()).toEqual({ status: 1 });
    // The stranger belongs to another clan. The member was refused as soon as the stranger was one
    // end of the link; an administrator is not bound by that.
    const admin = await link("admin", {
      pid: ovId("lisi"),
      ovid: ovId("stranger"),
      utype: 2,
      lrid: ovId("admin"),
    });
    expect(admin.json()).toEqual({ status: 1 });
  });

  it("is a write: a GET answers 405", async () => {
    // The query holds what a relate request needs, sent by an administrator, so the method alone
    // explains the refusal.
    const query = new URLSearchParams({
      act: "relate",
      pid: String(ovId("father")),
      ovid: String(ovId("lisi")),
      utype: "3",
      lrid: String(ovId("admin")),
      ovtype: "1",
    });
    const res = await get(`/interface/relation.php?${query}`, "admin");
    expect(res.statusCode).toBe(405);
    expect(linksBetween("father", "lisi")).toEqual([]);
  });
});
