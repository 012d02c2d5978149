import type { FastifyReply, FastifyRequest } from "fastify";
import { type Actor, actorOf, refuse, routeFailure } from "./actor.js";
import type { Db } from "./db.js";
import { accountOfPerson, clanFactsOf, kinOf } from "./store.js";

/**
 * Who may read a person's data. A person's record, family tree, kin list, counts and sign-ins
 * are read in full by the person, an administrator, a member of the same clan and a person
 * whose kin list holds them; the founder of a public clan shows everyone signed in their public
 * fields; anyone else is refused. Every read of a person's data asks here.
 */
export type Sight = "full" | "public";

type ClanFacts = NonNullable<ReturnType<typeof clanFactsOf>>;

function sightOfKnown(db: Db, actor: Actor, ovId: number, person: ClanFacts): Sight | undefined {
  if (ovId === actor.ovId || actor.roleflag === 1) return "full";
  if (person.jzId !== null && person.jzId === actor.jzId) return "full";
  if (kinOf(db, actor.ovId).includes(ovId)) return "full";
  return person.foundsPublicClan ? "public" : undefined;
}

/** What the actor may see of the person; undefined when nothing (nobody sees a person that is not there). */
export function sightOf(db: Db, actor: Actor, ovId: number): Sight | undefined {
  const person = clanFactsOf(db, ovId);
  return person ? sightOfKnown(db, actor, ovId, person) : undefined;
}

/** May the actor read this person's data, their public fields at least? */
export function maySeePerson(db: Db, actor: Actor, ovId: number): boolean {
  return sightOf(db, actor, ovId) !== undefined;
}

/** Is the person the actor, of the actor's clan or kin, or is the actor an administrator: read in full? */
export function isOfActorsFamily(db: Db, actor: Actor, ovId: number): boolean {
  return sightOf(db, actor, ovId) === "full";
}

/**
 * The actor's sight of the person a read names; a person the actor may not see (or no id at all)
 * is refused with 403 and the route's failure reply, and undefined is answered. With `met`, a
 * person with an account, whom the add-friend search finds and a friend request reaches, shows
 * everyone signed in their public fields.
 */
export function seePerson(
  req: FastifyRequest,
  reply: FastifyReply,
  ovId: number | undefined,
  options: { met?: boolean } = {},
): Sight | undefined {
  const db = req.server.db;
  const person = ovId === undefined ? undefined : clanFactsOf(db, ovId);
  // No such person: there is nothing to hide, and the read itself finds nothing.
  if (ovId !== undefined && !person) return "full";
  let sight = ovId === undefined || !person ? undefined : sightOfKnown(db, actorOf(req), ovId, person);
  if (sight === undefined && options.met && ovId !== undefined && accountOfPerson(db, ovId) !== undefined) {
    sight = "public";
  }
  if (sight === undefined) refuse(reply, routeFailure(req));
  return sight;
}

/**
 * The fields of a person anyone signed in may see: ids, names, sex, whether alive, photo and
 * clan. Dates, places, rank, generation, introduction and sign-ins are not among them.
 */
const PUBLIC_FIELDS = [
  "id",
  "ov_id",
  "ovid",
  "uid",
  "xing",
  "name",
  "nickname",
  "sex",
  "sz",
  "file",
  "jz_id",
  "jz_name",
] as const;

type PublicField = (typeof PUBLIC_FIELDS)[number];
const isPublic = (key: string): key is PublicField => (PUBLIC_FIELDS as readonly string[]).includes(key);

/** The public fields of a record. */
export type PublicOf<T> = Pick<T, keyof T & PublicField>;

/** The record with its public fields only. */
export function publicFields<T extends object>(record: T): PublicOf<T> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => isPublic(key))) as PublicOf<T>;
}

/** The record as the sight lets it be read: whole, or its public fields. */
export function asSeen<T extends object>(record: T, sight: Sight): T | PublicOf<T> {
  return sight === "full" ? record : publicFields(record);
}
