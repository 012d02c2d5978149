/*
 * Checks the path of a new cloud account: a phone number is proved by SMS code, the proving client
 * creates the user, and the returned creator's key then authorises fetching the token and saving
 * the first fields. That first save spends the key, after which changes need the account's own
 * session. The helpers carry the client cookie and the key from one step to the next, so they must
 * be called in that order. Refusals are checked for what they leave behind as well as for their
 * status, by reading the database, a test route or a login.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudHeader, CloudRoute, IM_TOKEN_ROUTE, SmsRoute } from "../../../src/wire/cloud.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  // Resetting the clock here and not in the test restores it even when an assertion fails midway;
  // otherwise the fake date would carry over into later tests.
  vi.useRealTimers();
  await app.close();
});

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const json = (url: string, payload: object, cookie = "") =>
  app.inject({ method: "POST", url, payload, headers: cookie ? { cookie } : {} });

/** A client of its own: the cookie the stand-in gives it on its first SMS request. */
async function proveNumber(phone: string, cookie = "") {
  // Each step needs the one before: the signature is required to ask for a code, and the code to
  // verify. The code is read from a test route instead of a phone.
  const signature = (await json(SmsRoute.sign, { phone })).json().signature as string;
  const asked = await json(
    SmsRoute.code,
    { phone, signature, accountId: "a", appId: "b", appName: "c" },
    cookie,
  );
  const code = (await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).json().code;
  const verified = await json(SmsRoute.verify, { phone, code, accountId: "a", appId: "b" }, cookie);
  // A cookie passed in wins; otherwise the new cid is taken from the verify response. The caller
  // must send it when creating the user, because the proof belongs to that client and not to the
  // number alone.
  const set = verified.cookies.find((c) => c.name === "cid");
  return { asked, verified, client: cookie || (set ? `cid=${set.value}` : "") };
}

async function createUser(phone: string, password = "secret1") {
  const { client } = await proveNumber(phone);
  const created = await json(CloudRoute.users, { username: phone, password }, client);
  // The spread lifts id and key out of the response. They are present only when the create
  // succeeded, so tests of refusals call the route directly.
  return { client, created, ...(created.json() as { id: string; key: string }) };
}

const save = async (
  id: string,
  fields: Record<string, string>,
  headers: Record<string, string>,
  icon?: Buffer,
) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The file name says jpg whatever the bytes are. The first save below uploads a PNG under it and
  // expects an address ending in .png, so the name cannot be what decides the type.
  if (icon) form.append("userIcon", new Blob([new Uint8Array(icon)]), "a.jpg");
  // The Request is never sent; it only encodes the form as multipart. Header and body must come
  // from the same object, since the content type carries the boundary that separates the parts in
  // the body.
  const request = new Request("http://x/", { method: "POST", body: form });
  return app.inject({
    method: "POST",
    url: `${CloudRoute.objects}/user/${id}`,
    headers: { "content-type": request.headers.get("content-type") ?? "", ...headers },
    payload: Buffer.from(await request.arrayBuffer()),
  });
};

const stored = async (uid: string) =>
  (await app.inject({ method: "GET", url: `/__test/cloud/user?uid=${uid}` })).json();

