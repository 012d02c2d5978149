import type { FastifyInstance } from "fastify";
import { activationRoutes } from "./account/activation.js";
import { feedbackRoutes } from "./account/feedback.js";
import { accountRoutes } from "./account/routes.js";
import { relationRoute } from "./core/relation.js";
import { testRoutes } from "./core/test-mode.js";
import { cardRoutes } from "./family/card.js";
import { familyRoutes } from "./family/routes.js";
import { pushRoutes } from "./push/routes.js";
import { clanRoutes } from "./records/clans.js";
import { recordRoutes } from "./records/routes.js";

/**
 * Every route of the stand-in. Each subsystem keeps its routes in a module of its own under
 * routes/ and is listed here once; `/interface/relation.php` dispatches on `act` (relation.ts).
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  if (app.settings.testMode) await app.register(testRoutes);
  await app.register(relationRoute);
  await app.register(clanRoutes);
  await app.register(feedbackRoutes);
  await app.register(accountRoutes);
  await app.register(pushRoutes);
  await app.register(recordRoutes);
  await app.register(familyRoutes);
  await app.register(cardRoutes);
  await app.register(activationRoutes);
}
