import { ALL_NOTIFICATIONS } from "../../host/modules/notifications/definitions.js";
import type { Hub } from "./hub.js";

const OFFLINE_BANNER = "      断网了哎...";

/** Going offline adds the offline banner; coming online removes every banner. */
export function watchNetwork(hub: Hub): void {
  const { events } = hub.host;
  hub.life.keep(
    events.onHost("offline", () => {
      hub.state.banners = [...hub.state.banners, OFFLINE_BANNER];
      hub.changed();
    }),
  );
  hub.life.keep(
    events.onHost("online", () => {
      hub.state.banners = [];
      hub.changed();
    }),
  );
}

/** The foreground flag; coming back to the foreground also removes every notification of the app. */
export function watchForeground(hub: Hub): void {
  const { events, modules } = hub.host;
  hub.state.foreground = true;
  hub.life.keep(
    events.onHost("foreground", () => {
      hub.state.foreground = true;
      if (hub.life.serving) void modules.notifications.cancel(ALL_NOTIFICATIONS);
    }),
  );
  hub.life.keep(
    events.onHost("background", () => {
      hub.state.foreground = false;
    }),
  );
}
