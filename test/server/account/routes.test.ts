import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SMS_RULES } from "../../../server/account/sms.js";
import { buildApp } from "../../../server/core/app.js";
import { readSettings } from "../../../server/core/settings.js";

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true } });
});
afterEach(async () => {
  await app.close();
});

const form = (url: string, payload: Record<string, string>, cookie?: string) =>
  app.inject({
    method: "POST",
    url,
    payload: new URLSearchParams(payload).toString(),
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(cookie ? { cookie } : {}),
    },
  });

const cookieOf = (response: { cookies: { name: string; value: string }[] }, name: string) => {
  const found = response.cookies.find((c) => c.name === name);
  return found ? `${name}=${found.value}` : "";
};

/** Loads a captcha picture as a client and answers its cookie and text. */
async function captcha(cookie?: string) {
  const picture = await app.inject({
    method: "GET",
    url: "/interface/randcode.php?act=init",
    headers: cookie ? { cookie } : {},
  });
  const client = cookie ?? cookieOf(picture, "cid");
  const text = (
    await app.inject({ method: "GET", url: "/__test/captcha", headers: { cookie: client } })
  ).json().text as string;
  return { picture, client, text };
}

async function smsCode(phone: string) {
  const { client, text } = await captcha();
  const sent = await form("/interface/regist.php?act=dxyz", { m: phone, code: text }, client);
  expect(sent.json()).toEqual({ status: 1 });
  return (await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).json().code as string;
}

async function seed(fixture: unknown) {
  return (await app.inject({ method: "POST", url: "/__test/seed", payload: fixture as object })).json();
}

const db = () => app.db;

describe("captcha and SMS codes", () => {
  it("draws a picture for the client's cookie and remembers its text", async () => {
    const { picture, client, text } = await captcha();
    expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toMatch(/^<svg /);
    expect(text).toMatch(/^[2-9A-Z]{4}$/);
    expect(String(picture.headers["set-cookie"])).toMatch(/^cid=[\w-]+;.*HttpOnly/);
    const again = await captcha(client);
    expect(again.picture.headers["set-cookie"]).toBeUndefined();
    expect(again.text).toMatch(/^[2-9A-Z]{4}$/);
  });

  it("answers -1 to a wrong, missing or another client's captcha, and sends nothing", async () => {
    const mine = await captcha();
    const other = await captcha();
    for (const [code, cookie] of [
      ["XXXX", mine.client],
      ["", mine.client],
      [mine.text, other.client],
      [mine.text, undefined],
    ] as const) {
      if (code === other.text) continue;
      const response = await form("/interface/regist.php?act=dxyz", { m: "13800138000", code }, cookie);
      expect(response.json()).toEqual({ status: -1 });
    }
    expect(db().prepare("SELECT COUNT(*) FROM sms_outbox").pluck().get()).toBe(0);
  });

  it("sends six digits, at most one code a minute per number, only to phone numbers", async () => {
    const { client, text } = await captcha();
    const send = (m: string) =>
      form("/interface/regist.php?act=dxyz", { m, code: text.toLowerCase() }, client);
    expect((await send("19912345678")).json()).toEqual({ status: 1 });
    expect((await send("19912345678")).json()).toEqual({ status: 0 });
    expect((await send("17712345678")).json()).toEqual({ status: 1 });
    expect((await send("abc@example.com")).json()).toEqual({ status: 0 });
    expect((await send("12812345678")).json()).toEqual({ status: 0 });
    const code = (await app.inject({ method: "GET", url: "/__test/sms?phone=19912345678" })).json().code;
    expect(code).toMatch(/^\d{6}$/);
  });
});

describe("registration", () => {
  it("makes one account with a fresh code, which is used up", async () => {
    const yzm = await smsCode("13800138000");
    const first = await form("/interface/register.php", { username: "13800138000", password: "pw1", yzm });
    expect(first.json()).toEqual({ status: 1 });
    const row = db()
      .prepare("SELECT phone, password_hash FROM accounts WHERE phone = ?")
      .get("13800138000") as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("pw1");
    const again = await form("/interface/register.php", { username: "13800138000", password: "pw1", yzm });
    expect(again.json()).toEqual({ status: 2 });
  });

  it("a wrong or used code is 3, an expired one 4; five wrong tries end a code", async () => {
    const yzm = await smsCode("13900139000");
    const wrong = yzm === "000000" ? "111111" : "000000";
    const register = (code: string) =>
      form("/interface/register.php", { username: "13900139000", password: "pw", yzm: code });
    expect((await register("")).json()).toEqual({ status: 3 });
    db()
      .prepare("UPDATE sms_outbox SET sent_at = sent_at - ?")
      .run(SMS_RULES.validMs + 1000);
    expect((await register(yzm)).json()).toEqual({ status: 4 });
    db().prepare("UPDATE sms_outbox SET sent_at = ?, tries = 0").run(Date.now());
    for (let i = 0; i < 4; i++) expect((await register(wrong)).json()).toEqual({ status: 3 });
    expect((await register(yzm)).json()).toEqual({ status: 1 });

    const next = await smsCode("13700137000");
    const other = (code: string) =>
      form("/interface/register.php", { username: "13700137000", password: "pw", yzm: code });
    for (let i = 0; i < 5; i++) await other(next === "000000" ? "111111" : "000000");
    expect((await other(next)).json()).toEqual({ status: 3 });
  });

  it("an empty user name or password is 0", async () => {
    expect((await form("/interface/register.php", { username: "", password: "x", yzm: "1" })).json()).toEqual(
      { status: 0 },
    );
    expect(
      (await form("/interface/register.php", { username: "13800138000", password: "", yzm: "1" })).json(),
    ).toEqual({ status: 0 });
  });
});

