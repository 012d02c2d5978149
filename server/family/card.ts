import type { FastifyInstance, FastifyRequest } from "fastify";
import { actorOf, refuse } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { formFields } from "../core/forms.js";
import { parseId } from "../core/ids.js";
import { addRelationAct, type RelationAct } from "../core/relation.js";
import { mayEditPerson } from "../core/rights.js";

/** Routes of the member card: person and sign-in lookups, record lookup, block, report, delete. */

const BLOCK_MS = 24 * 3600 * 1000;

/** A person's public fields with their account id (0 without an account). */
interface CardPerson {
  id: number;
  ov_id: number;
  uid: number;
  xing: string;
  name: string;
  sex: string;
  sz: number;
  y_bir: string;
  e_bir: string;
  end_login: number | null;
}

const PERSON_SELECT = `SELECT p.id, p.ov_id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.sex, p.sz,
  p.y_bir, p.e_bir, p.end_login FROM persons p LEFT JOIN accounts a ON a.person_id = p.id`;

export function personByNumber(db: Db, ovId: number | undefined): CardPerson | undefined {
  if (ovId === undefined) return undefined;
  return db.prepare(`${PERSON_SELECT} WHERE p.ov_id = ?`).get(ovId) as CardPerson | undefined;
}

function personByAccount(db: Db, uid: number | undefined): CardPerson | undefined {
  if (uid === undefined) return undefined;
  return db.prepare(`${PERSON_SELECT} WHERE a.uid = ?`).get(uid) as CardPerson | undefined;
}

/** `act` "xx": whether the person has an account and has signed in. */
const recordLookup: RelationAct["handle"] = (req, _reply, fields) => {
  const failure = { status: 0 };
  const person = personByNumber(req.server.db, parseId(fields.ovid));
  if (!person) return failure;
  return { ovid: person.ov_id, uid: person.uid, end_login: person.end_login };
};

/**
 * `act` "del": removes the listed persons (numbers joined by ","), all or none. Only records the
 * actor may edit, never the actor's own, and never a person who has an account.
 */
const deletePersons: RelationAct["handle"] = (req, reply, fields) => {
  const failure = { status: 0 };
  const actor = actorOf(req);
  const db = req.server.db;
  const numbers = (fields.delids ?? "").split(",").map((part) => parseId(part));
  if (numbers.length === 0 || numbers.some((n) => n === undefined)) return failure;
  const persons = numbers.map((n) => personByNumber(db, n));
  if (persons.some((p) => !p)) return failure;
  const allowed = (persons as CardPerson[]).every(
    (p) => p.ov_id !== actor.ovId && p.uid === 0 && mayEditPerson(db, actor, p.ov_id),
  );
  if (!allowed) return refuse(reply, failure);
  try {
    db.transaction(() => {
      const remove = db.prepare("DELETE FROM persons WHERE id = ?");
      for (const p of persons as CardPerson[]) remove.run(p.id);
    })();
  } catch (error) {
    req.log.warn(error);
    return failure;
  }
  return { status: 1 };
};

/**
 * The acting-person fields of the block and report requests carry the acting person's number or
 * their account id, depending on the screen that opened the card; either must be the session's own.
 */
const ownId = (field: string) => ({ field, kind: ["person", "account"] }) as const;

export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  addRelationAct(app, "xx", { actor: "session", handle: recordLookup });
  // `uid`, when the request gives it, names the acting person.
  addRelationAct(app, "del", {
    actor: { field: "uid", kind: "person", optional: true },
    handle: deletePersons,
  });
  const signedIn = { config: { failure: { status: 0 }, actor: "session" } } as const;

  /** The person by person number `uid`, as a list of one (empty when unknown). */
  const personLookup = (req: FastifyRequest) => {
    const person = personByNumber(db, parseId(formFields(req).uid));
    if (!person) return [];
    return [
      {
        id: person.id,
        ov_id: person.ov_id,
        uid: person.uid,
        name: person.xing + person.name,
        sex: person.sex,
        sz: person.sz,
        y_bir: person.y_bir,
        e_bir: person.e_bir,
      },
    ];
  };
  app.post("/interface/get_infos.php", signedIn, personLookup);

  /** Life status and last sign-in, by person number `ovid`, else by account id `uid`. */
  app.get("/interface/get_login.php", signedIn, async (req) => {
    const fields = formFields(req);
    const person =
      fields.ovid !== undefined && fields.ovid !== ""
        ? personByNumber(db, parseId(fields.ovid))
        : personByAccount(db, parseId(fields.uid));
    return person ? [{ sz: person.sz, end_login: person.end_login }] : [];
  });

  const blocker = { failure: { result: 0 }, actor: ownId("czrid") };
  app.post("/interface/lahei.php", { config: blocker }, async (req) => {
    const failure = { result: 0 };
    const fields = formFields(req);
    const actor = actorOf(req);
    const person = personByNumber(db, parseId(fields.blhid));
    if (!person || person.ov_id === actor.ovId) return failure;
    const now = Date.now();
    const live = db
      .prepare("SELECT 1 FROM blocks WHERE by_ov_id = ? AND ov_id = ? AND until > ?")
      .get(actor.ovId, person.ov_id, now);
    if (live) return { result: 2 };
    db.prepare("INSERT INTO blocks (by_ov_id, ov_id, until) VALUES (?, ?, ?)").run(
      actor.ovId,
      person.ov_id,
      now + BLOCK_MS,
    );
    return { result: 1 };
  });

  const reporter = { failure: { result: 0 }, actor: ownId("jizhuid") };
  app.post("/interface/jubao.php", { config: reporter }, async (req) => {
    const failure = { result: 0 };
    const fields = formFields(req);
    const actor = actorOf(req);
    const person = personByNumber(db, parseId(fields.id));
    if (!person) return failure;
    db.prepare("INSERT INTO reports (by_ov_id, ov_id, created_at) VALUES (?, ?, ?)").run(
      actor.ovId,
      person.ov_id,
      Date.now(),
    );
    return { result: 1 };
  });
}
