import type { Actor } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { kinOf } from "../core/store.js";
import { treePerson } from "../family/store.js";
import { clanPublicFlag, publicFounder } from "./store.js";

/**
 * Who may see a memorial hall. A person's hall: the person, a member of their clan, a person
 * whose kin list holds them, and anyone when they founded a public clan. A clan's hall: its
 * members, and anyone when the clan is public. An administrator, who may edit every person, sees
 * every hall. Kin is always the session person's own list.
 */

const isAdmin = (actor: Actor) => actor.roleflag === 1;

export function maySeePerson(db: Db, actor: Actor, ovId: number): boolean {
  if (isAdmin(actor) || ovId === actor.ovId) return true;
  const clan = treePerson(db, ovId)?.jz_id ?? null;
  if (clan !== null && clan === actor.jzId) return true;
  return kinOf(db, actor.ovId).includes(ovId) || publicFounder(db, ovId) !== undefined;
}

export function maySeeClan(db: Db, actor: Actor, jzId: number): boolean {
  return isAdmin(actor) || jzId === actor.jzId || clanPublicFlag(db, jzId) === 1;
}
