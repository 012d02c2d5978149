/*
 * Sends offerings through the app and checks each answer against three records of the same event:
 * the sender's balance, the coin ledger and the sent_offerings rows. One app is seeded before the
 * tests and shared by them, so they run in order and coins spent in one stay spent in the next: 王明
 * goes from 100 to 70 to 40. send() builds a valid form with fieldsOf(), lets a case change single
 * fields and posts it with that person's cookie. The refusal cases compare with a snapshot taken
 * just before, so they do not depend on what was spent earlier. The closing hook then checks the
 * ledger over everything booked.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { WEBAPP } from "../../../server/core/webapp.js";
import { balanceOf, checkLedger, ledgerOf } from "../../../server/jn/coins.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

const SEND = `${WEBAPP}lp_send`;
/** 菊花, 10 coins, and 檀香, 30 coins, of the catalogue. */
const FLOWERS = { lpid: 801, price: 10 };
const INCENSE = { lpid: 804, price: 30 };

let app: FastifyInstance;
let ids: SeededIds;
/**
 * Filled by beforeAll for the three persons with an account; the grandfather has none and so no
 * cookie.
 */
const cookies: Record<string, string> = {};
/**
 * Reads ids when called, so it works only once beforeAll has seeded. An unknown key gives
 * undefined despite the cast.
 */
const ov = (key: string) => ids.persons[key]?.ov_id as number;

/** 王明 (100 coins) and 李四 (5 coins) of clan "own", with 王明's deceased grandfather; a racer with 100 coins. */
beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, {
    clans: [{ key: "own", name: "王氏" }],
    persons: [
      {
        key: "me",
        xing: "王",
        name: "明",
        clan: "own",
        coins: 100,
        account: { phone: "13900000601", password: "pw" },
      },
      {
        key: "poor",
        xing: "李",
        name: "四",
        clan: "own",
        coins: 5,
        account: { phone: "13900000602", password: "pw" },
      },
      { key: "racer", xing: "赵", name: "跑", coins: 100, account: { phone: "13900000603", password: "pw" } },
      { key: "grandpa", xing: "王", name: "老", sz: 1, clan: "own" },
    ],
    relations: [{ person: "grandpa", to: "me", utype: 1 }],
  });
  for (const key of ["me", "poor", "racer"]) cookies[key] = await sessionOf(app, ov(key));
});

afterAll(async () => {
  // Must run before the app closes, because it reads the app's database. The three accounts are
  // those seeded with coins; the grandfather has none.
  const check = checkLedger(app.db);
  expect(check.accounts).toBe(3);
  expect(check.mismatches).toEqual([]);
  await app?.close();
});

/**
 * Ordered by id, so the newest offering comes last and slice(-3) gives the latest three.
 */
const sentBy = (key: string) =>
  app.db
    .prepare("SELECT type, recipient, lpid, note, price FROM sent_offerings WHERE sender = ? ORDER BY id")
    .all(ov(key));

/** An offering of 菊花 to the grandfather's household from `who`, with `change` applied to the fields. */
function fieldsOf(who: string, change: Record<string, string | number | undefined> = {}) {
  // The change is spread last so that it wins over the defaults, including over a default it sets
  // to undefined.
  const fields: Record<string, string | number | undefined> = {
    type: "2",
    lpid: FLOWERS.lpid,
    lp_price: FLOWERS.price,
    send_ovid: ov(who),
    rec_ovid: ov("grandpa"),
    note: "",
    ...change,
  };
  // Dropping undefined values lets a case leave a field out altogether: { lp_price: undefined }
  // posts a form without a price.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
    string,
    string | number
  >;
}

/**
 * The default cookie also steps in when undefined is passed, so a call without a session has to
 * pass an empty string.
 */
const send = (
  who: string,
  change?: Record<string, string | number | undefined>,
  cookie: string | undefined = cookies[who],
) => post(app, SEND, fieldsOf(who, change), cookie);

