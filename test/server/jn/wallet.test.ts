/*
 * Checks the balance endpoint over HTTP, then the ledger functions directly on the same database.
 * The tests share one world and build on each other: person b starts at 0, the first ledger test
 * leaves 10 coins, and the last two count on those 10.
 */
import { describe, expect, it } from "vitest";
import { WEBAPP } from "../../../server/core/webapp.js";
import { balanceOf, bookCoins, checkLedger, ledgerOf } from "../../../server/jn/coins.js";
import { post } from "../inject-helpers.js";
import { sharedPayWorld } from "../pay/pay-helpers.js";

const world = sharedPayWorld();

/**
 * The person's number travels twice, in the path and in the form, so that a case can make the two
 * disagree.
 */
const balance = (pathOvid: string | number, form: Record<string, string | number>, cookie?: string) =>
  post(world.app, `${WEBAPP}ov_xqb_ye/ovid/${pathOvid}`, form, cookie);

describe("the balance ov_xqb_ye", () => {
  it("answers the session person's kept balance in whole coins", async () => {
    const res = await balance(world.a.ovId, { ovid: world.a.ovId }, world.a.cookie);
    expect([res.statusCode, res.json()]).toEqual([200, [{ xqb_ye: 50 }]]);
    // Person b has had no booking yet, and is answered a row with 0 rather than an empty list.
    const none = await balance(world.b.ovId, { ovid: world.b.ovId }, world.b.cookie);
    expect(none.json()).toEqual([{ xqb_ye: 0 }]);
  });

  it.each<[string, () => [string | number, Record<string, string | number>, string | undefined], number]>([
    ["a foreign number in the path", () => [world.b.ovId, { ovid: world.a.ovId }, world.a.cookie], 403],
    ["a foreign number in the form", () => [world.a.ovId, { ovid: world.b.ovId }, world.a.cookie], 403],
    ["a foreign number in both", () => [world.b.ovId, { ovid: world.b.ovId }, world.a.cookie], 403],
    ["no session", () => [world.a.ovId, { ovid: world.a.ovId }, undefined], 401],
  ])("refuses %s", async (_case, ask, status) => {
    const res = await balance(...ask());
    expect([res.statusCode, res.json()]).toEqual([status, {}]);
  });
});

describe("the coin ledger", () => {
  it("debits only what the balance covers, and books a kind and reference once", () => {
    const { db } = world.app;
    const person = world.b.ovId;
    // A debit the balance cannot cover returns undefined instead of throwing, and leaves no ledger
    // row.
    expect(bookCoins(db, { person, amount: -1, kind: "offering", ref: 1 })).toBeUndefined();
    expect(bookCoins(db, { person, amount: 30, kind: "recharge", ref: 900001 })).toBe(30);
    expect(bookCoins(db, { person, amount: -20, kind: "offering", ref: 2 })).toBe(10);
    expect(bookCoins(db, { person, amount: -20, kind: "offering", ref: 3 })).toBeUndefined();
    // The balance of 10 would cover these 5 coins, so the throw comes from using "offering" with
    // reference 2 again.
    expect(() => bookCoins(db, { person, amount: -5, kind: "offering", ref: 2 })).toThrow();
    expect(() => bookCoins(db, { person, amount: 1.5, kind: "recharge", ref: 900002 })).toThrow();
    expect(balanceOf(db, person)).toBe(10);
    // Just the two successful bookings have rows: 0 + 30 = 30, then 30 - 20 = 10.
    expect(ledgerOf(db, person).map((row) => [row.amount, row.balance_after, row.kind])).toEqual([
      [30, 30, "recharge"],
      [-20, 10, "offering"],
    ]);
  });

  it("a failed booking inside a transaction leaves nothing behind", () => {
    const { db } = world.app;
    const person = world.b.ovId;
    const before = balanceOf(db, person);
    expect(() =>
      db.transaction(() => {
        // The first booking succeeds and the second repeats its reference and throws. The
        // transaction then has to undo the first as well, or the balance would stay at 15.
        bookCoins(db, { person, amount: 5, kind: "recharge", ref: 900003 });
        bookCoins(db, { person, amount: 5, kind: "recharge", ref: 900003 });
      })(),
    ).toThrow();
    expect(balanceOf(db, person)).toBe(before);
    expect(checkLedger(db).mismatches).toEqual([]);
  });

  it("the check finds a balance that was changed without its ledger row", () => {
    const { db } = world.app;
    // Goes around bookCoins, so the balance becomes 11 while the ledger still adds up to 10.
    db.prepare("UPDATE coin_accounts SET balance = balance + 1 WHERE person = ?").run(world.b.ovId);
    expect(checkLedger(db).mismatches).toEqual([{ person: world.b.ovId, balance: 11, ledgerSum: 10 }]);
    // Puts the shared balance back in step with its ledger.
    db.prepare("UPDATE coin_accounts SET balance = balance - 1 WHERE person = ?").run(world.b.ovId);
  });
});
