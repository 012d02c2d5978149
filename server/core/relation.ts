import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ActorRule, admitActor, routeFailure } from "./actor.js";
import { formFields } from "./forms.js";

/** One `act` of `/interface/relation.php`. */
export interface RelationAct {
  /** Who may ask; checked before the act runs, as a route's own `actor` rule is. */
  actor?: ActorRule;
  /** Answers the act; gets the merged query and form fields. */
  handle(req: FastifyRequest, reply: FastifyReply, fields: Record<string, string>): unknown;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The acts of `/interface/relation.php` by name; each subsystem adds its own. */
    relationActs: Map<string, RelationAct>;
  }
}

/** Adds an act of `/interface/relation.php`; the subsystem that owns it calls this from its routes. */
export function addRelationAct(app: FastifyInstance, name: string, act: RelationAct): void {
  if (app.relationActs.has(name)) throw new Error(`relation.php act "${name}" is added twice`);
  app.relationActs.set(name, act);
}

/** `/interface/relation.php`: one route that dispatches on `act`, from the query or the form. */
export async function relationRoute(app: FastifyInstance): Promise<void> {
  const actOf = (req: FastifyRequest) => app.relationActs.get(formFields(req).act ?? "");
  const options = {
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      const rule = actOf(req)?.actor;
      if (rule !== undefined && !admitActor(req, reply, rule, routeFailure(req))) return reply;
    },
  };
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const act = actOf(req);
    if (!act) return reply.code(404).send({ status: 0 });
    return act.handle(req, reply, formFields(req));
  };
  app.get("/interface/relation.php", options, handle);
  app.post("/interface/relation.php", options, handle);
}
