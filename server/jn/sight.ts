import type { Actor } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { maySeePerson } from "../core/private-reads.js";
import { clanPublicFlag } from "./store.js";

/**
 * Who may see a memorial hall. A person's hall: whoever may read the person's data (the person,
 * their clan, those whose kin list holds them, anyone for a public clan's founder). A clan's
 * hall: its members, and anyone when the clan is public. An administrator, who may edit every
 * person, sees every hall.
 */

const isAdmin = (actor: Actor) => actor.roleflag === 1;

export function maySeePersonsHall(db: Db, actor: Actor, ovId: number): boolean {
  return isAdmin(actor) || maySeePerson(db, actor, ovId);
}

export function maySeeClanHall(db: Db, actor: Actor, jzId: number): boolean {
  return isAdmin(actor) || jzId === actor.jzId || clanPublicFlag(db, jzId) === 1;
}
