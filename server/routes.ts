import type { FastifyPluginAsync } from "fastify";
import { accountRoutes } from "./account/routes.js";
import { cloudRoutes } from "./cloud/routes.js";
import { familyRoutes } from "./family/routes.js";
import { jnRoutes } from "./jn/routes.js";
import { messagingRoutes } from "./messaging/routes.js";
import { payRoutes } from "./pay/routes.js";
import { pushRoutes } from "./push/routes.js";
import { recordRoutes } from "./records/routes.js";
import { avatarUploadRoutes } from "./spaces/avatar-upload.js";
import { spacesRoutes } from "./spaces/routes.js";

/**
 * The routes of every subsystem, one plugin each, registered in this order; each registers its
 * acts of `/interface/relation.php` itself (core/relation.ts).
 */
// biome-ignore format: one subsystem a line
export const subsystemRoutes: readonly FastifyPluginAsync[] = [
  accountRoutes,
  recordRoutes,
  familyRoutes,
  pushRoutes,
  messagingRoutes,
  jnRoutes,
  spacesRoutes,
  payRoutes,
  cloudRoutes,
  avatarUploadRoutes,
];
