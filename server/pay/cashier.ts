import { randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type {
  CashierFailure,
  CashierOrderReply,
  CashierOrderRoute,
  CashierPayFields,
  CashierPayReply,
  CashierPayRoute,
  PayOrderFields,
} from "../../src/wire/wallet.js";
import { type Answer, wireFields } from "../core/wire.js";
import { NOTIFY } from "./notify.js";
import { orderByPrepayId, type PayOrder } from "./orders.js";
import { nonce } from "./recharge.js";
import { signatureHolds, signOf } from "./sign.js";
import { readXmlFields, xmlOf } from "./xml.js";

export const CASHIER_ORDER: CashierOrderRoute = "/wechat-standin/cashier/order";
export const CASHIER_PAY: CashierPayRoute = "/wechat-standin/cashier/pay";

/** What every recharge buys. */
const BODY = "孝亲币充值";

const refused = (errStr: string): CashierFailure => ({ errCode: -1, errStr });

/** The cashier's own state, as WeChat keeps it: the prepay ids it took money for, and a test's delay. */
export class Cashier {
  /** Notifications reach the merchant this much later (test mode sets it). */
  delayMs = 0;
  readonly paid = new Set<string>();
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
}

/** The seven signed fields of a request, and nothing else it carries. */
function orderFields(req: Parameters<typeof wireFields>[0]): PayOrderFields {
  const f = wireFields<PayOrderFields>(req);
  return {
    appid: f.appid ?? "",
    partnerid: f.partnerid ?? "",
    prepayid: f.prepayid ?? "",
    package: f.package ?? "",
    noncestr: f.noncestr ?? "",
    timestamp: f.timestamp ?? "",
    sign: f.sign ?? "",
  };
}

/** Time of day as WeChat writes it, in China's time: yyyyMMddHHmmss. */
const timeEnd = (at: number) => new Date(at + 8 * 3600_000).toISOString().replace(/[-:T]/g, "").slice(0, 14);

/**
 * The WeChat side of a payment, always on: the order's amount for the dialog, then the user's
 * choice. Both check the app id, the merchant id, the package, the recomputed signature and a
 * known, unpaid, unexpired prepay id. A payment posts a signed notification to the merchant's
 * notify route, as WeChat would, and answers once the merchant has taken it (at once, when a
 * test delays notifications).
 */
export async function cashierRoutes(app: FastifyInstance, cashier: Cashier): Promise<void> {
  const { settings, db } = app;

  const check = (fields: PayOrderFields): { order: PayOrder } | CashierFailure => {
    if (fields.appid !== settings.wechatAppId) return refused("appid 不符");
    if (fields.partnerid !== settings.payMchId) return refused("商户号不符");
    if (fields.package !== "Sign=WXPay") return refused("package 不符");
    if (!signatureHolds(fields, settings.payKey)) return refused("签名错误");
    const order = orderByPrepayId(db, fields.prepayid);
    if (!order) return refused("订单不存在");
    if (order.state !== "NOTPAY" || cashier.paid.has(order.prepay_id)) return refused("订单已支付");
    if (order.expires_at <= Date.now()) return refused("订单已过期");
    return { order };
  };

  const notify = async (order: PayOrder): Promise<boolean> => {
    const fields = {
      appid: settings.wechatAppId,
      mch_id: settings.payMchId,
      nonce_str: nonce(),
      result_code: "SUCCESS",
      return_code: "SUCCESS",
      out_trade_no: order.out_trade_no,
      total_fee: String(order.fee),
      cash_fee: String(order.fee),
      fee_type: "CNY",
      trade_type: "APP",
      transaction_id: `42${Array.from({ length: 26 }, () => randomInt(10)).join("")}`,
      time_end: timeEnd(Date.now()),
    };
    const res = await app.inject({
      method: "POST",
      url: NOTIFY,
      headers: { "content-type": "text/xml" },
      payload: xmlOf({ ...fields, sign: signOf(fields, settings.payKey) }),
    });
    return readXmlFields(res.body)?.return_code === "SUCCESS";
  };

  const later = (order: PayOrder) => {
    const timer = setTimeout(() => {
      cashier.timers.delete(timer);
      void notify(order).then(
        (taken) => {
          if (!taken) app.log.warn({ order: order.out_trade_no }, "the delayed notification was refused");
        },
        (error: unknown) => app.log.warn({ error }, "the delayed notification failed"),
      );
    }, cashier.delayMs);
    cashier.timers.add(timer);
  };

  app.addHook("onClose", async () => {
    for (const timer of cashier.timers) clearTimeout(timer);
    cashier.timers.clear();
  });

  app.post(CASHIER_ORDER, async (req): Promise<Answer<CashierOrderReply>> => {
    const checked = check(orderFields(req));
    return "order" in checked ? { errCode: 0, total_fee: checked.order.fee, body: BODY } : checked;
  });

  app.post(CASHIER_PAY, async (req): Promise<Answer<CashierPayReply>> => {
    const outcome = wireFields<CashierPayFields>(req).outcome;
    if (outcome !== "pay" && outcome !== "cancel") return refused("outcome 无效");
    const checked = check(orderFields(req));
    if (!("order" in checked)) return checked;
    if (outcome === "cancel") return { errCode: -2, errStr: "用户取消" };
    const { order } = checked;
    cashier.paid.add(order.prepay_id);
    if (cashier.delayMs > 0) {
      later(order);
      return { errCode: 0 };
    }
    if (await notify(order)) return { errCode: 0 };
    cashier.paid.delete(order.prepay_id);
    return refused("商户未受理支付通知");
  });
}
