/*
 * Checks the relatives list of one person, then the facts and members of a clan. The seed records
 * relations in both directions and leaves some to be found through a shared parent, so the
 * expected rows show how each is turned to the viewed person's side. Failures keep the shape of
 * the success reply, a list or an object, and differ by status code.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

const account = (n: number) => ({ phone: `1380000030${n}`, password: "secret-pw" });

beforeEach(async () => {
  app = await testApp();
  // Parent links are stored both ways on purpose: the father as parent of "me", but "me" as child
  // of the mother. The elder hangs on the father and the younger on the mother, so each sibling is
  // reached through a different parent and direction.
  ids = await seed(app, {
    clans: [
      { key: "mine", name: "王氏", jz_jj: "王氏一族", founder: "me" },
      { key: "closed", name: "赵氏", founder: "stranger" },
      { key: "open", name: "孙氏", ispublic: 1, jz_jj: "孙氏", founder: "founder" },
    ],
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        sex: "1",
        ph: "2",
        clan: "mine",
        address: "北京市",
        account: account(1),
      },
      { key: "father", xing: "王", name: "父", sex: "1", file: "f.png" },
      { key: "mother", xing: "李", name: "母", sex: "2" },
      { key: "wife", xing: "张", name: "妻", sex: "2" },
      { key: "child", xing: "王", name: "子", sex: "1" },
      { key: "son", xing: "王", name: "孙", sex: "1" },
      { key: "elder", xing: "王", name: "兄", sex: "1", ph: "1" },
      { key: "younger", xing: "王", name: "妹", sex: "2", ph: "3" },
      { key: "brother", xing: "王", name: "弟", sex: "1" },
      { key: "unstated", xing: "", name: "某", sex: "" },
      { key: "classmate", xing: "刘", name: "同", sex: "1" },
      { key: "stranger", xing: "赵", name: "六", clan: "closed", account: account(2) },
      { key: "strangerKin", xing: "赵", name: "七", clan: "closed" },
      { key: "founder", xing: "孙", name: "祖", sex: "1", clan: "open", account: account(3) },
      { key: "openMember", xing: "孙", name: "甲", sex: "2", ph: "1", clan: "open", address: "上海市" },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "me", to: "mother", utype: 4 },
      { person: "wife", to: "me", utype: 3 },
      { person: "child", to: "me", utype: 4 },
      { person: "me", to: "son", utype: 1 },
      { person: "elder", to: "father", utype: 4 },
      { person: "mother", to: "younger", utype: 1 },
      { person: "brother", to: "me", utype: 5 },
      { person: "unstated", to: "me", utype: 2 },
      { person: "classmate", to: "me", utype: 14, ovtype: 2 },
      // Recorded both ways: listed once, as the first relation says.
      { person: "father", to: "elder", utype: 1 },
      { person: "strangerKin", to: "stranger", utype: 3 },
    ],
  });
  me = await sessionOf(app, number("me"));
});
afterEach(() => app.close());

/**
 * A function declaration is hoisted, so the setup above can call it. Its name does not clash with
 * the number type, because TypeScript keeps types and values apart.
 */
function number(key: string): number {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p.ov_id;
}

const relatives = (id: unknown, cookie = me) =>
  post(app, "/interface/spac.php", { id: String(id), title: "" }, cookie);

