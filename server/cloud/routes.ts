import type { FastifyInstance } from "fastify";
import { smsVerificationRoutes } from "./sms-verification.js";
import { type CloudFaults, cloudUserRoutes } from "./users.js";

/**
 * The outside services of the older account design, as the stand-in plays them: the SMS
 * verification service with its signing address, and the cloud data store's users with the
 * messaging service's token request. In test mode a test may make the next token request or
 * save fail, and read a user object.
 */
export async function cloudRoutes(app: FastifyInstance): Promise<void> {
  const faults: CloudFaults = { token: false, save: false };
  await smsVerificationRoutes(app);
  await cloudUserRoutes(app, faults);
  if (app.settings.testMode) {
    const { cloudTestRoutes } = await import("./test-routes.js");
    cloudTestRoutes(app, faults);
  }
}
