import { onPageEvent } from "../../common/page-events.js";
import { endServerSession } from "../../common/server-session.js";
import { StoreKey } from "../../common/store-records.js";
import { signOutOfMessaging } from "../sign-out.js";
import { type Hub, hubSends } from "./hub.js";

/**
 * The hub's sign-out, on `logout` (with or without a value): once the client has answered its
 * logout, and every notification and the badge are gone, the store is emptied, the server
 * session ends and the user centre hears `logoutSuccess`. Until the client answers, the store
 * stays as it was.
 */
export function listenForLogout(hub: Hub): void {
  hub.life.keep(
    onPageEvent(hub.host, "logout", () => {
      if (hub.life.serving) void signOut(hub);
    }),
  );
}

async function signOut(hub: Hub): Promise<void> {
  const { store } = hub.host;
  await signOutOfMessaging(hub.host);
  store.clear();
  store.remove(StoreKey.user);
  await endServerSession(hub.host);
  hubSends(hub, "logoutSuccess");
}
