import type { Actor } from "./actor.js";
import type { Db } from "./db.js";
import { clanFactsOf, kinOf, lastSignIn } from "./store.js";

/**
 * Edit rights on person records, as the server enforces them. "Kin" is always the kin id list
 * of the session's own person, never a list or focus person the client names.
 */
function isAdmin(actor: Actor): boolean {
  return actor.roleflag === 1;
}

/** May the actor attach a new relative to this person? Their own record and their kin. */
export function mayAttachTo(db: Db, actor: Actor, ovId: number): boolean {
  return isAdmin(actor) || ovId === actor.ovId || kinOf(db, actor.ovId).includes(ovId);
}

/** May the actor change this person's record? Their own; a kin's while that person has never signed in. */
export function mayEditPerson(db: Db, actor: Actor, ovId: number): boolean {
  if (isAdmin(actor) || ovId === actor.ovId) return true;
  if (!kinOf(db, actor.ovId).includes(ovId)) return false;
  return lastSignIn(db, ovId) === null;
}

function sharesClanOrKin(db: Db, actor: Actor, ovId: number, jzId: number | null): boolean {
  return (jzId !== null && jzId === actor.jzId) || kinOf(db, actor.ovId).includes(ovId);
}

/**
 * May the actor read this person's data? Their own; a person of their clan; their kin; the
 * founder of a public clan (whose public fields only a reader may then show).
 */
export function maySeePerson(db: Db, actor: Actor, ovId: number): boolean {
  if (ovId === actor.ovId) return true;
  const person = clanFactsOf(db, ovId);
  if (!person) return false;
  return person.foundsPublicClan || sharesClanOrKin(db, actor, ovId, person.jzId);
}

/** Is the person the actor, or of the actor's clan or kin? Administrators reach everyone. */
export function isOfActorsFamily(db: Db, actor: Actor, ovId: number): boolean {
  if (isAdmin(actor) || ovId === actor.ovId) return true;
  const person = clanFactsOf(db, ovId);
  return person !== undefined && sharesClanOrKin(db, actor, ovId, person.jzId);
}