describe("spac.php, a person's relatives", () => {
  it("lists each relative once with public fields, the code between the two and the derived relation", async () => {
    const res = await relatives(number("me"));
    expect(res.statusCode).toBe(200);
    // Fills in the values most rows share; more is spread last, so a file or ph given there
    // replaces the empty default.
    const row = (
      key: string,
      xing: string,
      name: string,
      sex: string,
      utype: string,
      ttype: string,
      more = {},
    ) => ({
      xing,
      name,
      file: "",
      sex,
      ph: "",
      utype,
      ttype,
      uid: number(key),
      ...more,
    });
    // Relations pointing at "me" come first, then those recorded from "me", then siblings. The
    // second kind is flipped: "me" stored as 4 of the mother gives her row 1, and "me" stored as 1
    // of the son gives his row 4. The brother, recorded directly, keeps his 5 with an empty ttype,
    // while siblings found through a parent get 4 in both fields.
    expect(res.json()).toEqual([
      row("father", "王", "父", "1", "1", "1", { file: "f.png" }),
      row("wife", "张", "妻", "2", "3", "3"),
      row("child", "王", "子", "1", "4", ""),
      row("brother", "王", "弟", "1", "5", ""),
      row("unstated", "", "某", "", "2", "2"),
      row("classmate", "刘", "同", "1", "14", ""),
      // Recorded the other way round: the person shown is the mother's child, the son's parent.
      row("mother", "李", "母", "2", "1", "1"),
      row("son", "王", "孙", "1", "4", ""),
      // Siblings through either parent, however the parent relation was recorded.
      row("elder", "王", "兄", "1", "4", "4", { ph: "1" }),
      row("younger", "王", "妹", "2", "4", "4", { ph: "3" }),
    ]);
    // Covers the viewed person's own address and the phone prefix shared by the seeded accounts,
    // besides the field names.
    expect(res.body).not.toMatch(/北京|phone|hash|token|1380000030/);
  });

  it("seen from the elder brother: his parent, and the person shown as a sibling", async () => {
    const res = await relatives(number("elder"));
    // The elder is linked to the father alone, so the mother and the younger, who is reached
    // through her, are absent.
    expect(
      res.json().map((r: { uid: number; utype: string; ttype: string }) => [r.uid, r.utype, r.ttype]),
    ).toEqual([
      [number("father"), "1", "1"],
      [number("me"), "4", "4"],
    ]);
  });

  it("answers a public clan's founder's relatives, and [] for an unknown person", async () => {
    expect((await relatives(number("founder"))).json()).toEqual([]);
    const unknown = await relatives(869_999_999_999);
    // The status is compared as well, because a refusal also carries an empty list.
    expect([unknown.statusCode, unknown.json()]).toEqual([200, []]);
  });

  // The requests are wrapped in functions so that they start inside the test, once the app and ids
  // exist.
  it.each([
    ["a person of another clan who is not kin", () => relatives(number("stranger")), 403],
    ["a request without a session", () => relatives(number("me"), ""), 401],
  ])("refuses %s with %i and []", async (_, send, status) => {
    const res = await send();
    expect([res.statusCode, res.json()]).toEqual([status, []]);
  });
});

/**
 * A key that is not among the seeded clans is sent as it stands, which is how an unknown clan id
 * is asked for.
 */
const clan = (key: string, cookie = me) =>
  post(app, "/interface/jz.php", { jz_id: String(ids.clans[key] ?? key) }, cookie);
/**
 * Takes a person's number, not a clan's; the reply lists the clan that person belongs to.
 */
const members = (id: unknown, cookie = me) => post(app, "/interface/get_jz.php", { id: String(id) }, cookie);

describe("jz.php and get_jz.php, a clan and its members", () => {
  it("answer a clan's facts with its founder, and its members, to the clan's members", async () => {
    const facts = await clan("mine");
    // jz_jg was not seeded and comes back as "", and jz_csr carries the founder's given name
    // without the surname.
    expect(facts.json()).toEqual({
      jz_id: ids.clans.mine,
      jz_name: "王氏",
      jz_jj: "王氏一族",
      jz_jg: "",
      jz_csr: "明",
      ov_id: number("me"),
      xing: "王",
      name: "明",
      file: "",
      sex: "1",
    });
    const rows = await members(number("me"));
    // The relatives of "me" were seeded without a clan, so being kin does not put them on this
    // list.
    expect(rows.json()).toEqual([{ xing: "王", name: "明", file: "", sex: "1", ph: "2", uid: number("me") }]);
  });

  it("answer a public clan to everyone, with public fields only", async () => {
    expect((await clan("open")).json()).toMatchObject({
      jz_name: "孙氏",
      ov_id: number("founder"),
      name: "祖",
    });
    const rows = await members(number("founder"));
    expect(rows.json()).toEqual([
      { xing: "孙", name: "祖", file: "", sex: "1", ph: "", uid: number("founder") },
      { xing: "孙", name: "甲", file: "", sex: "2", ph: "1", uid: number("openMember") },
    ]);
    expect(rows.body).not.toMatch(/上海|phone|token/);
  });

  it("refuse another private clan with 403 ({} and []), and every read without a session with 401", async () => {
    // Each request is awaited while the array is built, so they run one after another.
    for (const [res, status, failure] of [
      [await clan("closed"), 403, {}],
      [await members(number("stranger")), 403, []],
      [await clan("mine", ""), 401, {}],
      [await members(number("me"), ""), 401, []],
    ] as const) {
      expect([res.statusCode, res.json()]).toEqual([status, failure]);
    }
  });

  it("answer nothing for an unknown clan or person", async () => {
    expect((await clan("99999")).json()).toEqual({});
    expect((await members(869_999_999_999)).json()).toEqual([]);
    // An empty id is answered like an unknown person, with an empty list.
    expect((await members("")).json()).toEqual([]);
  });
});
