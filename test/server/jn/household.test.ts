/*
 * Checks how a household is put together from single recorded relations and answered as three
 * generations, oldest first: grandparents, parents, then the person with spouse and siblings. One
 * family is seeded with its ties recorded in different directions and by different codes, so that
 * the same kind of relative has to be found along several routes. Each test then asks for one
 * person with the session of "me" and compares the names generation by generation.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { WEBAPP } from "../../../server/core/webapp.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: string;

/**
 * The key doubles as the given name, which lets the expected households be written as lists of
 * keys. Extra fields are spread last and so win over the defaults.
 */
const person = (key: string, sex: string, more: Record<string, unknown> = {}) => ({
  key,
  xing: "王",
  name: key,
  sex,
  clan: "c",
  ...more,
});

/**
 * 王me with a wife and a child; his father (recorded) and mother (the father's spouse only);
 * the father's parents, one recorded each way; the mother's father and his wife; siblings
 * through the father, through the mother only, by a sibling code each way, and one recorded
 * both as a child of the father and as a sibling.
 */
beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [{ key: "c", name: "王氏" }],
    persons: [
      person("me", "1", { account: { phone: "13900000401", password: "pw" } }),
      person("wife", "2"),
      person("child", "1"),
      // The father's mother is recorded first, so that the tree's order puts her before him.
      person("pgm", "2", { sz: 1 }),
      person("pgf", "1", { sz: 1 }),
      person("mgf", "1"),
      person("mgm", "2", { sz: 1 }),
      person("father", "1", { sz: 1 }),
      person("mother", "2"),
      person("sister", "2", { ph: "1" }),
      person("halfBrother", "1"),
      person("brother", "1", { ph: "3" }),
      person("cousin", "1"),
      person("younger", "2", { sz: "2" }),
      person("stranger", "1"),
    ],
    relations: [
      { person: "wife", to: "me", utype: 3 },
      { person: "child", to: "me", utype: 4 },
      { person: "father", to: "me", utype: 1 },
      { person: "mother", to: "father", utype: 3 },
      { person: "pgf", to: "father", utype: 1 },
      { person: "father", to: "pgm", utype: 8 },
      { person: "mgf", to: "mother", utype: 1 },
      { person: "mgm", to: "mgf", utype: 3 },
      { person: "sister", to: "father", utype: 9 },
      { person: "halfBrother", to: "mother", utype: 4 },
      { person: "brother", to: "father", utype: 4 },
      { person: "brother", to: "me", utype: 5 },
      { person: "me", to: "younger", utype: 7 },
      { person: "cousin", to: "pgf", utype: 6 },
    ],
  });
  cookie = await sessionOf(app, ids.persons.me?.ov_id as number);
});
afterAll(async () => {
  await app.close();
});

const household = async (ovid: string | number) => {
  const res = await post(app, `${WEBAPP}ov_jt_gs_list`, { ovid }, cookie);
  return { status: res.statusCode, body: res.json() as { xing: string; name: string; sz: unknown }[][] };
};
/**
 * Reduces each person to the name but keeps the generations and their order, so both are compared.
 */
const names = (generations: { name: string }[][]) => generations.map((g) => g.map((p) => p.name));
const ov = (key: string) => ids.persons[key]?.ov_id as number;

describe("ov_jt_gs_list: a household by generation", () => {
  // For "me", mgm is found only as the spouse of mgf and mother only as the father's spouse, while
  // brother is recorded twice but listed once. The child is missing because the list does not go
  // down a generation, and cousin because a grandparent's siblings are not followed. The
  // grandfather's list lacks pgm: both are tied to the father, with no spouse relation between
  // them.
  it.each([
    [
      "me: both sides' grandparents, the father's first; a lone parent's spouse; siblings by parent and by code, each once",
      "me",
      [
        ["pgf", "pgm", "mgf", "mgm"],
        ["father", "mother"],
        ["me", "wife", "sister", "brother", "halfBrother", "younger"],
      ],
    ],
    [
      "the father: his parents, one recorded each way; his wife",
      "father",
      [[], ["pgf", "pgm"], ["father", "mother"]],
    ],
    ["the wife: only herself and her husband", "wife", [[], [], ["wife", "me"]]],
    ["the grandfather: a sibling by code", "pgf", [[], [], ["pgf", "cousin"]]],
  ])("%s", async (_, key, expected) => {
    const { status, body } = await household(ov(key));
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
  });

  it("gives each person surname, given name and life status only", async () => {
    const { body } = await household(ov("me"));
    // mgf was seeded without a life status and comes out as 0. The father's mother was seeded
    // before his father, yet he is listed first.
    expect(body[0]).toEqual([
      { xing: "王", name: "pgf", sz: 1 },
      { xing: "王", name: "pgm", sz: 1 },
      { xing: "王", name: "mgf", sz: 0 },
      { xing: "王", name: "mgm", sz: 1 },
    ]);
    // Checks the exact set of fields for everyone in all three generations, so an added id or
    // phone would fail the test.
    for (const entry of body.flat()) expect(Object.keys(entry).sort()).toEqual(["name", "sz", "xing"]);
  });

  it.each([
    ["an unknown person", 860999999999],
    ["no number", ""],
    ["a text", "abc"],
  ])("answers an empty list for %s", async (_, ovid) => {
    // An unknown or unreadable number gives a plain empty list with 200, not three empty
    // generations and not an error status.
    expect(await household(ovid)).toEqual({ status: 200, body: [] });
  });
});
