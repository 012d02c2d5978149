/*
 * Checks which person list.php returns for an id and how much of that person the viewer sees. Each
 * test seeds seven persons who stand in different relations to "me": own clan, kin, a closed clan,
 * a public clan. The row itself comes back in each of these cases, while province and city depend
 * on that relation and on the address being a known place.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let me: string;

/**
 * A single digit for n keeps the phone at eleven digits, and the shared first ten are what the
 * leak check searches for.
 */
const account = (n: number) => ({ phone: `1380000010${n}`, password: "secret-pw" });
/**
 * Province, city and district in one text; replies may show the first two, never the district.
 * Persons in different relations share it, so a missing region comes from the relation and not
 * from the address.
 */
const GUANGZHOU = "广东省广州市天河区";

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [
      { key: "mine", name: "王氏" },
      { key: "closed", name: "赵氏" },
      { key: "open", name: "孙氏", ispublic: 1, founder: "founder" },
    ],
    persons: [
      { key: "me", xing: "王", name: "明", clan: "mine", address: "北京市北京市东城区", account: account(1) },
      {
        key: "clanmate",
        xing: "李",
        name: "华",
        nickname: "小华",
        sex: "2",
        file: "li.png",
        clan: "mine",
        address: GUANGZHOU,
        account: account(2),
      },
      { key: "kin", xing: "王", name: "父", address: "浙江省", account: account(3) },
      { key: "stranger", xing: "赵", name: "六", clan: "closed", address: GUANGZHOU, account: account(4) },
      { key: "founder", xing: "孙", name: "祖", clan: "open", address: GUANGZHOU, account: account(5) },
      { key: "odd", xing: "钱", name: "七", clan: "mine", address: "火星某处", account: account(6) },
      { key: "noAccount", xing: "周", name: "八", clan: "mine", address: GUANGZHOU },
    ],
    relations: [{ person: "kin", to: "me", utype: 1 }],
  });
  me = await sessionOf(app, person("me").ov_id);
});
afterEach(() => app.close());

function person(key: string) {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
}

/**
 * An undefined id leaves the field out of the form, where String() would have sent the word
 * "undefined".
 */
const card = (id: unknown, cookie = me) =>
  post(app, "/interface/list.php", id === undefined ? {} : { id: String(id) }, cookie || undefined);

describe("list.php, the friend detail page's person", () => {
  it("answers the person of an account id with public fields only", async () => {
    const res = await card(person("clanmate").uid);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      {
        uid: person("clanmate").uid,
        nickname: "小华",
        file: "li.png",
        ov_id: person("clanmate").ov_id,
        xing: "李",
        name: "华",
        sex: "2",
        province: "广东省",
        city: "广州市",
      },
    ]);
    // Both field names and seeded values are searched for, so a value leaking under another name
    // is caught too.
    for (const secret of [
      "phone",
      "1380000010",
      "hash",
      "secret-pw",
      "token",
      "roleflag",
      "address",
      "天河区",
    ])
      expect(res.body).not.toContain(secret);
  });

  it("answers 401 and an empty list without a session", async () => {
    const res = await card(person("clanmate").uid, "");
    expect([res.statusCode, res.json()]).toEqual([401, []]);
  });

  it("answers the same person by person number, and a person without an account with uid empty", async () => {
    const byAccount = (await card(person("clanmate").uid)).json();
    expect((await card(person("clanmate").ov_id)).json()).toEqual(byAccount);
    // A person without an account has uid "" in this reply, not 0.
    expect((await card(person("noAccount").ov_id)).json()).toEqual([
      expect.objectContaining({ uid: "", ov_id: person("noAccount").ov_id, xing: "周", name: "八" }),
    ]);
  });

  it.each([
    ["an unknown account id", 399_999],
    ["an unknown person number", 869_999_999_999],
    ["a record id", "id"],
    ["no id", undefined],
    ["an id that is no number", "1 OR 1=1"],
  ])("answers an empty list for %s", async (_, id) => {
    // The record id exists only after seeding, later than the table is built, so the row carries
    // the marker "id" and is swapped here.
    const value = id === "id" ? person("noAccount").id : id;
    const res = await card(value);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  // 浙江省 names no city, so the city is empty. The stranger has the clanmate's address but gets no
  // region, and "odd" is in the viewer's clan but has an address that matches no place.
  it.each([
    ["oneself", "me", "北京市", "北京市"],
    ["a person of one's clan", "clanmate", "广东省", "广州市"],
    ["one's kin, province alone", "kin", "浙江省", ""],
    ["the founder of a public clan", "founder", "广东省", "广州市"],
    ["a person of another clan that is not public: no region", "stranger", "", ""],
    ["an address that is no place of the area data", "odd", "", ""],
  ])("reads the region for %s", async (_, key, province, city) => {
    const [row] = (await card(person(key).uid)).json();
    expect([row.province, row.city]).toEqual([province, city]);
    // The account id is still given where the region is withheld.
    expect(row.uid).toBe(person(key).uid);
  });
});
