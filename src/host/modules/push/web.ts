import { PUSH_BIND_ROUTE, type PushBindAnswer, type PushBindRequest } from "../../../wire/push.js";
import type { Push } from "./definitions.js";

/**
 * The push client of the browser host. There is no push service in a browser, so the binding
 * goes to the stand-in next to the app; it never brings messages.
 */
export function createPush(fetcher: typeof fetch = fetch): Push {
  return {
    async bindUser({ userName, userId }) {
      try {
        const body: PushBindRequest = { userName, userId };
        const response = await fetcher(PUSH_BIND_ROUTE, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
          credentials: "same-origin",
        });
        if (!response.ok) return false;
        const answer = (await response.json()) as { [K in keyof PushBindAnswer]?: unknown };
        return answer.ok === true;
      } catch {
        return false;
      }
    },
    onMessage: () => () => {},
  };
}
