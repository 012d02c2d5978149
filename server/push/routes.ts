import type { FastifyInstance } from "fastify";
import { PUSH_BIND_ROUTE, type PushBindAnswer, type PushBindRequest } from "../../src/wire/push.js";
import type { ActorRule } from "../core/actor.js";
import { wireFields } from "../core/wire.js";

/** How the push stand-in answers the next binding: accept, refuse, or keep it waiting. */
export type PushAnswer = "ok" | "fail" | "hold";

/** The push service's stand-in: the bindings asked for, and how it answers the next one. */
export class PushStandIn {
  readonly bindings: PushBindRequest[] = [];
  next: PushAnswer = "ok";
  private held: (() => void)[] = [];

  /** Takes a binding and answers whether the service accepted it; a held one waits for `release`. */
  async bind(binding: PushBindRequest): Promise<boolean> {
    this.bindings.push(binding);
    const answer = this.next;
    this.next = "ok";
    if (answer === "hold") await new Promise<void>((resolve) => this.held.push(resolve));
    return answer !== "fail";
  }

  release(): void {
    for (const resolve of this.held) resolve();
    this.held = [];
  }
}

/**
 * The push service's stand-in: binds the device to the signed-in user. The user id must be the
 * session's own person number. In test mode a test can set how the next binding is answered,
 * release held ones, and read the bindings asked for.
 */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const standIn = new PushStandIn();
  const config = {
    failure: { ok: false } satisfies PushBindAnswer,
    actor: { field: "userId", kind: "person" } satisfies ActorRule<PushBindRequest>,
  } as const;
  app.post(PUSH_BIND_ROUTE, { config }, async (req): Promise<PushBindAnswer> => {
    const fields = wireFields<PushBindRequest>(req);
    return { ok: await standIn.bind({ userName: fields.userName ?? "", userId: fields.userId ?? "" }) };
  });

  if (app.settings.testMode) {
    const { pushTestRoutes } = await import("./test-routes.js");
    pushTestRoutes(app, standIn);
  }
}
