import { type MethodKinds, unavailable } from "../../unavailable.js";
import type { PageLink } from "../../web/bridge.js";
import type { Notifications } from "./definitions.js";

const KINDS: MethodKinds<Notifications> = { post: "async", cancel: "async", setBadge: "async" };

/** The facility on a device that draws no notifications. */
export function notificationsUnavailable(): Notifications {
  return unavailable<Notifications>("notifications", KINDS);
}

/** A page's notifications: the device's tray, over the page's link. */
export function createNotifications(link: Pick<PageLink, "notifications">): Notifications {
  const tray = link.notifications;
  return {
    post: async (options) => Number(await tray.post(options)),
    cancel: (id) => tray.cancel(id),
    setBadge: (count) => tray.setBadge(count),
  };
}
