import type { Push } from "../../modules.js";

/** Where the push service's stand-in binds a device; it answers for the signed-in session only. */
const BIND_ROUTE = "/__push/bind";

/**
 * The push client of the browser host. There is no push service in a browser, so the binding
 * goes to the stand-in next to the app; it never brings messages.
 */
export function createPush(fetcher: typeof fetch = fetch): Push {
  return {
    async bindUser({ userName, userId }) {
      try {
        const response = await fetcher(BIND_ROUTE, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ userName, userId }),
          credentials: "same-origin",
        });
        if (!response.ok) return false;
        const answer = (await response.json()) as { ok?: unknown };
        return answer.ok === true;
      } catch {
        return false;
      }
    },
    onMessage: () => () => {},
  };
}
