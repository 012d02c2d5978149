/*
 * Checks how much of a person each read shows to the signed-in `me`, depending on the tie between
 * the two. `cases` names a person and the expected view; `reads` says how to ask an endpoint and
 * how to judge its answer. The main test crosses the two, so a new endpoint or person is one more
 * row. All tests share one app seeded in `beforeAll`, and an administrator's read is checked
 * separately.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: string;

/**
 * These values are distinctive so that `fieldsSeen` can search a whole answer for them. Its
 * pattern repeats them, so the two must change together.
 */
const secret = { y_bir: "19500101", address: "某省某市", intro: "生平", jiguan: "故里" };

beforeAll(async () => {
  app = await testApp();
  // Each person isolates one tie to `me`: `clanMate` shares only the clan, `kin` only a relation
  // across clans, and `founder` is reached through a clan with `ispublic` set. `stranger` and
  // `unknownToMe` have neither tie and differ in having an account.
  ids = await seed(app, {
    clans: [
      { key: "mine", name: "甲氏" },
      { key: "theirs", name: "乙氏" },
      { key: "far", name: "丙氏" },
      { key: "open", name: "丁氏", ispublic: 1, founder: "founder" },
    ],
    persons: [
      { key: "me", xing: "甲", name: "我", clan: "mine", account: { phone: "13500000001", password: "pw" } },
      { key: "clanMate", xing: "甲", name: "同", clan: "mine", ...secret },
      { key: "kin", xing: "乙", name: "亲", clan: "theirs", ...secret },
      {
        key: "stranger",
        xing: "丙",
        name: "外",
        clan: "far",
        ...secret,
        account: { phone: "13500000002", password: "pw" },
        signedIn: true,
      },
      { key: "unknownToMe", xing: "戊", name: "无", clan: "far", ...secret },
      {
        key: "founder",
        xing: "丁",
        name: "祖",
        clan: "open",
        ...secret,
        account: { phone: "13500000003", password: "pw" },
        signedIn: true,
      },
    ],
    relations: [{ person: "kin", to: "me", utype: 3 }],
  });
  cookie = await sessionOf(app, person("me").ov_id);
});
afterAll(() => app.close());

/**
 * Throws on an unknown key, so a misspelt name in a table fails with that name.
 */
const person = (key: string) => {
  const found = ids.persons[key];
  if (!found) throw new Error(`no person ${key}`);
  return found;
};

/**
 * `refused` is decided by the 403 answer before any body is judged, and `answered` asks for no
 * more than a 200.
 */
type Seen = "full" | "public" | "answered" | "refused";

const get = (url: string) => app.inject({ method: "GET", url, headers: { cookie } });
const form = (url: string, fields: Record<string, string>) =>
  app.inject({
    method: "POST",
    url,
    headers: { cookie, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });

/** Each read of a person, and what its answer shows: a private field read whole, or not. */
const reads: [string, (key: string) => ReturnType<typeof get>, (body: unknown) => Seen][] = [
  [
    "get_info",
    (key) => form("/interface/relation.php?act=get_info", { ovid: String(person(key).ov_id), hzid: "" }),
    (body) => fieldsSeen(body, "address", ["y_bir", "intro", "jg", "end_login"]),
  ],
  [
    "xx",
    (key) => get(`/interface/relation.php?act=xx&ovid=${person(key).ov_id}`),
    (body) => fieldsSeen(body, "end_login", []),
  ],
  [
    "get_login",
    (key) => get(`/interface/get_login.php?uid=&ovid=${person(key).ov_id}`),
    (body) => fieldsSeen((body as unknown[])[0], "end_login", []),
  ],
  [
    "get_infos",
    (key) => form("/interface/get_infos.php", { uid: String(person(key).ov_id) }),
    (body) => fieldsSeen((body as unknown[])[0], "y_bir", ["e_bir"]),
  ],
  ["xiangxi1", (key) => get(`/interface/relation.php?act=xiangxi1&uid=${person(key).ov_id}`), answered],
  ["xiangxi", (key) => get(`/interface/relation.php?act=xiangxi&uid=${person(key).ov_id}`), answered],
  ["kin list", (key) => get(`/interface/relation.php?uid=${person(key).ov_id}&ovtype=8`), answered],
  ["clan count", (key) => get(`/interface/relation.php?uid=${person(key).ov_id}&ovtype=9`), answered],
];

/** "full" when the record carries the private field, "public" when it carries none of them but a name. */
function fieldsSeen(body: unknown, field: string, alsoPrivate: string[]): Seen {
  const record = body as Record<string, unknown>;
  // The presence of the key decides, not its value, so an empty private field still counts as
  // "full".
  if (field in record) {
    // A record must show its private fields together or not at all; one that carries some of them
    // fails in either branch.
    for (const other of alsoPrivate) expect(record).toHaveProperty(other);
    return "full";
  }
  for (const other of alsoPrivate) expect(record).not.toHaveProperty(other);
  // Searches the serialized record, which also catches a private value that is sent under a
  // different key.
  expect(JSON.stringify(record)).not.toMatch(/某省|生平|故里|19500101/);
  return "public";
}

/**
 * The test compares this function by identity to tell trees and counts from records, so wrapping
 * it in another function would turn its rows into record reads.
 */
function answered(): Seen {
  return "answered";
}

describe("private reads of a person", () => {
  // Reader: the signed-in "me". Record reads show "full" or "public"; trees and counts are answered.
  // A stranger with an account can be met through the add-friend search: get_info shows their public fields.
  const cases: [string, string, Seen, Seen, Record<string, Seen>?][] = [
    ["the owner", "me", "full", "answered"],
    ["a member of the same clan", "clanMate", "full", "answered"],
    ["a kin in another clan", "kin", "full", "answered"],
    ["the founder of a public clan", "founder", "public", "answered"],
    ["a stranger in another clan", "stranger", "refused", "refused", { get_info: "public" }],
    ["a stranger without an account", "unknownToMe", "refused", "refused"],
  ];

  it.each(cases)("of %s", async (_, key, record, other, overrides = {}) => {
    for (const [name, read, seen] of reads) {
      const res = await read(key);
      const isRecord = seen !== answered;
      // An override for the endpoint wins over the column for its type. For `stranger`, `get_info`
      // expects "public" from the override, `xx` takes "refused" from the record column, and
      // `xiangxi` takes it from the other one.
      const expected = overrides[name] ?? (isRecord ? record : other);
      if (expected === "refused") {
        expect([res.statusCode, res.json()], name).toEqual([403, { status: 0 }]);
        continue;
      }
      expect(res.statusCode, name).toBe(200);
      // A plain-text answer is kept as a string, because `res.json()` throws on text that isn't
      // JSON.
      const body = res.headers["content-type"]?.toString().startsWith("text/plain") ? res.body : res.json();
      expect(seen(body), name).toBe(expected);
    }
  });

  it("an administrator reads everyone in full", async () => {
    // Adds to the database already seeded. The administrator has no clan and no relation here, so
    // `roleflag` is what opens a record that `me` is refused.
    const admin = await seed(app, {
      persons: [{ key: "admin", account: { phone: "13500000009", password: "pw", roleflag: 1 } }],
    });
    const res = await app.inject({
      method: "GET",
      url: `/interface/relation.php?act=xx&ovid=${person("stranger").ov_id}`,
      headers: { cookie: await sessionOf(app, admin.persons.admin?.ov_id as number) },
    });
    expect(res.json()).toHaveProperty("end_login");
  });
});
