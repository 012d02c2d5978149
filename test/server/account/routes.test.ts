/*
 * Tests the account routes from captcha to sign-out by injecting requests into an app with an
 * in-memory database. The helpers follow the order a client has to keep: `captcha` gets a client
 * cookie and the picture's text, `smsCode` spends that captcha on a text message, and the code in
 * the message registers an account or resets a password. Test routes reveal the captcha text and
 * the SMS code, which a person would read by eye. Time limits are reached by moving stored times
 * or faking the clock, not by waiting.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SIGN_IN_RULES } from "../../../server/account/sign-in-attempts.js";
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

/**
 * Injected requests keep no cookies between them, so each call has to be handed the cookie it
 * should send. Without one the header is left out altogether.
 */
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

/**
 * Gives the pair as a request sends it, or the empty text when the response sets no such cookie.
 * `form` takes the empty text as no cookie, because it is falsy.
 */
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
  // A client that brings its own cookie gets no new one, so the given cookie is kept.
  const client = cookie ?? cookieOf(picture, "cid");
  // Has to come after the picture request, which is what makes and stores the text for this
  // cookie.
  const text = (
    await app.inject({ method: "GET", url: "/__test/captcha", headers: { cookie: client } })
  ).json().text as string;
  return { picture, client, text };
}

/**
 * Fetches a new captcha on each call, since one is used up by its check. The expectation inside
 * makes a refused message fail here, as a second call for the same phone within 50 seconds would.
 */
async function smsCode(phone: string) {
  const { client, text } = await captcha();
  const sent = await form("/interface/regist.php?act=dxyz", { m: phone, code: text }, client);
  expect(sent.json()).toEqual({ status: 1 });
  return (await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).json().code as string;
}

async function seed(fixture: unknown) {
  return (await app.inject({ method: "POST", url: "/__test/seed", payload: fixture as object })).json();
}

/**
 * A function because `app` is replaced before each test.
 */
const db = () => app.db;

