import type { FastifyInstance } from "fastify";
import { cloudPushRoutes, PushStreams } from "./push.js";
import { cloudRelationRoutes } from "./relations.js";
import { smsVerificationRoutes } from "./sms-verification.js";
import { type CloudFaults, cloudUserRoutes } from "./users.js";

/**
 * The outside services of the older account design, as the stand-in plays them: the SMS
 * verification service with its signing address, and the cloud data store's users with the
 * messaging service's token request, the relations of the user objects and the push service.
 * In test mode a test may make the next token request, save or relation request fail, read a
 * user object, and seed and read the relations.
 */
export async function cloudRoutes(app: FastifyInstance): Promise<void> {
  const faults: CloudFaults = { token: false, save: false, relations: false };
  const streams = new PushStreams();
  await smsVerificationRoutes(app);
  await cloudUserRoutes(app, faults);
  cloudRelationRoutes(app, faults);
  cloudPushRoutes(app, streams);
  if (app.settings.testMode) {
    const { cloudTestRoutes } = await import("./test-routes.js");
    cloudTestRoutes(app, faults);
  }
}