describe("SMS verification service", () => {
  it("sends a code only with a signature of the signing address for that number", async () => {
    const phone = "13900000001";
    const signature = (await json(SmsRoute.sign, { phone })).json().signature as string;
    // Besides a made-up signature with a current time in front, this includes a genuine one issued
    // for a different number, which shows that a signature is tied to its phone.
    const forged = [
      `${Date.now()}.AAAA`,
      "",
      (await json(SmsRoute.sign, { phone: "13900000002" })).json().signature,
    ];
    for (const bad of forged) {
      const asked = await json(SmsRoute.code, { phone, signature: bad });
      expect(asked.statusCode).toBe(403);
    }
    // The refused attempts did not use up the number's turn: the genuine signature still gets a
    // code. Only the repeat straight after a sent code meets the limit and answers 429.
    const asked = await json(SmsRoute.code, { phone, signature });
    expect(asked.json()).toEqual({ success: true, type: 1 });
    expect((await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).json().code).toMatch(
      /^\d{6}$/,
    );
    const again = await json(SmsRoute.code, { phone, signature });
    expect([again.statusCode, again.json()]).toEqual([429, { success: false }]);
  });

  it("answers type 0 and sends nothing to a number with an account", async () => {
    const phone = "13900000003";
    await seed(app, { persons: [{ key: "p", account: { phone, password: "pw" } }] });
    // Only the answer to the code request matters here. The helper goes on to verify, but no code
    // was sent for this number, as the 404 below confirms.
    const { asked } = await proveNumber(phone);
    expect(asked.json()).toEqual({ success: true, type: 0 });
    expect((await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).statusCode).toBe(404);
  });

  it("verifies the right code once", async () => {
    const phone = "13900000004";
    const signature = (await json(SmsRoute.sign, { phone })).json().signature as string;
    await json(SmsRoute.code, { phone, signature });
    const code = (await app.inject({ method: "GET", url: `/__test/sms?phone=${phone}` })).json().code;
    // Picks a value sure to differ from the random code: 000000 normally, or 111111 in the rare
    // run where the code is 000000 itself.
    const wrong = code === "000000" ? "111111" : "000000";
    // The order shows two rules: a wrong guess does not void the code, since the right one works
    // next, and a successful check does, since the same code then fails.
    expect((await json(SmsRoute.verify, { phone, code: wrong })).json()).toEqual({ success: false });
    expect((await json(SmsRoute.verify, { phone, code })).json()).toEqual({ success: true });
    expect((await json(SmsRoute.verify, { phone, code })).json()).toEqual({ success: false });
  });
});

