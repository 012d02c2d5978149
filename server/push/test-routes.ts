import type { FastifyInstance } from "fastify";
import type { PushAnswer, PushStandIn } from "./routes.js";

/** Test mode only: how the next binding is answered, releasing held ones, and the bindings asked for. */
export function pushTestRoutes(app: FastifyInstance, standIn: PushStandIn): void {
  app.post<{ Body: { next?: PushAnswer; release?: boolean } }>("/__test/push", async (req) => {
    const body = req.body ?? {};
    if (body.next === "ok" || body.next === "fail" || body.next === "hold") standIn.next = body.next;
    if (body.release) standIn.release();
    return { ok: true };
  });

  app.get("/__test/push", async () => ({ bindings: standIn.bindings }));

  // A held binding must not keep the server from closing.
  app.addHook("preClose", async () => standIn.release());
}
