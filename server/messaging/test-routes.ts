import type { FastifyInstance } from "fastify";
import { parseId } from "../core/ids.js";
import type { Relay } from "./relay.js";

/**
 * Test mode only: `POST /__test/im/drop` closes every relay socket (their clients reconnect by
 * themselves); `POST /__test/im/message` stores and delivers a text as sent by a seeded account,
 * `{ senderUserId, targetId, text, extra?, sentTime?, conversationType? }` (a private text unless
 * the type is "DISCUSSION"), and answers the sender's copy.
 */
export function messagingTestRoutes(app: FastifyInstance, relay: Relay): void {
  app.post("/__test/im/drop", async () => {
    relay.dropAll();
    return { ok: true };
  });

  app.post<{ Body: Record<string, unknown> }>("/__test/im/message", async (req, reply) => {
    const body = req.body ?? {};
    const sender = parseId(body.senderUserId);
    const sentTime =
      typeof body.sentTime === "number" && Number.isSafeInteger(body.sentTime) ? body.sentTime : undefined;
    const outcome =
      sender === undefined
        ? undefined
        : relay.store(
            sender,
            {
              conversationType: body.conversationType === "DISCUSSION" ? "DISCUSSION" : "PRIVATE",
              targetId: body.targetId,
              body: { kind: "text", text: body.text, extra: body.extra ?? "" },
            },
            sentTime,
          );
    if (!outcome?.ok) return reply.code(400).send({ code: outcome?.code ?? null });
    return { message: outcome.result };
  });
}
