/*
 * Checks that text fields store a value of exactly their limit and refuse one character more
 * without changing what is stored. A `Write` describes one field: `send` posts an otherwise
 * complete form with that field replaced, and `stored` reads the column straight from the
 * database. The cases share one app, one person and one cookie, set up once before they run.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Limit } from "../../../server/core/lengths.js";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
let cookie: string;

beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [{ key: "c", name: "陈氏" }],
    persons: [
      { key: "me", xing: "陈", name: "一", clan: "c", account: { phone: "13400000001", password: "pw" } },
    ],
  });
  cookie = await sessionOf(app, me());
});
afterAll(() => app.close());

/**
 * Reads `ids` when called, so it fails if used while the module loads, before `beforeAll` has
 * seeded.
 */
const me = () => ids.persons.me?.ov_id as number;

/** A text of that many characters, some of them outside the BMP (each one character, two UTF-16 units). */
const text = (length: number) => [..."𠀋家".repeat(length)].slice(0, length).join("");

/** A write, its fields with one field set to `value`, and what it stored of that field. */
interface Write {
  name: string;
  field: string;
  limit: number;
  send(value: string): ReturnType<typeof post>;
  stored(): unknown;
  /**
   * The body expected together with status 400.
   */
  failure: unknown;
}

const ownRecord = (field: string, limit: number): Write => ({
  name: `own record ${field}`,
  field,
  limit,
  // The computed key comes last, so it replaces a default of the same name or adds a field the
  // form lacks, such as `intro`.
  send: (value) =>
    post(
      app,
      "/upload_server/ov_enter.php",
      { ovid: me(), xing: "陈", name: "一", sex: "1", utype: "", jz_id: "", uid: me(), [field]: value },
      cookie,
    ),
  // A `?` can bind a value but not a column name, so the name goes into the SQL text; it comes
  // from the fixed list in `writes`.
  stored: () => app.db.prepare(`SELECT ${field} FROM persons WHERE ov_id = ?`).pluck().get(me()),
  failure: { result: 0 },
});

const feedback = (field: string, limit: number): Write => ({
  name: `feedback ${field}`,
  field,
  limit,
  send: (value) =>
    post(
      app,
      "/interface/feedback.php",
      { name: "陈一", phone: "13400000001", qq: "", email: "", info: "好", ovid: me(), [field]: value },
      cookie,
    ),
  // The highest `id` is the latest row, so a refused write that still added a row would show up
  // here.
  stored: () => app.db.prepare(`SELECT ${field} FROM feedback ORDER BY id DESC LIMIT 1`).pluck().get(),
  failure: { status: 0 },
});

/**
 * Numbers the default clan names, so that no two posts share one.
 */
let clans = 0;
const clan = (field: string, limit: number): Write => ({
  name: `clan ${field}`,
  field,
  limit,
  send: (value) =>
    post(
      app,
      "/interface/relation.php?act=jz_add",
      {
        pid: me(),
        nickname: `新族${++clans}`,
        xing: "陈",
        name: "祖",
        y_bir: "",
        jiguan: "",
        address: "",
        intro: "",
        pubid: 0,
        provinces: "",
        [field]: value,
      },
      cookie,
    ),
  stored: () => {
    // Form fields and columns differ in name here: `intro` is stored in `jz_jj` and `nickname` in
    // `name`.
    const column = { nickname: "name", intro: "jz_jj", xing: "xing" }[field] ?? field;
    return app.db.prepare(`SELECT ${column} FROM clans ORDER BY jz_id DESC LIMIT 1`).pluck().get();
  },
  failure: { status: 0 },
});

const writes: Write[] = [
  ownRecord("xing", Limit.surname),
  ownRecord("name", Limit.givenName),
  ownRecord("nickname", Limit.nickname),
  ownRecord("intro", Limit.introduction),
  ownRecord("address", Limit.TEXT),
  feedback("info", Limit.feedback),
  feedback("name", Limit.displayName),
  feedback("email", Limit.TEXT),
  clan("intro", Limit.introduction),
  clan("nickname", Limit.TEXT),
  clan("xing", Limit.surname),
];

describe("text lengths", () => {
  it.each(writes.map((write) => [write.name, write] as const))(
    "%s: stores its limit, and refuses one character more with the failure code",
    async (_, write) => {
      const longest = text(write.limit);
      // Spreading counts characters, not UTF-16 units: a text of 4 has a `length` of 6, so a limit
      // applied to `length` would refuse it.
      expect([...longest]).toHaveLength(write.limit);
      const stored = await write.send(longest);
      expect(stored.statusCode, stored.body).toBe(200);
      expect(write.stored(), stored.body).toBe(longest);
      const before = write.stored();
      const refused = await write.send(text(write.limit + 1));
      expect([refused.statusCode, refused.json()]).toEqual([400, write.failure]);
      expect(write.stored()).toBe(before);
    },
  );
});
