import type { FastifyInstance } from "fastify";
import { captchaPage, shownCaptcha } from "../account/captcha.js";
import { blockAccount, lastCodeTo } from "../account/store.js";
import { bookCoins } from "../jn/coins.js";
import { setFamous } from "../jn/store.js";
import { type OfferingFixture, seedOfferings } from "../jn/test-seed.js";
import { insertClan, setClanFounder } from "../records/store.js";
import { type ForumFixture, type SeededForum, seedForum } from "../spaces/forum-seed.js";
import {
  type ArticleFixture,
  type PostFixture,
  type SeededPosts,
  seedArticles,
  seedPosts,
} from "../spaces/test-seed.js";
import { resetDatabase } from "./db.js";
import { parseId } from "./ids.js";
import { hashPassword } from "./passwords.js";
import { startSession } from "./sessions.js";
import {
  accountOfPerson,
  insertAccount,
  insertPerson,
  insertRelation,
  noteSignIn,
  type PersonFields,
} from "./store.js";

/** A fixture: clans, persons (some with accounts) and relations, cross-referenced by keys. */
export interface Fixture {
  clans?: {
    key: string;
    name: string;
    ispublic?: number;
    founder?: string;
    jz_jj?: string;
    /** The clan's home place. */
    jz_jg?: string;
    /** The clan's surname; a founder's surname replaces it. */
    xing?: string;
    province?: string;
    /** Rank among the famous clans (1 first). */
    famous?: number;
  }[];
  persons?: (Omit<PersonFields, "jz_id"> & {
    key: string;
    /** Key of the person's clan. */
    clan?: string;
    account?: { phone: string; password: string; roleflag?: number; blocked?: boolean };
    /** Seeded as having signed in once. */
    signedIn?: boolean;
    /** Filial coins to start with, booked in the ledger. */
    coins?: number;
  })[];
  /** `person` is `utype` of `to` (1 parent, 2 unstated, 3 spouse, 4 child, ...). */
  relations?: { person: string; to: string; utype: number; ovtype?: number }[];
  /** Circle posts, by author key, with pictures the stand-in draws. */
  posts?: PostFixture[];
  /** Offerings sent to memorial halls, by clan and person keys. */
  offerings?: OfferingFixture[];
  /** Family information articles, by clan key. */
  articles?: ArticleFixture[];
  /** The family forum: drawn photos, clans' boards, posts and replies. */
  forum?: ForumFixture;
}

export interface SeededIds extends Partial<SeededPosts> {
  clans: Record<string, number>;
  /** The seeded articles' ids, in the fixture's order. */
  articles?: number[];
  forum?: SeededForum;
  persons: Record<string, { id: number; ov_id: number; uid: number | null }>;
}

/** Routes for tests only; they exist only when the server runs in test mode. */
export async function testRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post("/__test/reset", async () => {
    resetDatabase(db);
    return { ok: true };
  });

  app.post<{ Body: Fixture }>("/__test/seed", async (req) => {
    const fixture = req.body ?? {};
    const hashes = new Map<string, string>();
    for (const { account } of fixture.persons ?? []) {
      if (account && !hashes.has(account.password))
        hashes.set(account.password, await hashPassword(account.password));
    }
    return db.transaction((): SeededIds => {
      const ids: SeededIds = { clans: {}, persons: {} };
      const founders: [number, string][] = [];
      for (const clan of fixture.clans ?? []) {
        const jzId = insertClan(db, {
          name: clan.name,
          ispublic: clan.ispublic ?? 0,
          jz_jj: clan.jz_jj ?? "",
          jz_jg: clan.jz_jg ?? "",
          xing: clan.xing ?? "",
          province: clan.province ?? "",
        });
        if (clan.famous !== undefined) setFamous(db, jzId, clan.famous);
        ids.clans[clan.key] = jzId;
        if (clan.founder) founders.push([jzId, clan.founder]);
      }
      for (const { key, clan, account, signedIn, coins, ...fields } of fixture.persons ?? []) {
        const person = insertPerson(db, { ...fields, jz_id: clan ? (ids.clans[clan] ?? null) : null });
        const uid = account
          ? insertAccount(
              db,
              person.id,
              account.phone,
              hashes.get(account.password) ?? "",
              account.roleflag ?? 0,
            )
          : null;
        if (uid !== null && account?.blocked) blockAccount(db, uid);
        if (signedIn) noteSignIn(db, person.id, Date.now());
        if (coins) bookCoins(db, { person: person.ov_id, amount: coins, kind: "seed", ref: person.ov_id });
        ids.persons[key] = { ...person, uid };
      }
      for (const [jzId, founderKey] of founders) {
        const founder = ids.persons[founderKey];
        if (founder) setClanFounder(db, jzId, founder);
      }
      for (const relation of fixture.relations ?? []) {
        const person = ids.persons[relation.person];
        const to = ids.persons[relation.to];
        if (!person || !to)
          throw Object.assign(new Error("unknown person key in a relation"), { statusCode: 400 });
        insertRelation(db, person.ov_id, to.ov_id, relation.utype, relation.ovtype ?? 1);
      }
      if (fixture.posts) Object.assign(ids, seedPosts(db, app.uploadDir, fixture.posts, ids.persons));
      if (fixture.offerings) seedOfferings(db, fixture.offerings, ids);
      if (fixture.articles) ids.articles = seedArticles(db, fixture.articles, ids.clans);
      if (fixture.forum) ids.forum = seedForum(db, app.uploadDir, fixture.forum, ids);
      return ids;
    })();
  });

  app.post<{ Body: { id?: unknown } }>("/__test/session", async (req, reply) => {
    const ovId = parseId(req.body?.id);
    const uid = ovId === undefined ? undefined : accountOfPerson(db, ovId);
    if (uid === undefined) return reply.code(404).send({ ok: false });
    startSession(db, reply, uid);
    return { ok: true, uid };
  });

  app.get<{ Querystring: { phone?: string } }>("/__test/sms", async (req, reply) => {
    const code = lastCodeTo(db, String(req.query.phone ?? ""))?.code;
    if (code === undefined) return reply.code(404).send({ code: null });
    return { code };
  });

  app.get<{ Querystring: { page?: string } }>("/__test/captcha", async (req, reply) => {
    const text = shownCaptcha(db, req, captchaPage(req.query.page));
    if (text === undefined) return reply.code(404).send({ text: null });
    return { text };
  });
}
