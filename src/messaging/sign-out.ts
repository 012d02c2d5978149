import type { Host } from "../host/host.js";
import { ALL_NOTIFICATIONS } from "../host/modules/notifications/definitions.js";

/**
 * Ends messaging on this device: the client logs out (it answers at once, and from then on hears
 * and sends nothing of the user), every notification goes and the badge shows none. Settles once
 * all three are done; a facility that fails is passed over.
 */
export async function signOutOfMessaging(host: Pick<Host, "modules">): Promise<void> {
  const { im, notifications } = host.modules;
  await im.logout().catch(() => undefined);
  await Promise.all([
    notifications.cancel(ALL_NOTIFICATIONS).catch(() => undefined),
    notifications.setBadge(0).catch(() => undefined),
  ]);
}
