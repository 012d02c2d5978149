/*
 * Tests how a relative without an account is invited and takes over their own record. A signed-in
 * user asks for a key for a person they may edit, and that key, sent back with a phone number and
 * a password, gives the person an account. Every test starts from a new app and the same small
 * family: father and mother are tied to the inviter, the cousin already has an account and the
 * stranger has no tie. Answers are read as status numbers, and the database is queried to see what
 * was written.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashActivationKey } from "../../../server/account/activation.js";
import { checkPassword } from "../../../server/core/passwords.js";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

let app: FastifyInstance;
let ids: SeededIds;
/**
 * Session cookie of `me`, which `invitation` sends unless it is given another.
 */
let inviter: string;

beforeEach(async () => {
  app = await testApp();
  ids = await seed(app, {
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        account: { phone: "13800000001", password: "pw-me" },
        signedIn: true,
      },
      { key: "father", xing: "王", name: "父" },
      { key: "mother", xing: "李", name: "母" },
      { key: "stranger", xing: "赵", name: "外" },
      {
        key: "cousin",
        xing: "王",
        name: "堂",
        account: { phone: "13800000009", password: "x" },
        signedIn: true,
      },
    ],
    relations: [
      { person: "father", to: "me", utype: 1 },
      { person: "mother", to: "me", utype: 1 },
      { person: "cousin", to: "father", utype: 4 },
    ],
  });
  inviter = await sessionOf(app, ids.persons.me?.ov_id ?? 0);
});
afterEach(() => app.close());

/**
 * Throws on an unknown key, so a misspelt name fails at once instead of sending an undefined id.
 */
const person = (key: string) => {
  const p = ids.persons[key];
  if (!p) throw new Error(key);
  return p;
};

/**
 * An empty `cookie` makes a request without a session: the default replaces only undefined, not
 * the empty text.
 */
async function invitation(key: string, cookie = inviter) {
  return post(app, "/interface/get_activation.php", { id: person(key).id, uid: "" }, cookie);
}

/**
 * No cookie is passed, so the key is what ties the request to a person.
 */
async function activate(actkey: string, username: string, password = "secret1", uid = "") {
  const res = await post(app, "/interface/jihuo.php", { actkey, username, password, uid });
  return res.json() as { status: number };
}

/**
 * Undefined when the person has no account, which is how the tests show that a refused activation
 * wrote nothing.
 */
const accountOf = (personId: number) =>
  app.db.prepare("SELECT uid, phone, password_hash FROM accounts WHERE person_id = ?").get(personId) as
    | { uid: number; phone: string; password_hash: string }
    | undefined;

describe("activation keys", () => {
  it("are issued for a never-signed-in kin record, random and bound to it, with a link", async () => {
    const first = (await invitation("father")).json();
    const second = (await invitation("father")).json();
    expect(first).toMatchObject({ status: 1, username: "" });
    // 32 letters, digits, underscores or hyphens. The second invitation draws a new key instead of
    // repeating the first.
    expect(first.actkey).toMatch(/^[\w-]{32}$/);
    expect(second.actkey).not.toBe(first.actkey);
    expect(first.link).toContain(encodeURIComponent(first.actkey));
    const stored = app.db.prepare("SELECT person_id, key_hash FROM activation_keys").all() as {
      person_id: number;
      key_hash: string;
    }[];
    expect(stored.every((row) => row.person_id === person("father").id)).toBe(true);
    // The table holds hashes, so the plain key that the inviter received is not found in it.
    expect(stored.map((row) => row.key_hash)).not.toContain(first.actkey);
  });

  it("are refused without a session, for a record the user may not edit, and for a person who signed in", async () => {
    // A missing session gives 401 and a missing right to edit 403, while a person who cannot be
    // invited gets an ordinary answer with status 0.
    expect((await invitation("father", "")).statusCode).toBe(401);
    expect((await invitation("stranger")).statusCode).toBe(403);
    const signedIn = await invitation("cousin");
    expect(signedIn.json()).toEqual({ status: 0 });
    // Sends the `ov_id` where the route takes the record's `id`. The two are different numbers of
    // the same person, and the wrong one invites nobody.
    const byPersonNumber = await post(
      app,
      "/interface/get_activation.php",
      { id: person("father").ov_id },
      inviter,
    );
    expect(byPersonNumber.json()).toEqual({ status: 0 });
    expect(app.db.prepare("SELECT COUNT(*) FROM activation_keys").pluck().get()).toBe(0);
  });
});

describe("/interface/jihuo.php", () => {
  it("gives the record an account with a hashed password, once", async () => {
    const { actkey } = (await invitation("father")).json();
    expect(await activate(actkey, "17700000001", "secret1")).toEqual({ status: 1 });
    const account = accountOf(person("father").id);
    expect(account?.phone).toBe("17700000001");
    expect(account?.password_hash).not.toContain("secret1");
    // Together with the line above: the stored text does not hold the password, yet the password
    // verifies against it.
    expect(await checkPassword("secret1", account?.password_hash ?? "")).toBe(true);

    // same key and phone again: 9, and nothing changes (not even the password)
    expect(await activate(actkey, "17700000001", "other")).toEqual({ status: 9 });
    expect(accountOf(person("father").id)).toEqual(account);
    // the used key with another phone is refused
    expect(await activate(actkey, "17700000002")).toEqual({ status: 0 });
    expect(accountOf(person("father").id)?.phone).toBe("17700000001");
    // a new invitation now offers the account's phone
    expect((await invitation("father")).json()).toMatchObject({ status: 1, username: "17700000001" });
  });

  it("answers 2 for a phone that another account uses", async () => {
    const { actkey } = (await invitation("mother")).json();
    // This phone belongs to `me` from the seed.
    expect(await activate(actkey, "13800000001")).toEqual({ status: 2 });
    expect(accountOf(person("mother").id)).toBeUndefined();
  });

  it("refuses unknown, expired and mismatched keys and unusable phone or password", async () => {
    const { actkey } = (await invitation("mother")).json();
    // Key, phone, password and uid. Each row spoils one field and leaves the others usable, so a
    // refusal points to that field; the last one sends the uid of another account.
    const cases: [string, string, string, string][] = [
      ["made-up-key", "17700000003", "pw", ""],
      ["", "17700000003", "pw", ""],
      [actkey, "", "pw", ""],
      [actkey, "12700000003", "pw", ""],
      [actkey, "17700000003", "", ""],
      [actkey, "17700000003", "pw", String(person("cousin").uid)],
    ];
    for (const [key, phone, password, uid] of cases) {
      expect(await activate(key, phone, password, uid), `${key} ${phone} ${password} ${uid}`).toEqual({
        status: 0,
      });
    }
    // Moves the key's end 1 ms into the past instead of waiting for it. The row is found by the
    // hash, because the table does not hold the plain key.
    app.db
      .prepare("UPDATE activation_keys SET expires_at = ? WHERE key_hash = ?")
      .run(Date.now() - 1, hashActivationKey(actkey));
    expect(await activate(actkey, "17700000003")).toEqual({ status: 0 });
    expect(accountOf(person("mother").id)).toBeUndefined();
  });
});
