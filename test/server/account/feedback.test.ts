/*
 * Tests the route that stores feedback and the page that shows the app's address, both through
 * `app.inject`, so no port is opened. Each test gets a new app on an in-memory database with two
 * users, and `cookie` holds the session of the first. The feedback tests send a form and read the
 * status number; comparing the whole table then shows that refused requests left nothing behind.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";

let app: FastifyInstance;
let cookie: string;
let ovId: number;
/**
 * A second account's number, for sending feedback in another person's name.
 */
let otherOvId: number;

async function seed() {
  const res = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      persons: [
        { key: "me", xing: "王", name: "小明", account: { phone: "13800000001", password: "secret1" } },
        { key: "other", xing: "李", name: "四", account: { phone: "13800000002", password: "secret2" } },
      ],
    },
  });
  const ids = res.json() as { persons: Record<string, { ov_id: number }> };
  ovId = ids.persons.me?.ov_id ?? 0;
  otherOvId = ids.persons.other?.ov_id ?? 0;
  const session = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
  // Attributes follow the first semicolon of Set-Cookie; a request sends only the pair of name and
  // value.
  cookie = String(session.headers["set-cookie"]).split(";")[0] ?? "";
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function sendFeedback(fields: Record<string, string>, withCookie = true) {
  return app.inject({
    method: "POST",
    url: "/interface/feedback.php",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(withCookie ? { cookie } : {}),
    },
    payload: form(fields),
  });
}

/**
 * A function because `ovId` is set anew before each test. A plain object would be built while the
 * file loads and hold the text "undefined".
 */
const full = () => ({
  name: "王小明",
  phone: "13800000001",
  qq: "",
  email: "",
  info: "希望增加相册",
  ovid: String(ovId),
});
const stored = () => app.db.prepare("SELECT ov_id, name, phone, qq, email, info FROM feedback").all();

beforeEach(async () => {
  // The `/__test` routes that `seed` calls belong to test mode, and `:memory:` gives each app an
  // empty database of its own.
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
  await seed();
});
afterEach(async () => {
  await app.close();
});

describe("/interface/feedback.php", () => {
  it("stores a full feedback for the signed-in person", async () => {
    const res = await sendFeedback({ ...full(), qq: "12345", email: "a@b.cn" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 1 });
    expect(stored()).toEqual([
      {
        ov_id: ovId,
        name: "王小明",
        phone: "13800000001",
        qq: "12345",
        email: "a@b.cn",
        info: "希望增加相册",
      },
    ]);
  });

  // Each row pairs the emptied field with its status: an empty phone gives 3. `qq` and `email`
  // have no row because they may be empty, as in `full`.
  it.each([
    ["name", 4],
    ["phone", 3],
    ["info", 2],
  ])("answers the missing field's code when %s is empty, storing nothing", async (field, status) => {
    const res = await sendFeedback({ ...full(), [field]: "" });
    expect(res.json()).toEqual({ status });
    expect(stored()).toEqual([]);
  });

  it("takes a name of blanks as given", async () => {
    // Only the empty text counts as missing; a single space is not trimmed away before the check.
    expect((await sendFeedback({ ...full(), name: " " })).json()).toEqual({ status: 1 });
  });

  it("refuses another person's number with 403, and a request without a session with 401", async () => {
    const foreign = await sendFeedback({ ...full(), ovid: String(otherOvId) });
    expect(foreign.statusCode).toBe(403);
    expect(foreign.json()).toEqual({ status: 0 });
    // `full` carries the session owner's own number, so the missing cookie is the only reason for
    // the 401.
    const anonymous = await sendFeedback(full(), false);
    expect(anonymous.statusCode).toBe(401);
    expect(stored()).toEqual([]);
  });
});

describe("/mobile.php", () => {
  it("shows the app's address and a QR code of it", async () => {
    const res = await app.inject({
      method: "GET",
      url: "/mobile.php",
      headers: { host: "app.example:8080" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("text/html");
    // The address is built from the Host header, port included, and serves as both link target and
    // link text.
    expect(res.body).toContain('<a id="app" href="http://app.example:8080/">http://app.example:8080/</a>');
    expect(res.body).toMatch(/<svg[^>]*>.*<path/s);
  });

  it("writes the address as text, never as markup", async () => {
    // Copied as it stands, the quote would end the attribute and the rest would open a script
    // element.
    const res = await app.inject({ method: "GET", url: "/mobile.php", headers: { host: 'x"><script>' } });
    expect(res.body).not.toContain("<script>");
  });
});
