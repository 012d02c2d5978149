import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { StatusReply } from "../../src/wire/account.js";
import type { RelationRoute } from "../../src/wire/values.js";
import { type ActorRule, admitActor, type Failure, routeFailure } from "./actor.js";
import { formFields } from "./forms.js";
import { admitLengths, type FieldLengths, type FieldLimits } from "./lengths.js";
import type { Answer, FieldTexts } from "./wire.js";

/** An act's entry in a wire map of acts: what it reads from the query and the form, what it answers. */
export interface ActWire {
  query?: object;
  fields?: object;
  reply: unknown;
}

/** Everything an act reads: its query and its form fields. */
type ActRequest<E> = (E extends { query: infer Q } ? Q : unknown) &
  (E extends { fields: infer F } ? F : unknown);

/** The merged query and form fields an act may read. */
export type ActFields<E> = FieldTexts<ActRequest<E>>;

/** An act answers its wire reply, or fails with a status code as the route itself does. */
export type ActAnswer<E extends ActWire> = Answer<E["reply"] | StatusReply>;

/** An act's handler; declare `ActAnswer<E>` as its return type too (see `Answer`). */
export type ActHandler<E extends ActWire> = (
  req: FastifyRequest,
  reply: FastifyReply,
  fields: ActFields<E>,
) => ActAnswer<E>;

/** One `act` of `/interface/relation.php`, typed by its wire entry `E`. */
export interface RelationAct<E extends ActWire> {
  /** Who may ask; checked before the act runs, as a route's own `actor` rule is. */
  actor?: ActorRule<ActRequest<E>>;
  /** The act writes: it is a form post, and any other method answers 405. */
  writes?: true;
  /** Limits of its fields that differ from the default, as a route's own `lengths`. */
  lengths?: FieldLengths<ActRequest<E>>;
  /** Its reply when it refuses a request or cannot read it; the route's own (status 0) by default. */
  failure?: Failure;
  /** Answers the act; gets the merged query and form fields. */
  handle: ActHandler<E>;
}

/** An act as the route keeps it. */
export interface AddedAct {
  actor?: ActorRule;
  writes?: true;
  lengths?: FieldLimits;
  failure?: Failure;
  handle(req: FastifyRequest, reply: FastifyReply, fields: Record<string, string>): unknown;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The acts of `/interface/relation.php` by name; each subsystem adds its own. */
    relationActs: Map<string, AddedAct>;
  }
}

/**
 * Adds acts of `/interface/relation.php`, each named and typed by its entry in the wire map of
 * acts `A`; the subsystem that owns them calls this from its routes.
 */
export function addRelationActs<A extends { [N in keyof A]: ActWire }>(
  app: FastifyInstance,
  acts: { [N in keyof A & string]?: RelationAct<A[N]> },
): void {
  for (const [name, act] of Object.entries(acts) as [string, AddedAct][]) {
    if (app.relationActs.has(name)) throw new Error(`relation.php act "${name}" is added twice`);
    app.relationActs.set(name, act);
  }
}

/** `/interface/relation.php`: one route that dispatches on `act`, from the query or the form. */
export async function relationRoute(app: FastifyInstance): Promise<void> {
  const actOf = (req: FastifyRequest) => app.relationActs.get(formFields(req).act ?? "");
  const options = {
    config: { lengths: "by act" as const },
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      const act = actOf(req);
      if (!act) return;
      const failure = act.failure ?? routeFailure(req);
      if (act.writes && req.method !== "POST") return reply.code(405).header("allow", "POST").send(failure);
      if (act.actor !== undefined && !admitActor(req, reply, act.actor, failure)) return reply;
      if (!admitLengths(req, reply, { limits: act.lengths, failure })) return reply;
    },
  };
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const act = actOf(req);
    if (!act) return reply.code(404).send({ status: 0 });
    return act.handle(req, reply, formFields(req));
  };
  const route: RelationRoute = "/interface/relation.php";
  app.get(route, options, handle);
  app.post(route, options, handle);
}
