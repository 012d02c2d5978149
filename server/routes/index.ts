import type { FastifyInstance } from "fastify";
import { accountRoutes } from "./account.js";
import { activationRoutes } from "./activation.js";
import { cardRoutes } from "./card.js";
import { clanRoutes } from "./clans.js";
import { familyRoutes } from "./family.js";
import { feedbackRoutes } from "./feedback.js";
import { pushRoutes } from "./push.js";
import { recordRoutes } from "./records.js";
import { relationRoute } from "./relation.js";
import { testRoutes } from "./test-mode.js";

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
