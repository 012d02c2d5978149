/*
 * Checks both halves of the browser push client: the request that binds a user, and the event
 * source that brings messages. Binding runs against a fake fetch with one fixed answer, and its
 * outcome is a plain boolean. Listening runs against a fake event source that hands its handler to
 * the test, which then plays the server.
 */
import { describe, expect, it, vi } from "vitest";
import { createPush } from "../../../../../src/host/modules/push/web.js";
import { PUSH_EVENTS_ROUTE } from "../../../../../src/wire/cloud.js";
import { PUSH_BIND_ROUTE } from "../../../../../src/wire/push.js";

/**
 * Builds a new Response at each call, because a Response body can be read only once.
 */
const answering = (status: number, body: string) => async () => new Response(body, { status });

describe("browser push client", () => {
  it("posts the binding as JSON to the push stand-in with the session's cookie", async () => {
    const fetcher = vi.fn(answering(200, '{"ok":true}'));
    expect(await createPush(fetcher).bindUser({ userName: "张三", userId: "100000000001" })).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(PUSH_BIND_ROUTE, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userName: "张三", userId: "100000000001" }),
      credentials: "same-origin",
    });
  });

  it.each([
    ["a refusal", answering(200, '{"ok":false}')],
    ["an answer that is not true", answering(200, '{"ok":"true"}')],
    ["a null answer", answering(200, "null")],
    ["a failed status", answering(403, '{"ok":true}')],
    ["an unreadable answer", answering(200, "<html>")],
    ["no answer", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("counts %s as not bound", async (_case, fetcher) => {
    // A 200 status alone is not enough: `ok` must be the boolean true, so the text "true" fails,
    // and so does a true `ok` under status 403. A rejected fetch also ends as false instead of
    // reaching the caller.
    expect(await createPush(fetcher).bindUser({ userName: "a", userId: "1" })).toBe(false);
  });
});

describe("the browser push client's listener", () => {
  it("hears the stand-in's push events while a listener is there: each message once to each, unreadable ones dropped", async () => {
    const opened: string[] = [];
    let closed = 0;
    let deliver: (data: string) => void = () => {};
    const source = (url: string) => {
      opened.push(url);
      return {
        addEventListener: (_name: string, listener: (event: Event) => void) => {
          // Keeps just the latest handler, so both listeners can hear a message only if the client
          // passes it on to them from there.
          deliver = (data) => listener(new MessageEvent("message", { data }));
        },
        close: () => {
          closed++;
        },
      } as unknown as EventSource;
    };
    const push = createPush(fetch, source);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = push.onMessage((m) => first.push(m));
    const stopSecond = push.onMessage((m) => second.push(m));
    // Two listeners share one connection; a second source would show here as a second address.
    expect(opened).toEqual([PUSH_EVENTS_ROUTE]);
    deliver('{"title":"加好友请求","content":"x","type":1}');
    deliver("not json");
    expect(first).toEqual([{ title: "加好友请求", content: "x", type: 1 }]);
    expect(second).toEqual(first);
    stopFirst();
    // One listener is still there, so the source must stay open until `stopSecond` removes the
    // last one.
    expect(closed).toBe(0);
    stopSecond();
    expect(closed).toBe(1);
  });
});
