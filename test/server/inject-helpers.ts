/*
 * Starts the app against a throwaway in-memory database and gives the other server tests short
 * ways to talk to it without a network port. A test file first builds an app, then seeds it, and
 * only then asks for sessions, since a session needs a person number that seeding returned. The
 * cookie from a session is passed on to the form posts.
 */
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../server/core/app.js";
import { readSettings } from "../../server/core/settings.js";
import type { Fixture, SeededIds } from "../../server/core/test-mode.js";

export async function testApp(): Promise<FastifyInstance> {
  return buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
}

export async function seed(app: FastifyInstance, fixture: Fixture): Promise<SeededIds> {
  const res = await app.inject({ method: "POST", url: "/__test/seed", payload: fixture });
  // Failing here shows the server's own message, instead of tests breaking later on missing ids.
  if (res.statusCode !== 200) throw new Error(`seed failed: ${res.body}`);
  return res.json() as SeededIds;
}

/** The cookie header of a session for the person with that number. */
export async function sessionOf(app: FastifyInstance, ovId: number): Promise<string> {
  const res = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
  // Keeps the name=value pair alone; an absent header becomes an empty string and is caught by the
  // check below.
  const cookie = String(res.headers["set-cookie"] ?? "").split(";")[0];
  if (!cookie) throw new Error("no session cookie");
  return cookie;
}

/** A form post (urlencoded), as the app sends it. */
export async function post(
  app: FastifyInstance,
  url: string,
  values: Record<string, string | number>,
  cookie?: string,
) {
  // URLSearchParams percent-encodes names and values, so Chinese text, quotes and markup reach the
  // server unchanged.
  const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();
  return app.inject({
    method: "POST",
    url,
    payload: body,
    headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
  });
}
