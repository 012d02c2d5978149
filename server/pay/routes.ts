import type { FastifyInstance } from "fastify";
import { Cashier, cashierRoutes } from "./cashier.js";
import { notifyRoutes } from "./notify.js";
import { rechargeRoutes } from "./recharge.js";

/**
 * WeChat Pay, played whole by the stand-in: the merchant's order and notification routes, and
 * WeChat's cashier. Nothing leaves the machine, and no money moves.
 */
export async function payRoutes(app: FastifyInstance): Promise<void> {
  const cashier = new Cashier();
  await app.register(rechargeRoutes);
  await app.register(notifyRoutes);
  await app.register(async (scope) => cashierRoutes(scope, cashier));
  if (app.settings.testMode) {
    const { payTestRoutes } = await import("./test-routes.js");
    await app.register(async (scope) => payTestRoutes(scope, cashier));
  }
}
