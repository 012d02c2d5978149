/*
 * Tests the built app from outside, mostly through Fastify's in-process `inject` and once over a
 * real socket, where the timing of the body matters. Each test builds its own app over an
 * in-memory database, and most then seed one family and sign in as its member `me`; the ids and
 * cookie that come back drive the later requests. Extra routes are added before the first request,
 * because Fastify refuses new routes once it is ready. A refusal is checked as a pair: the HTTP
 * status and the failure body from the route's own config.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { formFields, formFiles } from "../../../server/core/forms.js";
import { readSettings } from "../../../server/core/settings.js";
import { kinOf } from "../../../server/core/store.js";

/**
 * Reassigned whenever a test builds an app. The hook after each test closes only the latest one,
 * so a test that builds several must close the earlier ones itself.
 */
let app: FastifyInstance;

/**
 * Passing false leaves the `/__test` routes answering 404, so `seedAndSignIn` works only with the
 * default.
 */
async function start(testMode = true) {
  // Settings are read from an empty object, not from the process environment, so the machine's
  // variables don't change the result. `db` and `testMode` come after the spread and therefore win
  // over what `readSettings` returns.
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode } });
  // A route that needs a session, as the real ones do: `ovid` is the acting person.
  const config = { failure: { status: 5 }, actor: { field: "ovid", kind: "person" } } as const;
  // Echoes the parsed fields and the names of the file fields. Its success status 1 differs from
  // the configured failure status 5, so a test can tell from the body alone whether the handler
  // ran.
  app.post("/probe.php", { config }, async (req) => ({
    status: 1,
    fields: formFields(req),
    files: Object.keys(formFiles(req)),
  }));
  return app;
}

// The `?.` covers a first build that fails before `app` is assigned; the hook would otherwise add
// its own error to the real one.
afterEach(async () => app?.close());

/**
 * `clan`, `founder`, `person` and `to` refer to the `key` values here, not to database ids, which
 * exist only after seeding. Only `me` has an account, so only `me` gets a `uid`.
 */
const family = {
  clans: [{ key: "zhang", name: "张氏家族", founder: "grandpa" }],
  persons: [
    { key: "grandpa", xing: "张", name: "老", clan: "zhang" },
    {
      key: "me",
      xing: "张",
      name: "三",
      clan: "zhang",
      account: { phone: "13800138000", password: "secret12" },
    },
    { key: "son", xing: "张", name: "小", clan: "zhang" },
    { key: "friend", xing: "李", name: "四" },
  ],
  relations: [
    { person: "grandpa", to: "me", utype: 1 },
    { person: "son", to: "me", utype: 4 },
    { person: "friend", to: "me", utype: 15, ovtype: 3 },
  ],
};

/**
 * Goes through the test-mode routes in a fixed order: the session request needs the `ov_id` that
 * seeding returns.
 */
async function seedAndSignIn() {
  const seeded = (await app.inject({ method: "POST", url: "/__test/seed", payload: family })).json();
  const session = await app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: seeded.persons.me.ov_id },
  });
  // A request cookie carries only the name and value. From `sid=abc; Path=/; HttpOnly` the split
  // keeps `sid=abc`.
  const cookie = String(session.headers["set-cookie"]).split(";")[0] as string;
  return { seeded, cookie };
}