describe("sign-in", () => {
  const fixture = {
    clans: [{ key: "c", name: "李氏" }],
    persons: [
      {
        key: "a",
        xing: "李",
        name: "明",
        nickname: "小明",
        file: "a.jpg",
        clan: "c",
        account: { phone: "13800000001", password: "pw" },
      },
      { key: "b", account: { phone: "13800000002", password: "pw" } },
      { key: "x", xing: "王", account: { phone: "13800000003", password: "pw", blocked: true } },
    ],
  };

  it("answers the signed-in user record, starts an HttpOnly session and notes the sign-in", async () => {
    const ids = await seed(fixture);
    const response = await form("/interface/ov_login.php", { username: "13800000001", password: "pw" });
    const body = response.json();
    const a = ids.persons.a;
    expect(body).toEqual({
      status: 1,
      clid: 2,
      id: a.ov_id,
      uid: a.uid,
      imtoken: expect.any(String),
      xing: "李",
      name: "明",
      nickname: "小明",
      jz_id: ids.clans.c,
      file: "a.jpg",
      roleflag: 0,
    });
    const cookie = String(response.headers["set-cookie"]);
    expect(cookie).toMatch(/^sid=[\w-]{40,};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(JSON.stringify(body)).not.toMatch(/scrypt|sid=/);
    expect(db().prepare("SELECT end_login FROM persons WHERE id = ?").pluck().get(a.id)).toEqual(
      expect.any(Number),
    );
  });

  it("a user without a clan gets clid 1 and jz_id as the empty text", async () => {
    await seed(fixture);
    const body = (await form("/interface/ov_login.php", { username: "13800000002", password: "pw" })).json();
    expect(body).toMatchObject({ status: 1, clid: 1, jz_id: "", xing: "", name: "", file: "" });
  });

  it.each([
    ["a wrong password", "13800000001", "nope", { status: 0 }],
    ["an unknown number", "13800000009", "pw", { status: 0 }],
    ["empty fields", "", "", { status: 0 }],
    ["a blocked account", "13800000003", "pw", { status: 2 }],
    ["a blocked account with a wrong password", "13800000003", "nope", { status: 0 }],
  ])("%s gets %j and no session", async (_, username, password, expected) => {
    await seed(fixture);
    const response = await form("/interface/ov_login.php", { username, password });
    expect(response.json()).toEqual(expected);
    expect(response.headers["set-cookie"]).toBeUndefined();
  });
});

describe("password reset and the account's phone", () => {
  const fixture = {
    persons: [
      { key: "a", account: { phone: "13800000011", password: "old" } },
      { key: "b", account: { phone: "13800000012", password: "old" } },
    ],
  };
  const signIn = (username: string, password: string) =>
    form("/interface/ov_login.php", { username, password });

  it("sets a new password with a fresh SMS code; the old one stops working", async () => {
    await seed(fixture);
    const yzm = await smsCode("13800000011");
    const reset = await form("/interface/registerss.php", { username: "13800000011", password1: "new", yzm });
    expect(reset.json()).toEqual({ status: 1 });
    expect((await signIn("13800000011", "old")).json()).toEqual({ status: 0 });
    expect((await signIn("13800000011", "new")).json()).toMatchObject({ status: 1 });
    const reused = await form("/interface/registerss.php", {
      username: "13800000011",
      password1: "other",
      yzm,
    });
    expect(reused.json()).toEqual({ status: 3 });
  });

  it("a wrong or expired code, an unknown number or an empty password change nothing", async () => {
    await seed(fixture);
    const yzm = await smsCode("13800000012");
    const reset = (fields: Record<string, string>) => form("/interface/registerss.php", fields);
    const wrong = yzm === "000000" ? "111111" : "000000";
    expect((await reset({ username: "13800000012", password1: "new", yzm: wrong })).json()).toEqual({
      status: 3,
    });
    expect((await reset({ username: "13800000012", password1: "", yzm })).json()).toEqual({ status: 0 });
    expect((await reset({ username: "13800000099", password1: "new", yzm })).json()).toEqual({ status: 0 });
    db()
      .prepare("UPDATE sms_outbox SET sent_at = sent_at - ?")
      .run(SMS_RULES.validMs + 1000);
    expect((await reset({ username: "13800000012", password1: "new", yzm })).json()).toEqual({ status: 4 });
    expect((await signIn("13800000012", "old")).json()).toMatchObject({ status: 1 });
  });

  it("answers the phone of the session's own account only", async () => {
    const ids = await seed(fixture);
    const session = await app.inject({
      method: "POST",
      url: "/__test/session",
      payload: { id: ids.persons.a.ov_id },
    });
    const cookie = cookieOf(session, "sid");
    const own = await form("/interface/huoquphone.php", { id: String(ids.persons.a.uid) }, cookie);
    expect(own.json()).toEqual({ status: 1, username: "13800000011" });
    for (const [id, withCookie] of [
      [String(ids.persons.b.uid), true],
      [String(ids.persons.a.ov_id), true],
      ["", true],
      [String(ids.persons.a.uid), false],
    ] as const) {
      const refused = await form("/interface/huoquphone.php", { id }, withCookie ? cookie : undefined);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ status: 0 });
    }
  });
});
