import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { RechargeOrderFields, RechargeOrderReply, RechargeOrderRoute } from "../../src/wire/wallet.js";
import type { ActorRule } from "../core/actor.js";
import { actorOf } from "../core/actor.js";
import { type Answer, wireFields } from "../core/wire.js";
import { insertOrder } from "./orders.js";
import { signOf } from "./sign.js";

export const RECHARGE_ORDER: RechargeOrderRoute = "/weixinpay/example/app.php";

/** Refused or unreadable input: a status of its own and an empty record, never an order. */
const FAILURE = {};

/** Fen a coin. */
export const FEN_PER_COIN = 10;
const MIN_FEE = 10;
const MAX_FEE = 500_000;
/** How long a prepay id can be paid. */
export const PREPAY_LIFETIME_MS = 2 * 60 * 60 * 1000;

/** A fee as the request gives it: digits only, a whole number of coins, from 1 to 50,000 coins. */
export function feeOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]{1,7}$/.test(text)) return undefined;
  const fee = Number(text);
  return fee >= MIN_FEE && fee <= MAX_FEE && fee % FEN_PER_COIN === 0 ? fee : undefined;
}

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** 32 random letters and digits. */
export function nonce(): string {
  return Array.from({ length: 32 }, () => LETTERS[randomInt(LETTERS.length)]).join("");
}

/**
 * The recharge order: the session's person orders `fee` fen of coins; the stand-in, as the
 * merchant's server, stores the order and answers the signed fields of a WeChat app payment.
 */
export async function rechargeRoutes(app: FastifyInstance): Promise<void> {
  app.route({
    method: ["GET", "POST"],
    url: RECHARGE_ORDER,
    config: {
      failure: FAILURE,
      actor: { field: "uid", kind: "person" } satisfies ActorRule<RechargeOrderFields>,
    },
    handler: async (req, reply): Promise<Answer<RechargeOrderReply>> => {
      if (req.method !== "POST") return reply.code(405).send(FAILURE);
      const fee = feeOf(wireFields<RechargeOrderFields>(req).fee);
      if (fee === undefined) return reply.code(400).send(FAILURE);
      const { settings, db } = req.server;
      const now = Date.now();
      const prepayId = `wx${randomBytes(15).toString("hex")}`;
      insertOrder(db, {
        out_trade_no: randomBytes(16).toString("hex"),
        person: actorOf(req).ovId,
        fee,
        coins: fee / FEN_PER_COIN,
        prepay_id: prepayId,
        created_at: now,
        expires_at: now + PREPAY_LIFETIME_MS,
      });
      const fields = {
        appid: settings.wechatAppId,
        partnerid: settings.payMchId,
        prepayid: prepayId,
        package: "Sign=WXPay",
        noncestr: nonce(),
        timestamp: String(Math.floor(now / 1000)),
      };
      return { ...fields, sign: signOf(fields, settings.payKey) };
    },
  });
}
