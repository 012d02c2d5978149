import type { Actor } from "./actor.js";
import type { Db } from "./db.js";
import { kinOf, lastSignIn } from "./store.js";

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
