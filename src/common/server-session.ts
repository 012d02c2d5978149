import { signOut as signOutOfServer } from "../api/account.js";
import type { ServerHost } from "../api/http.js";
import type { Host } from "../host/host.js";

/**
 * How long a sign-out waits for the server to end the session. What follows it (closing
 * `index`, or the start page reloading `root`) ends the page, and with it a request still out;
 * beyond this the sign-out goes on without the answer.
 */
const SIGN_OUT_WAIT_MS = 2000;

/** Ends the device's server session; settles when the server has answered, or when the wait is over. */
export function endServerSession(host: ServerHost & Pick<Host, "clock">): Promise<void> {
  return new Promise((resolve) => {
    const timer = host.clock.setTimeout(resolve, SIGN_OUT_WAIT_MS);
    void signOutOfServer(host).finally(() => {
      host.clock.clearTimeout(timer);
      resolve();
    });
  });
}
