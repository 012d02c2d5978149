/*
 * Exercises the WebApp route through injected requests, and the path reader by direct calls. One
 * app serves the whole run. Two actions are registered on it first: t_echo returns the merged
 * fields, so a test can see which source won, and t_write answers once the actor check has let the
 * request through. Neither handler stores anything, so the cases can share the app, the two person
 * numbers and the session cookie in any order.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addWebAppActions, readActionPath, WEBAPP } from "../../../server/core/webapp.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

/** Two actions of the test's own: a read that echoes what it got, and a write that names its actor. */
interface TestActions {
  t_echo: { fields: Record<string, string>; reply: Record<string, string | undefined> };
  t_write: { fields: { ovid: string }; reply: { status: number } };
}

let app: FastifyInstance;
let own: number;
let other: number;
let cookie: string;

beforeAll(async () => {
  app = await testApp();
  addWebAppActions<TestActions>(app, {
    t_echo: { handle: (_req, _reply, fields) => ({ ...fields }) },
    t_write: { writes: true, actor: { field: "ovid", kind: "person" }, handle: () => ({ status: 1 }) },
  });
  const ids = await seed(app, {
    persons: [
      { key: "me", xing: "王", name: "明", account: { phone: "13900000101", password: "pw" } },
      { key: "other", xing: "李", name: "四", account: { phone: "13900000102", password: "pw" } },
    ],
  });
  // The cast drops undefined from the type without a check, so a renamed seed key would show up
  // only later, as a wrong number in a request.
  own = ids.persons.me?.ov_id as number;
  other = ids.persons.other?.ov_id as number;
  cookie = await sessionOf(app, own);
});
afterAll(async () => {
  await app.close();
});

describe("the WebApp route", () => {
  it("reads the query, then the form, then the path pairs, a later source winning", async () => {
    // id is 1 in the query, 2 in the form and 3 in the path, and ends as "3". The other names come
    // from one source each and survive the merge.
    const res = await post(app, `${WEBAPP}t_echo/id/3/xing/%E7%8E%8B?id=1&q=only`, { id: 2, f: "form" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ id: "3", q: "only", f: "form", xing: "王" });
    // With no path pair, the form's 2 beats the query's 1, which the first request could not show.
    const formOverQuery = await post(app, `${WEBAPP}t_echo?id=1`, { id: 2 });
    expect(formOverQuery.json()).toEqual({ id: "2" });
  });

  it("keeps a pair named like a prototype key as a plain field", async () => {
    const res = await app.inject({ method: "GET", url: `${WEBAPP}t_echo/__proto__/x/constructor/y` });
    // The raw text is compared because __proto__ in an expected object literal would set the
    // prototype instead of adding a key.
    expect(res.body).toBe('{"__proto__":"x","constructor":"y"}');
  });

  it("takes GET and multipart posts as well", async () => {
    const get = await app.inject({ method: "GET", url: `${WEBAPP}t_echo/a/1?b=2` });
    expect(get.json()).toEqual({ a: "1", b: "2" });
    const form = new FormData();
    form.append("c", "三");
    const multipart = await app.inject({ method: "POST", url: `${WEBAPP}t_echo`, payload: form });
    expect(multipart.json()).toEqual({ c: "三" });
  });

  // The last row keeps two of the three UTF-8 bytes of 王, so decoding fails.
  it.each([
    ["an unknown action", "GET", `${WEBAPP}nothing_here`, 404],
    ["no action", "GET", WEBAPP, 404],
    ["a write asked by GET", "GET", `${WEBAPP}t_write`, 405],
    ["a path part that cannot be decoded", "GET", `${WEBAPP}t_echo/xing/%E7%8E`, 400],
  ] as const)("answers %s with its status and an empty record", async (_, method, url, status) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({});
  });

  it("answers a body it cannot read with 400 and an empty record", async () => {
    const res = await app.inject({
      method: "POST",
      url: `${WEBAPP}t_echo`,
      headers: { "content-type": "multipart/form-data; boundary=x" },
      payload: "--x\r\nbroken",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({});
  });

  it("holds the acting person to the session in every place the request names it", async () => {
    // Leaving out the cookie sends the write without a session.
    const write = (url: string, values: Record<string, string | number>, c?: string) =>
      post(app, `${WEBAPP}${url}`, values, c);
    // In the query case the form outranks the query, so the merged ovid would be the session's
    // own; the 403 shows that each source is checked, not just the winner.
    const cases: [string, Promise<{ statusCode: number; json(): unknown }>, number][] = [
      ["without a session", write("t_write", { ovid: own }), 401],
      ["another person in the form", write("t_write", { ovid: other }, cookie), 403],
      ["another person in the path", write(`t_write/ovid/${other}`, { ovid: own }, cookie), 403],
      ["another person in the query", write(`t_write?ovid=${other}`, { ovid: own }, cookie), 403],
      ["no person named", write("t_write", {}, cookie), 403],
      ["the session's person in path and form", write(`t_write/ovid/${own}`, { ovid: own }, cookie), 200],
    ];
    for (const [name, pending, status] of cases) {
      const res = await pending;
      expect(res.statusCode, name).toBe(status);
      expect(res.json(), name).toEqual(status === 200 ? { status: 1 } : {});
    }
  });
});

describe("readActionPath", () => {
  // Decoding follows splitting: %2F becomes the key "/" instead of a separator. A key without a
  // value reads as "", and of two equal keys the later value stays.
  it.each([
    [`${WEBAPP}ov_xx_detail/id/3`, { action: "ov_xx_detail", pairs: { id: "3" } }],
    [`${WEBAPP}ov_xx_detail/id/3/?x=1`, { action: "ov_xx_detail", pairs: { id: "3" } }],
    [`${WEBAPP}a/k`, { action: "a", pairs: { k: "" } }],
    [`${WEBAPP}a/k/1/k/2`, { action: "a", pairs: { k: "2" } }],
    [`${WEBAPP}a/%2F/%3F%26`, { action: "a", pairs: { "/": "?&" } }],
  ])("%s", (url, expected) => {
    const read = readActionPath(url);
    expect(read?.action).toBe(expected.action);
    expect({ ...read?.pairs }).toEqual({ ...expected.pairs });
  });
});
