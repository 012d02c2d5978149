/*
 * Checks what app.php answers and stores when a payer asks for a recharge order. Accepted orders
 * are compared with the wallet's order list, and refused ones must leave that list as it was. One
 * world serves the whole file, so the tests look at the last order or at a count taken beforehand,
 * not at fixed totals.
 */
import { describe, expect, it } from "vitest";
import { post } from "../inject-helpers.js";
import { APP_PHP, expectedSign, order, sharedPayWorld, walletOf } from "./pay-helpers.js";

const world = sharedPayWorld();

describe("the recharge order app.php", () => {
  it("stores an unpaid order of the session's person and answers the seven fields, signed", async () => {
    // Rounded down to whole seconds like the timestamp, so an order made within the same second
    // still passes.
    const before = Math.floor(Date.now() / 1000);
    const fields = await order(world, 2000);
    const { settings } = world.app;
    expect(Object.keys(fields).sort()).toEqual(
      ["appid", "noncestr", "package", "partnerid", "prepayid", "sign", "timestamp"].sort(),
    );
    expect(fields).toMatchObject({
      appid: settings.wechatAppId,
      partnerid: settings.payMchId,
      package: "Sign=WXPay",
    });
    expect(fields.prepayid).toMatch(/^wx[0-9a-f]{30}$/);
    expect(fields.noncestr).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(Number(fields.timestamp)).toBeGreaterThanOrEqual(before);
    expect(fields.sign).toBe(expectedSign({ ...fields }, settings.payKey));

    const { orders, balance } = await walletOf(world, world.a.ovId);
    // The newest order is expected last in the list; 2000 fen make 200 coins.
    expect(orders.at(-1)).toMatchObject({
      fee: 2000,
      coins: 200,
      state: "NOTPAY",
      prepay_id: fields.prepayid,
    });
    expect(orders.at(-1)?.out_trade_no).toMatch(/^[0-9a-f]{32}$/);
    // Ordering alone credits nothing: the balance is still the seeded 50.
    expect(balance).toBe(50);
  });

  it("takes 1 to 50,000 coins in fen", async () => {
    // 10 fen is one coin and 500000 fen are 50,000, the two ends of the range; 110 lies between
    // them.
    for (const fee of [10, 110, 500000]) expect((await order(world, fee)).sign).toMatch(/^[0-9A-F]{64}$/);
  });

  // "15" is not a whole number of coins and "500010" is one coin too many. Others test strict
  // reading: Number() would accept "20.0", "1e3", " 100" and "0x10".
  it.each(["15", "0", "-10", "20.0", "1e3", "500010", "", " 100", "0x10", "１００"])(
    "refuses the fee %j with 400 and stores nothing",
    async (fee) => {
      const count = (await walletOf(world, world.a.ovId)).orders.length;
      const res = await post(world.app, APP_PHP, { type: "login", uid: world.a.ovId, fee }, world.a.cookie);
      expect([res.statusCode, res.json()]).toEqual([400, {}]);
      expect((await walletOf(world, world.a.ovId)).orders).toHaveLength(count);
    },
  );

  it("refuses another person's uid and no uid with 403, no session with 401, a read with 405", async () => {
    // `values` is spread last, so a row can add a uid or leave it out; without a cookie the
    // request has no session.
    const ask = (values: Record<string, string | number>, cookie?: string) =>
      post(world.app, APP_PHP, { type: "login", fee: 100, ...values }, cookie);
    for (const [res, status] of [
      [await ask({ uid: world.b.ovId }, world.a.cookie), 403],
      [await ask({}, world.a.cookie), 403],
      [await ask({ uid: world.a.ovId }), 401],
    ] as const) {
      expect([res.statusCode, res.json()]).toEqual([status, {}]);
    }
    const read = await world.app.inject({
      method: "GET",
      url: `${APP_PHP}?type=login&fee=100&uid=${world.a.ovId}`,
      headers: { cookie: world.a.cookie },
    });
    expect(read.statusCode).toBe(405);
    // Payer `b` orders nothing in this file, so an order here would come from the request made
    // with the session of `a`.
    expect((await walletOf(world, world.b.ovId)).orders).toEqual([]);
  });
});
