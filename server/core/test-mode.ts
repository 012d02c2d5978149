import type { FastifyInstance } from "fastify";
import { readCookie } from "./cookies.js";
import { resetDatabase } from "./db.js";
import { startSession } from "./sessions.js";
import { insertAccount, insertPerson, type PersonFields } from "./store.js";

/** A fixture: clans, persons (some with accounts) and relations, cross-referenced by keys. */
export interface Fixture {
  clans?: { key: string; name: string; ispublic?: number; founder?: string; jz_jj?: string }[];
  persons?: (Omit<PersonFields, "jz_id"> & {
    key: string;
    /** Key of the person's clan. */
    clan?: string;
    account?: { phone: string; password: string; roleflag?: number; blocked?: boolean };
    /** Seeded as having signed in once. */
    signedIn?: boolean;
  })[];
  /** `person` is `utype` of `to` (1 parent, 2 unstated, 3 spouse, 4 child, ...). */
  relations?: { person: string; to: string; utype: number; ovtype?: number }[];
}

export interface SeededIds {
  clans: Record<string, number>;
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
    return db.transaction((): SeededIds => {
      const ids: SeededIds = { clans: {}, persons: {} };
      const founders: [number, string][] = [];
      for (const clan of fixture.clans ?? []) {
        const result = db
          .prepare("INSERT INTO clans (name, ispublic, jz_jj, created_at) VALUES (?, ?, ?, ?)")
          .run(clan.name, clan.ispublic ?? 0, clan.jz_jj ?? "", Date.now());
        ids.clans[clan.key] = Number(result.lastInsertRowid);
        if (clan.founder) founders.push([Number(result.lastInsertRowid), clan.founder]);
      }
      for (const { key, clan, account, signedIn, ...fields } of fixture.persons ?? []) {
        const person = insertPerson(db, { ...fields, jz_id: clan ? (ids.clans[clan] ?? null) : null });
        const uid = account
          ? insertAccount(db, person.id, account.phone, account.password, account.roleflag ?? 0)
          : null;
        if (uid !== null && account?.blocked)
          db.prepare("UPDATE accounts SET blocked = 1 WHERE uid = ?").run(uid);
        if (signedIn) db.prepare("UPDATE persons SET end_login = ? WHERE id = ?").run(Date.now(), person.id);
        ids.persons[key] = { ...person, uid };
      }
      for (const [jzId, founderKey] of founders) {
        const founder = ids.persons[founderKey];
        if (!founder) continue;
        db.prepare(
          "UPDATE clans SET jz_csrid = ?, xing = (SELECT xing FROM persons WHERE id = ?), jz_csr = (SELECT name FROM persons WHERE id = ?) WHERE jz_id = ?",
        ).run(founder.ov_id, founder.id, founder.id, jzId);
      }
      const relate = db.prepare("INSERT INTO relations (ov_id, to_ov_id, utype, ovtype) VALUES (?, ?, ?, ?)");
      for (const relation of fixture.relations ?? []) {
        const person = ids.persons[relation.person];
        const to = ids.persons[relation.to];
        if (!person || !to)
          throw Object.assign(new Error("unknown person key in a relation"), { statusCode: 400 });
        relate.run(person.ov_id, to.ov_id, relation.utype, relation.ovtype ?? 1);
      }
      return ids;
    })();
  });

  app.post<{ Body: { id?: unknown } }>("/__test/session", async (req, reply) => {
    const row = db
      .prepare("SELECT a.uid FROM accounts a JOIN persons p ON p.id = a.person_id WHERE p.ov_id = ?")
      .get(String(req.body?.id ?? "")) as { uid: number } | undefined;
    if (!row) return reply.code(404).send({ ok: false });
    startSession(db, reply, row.uid);
    return { ok: true, uid: row.uid };
  });

  app.get<{ Querystring: { phone?: string } }>("/__test/sms", async (req, reply) => {
    const row = db
      .prepare("SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1")
      .get(String(req.query.phone ?? "")) as { code: string } | undefined;
    if (!row) return reply.code(404).send({ code: null });
    return { code: row.code };
  });

  app.get("/__test/captcha", async (req, reply) => {
    const client = readCookie(req, "cid");
    const row = client
      ? (db.prepare("SELECT text FROM captchas WHERE client = ?").get(client) as { text: string } | undefined)
      : undefined;
    if (!row) return reply.code(404).send({ text: null });
    return { text: row.text };
  });
}
