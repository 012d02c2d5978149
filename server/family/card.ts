import type { FastifyInstance } from "fastify";
import type {
  BlockFields,
  FamilyActs,
  PersonLookupFields,
  PersonLookupReply,
  ReportFields,
  ResultReply,
  SignInLookupQuery,
  SignInLookupReply,
} from "../../src/wire/family.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { asSeen, seePerson } from "../core/private-reads.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { mayEditPerson } from "../core/rights.js";
import { type Answer, wireFields } from "../core/wire.js";
import {
  blockLasts,
  type CardPerson,
  deletePersonRecords,
  insertBlock,
  insertReport,
  personByAccount,
  personByNumber,
} from "./store.js";

/** Routes of the member card: person and sign-in lookups, record lookup, block, report, delete. */

const BLOCK_MS = 24 * 3600 * 1000;

/** `act` "xx": whether the person has an account and has signed in. */
const recordLookup: ActHandler<FamilyActs["xx"]> = (req, reply, fields): ActAnswer<FamilyActs["xx"]> => {
  const person = personByNumber(req.server.db, parseId(fields.ovid));
  if (!person) return { status: 0 };
  const sight = seePerson(req, reply, person.ov_id);
  if (!sight) return reply;
  return asSeen({ ovid: person.ov_id, uid: person.uid, end_login: person.end_login }, sight);
};

/**
 * `act` "del": removes the listed persons (numbers joined by ","), all or none. Only records the
 * actor may edit, never the actor's own, and never a person who has an account.
 */
const deletePersons: ActHandler<FamilyActs["del"]> = (req, reply, fields): ActAnswer<FamilyActs["del"]> => {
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
    deletePersonRecords(
      db,
      (persons as CardPerson[]).map((p) => p.id),
    );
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
const ownId = <F>(field: keyof F & string): ActorRule<F> => ({ field, kind: ["person", "account"] });

export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  addRelationActs<FamilyActs>(app, {
    xx: { actor: "session", handle: recordLookup },
    // `uid`, when the request gives it, names the acting person.
    // A list of person numbers, longer than a text.
    del: {
      actor: { field: "uid", kind: "person", optional: true },
      writes: true,
      lengths: { delids: 20_000 },
      handle: deletePersons,
    },
  });
  const signedIn = { config: { failure: { status: 0 }, actor: "session" } } as const;

  /** The person by person number `uid`, as a list of one. */
  app.post("/interface/get_infos.php", signedIn, async (req, reply): Promise<Answer<PersonLookupReply>> => {
    const person = personByNumber(db, parseId(wireFields<PersonLookupFields>(req).uid));
    if (!person) return [];
    const sight = seePerson(req, reply, person.ov_id);
    if (!sight) return reply;
    const row = {
      id: person.id,
      ov_id: person.ov_id,
      uid: person.uid,
      name: person.xing + person.name,
      sex: person.sex,
      sz: person.sz,
      y_bir: person.y_bir,
      e_bir: person.e_bir,
    };
    return [asSeen(row, sight)];
  });

  /** Life status and last sign-in, by person number `ovid`, else by account id `uid`. */
  app.get("/interface/get_login.php", signedIn, async (req, reply): Promise<Answer<SignInLookupReply>> => {
    const fields = wireFields<SignInLookupQuery>(req);
    const person =
      fields.ovid !== undefined && fields.ovid !== ""
        ? personByNumber(db, parseId(fields.ovid))
        : personByAccount(db, parseId(fields.uid));
    if (!person) return [];
    const sight = seePerson(req, reply, person.ov_id);
    if (!sight) return reply;
    return [asSeen({ sz: person.sz, end_login: person.end_login }, sight)];
  });

  const blocker = { failure: { result: 0 } satisfies ResultReply, actor: ownId<BlockFields>("czrid") };
  app.post("/interface/lahei.php", { config: blocker }, async (req): Promise<ResultReply> => {
    const fields = wireFields<BlockFields>(req);
    const actor = actorOf(req);
    const person = personByNumber(db, parseId(fields.blhid));
    if (!person || person.ov_id === actor.ovId) return blocker.failure;
    const now = Date.now();
    if (blockLasts(db, actor.ovId, person.ov_id, now)) return { result: 2 };
    insertBlock(db, actor.ovId, person.ov_id, now + BLOCK_MS);
    return { result: 1 };
  });

  const reporter = { failure: { result: 0 } satisfies ResultReply, actor: ownId<ReportFields>("jizhuid") };
  app.post("/interface/jubao.php", { config: reporter }, async (req): Promise<ResultReply> => {
    const fields = wireFields<ReportFields>(req);
    const actor = actorOf(req);
    const person = personByNumber(db, parseId(fields.id));
    if (!person) return reporter.failure;
    insertReport(db, actor.ovId, person.ov_id, Date.now());
    return { result: 1 };
  });
}