describe("the catalogue ov_lp", () => {
  it("answers every category's offerings in position order, to anyone", async () => {
    // Sent without a cookie or a form, which is what "to anyone" asks for.
    const res = await app.inject({ method: "POST", url: `${WEBAPP}ov_lp` });
    // Each row is number, name, price and picture. Row order within a category is compared, the
    // order of the category keys is not.
    expect([res.statusCode, res.json()]).toEqual([
      200,
      {
        "1": [
          [801, "菊花", 10, "juhua.jpg"],
          [802, "百合", 20, "baihe.jpg"],
        ],
        "8": [
          [803, "清香三炷", 10, "qingxiang.jpg"],
          [804, "檀香", 30, "tanxiang.jpg"],
        ],
        "9": [
          [805, "白烛", 10, "baizhu.jpg"],
          [806, "长明灯", 50, "changmingdeng.jpg"],
        ],
        "10": [
          [807, "青团", 20, "qingtuan.jpg"],
          [808, "月饼", 30, "yuebing.jpg"],
        ],
      },
    ]);
  });
});

describe("sending an offering lp_send", () => {
  it("debits the catalogue's price once, with its ledger row and the sent offering, which the hall then lists", async () => {
    // With hall type 1 the recipient is a clan's id, where the default type 2 takes a person's
    // number.
    const res = await send("me", {
      type: "1",
      rec_ovid: ids.clans.own,
      lpid: INCENSE.lpid,
      lp_price: "30",
      note: "思念",
    });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 1 }]);
    expect(balanceOf(app.db, ov("me"))).toBe(70);
    // Takes the first row, which is this offering because no earlier test sends as 王明. Its id is
    // needed for the ledger check below.
    const [sent] = app.db.prepare("SELECT id FROM sent_offerings WHERE sender = ?").all(ov("me")) as {
      id: number;
    }[];
    // The seeding booked its own row of 100 with the person's number as reference. The debit
    // refers to the sent offering's id, which ties the two tables together: 100 - 30 = 70.
    expect(
      ledgerOf(app.db, ov("me")).map(({ amount, balance_after, kind, ref }) => [
        amount,
        balance_after,
        kind,
        ref,
      ]),
    ).toEqual([
      [100, 100, "seed", ov("me")],
      [-30, 70, "offering", sent?.id],
    ]);
    expect(sentBy("me")).toEqual([{ type: 1, recipient: ids.clans.own, lpid: 804, note: "思念", price: 30 }]);
    const hall = await post(
      app,
      `${WEBAPP}ov_lp_sendlist`,
      { type: 1, rec_ovid: ids.clans.own as number },
      cookies.me,
    );
    expect(hall.json()).toMatchObject([{ articletitle: "檀香", xing: "王", name: "明" }]);
  });

  it("takes an empty note, and 30 characters as a reader counts them however many code points they hold", async () => {
    // One family is four emoji held together by three joiners: 7 code points and 11 UTF-16 units,
    // yet one character to a reader. Thirty of them are 330 units, so a limit on string length
    // would refuse this note.
    const family = "👨‍👩‍👧‍👦".repeat(30);
    // Sent one after another, so the stored order is known. Three offerings at 10 coins bring the
    // balance from 70 to 40.
    for (const note of ["", family, "思".repeat(30)]) {
      const res = await send("me", { note });
      expect([res.statusCode, res.json()]).toEqual([200, { status: 1 }]);
    }
    expect(
      sentBy("me")
        .slice(-3)
        .map((row) => (row as { note: string }).note),
    ).toEqual(["", family, "思".repeat(30)]);
  });

  // Each change is a function because the table is built before beforeAll has filled ids. "10.0"
  // equals 10 as a number and is still refused, so the price has to match in form too. The long
  // note is 30 emoji and one more character, just one over the limit.
  it.each<[string, () => Record<string, string | number | undefined>, number, boolean?]>([
    ["a tampered price", () => ({ lp_price: 1 }), 409],
    ["a price of another form", () => ({ lp_price: "10.0" }), 409],
    ["no price", () => ({ lp_price: undefined }), 409],
    ["a foreign sender", () => ({ send_ovid: ov("poor") }), 403],
    ["no sender", () => ({ send_ovid: undefined }), 403],
    ["no session", () => ({}), 401, false],
    ["an unknown offering", () => ({ lpid: 809 }), 400],
    ["a hall type 4", () => ({ type: "4" }), 400],
    ["no hall type", () => ({ type: undefined }), 400],
    ["an unknown clan", () => ({ type: "1", rec_ovid: 99999 }), 400],
    ["an unknown person", () => ({ type: "3", rec_ovid: 869999999999 }), 400],
    ["a note of 31 characters", () => ({ note: `${"😀".repeat(30)}思` }), 400],
  ])("refuses %s with nothing booked", async (_case, change, status, signedIn = true) => {
    // 李四's balance is included because the foreign sender case names 李四 as the one who pays.
    const before = [balanceOf(app.db, ov("me")), sentBy("me").length, balanceOf(app.db, ov("poor"))];
    // An empty string, since undefined would bring the default cookie back and sign the request
    // in.
    const res = await send("me", change(), signedIn ? cookies.me : "");
    expect([res.statusCode, res.json()]).toEqual([status, {}]);
    expect([balanceOf(app.db, ov("me")), sentBy("me").length, balanceOf(app.db, ov("poor"))]).toEqual(before);
  });

  it("answers a form post only", async () => {
    // The same valid fields and session as a good send, moved to the query string, so the method
    // alone can be the reason for the 405.
    const query = new URLSearchParams(Object.entries(fieldsOf("me")).map(([k, v]) => [k, String(v)]));
    const res = await app.inject({
      method: "GET",
      url: `${SEND}?${query}`,
      headers: { cookie: cookies.me as string },
    });
    expect(res.statusCode).toBe(405);
  });

  it("answers status -1 for a balance below the price, booking nothing", async () => {
    // The price of 10 is more than the 5 coins held. Unlike the refusals above, this is answered
    // with HTTP 200 and told apart by the status in the body.
    const res = await send("poor");
    expect([res.statusCode, res.json()]).toEqual([200, { status: -1 }]);
    expect(balanceOf(app.db, ov("poor"))).toBe(5);
    // The one row is the seeding's own.
    expect(ledgerOf(app.db, ov("poor"))).toHaveLength(1);
    expect(sentBy("poor")).toEqual([]);
  });

  it("50 sends at once over HTTP against a balance worth 10: exactly 10 booked, the balance 0", async () => {
    // Port 0 takes any free port. A listening server lets the sends arrive as real HTTP requests.
    const base = await app.listen({ host: "127.0.0.1", port: 0 });
    const body = new URLSearchParams(
      Object.entries(fieldsOf("racer", { type: "1", rec_ovid: ids.clans.own })).map(([k, v]) => [
        k,
        String(v),
      ]),
    ).toString();
    // All 50 requests are started before any reply is awaited, so they compete for the same
    // balance.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        fetch(`${base}${SEND}`, {
          method: "POST",
          body,
          headers: { "content-type": "application/x-www-form-urlencoded", cookie: cookies.racer as string },
        }).then(async (res) => [res.status, await res.json()]),
      ),
    );
    // Counts the status in the reply's body, not the HTTP status, which is 200 for every send
    // here.
    const count = (status: number) => replies.filter(([, reply]) => reply.status === status).length;
    expect(replies.every(([status]) => status === 200)).toBe(true);
    // 100 coins at 10 each pay for 10 offerings, and the other 40 sends are told the balance is
    // too low.
    expect([count(1), count(-1)]).toEqual([10, 40]);
    expect(balanceOf(app.db, ov("racer"))).toBe(0);
    expect(ledgerOf(app.db, ov("racer")).filter((row) => row.kind === "offering")).toHaveLength(10);
    expect(sentBy("racer")).toHaveLength(10);
  });
});