describe("the stand-in server", () => {
  it("seeds a fixture with ids from ranges that never overlap", async () => {
    await start();
    const { seeded } = await seedAndSignIn();
    const me = seeded.persons.me;
    // The bounds keep the kinds of id apart: clans from 50,001 to 99,999, accounts from 300,001 to
    // 999,999, person records from 1,000,001 to 9,999,999, and `ov_id` with twelve digits. An id
    // sent as the wrong kind therefore can't match a row of another kind by chance.
    expect(String(me.ov_id)).toHaveLength(12);
    expect(me.id).toBeGreaterThanOrEqual(1_000_001);
    expect(me.id).toBeLessThan(10_000_000);
    expect(me.uid).toBeGreaterThanOrEqual(300_001);
    expect(me.uid).toBeLessThan(1_000_000);
    expect(seeded.clans.zhang).toBeGreaterThanOrEqual(50_001);
    expect(seeded.clans.zhang).toBeLessThan(100_000);
    expect(seeded.persons.friend.uid).toBeNull();
  });

  it("refuses a route that needs a session with the route's failure code: 401 without one, 403 for another person", async () => {
    await start();
    const { seeded, cookie } = await seedAndSignIn();
    const ovid = seeded.persons.me.ov_id;
    // The `ovid` is a real one, so the missing cookie alone explains the 401.
    const none = await app.inject({ method: "POST", url: "/probe.php", payload: { ovid: String(ovid) } });
    expect([none.statusCode, none.json()]).toEqual([401, { status: 5 }]);
    // Here the session is valid but the `ovid` belongs to the son: the caller is known and may not
    // act for him, hence 403.
    const other = await app.inject({
      method: "POST",
      url: "/probe.php",
      headers: { cookie },
      payload: { ovid: String(seeded.persons.son.ov_id) },
    });
    expect([other.statusCode, other.json()]).toEqual([403, { status: 5 }]);
    // A well-formed cookie whose token matches no session counts as no session, so the answer is
    // 401 and not 403.
    const forged = await app.inject({
      method: "POST",
      url: "/probe.php",
      headers: { cookie: "sid=forged" },
      payload: { ovid: String(ovid) },
    });
    expect(forged.statusCode).toBe(401);
    const own = await app.inject({
      method: "POST",
      url: "/probe.php",
      headers: { cookie },
      payload: { ovid: String(ovid) },
    });
    expect([own.statusCode, own.json().status]).toEqual([200, 1]);
  });

  it("holds each route to its acting-person rule: a session, an optional field, either of two ids", async () => {
    await start();
    const rules = {
      session: "session",
      optional: { field: "uid", kind: "person", optional: true },
      either: { field: "czrid", kind: ["person", "account"] },
      record: { field: "id", kind: "record" },
    } as const;
    // These routes must be added before `seedAndSignIn`, whose first `inject` makes the app ready
    // and closes it to new routes.
    for (const [name, actor] of Object.entries(rules)) {
      app.post(`/rule-${name}.php`, { config: { failure: { result: 0 }, actor } }, async () => ({
        result: 1,
      }));
    }
    const { seeded, cookie } = await seedAndSignIn();
    const me = seeded.persons.me;
    const son = seeded.persons.son;
    // Each row holds the rule, the payload, whether the cookie is sent, and the expected status.
    // An empty `uid` counts as absent for the optional field, yet a session is still needed. A
    // missing `czrid` is refused, because that field isn't optional. `either` takes the `ov_id` or
    // the account's `uid`, spaces around it included, but not the record `id`; `record` takes that
    // `id` and not the `ov_id`.
    const cases: [string, Record<string, string>, boolean, number][] = [
      ["session", {}, true, 200],
      ["session", {}, false, 401],
      ["optional", {}, true, 200],
      ["optional", { uid: "" }, true, 200],
      ["optional", { uid: String(me.ov_id) }, true, 200],
      ["optional", { uid: String(son.ov_id) }, true, 403],
      ["optional", {}, false, 401],
      ["either", { czrid: String(me.ov_id) }, true, 200],
      ["either", { czrid: ` ${me.uid} ` }, true, 200],
      ["either", { czrid: String(me.id) }, true, 403],
      ["either", {}, true, 403],
      ["record", { id: String(me.id) }, true, 200],
      ["record", { id: String(me.ov_id) }, true, 403],
    ];
    for (const [name, payload, signedIn, status] of cases) {
      const res = await app.inject({
        method: "POST",
        url: `/rule-${name}.php`,
        headers: signedIn ? { cookie } : {},
        payload,
      });
      // The second argument names the row in a failure message, since all rows share this one
      // assertion.
      expect([res.statusCode, res.json()], `${name} ${JSON.stringify(payload)} ${signedIn}`).toEqual([
        status,
        { result: status === 200 ? 1 : 0 },
      ]);
    }
  });

  it("keeps the session in an HttpOnly, SameSite=Strict cookie with a long random token", async () => {
    await start();
    const seeded = (await app.inject({ method: "POST", url: "/__test/seed", payload: family })).json();
    const session = await app.inject({
      method: "POST",
      url: "/__test/session",
      payload: { id: seeded.persons.me.ov_id },
    });
    const header = String(session.headers["set-cookie"]);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Strict/);
    // The character class holds 64 signs, six bits each, so 22 of them can carry 132 bits. The
    // `^sid=` anchor also requires the token to come first in the header.
    expect(/^sid=([\w-]+);/.exec(header)?.[1]?.length).toBeGreaterThanOrEqual(22);
    // Seeded `ov_id` values have twelve digits, so 1 belongs to nobody and must not open a
    // session.
    const unknown = await app.inject({ method: "POST", url: "/__test/session", payload: { id: 1 } });
    expect(unknown.statusCode).toBe(404);
  });

  it("answers unreadable input with the route's failure code and keeps serving", async () => {
    await start();
    const { seeded, cookie } = await seedAndSignIn();
    // The valid cookie takes the request past the session check, so the 400 comes from the body
    // that can't be parsed.
    const brokenJson = await app.inject({
      method: "POST",
      url: "/probe.php",
      headers: { cookie, "content-type": "application/json" },
      payload: "{not json",
    });
    expect([brokenJson.statusCode, brokenJson.json()]).toEqual([400, { status: 5 }]);
    // The body stops at `--xy`, before the closing boundary is complete. The exact status is left
    // open below 500, while the failure body is fixed.
    const brokenMultipart = await app.inject({
      method: "POST",
      url: "/probe.php",
      headers: { cookie, "content-type": "multipart/form-data; boundary=xyz" },
      payload: '--xyz\r\nContent-Disposition: form-data; name="ovid"\r\n\r\n1\r\n--xy',
    });
    expect(brokenMultipart.statusCode).toBeLessThan(500);
    expect(brokenMultipart.json()).toEqual({ status: 5 });
    // A valid upload to the same app shows that the two broken bodies did not stop it. The probe
    // lists field names, so `file0` is expected and not the path-like file name.
    const form = new FormData();
    form.append("ovid", String(seeded.persons.me.ov_id));
    form.append("file0", new Blob(["png"]), "../../etc/passwd.png");
    const good = await app.inject({ method: "POST", url: "/probe.php", headers: { cookie }, payload: form });
    expect(good.json()).toMatchObject({ status: 1, files: ["file0"] });
  });

  it("answers 404 on every test-mode route when test mode is off", async () => {
    // Nothing is seeded here, because the seed route is itself among those that must be absent.
    await start(false);
    for (const [method, url] of [
      ["POST", "/__test/reset"],
      ["POST", "/__test/seed"],
      ["POST", "/__test/session"],
      ["GET", "/__test/sms?phone=13800138000"],
      ["GET", "/__test/captcha"],
    ] as const) {
      expect(
        (await app.inject({ method, url, payload: method === "POST" ? {} : undefined })).statusCode,
      ).toBe(404);
    }
  });

  it("resets to an empty database with the id ranges restarted", async () => {
    await start();
    const first = (await seedAndSignIn()).seeded;
    await app.inject({ method: "POST", url: "/__test/reset" });
    // Seeding the same family again must give `me` the same ids. A reset that emptied the tables
    // but let the counters run on would give higher ones and fail the comparison.
    const again = (await seedAndSignIn()).seeded;
    expect(again.persons.me).toEqual(first.persons.me);
  });

  it("counts relatives within five generations as kin, not friends and not the person", async () => {
    await start();
    const { seeded } = await seedAndSignIn();
    const kin = kinOf(app.db, seeded.persons.me.ov_id);
    // Both lists are sorted the same way, so the order in which `kinOf` returns relatives doesn't
    // matter. The friend's relation has `ovtype` 3 and must not appear.
    expect(kin.sort()).toEqual([seeded.persons.grandpa.ov_id, seeded.persons.son.ov_id].sort());
  });

  it("answers 405 with the failure code to a write sent by another method, with or without the built app", async () => {
    const webRoot = mkdtempSync(join(tmpdir(), "web-"));
    writeFileSync(join(webRoot, "page.html"), "<!doctype html>");
    // Runs the same checks without and with a directory of static pages, because serving files
    // must not change how a GET to a write path is answered.
    for (const served of [undefined, webRoot]) {
      // Built directly, since `start` takes no web root. The conditional spread leaves the
      // `webRoot` key out altogether in the first pass.
      app = await buildApp({
        settings: { ...readSettings({}), db: ":memory:", testMode: true },
        ...(served ? { webRoot: served } : {}),
      });
      const { cookie } = await seedAndSignIn();
      // `relation.php` holds reads and writes under one path, told apart by `act`. The method
      // check therefore has to look at the query: `jz_add` and `del` are refused by GET, while
      // `xx` below is answered.
      for (const [method, url, failure] of [
        ["GET", "/interface/ov_login.php", { status: 0 }],
        ["GET", "/interface/logout.php", { status: 0 }],
        ["GET", "/upload_server/ov_enter.php", { result: 0 }],
        ["PUT", "/interface/feedback.php", { status: 0 }],
        ["GET", "/interface/relation.php?act=jz_add&nickname=x", { status: 0 }],
        ["GET", "/interface/relation.php?act=del&delids=1", { status: 0 }],
      ] as const) {
        const res = await app.inject({ method, url, headers: { cookie } });
        expect([res.statusCode, res.json()], `${method} ${url}`).toEqual([405, failure]);
      }
      const read = await app.inject({
        method: "GET",
        url: "/interface/relation.php?act=xx&ovid=1",
        headers: { cookie },
      });
      expect(read.statusCode).toBe(200);
      // The next pass overwrites `app`, after which this instance could no longer be reached and
      // closed.
      await app.close();
    }
  });

  it("refuses a request without a session before reading its body", async () => {
    await start();
    app.post("/upload-probe.php", { config: { failure: { result: 0 }, actor: "session" } }, async () => ({
      result: 1,
    }));
    // `inject` hands over a finished request, so a half-sent body needs a real connection. Port 0
    // lets the system pick a free port, which is known only after `listen` resolves.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // A 10 MB multipart body is announced, and only its first bytes are sent: the answer comes anyway.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/upload-probe.php",
        headers: {
          "content-type": "multipart/form-data; boundary=xyz",
          "content-length": String(10 * 1024 * 1024),
        },
      });
      req.on("response", (res) => {
        let body = "";
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on("error", reject);
      // Without `end` the request stays open. A server that waited for the whole body would not
      // answer, and the test would run into its time limit.
      req.write(
        `--xyz\r\nContent-Disposition: form-data; name="file0"; filename="x.png"\r\n\r\n${"x".repeat(1024)}`,
      );
    });
    expect(answer).toEqual({ status: 401, body: JSON.stringify({ result: 0 }) });
  });

  it("answers values of the wrong kind with the route's failure code, never a 5xx", async () => {
    await start();
    const { seeded, cookie } = await seedAndSignIn();
    // After JSON parsing, `String(odd)` throws a TypeError: `toString` is not callable and
    // `valueOf` returns an object. Code that converts a field without checking its type would end
    // in a 500.
    const odd = { toString: 1 };
    // The last column is the whole expected body, which for the third row is a success: an odd
    // `userName` is tolerated there as long as `userId` is the caller's own.
    for (const [url, body, withCookie, status, failure] of [
      ["/__push/bind", { userName: odd }, false, 401, { ok: false }],
      ["/__push/bind", { userName: "阿", userId: odd }, true, 403, { ok: false }],
      ["/__push/bind", { userName: [odd], userId: String(seeded.persons.me.ov_id) }, true, 200, { ok: true }],
      ["/interface/ov_login.php", { username: odd, password: [1, 2] }, false, 200, { status: 0 }],
      [
        "/interface/feedback.php",
        { name: odd, ovid: String(seeded.persons.me.ov_id) },
        true,
        200,
        { status: 4 },
      ],
    ] as const) {
      const res = await app.inject({
        method: "POST",
        url,
        payload: body,
        headers: withCookie ? { cookie } : {},
      });
      expect([res.statusCode, res.json()], url).toEqual([status, failure]);
    }
  });
});
