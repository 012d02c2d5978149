/*
 * Drives the cashier's order and pay routes with orders made by the helper, and checks the
 * outcomes against the payer's wallet. The tests share one world, so balances and ledger rows
 * carry over from test to test. The first test counts on the seeded 50 coins, while the cancel and
 * refusal tests compare with a reading taken just before. Payer `b` is kept for the delayed
 * payment, which expects a start from zero. At the end the shared world checks the balances
 * against the ledger.
 */
import { describe, expect, it } from "vitest";
import type { PayOrderFields } from "../../../src/wire/wallet.js";
import {
  CASHIER_ORDER,
  CASHIER_PAY,
  cashier,
  expectedSign,
  order,
  sharedPayWorld,
  walletOf,
} from "./pay-helpers.js";

/**
 * Empty until the helper's beforeAll fills it, so `world.app` may only be read while hooks or
 * tests run, not while the file loads.
 */
const world = sharedPayWorld();

/** An order's fields changed and signed again with the right key, so that only the change is wrong. */
const resigned = (fields: PayOrderFields, change: Partial<PayOrderFields>): PayOrderFields => {
  const next = { ...fields, ...change };
  // The old sign may stay in the input, because expectedSign leaves out the field named `sign`.
  return { ...next, sign: expectedSign({ ...next }, world.app.settings.payKey) };
};

describe("the WeChat stand-in's cashier", () => {
  it("tells an order's amount, then pays it: the notification credits the coins once, with one ledger row", async () => {
    const fields = await order(world, 2000);
    expect(await cashier(world, CASHIER_ORDER, fields)).toEqual({
      errCode: 0,
      total_fee: 2000,
      body: "孝亲币充值",
    });
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toEqual({ errCode: 0 });
    const wallet = await walletOf(world, world.a.ovId);
    // 2000 fen buy 200 coins at 10 fen each; with the 50 seeded coins that makes 250.
    expect(wallet.balance).toBe(250);
    expect(wallet.orders.find((o) => o.prepay_id === fields.prepayid)?.state).toBe("SUCCESS");
    expect(wallet.ledger.filter((row) => row.kind === "recharge")).toEqual([
      expect.objectContaining({ amount: 200, balance_after: 250 }),
    ]);
    // Paid: the cashier takes it no more.
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toEqual({
      errCode: -1,
      errStr: "订单已支付",
    });
    expect(await cashier(world, CASHIER_ORDER, fields)).toMatchObject({ errCode: -1 });
    // Read again after the refused second payment, to show that it booked nothing more.
    expect((await walletOf(world, world.a.ovId)).balance).toBe(250);
  });

  it("answers a cancel with -2 and credits nothing; the order can still be paid", async () => {
    const fields = await order(world, 100);
    const before = await walletOf(world, world.a.ovId);
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "cancel" })).toEqual({
      errCode: -2,
      errStr: "用户取消",
    });
    const after = await walletOf(world, world.a.ovId);
    expect([after.balance, after.ledger.length]).toEqual([before.balance, before.ledger.length]);
    // A cancel leaves the order open, so the cashier still tells its amount.
    expect(await cashier(world, CASHIER_ORDER, fields)).toMatchObject({ errCode: 0, total_fee: 100 });
  });

  // Each row gives a change to valid fields and the error it must bring. The tampered sign swaps
  // its last character for "0", or for "1" if it was "0" already, so it differs in every case.
  // Rows about an app id, merchant, package or prepay id are signed again; otherwise the wrong
  // signature could be the reason for the refusal.
  it.each<[string, (fields: PayOrderFields) => PayOrderFields | Record<string, string>, string]>([
    [
      "a tampered sign",
      (f) => ({ ...f, sign: `${f.sign.slice(0, -1)}${f.sign.endsWith("0") ? "1" : "0"}` }),
      "签名错误",
    ],
    ["a changed field under the old sign", (f) => ({ ...f, noncestr: "x".repeat(32) }), "签名错误"],
    ["a foreign app id", (f) => resigned(f, { appid: "wx1111111111111111" }), "appid 不符"],
    ["a foreign merchant", (f) => resigned(f, { partnerid: "1" }), "商户号不符"],
    ["another package", (f) => resigned(f, { package: "prepay_id=1" }), "package 不符"],
    ["an unknown prepay id", (f) => resigned(f, { prepayid: "wx0" }), "订单不存在"],
    ["no sign at all", ({ sign: _sign, ...f }) => f, "签名错误"],
  ])("refuses %s at both steps and credits nothing", async (_case, change, errStr) => {
    // The same altered fields go to both steps, so neither can rely on the other having refused
    // them.
    const fields = change(await order(world, 300));
    const before = (await walletOf(world, world.a.ovId)).balance;
    expect(await cashier(world, CASHIER_ORDER, fields)).toEqual({ errCode: -1, errStr });
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toEqual({ errCode: -1, errStr });
    expect((await walletOf(world, world.a.ovId)).balance).toBe(before);
  });

  it("refuses an expired prepay id, and an outcome other than pay or cancel", async () => {
    const fields = await order(world, 300);
    // Tried before the order expires, or the -1 could come from the expiry instead of the outcome.
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "maybe" })).toMatchObject({ errCode: -1 });
    // Moves the expiry one millisecond into the past, which saves waiting; the prepay id limits
    // the change to this order.
    world.app.db
      .prepare("UPDATE pay_orders SET expires_at = ? WHERE prepay_id = ?")
      .run(Date.now() - 1, fields.prepayid);
    expect(await cashier(world, CASHIER_ORDER, fields)).toEqual({ errCode: -1, errStr: "订单已过期" });
    expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toEqual({
      errCode: -1,
      errStr: "订单已过期",
    });
  });

  it("with a test's delay answers at once and credits when the notification arrives", async () => {
    const delay = (ms: number) =>
      world.app.inject({ method: "POST", url: "/__test/pay-delay", payload: { ms } });
    const fields = await order(world, 500, world.b);
    await delay(200);
    try {
      expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toEqual({ errCode: 0 });
      // This must be read within the 200 ms delay: the cashier has answered, but the coins are not
      // yet booked.
      expect((await walletOf(world, world.b.ovId)).balance).toBe(0);
      // Paid at the cashier already: a second payment is refused while the notification is on its way.
      expect(await cashier(world, CASHIER_PAY, { ...fields, outcome: "pay" })).toMatchObject({ errCode: -1 });
      // Twice the delay, to leave the notification time to arrive and be booked.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await walletOf(world, world.b.ovId)).balance).toBe(50);
    } finally {
      // The delay belongs to the shared app, so it is reset even when an expectation above fails.
      await delay(0);
    }
  });
});