describe("captcha and SMS codes", () => {
  it("draws a picture for the client's cookie and remembers its text", async () => {
    const { picture, client, text } = await captcha();
    expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toMatch(/^<svg /);
    expect(text).toMatch(/^[2-9A-Z]{4}$/);
    expect(String(picture.headers["set-cookie"])).toMatch(/^cid=[\w-]+;.*HttpOnly/);
    const again = await captcha(client);
    // The client already sent its `cid`, so the new picture goes under the same cookie and no
    // second one is set.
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
      // Two random texts can turn out the same. The text of `mine` would then be right for `other`
      // as well and the case would prove nothing, so it is passed over.
      if (code === other.text) continue;
      const response = await form("/interface/regist.php?act=dxyz", { m: "13800138000", code }, cookie);
      expect(response.json()).toEqual({ status: -1 });
    }
    expect(db().prepare("SELECT COUNT(*) FROM sms_outbox").pluck().get()).toBe(0);
  });

  it("sends six digits, at most one code every 50 seconds per number, only to phone numbers", async () => {
    // With a new captcha for each message, a status 0 comes from the number or the interval, not
    // from a used captcha, which gives -1. The text is sent in lower case, so a status 1 also
    // shows that letters match in either case.
    const send = async (m: string) => {
      const { client, text } = await captcha();
      return (await form("/interface/regist.php?act=dxyz", { m, code: text.toLowerCase() }, client)).json();
    };
    // Moves the time of sending into the past, for every message to this phone, instead of
    // waiting.
    const sentAgo = (ms: number) =>
      db()
        .prepare("UPDATE sms_outbox SET sent_at = ? WHERE phone = ?")
        .run(Date.now() - ms, "19912345678");
    expect(await send("19912345678")).toEqual({ status: 1 });
    expect(await send("19912345678")).toEqual({ status: 0 });
    // 49 seconds after the last code is too soon; once 50 have passed the next one is sent.
    sentAgo(49_000);
    expect(await send("19912345678")).toEqual({ status: 0 });
    sentAgo(50_000);
    expect(await send("19912345678")).toEqual({ status: 1 });
    // The interval is kept per number, so another phone gets its code at once.
    expect(await send("17712345678")).toEqual({ status: 1 });
    expect(await send("abc@example.com")).toEqual({ status: 0 });
    expect(await send("12812345678")).toEqual({ status: 0 });
    const code = (await app.inject({ method: "GET", url: "/__test/sms?phone=19912345678" })).json().code;
    expect(code).toMatch(/^\d{6}$/);
  });

  it("uses a captcha up with its first check, right or wrong", async () => {
    const check = (client: string, code: string, m: string) =>
      form("/interface/regist.php?act=dxyz", { m, code }, client).then((r) => r.json().status);
    const wrongFirst = await captcha();
    expect(await check(wrongFirst.client, "XXXX", "13600000001")).toBe(-1);
    // The text is right this time, but the wrong try before it has already spent the captcha.
    expect(await check(wrongFirst.client, wrongFirst.text, "13600000001")).toBe(-1);
    const rightFirst = await captcha();
    expect(await check(rightFirst.client, rightFirst.text, "13600000002")).toBe(1);
    expect(await check(rightFirst.client, rightFirst.text, "13600000003")).toBe(-1);
    // Of the four checks only the one with a right, unused captcha led to a message.
    expect(db().prepare("SELECT phone FROM sms_outbox").pluck().all()).toEqual(["13600000002"]);
  });

  it("keeps one captcha per page key, and one for requests without a key", async () => {
    // Draws a new captcha under the given page key, or under no key at all.
    const picture = (client: string, page?: string) =>
      app.inject({
        method: "GET",
        url: `/interface/randcode.php?act=init${page ? `&page=${page}` : ""}`,
        headers: { cookie: client },
      });
    // Reads the stored text without drawing a new picture, so it can be asked repeatedly.
    const shown = async (client: string, page?: string) =>
      (
        await app.inject({
          method: "GET",
          url: `/__test/captcha${page ? `?page=${page}` : ""}`,
          headers: { cookie: client },
        })
      ).json().text as string;
    // `captcha` sends no page key, so this picture is the one read below as `plain`.
    const { client } = await captcha();
    await picture(client, "register");
    const register = await shown(client, "register");
    await picture(client, "forget");
    const forget = await shown(client, "forget");
    const plain = await shown(client);
    // Drawing the picture for `forget` must leave the text for `register` as it was.
    expect(await shown(client, "register")).toBe(register);
    // Each check below uses a phone of its own, so the 50 seconds between codes do not get in the
    // way.
    const check = (code: string, m: string, page?: string) =>
      form("/interface/regist.php?act=dxyz", { m, code, ...(page ? { page } : {}) }, client).then(
        (r) => r.json().status,
      );
    // If the two random texts happen to be equal, the check passes with 1; otherwise it gives -1.
    // Either way only the captcha of `forget` is spent, so the two checks that follow still
    // succeed.
    expect(await check(register, "13600000011", "forget")).toBe(register === forget ? 1 : -1);
    expect(await check(register, "13600000012", "register")).toBe(1);
    expect(await check(plain, "13600000013")).toBe(1);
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
    // The code is used up by now, yet the answer is 2 and not 3: an existing account is noticed
    // before the code is judged.
    const again = await form("/interface/register.php", { username: "13800138000", password: "pw1", yzm });
    expect(again.json()).toEqual({ status: 2 });
  });

  it("a wrong or used code is 3, an expired one 4; five wrong tries end a code", async () => {
    const yzm = await smsCode("13900139000");
    // The code is random, so one fixed wrong value could be right by chance. When the code is
    // 000000 the wrong one is 111111.
    const wrong = yzm === "000000" ? "111111" : "000000";
    const register = (code: string) =>
      form("/interface/register.php", { username: "13900139000", password: "pw", yzm: code });
    expect((await register("")).json()).toEqual({ status: 3 });
    // Puts the sending one second beyond the time a code is valid.
    db()
      .prepare("UPDATE sms_outbox SET sent_at = sent_at - ?")
      .run(SMS_RULES.validMs + 1000);
    expect((await register(yzm)).json()).toEqual({ status: 4 });
    // Makes the code fresh again and clears its tries, so only the wrong tries that follow count.
    db().prepare("UPDATE sms_outbox SET sent_at = ?, tries = 0").run(Date.now());
    // Four wrong tries leave the code usable, and the right one still registers. With the next
    // phone five wrong tries come first, and then even the right code is answered with 3.
    for (let i = 0; i < 4; i++) expect((await register(wrong)).json()).toEqual({ status: 3 });
    expect((await register(yzm)).json()).toEqual({ status: 1 });

    const next = await smsCode("13700137000");
    const other = (code: string) =>
      form("/interface/register.php", { username: "13700137000", password: "pw", yzm: code });
    for (let i = 0; i < 5; i++) await other(next === "000000" ? "111111" : "000000");
    expect((await other(next)).json()).toEqual({ status: 3 });
  });

  it("an empty user name or password is 0", async () => {
    // No code was ever sent here, so 0 instead of 3 shows that empty fields are refused before the
    // code is looked at.
    expect((await form("/interface/register.php", { username: "", password: "x", yzm: "1" })).json()).toEqual(
      { status: 0 },
    );
    expect(
      (await form("/interface/register.php", { username: "13800138000", password: "", yzm: "1" })).json(),
    ).toEqual({ status: 0 });
  });
});

