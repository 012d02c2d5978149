import { createHmac } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, expect } from "vitest";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { checkLedger } from "../../../server/jn/coins.js";
import type { PayOrderFields } from "../../../src/wire/wallet.js";
import { post, seed, sessionOf, testApp } from "../inject-helpers.js";

export const APP_PHP = "/weixinpay/example/app.php";
export const NOTIFY = "/weixinpay/example/notify.php";
export const CASHIER_ORDER = "/wechat-standin/cashier/order";
export const CASHIER_PAY = "/wechat-standin/cashier/pay";

/** The signature as WeChat Pay publishes it, worked out here apart from the stand-in's own. */
export function expectedSign(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .filter((name) => name !== "sign" && fields[name] !== "")
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join("&");
  return createHmac("sha256", key).update(`${text}&key=${key}`).digest("hex").toUpperCase();
}

export interface PayWorld {
  app: FastifyInstance;
  ids: SeededIds;
  /** Person numbers and session cookies of two payers: `a` with 50 coins, `b` with none. */
  a: { ovId: number; cookie: string };
  b: { ovId: number; cookie: string };
}

export async function payWorld(): Promise<PayWorld> {
  const app = await testApp();
  const ids = await seed(app, {
    persons: [
      { key: "a", xing: "王", name: "明", coins: 50, account: { phone: "13900000501", password: "pw" } },
      { key: "b", xing: "李", name: "四", account: { phone: "13900000502", password: "pw" } },
    ],
  });
  const ovId = (key: string) => ids.persons[key]?.ov_id as number;
  return {
    app,
    ids,
    a: { ovId: ovId("a"), cookie: await sessionOf(app, ovId("a")) },
    b: { ovId: ovId("b"), cookie: await sessionOf(app, ovId("b")) },
  };
}

/** A recharge order of `fee` fen for the payer, as app.php answers it. */
export async function order(world: PayWorld, fee: number, payer = world.a): Promise<PayOrderFields> {
  const res = await post(world.app, APP_PHP, { type: "login", uid: payer.ovId, fee }, payer.cookie);
  expect(res.statusCode).toBe(200);
  return res.json() as PayOrderFields;
}

export async function cashier(world: PayWorld, route: string, body: object) {
  const res = await world.app.inject({ method: "POST", url: route, payload: body });
  return res.json() as { errCode: number; errStr?: string; total_fee?: number };
}

export async function walletOf(world: PayWorld, ovId: number) {
  const res = await world.app.inject({ method: "GET", url: `/__test/wallet?id=${ovId}` });
  return res.json() as {
    balance: number;
    ledger: { amount: number; kind: string; ref: number; balance_after: number }[];
    orders: { fee: number; coins: number; state: string; out_trade_no: string; prepay_id: string }[];
  };
}

/** Every balance equals the sum of its ledger rows. */
export function expectLedgerHolds(world: PayWorld): void {
  const check = checkLedger(world.app.db);
  expect(check.accounts).toBeGreaterThan(0);
  expect(check.mismatches).toEqual([]);
}

/**
 * A world shared by the tests of one file: made before them, and at the end held to its ledger
 * and closed.
 */
export function sharedPayWorld(): PayWorld {
  const world = {} as PayWorld;
  beforeAll(async () => {
    Object.assign(world, await payWorld());
  });
  afterAll(async () => {
    expectLedgerHolds(world);
    await world.app.close();
  });
  return world;
}
