import type { FastifyReply, FastifyRequest } from "fastify";
import { formFields } from "./forms.js";
import { sessionAccount } from "./sessions.js";
import { actorOfAccount } from "./store.js";

/** A route's reply when it refuses or cannot read a request: a record, or a list for routes that answer lists. */
export type Failure = Record<string, unknown> | readonly unknown[];

/** Which of the three ids a route's acting-person field carries. */
export type IdKind = "person" | "account" | "record";

/**
 * Who may use a route. "session": any signed-in user. A field of the route's wire fields `F`: the
 * request names its acting person in that field, as an id of that kind (or of any of the kinds
 * listed), and it must be the session's own; with `optional`, only when the request gives the
 * field a value.
 */
export type ActorRule<F = Record<string, unknown>> =
  "session" | { field: keyof F & string; kind: IdKind | readonly IdKind[]; optional?: boolean };

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route's failure reply: sent when it refuses a request or cannot read its input. */
    failure?: Failure;
    /** Who may use the route; checked before the handler runs. */
    actor?: ActorRule;
  }
}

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

const actors = new WeakMap<FastifyRequest, Actor>();

/** The person of the request's live session, looked up once per request. */
function sessionActor(req: FastifyRequest): Actor | undefined {
  const known = actors.get(req);
  if (known) return known;
  const uid = sessionAccount(req.server.db, req);
  const actor = uid === undefined ? undefined : actorOfAccount(req.server.db, uid);
  if (actor) actors.set(req, actor);
  return actor;
}

function idOf(actor: Actor, kind: IdKind): number {
  return kind === "person" ? actor.ovId : kind === "account" ? actor.uid : actor.personId;
}

function claimHolds(actor: Actor, rule: ActorRule, req: FastifyRequest): boolean {
  if (rule === "session") return true;
  const value = formFields(req)[rule.field];
  if (rule.optional && (value === undefined || value === "")) return true;
  const claimed = (value ?? "").trim();
  const kinds: readonly IdKind[] = typeof rule.kind === "string" ? [rule.kind] : rule.kind;
  return kinds.some((kind) => claimed === String(idOf(actor, kind)));
}

/** Refuses a request: HTTP 403 with the route's own failure reply. */
export function refuse(reply: FastifyReply, failure: Failure): FastifyReply {
  return reply.code(403).send(failure);
}

/**
 * Refuses a request that has no live session: HTTP 401 with the route's failure reply. A body
 * still on its way is never read: the connection closes after the answer.
 */
function refuseUnsigned(req: FastifyRequest, reply: FastifyReply, failure: Failure): FastifyReply {
  const body = req.headers["content-length"] !== undefined || req.headers["transfer-encoding"] !== undefined;
  if (body) reply.header("connection", "close");
  return reply.code(401).send(failure);
}

/**
 * Holds the request to the rule: without a live session it is refused with 401; when the acting
 * person it names is not the session's own, with 403. Answers whether the request may go on.
 */
export function admitActor(
  req: FastifyRequest,
  reply: FastifyReply,
  rule: ActorRule,
  failure: Failure,
): boolean {
  const actor = sessionActor(req);
  if (!actor) {
    refuseUnsigned(req, reply, failure);
    return false;
  }
  if (!claimHolds(actor, rule, req)) {
    refuse(reply, failure);
    return false;
  }
  return true;
}

/**
 * Holds a request to a rule when its acting person may be named in several places (query,
 * form, path): every value it names must be the session's person. Without a live session it is
 * refused with 401, for another person with 403. Answers whether the request may go on.
 */
export function admitClaims(
  req: FastifyRequest,
  reply: FastifyReply,
  rule: ActorRule,
  claims: readonly (string | undefined)[],
  failure: Failure,
): boolean {
  const actor = sessionActor(req);
  if (!actor) {
    reply.code(401).send(failure);
    return false;
  }
  if (rule !== "session") {
    const named = claims.filter((claim) => !(rule.optional && (claim === undefined || claim === "")));
    const kinds: readonly IdKind[] = typeof rule.kind === "string" ? [rule.kind] : rule.kind;
    const own = (claim: string | undefined) =>
      kinds.some((kind) => (claim ?? "").trim() === String(idOf(actor, kind)));
    if ((named.length === 0 && !rule.optional) || !named.every(own)) {
      refuse(reply, failure);
      return false;
    }
  }
  actors.set(req, actor);
  return true;
}

/** The route's failure reply; a route that declares none fails with status 0. */
export function routeFailure(req: FastifyRequest): Failure {
  return req.routeOptions.config?.failure ?? { status: 0 };
}

/**
 * The first hook of every route: a route with an `actor` rule and a request without a live
 * session is refused before anything of the request's body is read.
 */
export async function sessionGate(req: FastifyRequest, reply: FastifyReply) {
  if (req.routeOptions.config?.actor === undefined) return;
  if (!sessionActor(req)) return refuseUnsigned(req, reply, routeFailure(req));
}

/** The pre-handler of every route: applies the route's `actor` rule, if it has one. */
export async function actorPreHandler(req: FastifyRequest, reply: FastifyReply) {
  const rule = req.routeOptions.config?.actor;
  if (rule !== undefined && !admitActor(req, reply, rule, routeFailure(req))) return reply;
}

/** The acting person of a request that its route's rule admitted. */
export function actorOf(req: FastifyRequest): Actor {
  const actor = actors.get(req);
  if (!actor) throw new Error(`${req.url}: the route declares no actor rule`);
  return actor;
}