describe("sign-in", () => {
  // `a` has every field filled, `b` has neither name nor clan, and `x` is blocked; the sign-in
  // cases draw on these three.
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
    // Compares the whole record, so a field added to the answer fails here until it is listed.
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
    // The session id belongs in the HttpOnly cookie, which scripts cannot read, so neither it nor
    // the password hash may turn up in the body.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|sid=/);
    // Any number will do, because the exact time is not known to the test; a null would mean that
    // the sign-in was not noted.
    expect(db().prepare("SELECT end_login FROM persons WHERE id = ?").pluck().get(a.id)).toEqual(
      expect.any(Number),
    );
  });

  it("a user without a clan gets clid 1 and jz_id as the empty text", async () => {
    await seed(fixture);
    const body = (await form("/interface/ov_login.php", { username: "13800000002", password: "pw" })).json();
    // Fields left out of the seed come back as empty texts, not as null or missing.
    expect(body).toMatchObject({ status: 1, clid: 1, jz_id: "", xing: "", name: "", file: "" });
  });

  // A blocked account is answered with 2 only when the password is right. With a wrong one it gets
  // the same 0 as an unknown number, so the answer does not tell that the account exists.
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
    // The first reset used the code up, so the same code gives 3 although its time has not run
    // out.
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
    // Here and in the next request the code is right, and the empty password or the unknown number
    // leads to 0.
    expect((await reset({ username: "13800000012", password1: "", yzm })).json()).toEqual({ status: 0 });
    expect((await reset({ username: "13800000099", password1: "new", yzm })).json()).toEqual({ status: 0 });
    // Even after the refusals above, the code is then answered as expired with 4, not as used with
    // 3.
    db()
      .prepare("UPDATE sms_outbox SET sent_at = sent_at - ?")
      .run(SMS_RULES.validMs + 1000);
    expect((await reset({ username: "13800000012", password1: "new", yzm })).json()).toEqual({ status: 4 });
    // Signing in with the old password is the proof that none of the refused resets changed it.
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
    // The route compares the `uid`: the account's own `ov_id` is refused just like the uid of
    // another account. Without the cookie even the right uid gives 401.
    for (const [id, withCookie, status] of [
      [String(ids.persons.b.uid), true, 403],
      [String(ids.persons.a.ov_id), true, 403],
      ["", true, 403],
      [String(ids.persons.a.uid), false, 401],
    ] as const) {
      const refused = await form("/interface/huoquphone.php", { id }, withCookie ? cookie : undefined);
      expect([refused.statusCode, refused.json()]).toEqual([status, { status: 0 }]);
    }
  });
});

