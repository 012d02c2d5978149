import { PUSH_EVENTS_ROUTE } from "../../../wire/cloud.js";
import { PUSH_BIND_ROUTE, type PushBindAnswer, type PushBindRequest } from "../../../wire/push.js";
import type { Push } from "./definitions.js";

/** How a page listens to the stand-in's push events: an event source of the page's own window. */
export type PushSource = (url: string) => Pick<EventSource, "close" | "addEventListener">;

/**
 * The push client of the browser host. There is no push service in a browser, so the binding
 * goes to the stand-in next to the app, and the push messages for the session come as its
 * server-sent events, heard while the page has a listener. Each message reaches each listener
 * once, as the JSON record it was sent as; an unreadable one is dropped.
 */
export function createPush(
  fetcher: typeof fetch = fetch,
  source: PushSource = (url) => new EventSource(url, { withCredentials: true }),
): Push {
  const listeners = new Set<(message: unknown) => void>();
  let events: ReturnType<PushSource> | undefined;
  const hear = (event: Event) => {
    let message: unknown;
    try {
      message = JSON.parse(String((event as MessageEvent).data));
    } catch {
      return;
    }
    for (const listener of [...listeners]) listener(message);
  };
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
    onMessage(listener) {
      listeners.add(listener);
      if (!events) {
        events = source(PUSH_EVENTS_ROUTE);
        events.addEventListener("message", hear);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !events) return;
        events.close();
        events = undefined;
      };
    },
  };
}
