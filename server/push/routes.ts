import type { FastifyInstance } from "fastify";
import { formFields } from "../core/forms.js";

/** How the push stand-in answers the next binding: accept, refuse, or keep it waiting. */
export type PushAnswer = "ok" | "fail" | "hold";

interface Binding {
  userName: string;
  userId: string;
}

/**
 * The push service's stand-in: binds the device to the signed-in user. The user id must be the
 * session's own person number. In test mode a test can set how the next binding is answered,
 * release held ones, and read the bindings asked for.
 */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const failure = { ok: false };
  const bindings: Binding[] = [];
  let next: PushAnswer = "ok";
  let held: (() => void)[] = [];

  const config = { failure, actor: { field: "userId", kind: "person" } } as const;
  app.post("/__push/bind", { config }, async (req) => {
    const fields = formFields(req);
    const binding = { userName: fields.userName ?? "", userId: fields.userId ?? "" };
    bindings.push(binding);
    const answer = next;
    next = "ok";
    if (answer === "hold") await new Promise<void>((resolve) => held.push(resolve));
    return { ok: answer !== "fail" };
  });

  if (!app.settings.testMode) return;

  app.post<{ Body: { next?: PushAnswer; release?: boolean } }>("/__test/push", async (req) => {
    const body = req.body ?? {};
    if (body.next === "ok" || body.next === "fail" || body.next === "hold") next = body.next;
    if (body.release) {
      for (const resolve of held) resolve();
      held = [];
    }
    return { ok: true };
  });

  app.get("/__test/push", async () => ({ bindings }));

  // A held binding must not keep the server from closing.
  app.addHook("preClose", async () => {
    for (const resolve of held) resolve();
  });
}