describe("sign-in tries", () => {
  const fixture = { persons: [{ key: "a", account: { phone: "13800000021", password: "right" } }] };
  const signIn = async (username: string, password: string) =>
    (await form("/interface/ov_login.php", { username, password })).json().status;
  // A faked `Date` would otherwise stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("refuses the sixth try in 15 minutes even with the right password, and allows it after them", async () => {
    // Only `Date` is replaced. Real timers go on running, so awaited requests are not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    await seed(fixture);
    for (let i = 0; i < SIGN_IN_RULES.maxWrong; i++) expect(await signIn("13800000021", "wrong")).toBe(0);
    // The limit is reached, so the right password gets the same 0 as a wrong one.
    expect(await signIn("13800000021", "right")).toBe(0);
    // This jump stops one second short of the window's end, and the next one of two seconds lands
    // about one second past it. The refused try in between does not start the window anew, or the
    // last sign-in would fail.
    vi.setSystemTime(Date.now() + SIGN_IN_RULES.windowMs - 1000);
    expect(await signIn("13800000021", "right")).toBe(0);
    vi.setSystemTime(Date.now() + 2000);
    expect(await signIn("13800000021", "right")).toBe(1);
  });

  it("counts tries sent at the same time, and forgets them after a right password", async () => {
    await seed(fixture);
    // Stops one wrong try short of the limit, so the right password is still let in and clears the
    // count.
    for (let i = 0; i < SIGN_IN_RULES.maxWrong - 1; i++) expect(await signIn("13800000021", "wrong")).toBe(0);
    expect(await signIn("13800000021", "right")).toBe(1);
    // The twenty requests are under way together, so a count raised only after each password check
    // would be read too low by many of them.
    const burst = await Promise.all(Array.from({ length: 20 }, () => signIn("13800000021", "wrong")));
    expect(burst.every((status) => status === 0)).toBe(true);
    // The wrong tries answer 0 whether they are counted or not; the refusal of the right password
    // is what proves the counting.
    expect(await signIn("13800000021", "right")).toBe(0);
  });
});

describe("sessions end", () => {
  const fixture = {
    persons: [
      { key: "a", account: { phone: "13800000031", password: "old" } },
      { key: "b", account: { phone: "13800000032", password: "old" } },
    ],
  };
  // Signs in through the normal route, and each call starts a session of its own. It works only as
  // long as the password is still `old`.
  const sessionOf = async (phone: string) =>
    cookieOf(await form("/interface/ov_login.php", { username: phone, password: "old" }), "sid");
  /** The status of a request that needs the session: 200, or 401 without a live one. */
  const live = async (cookie: string, uid: number) =>
    (await form("/interface/huoquphone.php", { id: String(uid) }, cookie)).statusCode;

  it("on sign-out: the session is dropped and its cookie cleared", async () => {
    const ids = await seed(fixture);
    const cookie = await sessionOf("13800000031");
    expect(await live(cookie, ids.persons.a.uid)).toBe(200);
    const out = await form("/interface/logout.php", {}, cookie);
    expect(out.json()).toEqual({ status: 1 });
    // An empty value with `Max-Age=0` makes a browser drop the cookie.
    expect(String(out.headers["set-cookie"])).toMatch(/^sid=; .*Max-Age=0/);
    // The old cookie is sent once more: its 401 shows that the session ended on the server and not
    // just in the browser.
    expect(await live(cookie, ids.persons.a.uid)).toBe(401);
    // Signing out without any session is answered with 1 as well.
    expect((await form("/interface/logout.php", {})).json()).toEqual({ status: 1 });
  });

  // The three numbers are the status codes for the first and second session of `a` and for the
  // session of `b`. In the second row the reset is sent with the first session, which therefore
  // stays alive; the session of `b` belongs to another account and lives on in both.
  it.each([
    ["a reset ends every session of the account", false, [401, 401, 200]],
    ["a change from a session ends the others but not its own", true, [200, 401, 200]],
  ])("%s", async (_, fromSession, expected) => {
    const ids = await seed(fixture);
    // All three sign-ins have to come before the reset, because the old password of `a` stops
    // working with it.
    const [first, second, other] = [
      await sessionOf("13800000031"),
      await sessionOf("13800000031"),
      await sessionOf("13800000032"),
    ];
    const yzm = await smsCode("13800000031");
    const reset = await form(
      "/interface/registerss.php",
      { username: "13800000031", password1: "new", yzm },
      fromSession ? first : undefined,
    );
    expect(reset.json()).toEqual({ status: 1 });
    expect([
      await live(first, ids.persons.a.uid),
      await live(second, ids.persons.a.uid),
      await live(other, ids.persons.b.uid),
    ]).toEqual(expected);
  });
});
