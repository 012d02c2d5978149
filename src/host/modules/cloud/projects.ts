import type { AppSettings } from "../../settings.js";
import type { CloudProject } from "./definitions.js";

/** The two cloud projects of the settings: the first holds the users, the second is read by the older contacts tab. */
export function cloudProjects(
  settings: Pick<AppSettings, "cloudAppId" | "cloudAppKey" | "cloudAppId2" | "cloudAppKey2">,
): { first: CloudProject; second: CloudProject } {
  return {
    first: { appId: settings.cloudAppId, appKey: settings.cloudAppKey },
    second: { appId: settings.cloudAppId2, appKey: settings.cloudAppKey2 },
  };
}
