/*
 * Checks that a push binding is accepted only for the session's own person, and that the test
 * hooks can steer its answer. The first test sets the hook, binds, and finally reads back the
 * bindings the app has seen. The second builds an app without test mode, where the hook route must
 * not exist.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";
import { seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;

beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  await app.close();
});

describe("push binding", () => {
  it("binds the session's own person only, and a test can fail or hold the answer", async () => {
    const ids = await seed(app, {
      persons: [{ key: "a", nickname: "阿", account: { phone: "13800000021", password: "pw" } }],
    });
    const a = ids.persons.a as { ov_id: number };
    const cookie = await sessionOf(app, a.ov_id);
    const bind = (userId: string, withCookie = true) =>
      app.inject({
        method: "POST",
        url: "/__push/bind",
        payload: { userName: "阿", userId },
        headers: withCookie ? { cookie } : {},
      });
    expect((await bind(String(a.ov_id))).json()).toEqual({ ok: true });
    expect((await bind(String(a.ov_id), false)).statusCode).toBe(401);
    // Any number but the session's own will do; here it is the next one.
    expect((await bind(String(a.ov_id + 1))).statusCode).toBe(403);

    await app.inject({ method: "POST", url: "/__test/push", payload: { next: "fail" } });
    expect((await bind(String(a.ov_id))).json()).toEqual({ ok: false });

    await app.inject({ method: "POST", url: "/__test/push", payload: { next: "hold" } });
    let settled = false;
    // Not awaited, because the answer is held back; the flag shows whether it has arrived.
    const held = bind(String(a.ov_id)).then((r) => {
      settled = true;
      return r;
    });
    // Gives an answer that is not held time to arrive, so a false flag means something.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toBe(false);
    // The release must come before `held` is awaited, or the test would wait without end.
    await app.inject({ method: "POST", url: "/__test/push", payload: { release: true } });
    expect((await held).json()).toEqual({ ok: true });

    const seen = (await app.inject({ method: "GET", url: "/__test/push" })).json();
    expect(seen.bindings).toContainEqual({ userName: "阿", userId: String(a.ov_id) });
  });

  it("has no test hooks outside test mode", async () => {
    // A second app with its own in-memory database, closed within the test because afterEach
    // closes only `app`.
    const plain = await buildApp({ settings: { ...readSettings({}), db: ":memory:" } });
    expect((await plain.inject({ method: "GET", url: "/__test/push" })).statusCode).toBe(404);
    await plain.close();
  });
});
