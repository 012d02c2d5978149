/*
 * Checks that the session cookie carries the same attributes whether it is set by the login form
 * or by the test-mode route.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { post, seed, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

/** The attributes of the `sid` cookie a reply sets, as written, after its name and value. */
function sessionCookieAttributes(header: string | string[] | number | undefined): string[] {
  // The header may be one string, a list or absent. An absent one becomes an empty string, is
  // filtered out and fails the count below, as does a second `sid` cookie.
  const cookies = (Array.isArray(header) ? header : [String(header ?? "")]).filter((c) =>
    c.startsWith("sid="),
  );
  expect(cookies).toHaveLength(1);
  return (cookies[0] ?? "")
    .split(";")
    .slice(1)
    .map((attribute) => attribute.trim());
}

describe("the session cookie", () => {
  it("is HttpOnly, for the whole site, and SameSite=Strict and nothing else, from sign-in and from test mode", async () => {
    const ids = await seed(app, {
      persons: [{ key: "me", account: { phone: "13800000001", password: "pw" } }],
    });
    const signIn = await post(app, "/interface/ov_login.php", { username: "13800000001", password: "pw" });
    const test = await app.inject({
      method: "POST",
      url: "/__test/session",
      payload: { id: ids.persons.me?.ov_id },
    });
    for (const reply of [signIn, test]) {
      const attributes = sessionCookieAttributes(reply.headers["set-cookie"]);
      expect(attributes).toContain("HttpOnly");
      expect(attributes).toContain("Path=/");
      // Matching without regard to case and then comparing the whole list also catches a second or
      // differently written attribute.
      expect(attributes.filter((a) => /^samesite\s*=/i.test(a))).toEqual(["SameSite=Strict"]);
      // No `Domain` may appear, which keeps the cookie to the host that set it.
      expect(attributes.filter((a) => /^(domain|path)\s*=/i.test(a))).toEqual(["Path=/"]);
    }
  });
});