describe("cloud users", () => {
  it("creates an account for a number its client proved, signed in by the password's hash", async () => {
    const phone = "13900000010";
    const { created, id, key } = await createUser(phone, "secret1");
    expect(created.statusCode).toBe(200);
    expect(id).toMatch(/^\d{6}$/);
    expect(key).toMatch(/^[\w-]{22}$/);
    // The cloud id is the account's uid as text, hence Number(id) for lookups in the table.
    const hash = app.db.prepare("SELECT password_hash FROM accounts WHERE uid = ?").pluck().get(Number(id));
    expect(hash).toMatch(/^scrypt\$/);
    const signedIn = await post(app, "/interface/ov_login.php", { username: phone, password: "secret1" });
    expect(signedIn.json()).toMatchObject({ status: 1, uid: Number(id) });
  });

  it("refuses a create for a number not proved, proved by another client, long ago, or with an account", async () => {
    // Both clients hold a real proof, each for its own number. The second row below therefore
    // fails because the proof belongs to someone else, not because the client has none.
    const proved = await proveNumber("13900000011");
    const other = await proveNumber("13900000012");
    const refusals = [
      ["not proved", { username: "13900000013", password: "pw" }, proved.client],
      ["proved by another client", { username: "13900000011", password: "pw" }, other.client],
      ["no phone", { username: "abc", password: "pw" }, proved.client],
      ["no password", { username: "13900000011", password: "" }, proved.client],
    ] as const;
    for (const [what, payload, cookie] of refusals) {
      const refused = await json(CloudRoute.users, payload, cookie);
      // Any error status will do in these cases; what must hold is that no creator's key leaks
      // out. The label tells which row failed.
      expect(refused.statusCode, what).toBeGreaterThanOrEqual(400);
      expect(refused.json(), what).not.toHaveProperty("key");
    }
    // The same number and client that were refused for an empty password now succeed, so a refused
    // create does not spend the proof. The second try fails, as the number has an account by then.
    const made = await json(CloudRoute.users, { username: "13900000011", password: "pw" }, proved.client);
    expect(made.statusCode).toBe(200);
    const again = await json(CloudRoute.users, { username: "13900000011", password: "pw" }, proved.client);
    expect(again.statusCode).toBe(403);

    // Only Date is faked, so timers keep running and the injected requests can finish. The clock
    // jumps 11 minutes, or 660,000 ms, past a proof that was good a moment ago.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 11 * 60 * 1000 });
    const late = await json(CloudRoute.users, { username: "13900000012", password: "pw" }, other.client);
    expect(late.statusCode).toBe(403);
    // Nothing was seeded, so the one row is the single successful create above.
    expect(app.db.prepare("SELECT count(*) FROM accounts").pluck().get()).toBe(1);
  });

  it("gives the token to the creator's key or the account's own session only", async () => {
    const { id, key } = await createUser("13900000020");
    const ask = (headers: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: IM_TOKEN_ROUTE,
        payload: new URLSearchParams({ name: "", userId: id, portraitUri: "x" }).toString(),
        headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      });
    // The token already exists once the account is created; the route has to hand out this stored
    // value and not a new one.
    const token = app.db.prepare("SELECT imtoken FROM accounts WHERE uid = ?").pluck().get(Number(id));
    expect((await ask({ [CloudHeader.creatorKey]: key })).json()).toEqual({ code: 200, userId: id, token });
    const ids = await seed(app, {
      persons: [{ key: "o", account: { phone: "13900000021", password: "pw" } }],
    });
    const other = await sessionOf(app, ids.persons.o?.ov_id ?? 0);
    const wrong: Record<string, string>[] = [{}, { [CloudHeader.creatorKey]: "wrong" }, { cookie: other }];
    for (const headers of wrong) {
      const refused = await ask(headers);
      expect([refused.statusCode, refused.json()]).toEqual([403, { code: 403 }]);
    }
    // The planned failure hits one request: the next call gives 500 and the one after it 200. The
    // same key works again, so neither fetching the token nor a failed fetch spends it.
    await app.inject({ method: "POST", url: "/__test/cloud", payload: { fail: "token" } });
    expect((await ask({ [CloudHeader.creatorKey]: key })).statusCode).toBe(500);
    expect((await ask({ [CloudHeader.creatorKey]: key })).statusCode).toBe(200);
  });

  it("saves the first fields with the creator's key once; later saves need the account's session", async () => {
    const { id, key } = await createUser("13900000030");
    const token = String(
      app.db.prepare("SELECT imtoken FROM accounts WHERE uid = ?").pluck().get(Number(id)),
    );
    // The token is sent back unchanged, which the save accepts; a different value is refused with
    // 400 in the next test. It is also left out of the answer.
    const first = await save(
      id,
      { imToken: token, gender: "女", nickName: "小红", birthday: "1992年8月10日" },
      { [CloudHeader.creatorKey]: key },
      PNG,
    );
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id, nickName: "小红", gender: "女", birthday: "1992年8月10日" });
    expect(first.json().userIcon.url).toMatch(/\/upload_server\/upload\/\d{8}\/[0-9a-f-]{36}\.png$/);
    expect(first.json()).not.toHaveProperty("imToken");
    // Names and values differ between the two sides: nickName is stored as nickname, and the
    // gender 女 as sex "2".
    expect(await stored(id)).toMatchObject({ nickname: "小红", sex: "2", birthday: "1992年8月10日" });

    // A spent key counts as no credentials at all, hence 401; a valid session of another account
    // gets 403 in the next test.
    const used = await save(id, { gender: "男" }, { [CloudHeader.creatorKey]: key });
    expect(used.statusCode).toBe(401);
    // This account came from the cloud route and not from seed, so its ov_id has to be looked up
    // through the person it is linked to.
    const ovId = Number(
      app.db
        .prepare("SELECT p.ov_id FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?")
        .pluck()
        .get(Number(id)),
    );
    const own = await sessionOf(app, ovId);
    // Sends only some of the fields. The nickname from the first save must survive, so fields left
    // out are kept and not cleared.
    const later = await save(id, { gender: "男", province: "广东省", city: "广州市" }, { cookie: own });
    expect(later.json()).toMatchObject({
      gender: "男",
      province: "广东省",
      city: "广州市",
      nickName: "小红",
    });
  });

  it("refuses a save that is not the session's own, an odd value or an icon that is no picture, changing nothing", async () => {
    const ids = await seed(app, {
      persons: [
        { key: "a", nickname: "甲", sex: "1", account: { phone: "13900000040", password: "pw" } },
        { key: "b", account: { phone: "13900000041", password: "pw" } },
      ],
    });
    const a = String(ids.persons.a?.uid);
    const own = { cookie: await sessionOf(app, ids.persons.a?.ov_id ?? 0) };
    const other = { cookie: await sessionOf(app, ids.persons.b?.ov_id ?? 0) };
    // Each row holds a label, the form fields, the headers, the expected status and, for one row,
    // an icon. The nickname of 31 characters is one past the limit of 30, and the bad icon travels
    // with a valid gender to show that the whole save is rejected.
    const cases: [string, Record<string, string>, Record<string, string>, number, Buffer?][] = [
      ["no session", { gender: "女" }, {}, 401],
      ["another's session", { gender: "女" }, other, 403],
      ["a gender of neither kind", { gender: "x" }, own, 400],
      ["another token", { imToken: "mine" }, own, 400],
      ["a nickname past 30 characters", { nickName: "名".repeat(31) }, own, 400],
      ["an icon that is a page", { gender: "女" }, own, 400, Buffer.from("<html><script></script>")],
      ["another class", { gender: "女" }, own, 404],
    ];
    for (const [what, fields, headers, status, icon] of cases) {
      const url = what === "another class" ? "x" : a;
      // The last row varies the path and not the fields, and the save helper always posts to user,
      // so this one is sent by hand.
      const refused =
        what === "another class"
          ? await app.inject({ method: "POST", url: `${CloudRoute.objects}/post/${a}`, headers })
          : await save(url, fields, headers, icon);
      expect(refused.statusCode, what).toBe(status);
    }
    // Checked once after all the refusals: a single one that had stored 女 would have turned sex
    // from "1" to "2".
    expect(await stored(a)).toMatchObject({ nickname: "甲", sex: "1", file: "" });
    // The save that follows is valid in itself, so the 500 comes from the planned failure, and the
    // stored sex must still be "1".
    await app.inject({ method: "POST", url: "/__test/cloud", payload: { fail: "save" } });
    expect((await save(a, { gender: "女" }, own)).statusCode).toBe(500);
    expect(await stored(a)).toMatchObject({ sex: "1" });
  });

  it("deletes a new user with the creator's key only, and not once its first fields are saved", async () => {
    const removeWith = (id: string, headers: Record<string, string>) =>
      app.inject({ method: "POST", url: `${CloudRoute.objects}/user/${id}/delete`, headers });
    const fresh = await createUser("13900000050");
    // Tried without the key first, while the user still exists; after the deletion the refusal
    // could no longer be told from a missing user.
    expect((await removeWith(fresh.id, {})).statusCode).toBe(403);
    expect((await removeWith(fresh.id, { [CloudHeader.creatorKey]: fresh.key })).json()).toEqual({
      ok: true,
    });
    expect((await app.inject({ method: "GET", url: `/__test/cloud/user?uid=${fresh.id}` })).statusCode).toBe(
      404,
    );
    // Logs in with the helper's default password, so status 0 shows that the login went away
    // together with the cloud user.
    const gone = await post(app, "/interface/ov_login.php", { username: "13900000050", password: "secret1" });
    expect(gone.json()).toEqual({ status: 0 });

    const kept = await createUser("13900000051");
    // Saving even one field spends the key, so the same key that could have deleted this user a
    // moment earlier now gets 403.
    await save(kept.id, { nickName: "留" }, { [CloudHeader.creatorKey]: kept.key });
    expect((await removeWith(kept.id, { [CloudHeader.creatorKey]: kept.key })).statusCode).toBe(403);
    expect(await stored(kept.id)).toMatchObject({ nickname: "留" });
  });
});
