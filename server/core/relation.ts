import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { cardActs } from "../family/card.js";
import { familyActs } from "../family/routes.js";
import { clanActs } from "../records/clans.js";
import { recordActs } from "../records/routes.js";
import { formFields } from "./forms.js";

/** One `act` of `/interface/relation.php`: gets the merged query and form fields. */
export type RelationAct = (
  req: FastifyRequest,
  reply: FastifyReply,
  fields: Record<string, string>,
) => unknown;

/**
 * The acts, each owned by the module of the subsystem it belongs to; a module adds its acts by
 * spreading its own table in here.
 */
const acts: Record<string, RelationAct> = {
  ...familyActs,
  ...clanActs,
  ...recordActs,
  ...cardActs,
};

export async function relationRoute(app: FastifyInstance): Promise<void> {
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const fields = formFields(req);
    const name = fields.act ?? "";
    const act = Object.hasOwn(acts, name) ? acts[name] : undefined;
    if (!act) return reply.code(404).send({ status: 0 });
    return act(req, reply, fields);
  };
  app.get("/interface/relation.php", handle);
  app.post("/interface/relation.php", handle);
}
