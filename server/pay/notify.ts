import type { FastifyInstance, FastifyReply } from "fastify";
import type { Db } from "../core/db.js";
import type { ServerSettings } from "../core/settings.js";
import { bookCoins } from "../jn/coins.js";
import { markPaid, orderByTradeNo } from "./orders.js";
import { signatureHolds } from "./sign.js";
import { readXmlFields, xmlOf } from "./xml.js";

export const NOTIFY = "/weixinpay/example/notify.php";

/** What a notification came to: booked (credited now, or paid before), or refused with a reason. */
export type Settled = { ok: true; credited: boolean } | { ok: false; reason: string };

/**
 * Settles a payment notification: its signature, a successful payment of this merchant and app,
 * a known order, the order's own amount; then, in one transaction, the order paid and its coins
 * credited. A notification of an order already paid books nothing.
 */
export function settleNotification(
  db: Db,
  settings: ServerSettings,
  fields: Record<string, string>,
): Settled {
  if (!signatureHolds(fields, settings.payKey)) return { ok: false, reason: "签名错误" };
  if (fields.return_code !== "SUCCESS" || fields.result_code !== "SUCCESS") {
    return { ok: false, reason: "支付未成功" };
  }
  if (fields.appid !== settings.wechatAppId || fields.mch_id !== settings.payMchId) {
    return { ok: false, reason: "商户不符" };
  }
  const order = orderByTradeNo(db, fields.out_trade_no ?? "");
  if (!order) return { ok: false, reason: "订单不存在" };
  if (fields.total_fee !== String(order.fee)) return { ok: false, reason: "金额不符" };
  return db.transaction((): Settled => {
    if (!markPaid(db, order.id, fields.transaction_id ?? "", Date.now()))
      return { ok: true, credited: false };
    bookCoins(db, { person: order.person, amount: order.coins, kind: "recharge", ref: order.id });
    return { ok: true, credited: true };
  })();
}

const answer = (reply: FastifyReply, settled: Settled) =>
  reply
    .type("text/xml; charset=utf-8")
    .send(
      settled.ok
        ? xmlOf({ return_code: "SUCCESS", return_msg: "OK" })
        : xmlOf({ return_code: "FAIL", return_msg: settled.reason }),
    );

/** The payment notification, posted by WeChat (here: the stand-in's cashier) as XML. */
export async function notifyRoutes(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser(
    ["text/xml", "application/xml"],
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, body),
  );
  app.route({
    method: ["GET", "POST"],
    url: NOTIFY,
    handler: async (req, reply) => {
      if (req.method !== "POST")
        return reply
          .code(405)
          .type("text/xml; charset=utf-8")
          .send(xmlOf({ return_code: "FAIL" }));
      const fields = typeof req.body === "string" ? readXmlFields(req.body) : undefined;
      if (!fields) return answer(reply, { ok: false, reason: "报文无法读取" });
      return answer(reply, settleNotification(req.server.db, req.server.settings, fields));
    },
  });
}
