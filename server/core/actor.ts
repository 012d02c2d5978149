import type { FastifyReply, FastifyRequest } from "fastify";
import { sessionAccount } from "./sessions.js";

/** The signed-in person a request acts as. */
export interface Actor {
  /** Account id. */
  uid: number;
  /** Record id of the account's person. */
  personId: number;
  /** Person number of the account's person. */
  ovId: number;
  roleflag: number;
  jzId: number | null;
}

/** Which of the three ids a route's acting-person field carries. */
export type IdKind = "person" | "account" | "record";

export function actorOf(req: FastifyRequest): Actor | undefined {
  const uid = sessionAccount(req.server.db, req);
  if (uid === undefined) return undefined;
  return req.server.db
    .prepare(
      `SELECT a.uid AS uid, p.id AS personId, p.ov_id AS ovId, a.roleflag AS roleflag, p.jz_id AS jzId
       FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
    )
    .get(uid) as Actor | undefined;
}

export function actorIdOf(actor: Actor, kind: IdKind): number {
  return kind === "person" ? actor.ovId : kind === "account" ? actor.uid : actor.personId;
}

/** Refuses a request: HTTP 403 with the route's own failure reply. */
export function refuse(reply: FastifyReply, failure: Record<string, unknown>): void {
  void reply.code(403).send(failure);
}

/**
 * The session's actor, or undefined after refusing the request. With `claimed`, the id that the
 * request names as its acting person must be the actor's own id of that kind.
 */
export function requireActor(
  req: FastifyRequest,
  reply: FastifyReply,
  failure: Record<string, unknown>,
  claimed?: { value: unknown; kind: IdKind },
): Actor | undefined {
  const actor = actorOf(req);
  if (!actor || (claimed && String(claimed.value ?? "").trim() !== String(actorIdOf(actor, claimed.kind)))) {
    refuse(reply, failure);
    return undefined;
  }
  return actor;
}
