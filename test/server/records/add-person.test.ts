/*
 * Posts forms that add a person to the relation endpoint of an in-process app, then reads the
 * database behind it to see what was stored. One app, one seeded family and one session are set up
 * once and shared, so persons added by one test are still there in the next. For that reason the
 * assertions look at the newest stored row or compare a count taken before with one taken after,
 * and do not expect fixed totals.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

const ADD = "/interface/relation.php?act=add";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: string;

/**
 * The optional chaining is hidden by the cast: a key that was not seeded gives undefined here,
 * although the type says number.
 */
const ovId = (key: string) => ids.persons[key]?.ov_id as number;

beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "wang", name: "王氏" },
      { key: "zhao", name: "赵氏" },
    ],
    persons: [
      {
        key: "ming",
        xing: "王",
        name: "明",
        clan: "wang",
        account: { phone: "13800000011", password: "pw" },
        signedIn: true,
      },
      { key: "father", xing: "王", name: "父", clan: "wang" },
      { key: "stranger", xing: "赵", name: "外", clan: "zhao" },
    ],
    relations: [{ person: "father", to: "ming", utype: 1 }],
  });
  // Needs the seeded person number, so it can run only after seed has filled ids.
  cookie = await sessionOf(app, ovId("ming"));
});
afterAll(() => app.close());

/**
 * A valid form without pid. Tests spread it first and put their own fields after it, so a case
 * differs from an accepted request by just the fields it names.
 */
const classmate = {
  xing: "李",
  name: "小红",
  nickname: "",
  sex: "2",
  y_bir: "1992年8月10日",
  e_bir: "",
  address: "北京市北京市东城区",
  jiguan: "山东省济南市历下区",
  intro: "同窗",
  file: "",
  utype: "14",
  ovtype: "2",
};

interface Stored {
  ov_id: number;
  xing: string;
  name: string;
  sex: string;
  y_bir: string;
  jiguan: string;
  address: string;
  shidai: string;
  intro: string;
  jz_id: number | null;
  created_by: number;
  to_ov_id: number;
  utype: number;
  ovtype: number;
}

/** The person last added, with their relation. */
function lastAdded(): Stored | undefined {
  // The join skips persons without a relation of their own, and the highest id is the latest
  // insert. Relation columns are named one by one so that they do not replace person columns of
  // the same name, such as id.
  return app.db
    .prepare(
      `SELECT p.*, r.to_ov_id, r.utype, r.ovtype FROM persons p JOIN relations r ON r.ov_id = p.ov_id
       ORDER BY p.id DESC LIMIT 1`,
    )
    .get() as Stored | undefined;
}
const personCount = () => app.db.prepare("SELECT count(*) FROM persons").pluck().get();

describe("relation.php act add", () => {
  it("stores a classmate with every field sent, related to pid, in no clan and not as kin", async () => {
    const res = await post(app, ADD, { pid: ovId("ming"), ...classmate }, cookie);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 1 });
    expect(lastAdded()).toMatchObject({
      xing: "李",
      name: "小红",
      sex: "2",
      y_bir: "1992年8月10日",
      jiguan: "山东省济南市历下区",
      address: "北京市北京市东城区",
      intro: "同窗",
      jz_id: null,
      created_by: ids.persons.ming?.uid,
      to_ov_id: ovId("ming"),
      utype: 14,
      ovtype: 2,
    });
    // The classmate is related to the same person by now, yet the kin reply still holds the father
    // alone: a link with ovtype 2 does not count as kin.
    const kin = await post(app, "/interface/relation.php?ovtype=8", { uid: ovId("ming") }, cookie);
    expect(kin.json().myqq).toEqual([ovId("father")]);
  });

  it("puts a relative into the session's clan and takes the sex as a label; no code records none", async () => {
    const fields = { ...classmate, xing: "", name: "王小", sex: "男", shidai: "3", ovtype: "1" };
    // Takes the key out of the form altogether instead of sending it blank. The stored code is
    // then 0.
    const { utype: _code, ...withoutCode } = fields;
    expect((await post(app, ADD, { pid: ovId("father"), ...withoutCode }, cookie)).json()).toEqual({
      status: 1,
    });
    expect(lastAdded()).toMatchObject({
      name: "王小",
      sex: "1",
      shidai: "3",
      jz_id: ids.clans.wang,
      to_ov_id: ovId("father"),
      utype: 0,
      ovtype: 1,
    });
  });

  it("stores markup in a name as the text it is", async () => {
    await post(app, ADD, { pid: ovId("ming"), ...classmate, name: "<b>x</b>" }, cookie);
    expect(lastAdded()?.name).toBe("<b>x</b>");
  });

  // The changes are functions because the table is built while tests are collected, before
  // beforeAll has filled ids.
  it.each([
    ["a person outside the session's kin", () => ({ pid: ovId("stranger") }), 403],
    ["no such person", () => ({ pid: 869999999999 }), 400],
    ["no pid", () => ({ pid: "" }), 400],
    ["an unknown group", () => ({ pid: ovId("ming"), ovtype: "7" }), 400],
    ["an unknown relation code", () => ({ pid: ovId("ming"), utype: "99" }), 400],
    ["a given name of 21 characters", () => ({ pid: ovId("ming"), name: "名".repeat(21) }), 400],
    ["a surname of 11 characters", () => ({ pid: ovId("ming"), xing: "姓".repeat(11) }), 400],
  ])("refuses %s with status 0 and stores nothing", async (_case, change, code) => {
    const before = personCount();
    // The change is spread last so that its pid, name or code wins over the base form.
    const res = await post(app, ADD, { ...classmate, ...change() }, cookie);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 0 });
    expect(personCount()).toBe(before);
  });

  it("takes names up to their limits", async () => {
    // Lengths 10, 20 and 30 are accepted, while the refusals above use 11 for the surname and 21
    // for the given name, one past the limit.
    const res = await post(
      app,
      ADD,
      {
        pid: ovId("ming"),
        ...classmate,
        xing: "姓".repeat(10),
        name: "名".repeat(20),
        nickname: "昵".repeat(30),
      },
      cookie,
    );
    expect(res.json()).toEqual({ status: 1 });
  });

  it("needs a session and a form post", async () => {
    const before = personCount();
    const unsigned = await post(app, ADD, { pid: ovId("ming"), ...classmate });
    expect(unsigned.statusCode).toBe(401);
    // Carries a valid cookie, so the 405 comes from the method and not from a lacking session.
    const read = await app.inject({
      method: "GET",
      url: `${ADD}&pid=${ovId("ming")}&name=x&ovtype=2`,
      headers: { cookie },
    });
    expect(read.statusCode).toBe(405);
    expect(personCount()).toBe(before);
  });
});
