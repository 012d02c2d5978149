import type {
  CashierOrderRoute,
  CashierPayFields,
  CashierPayRoute,
  PayOrderFields,
} from "../../../wire/wallet.js";
import type { Http } from "../../http.js";
import type { AppSettings } from "../../settings.js";
import type { PageLink } from "../../web/bridge.js";
import type {
  WeChat,
  WeChatPayErrorCode,
  WeChatPayOrder,
  WeChatPayResult,
  WeChatWebpage,
} from "./definitions.js";

const SCENES: Record<WeChatWebpage["scene"], string> = {
  session: "发送给微信好友",
  timeline: "分享到微信朋友圈",
};

const CASHIER_ORDER: CashierOrderRoute = "/wechat-standin/cashier/order";
const CASHIER_PAY: CashierPayRoute = "/wechat-standin/cashier/pay";

const Text = {
  payTitle: "微信支付（模拟）",
  confirm: "确认支付",
  cancel: "取消",
  wrongApp: "订单的 appid 不是本应用的",
  noCashier: "收银台没有回复",
} as const;

/** What the payment needs besides the device's dialogs: the app's WeChat id, and a way to the cashier. */
export interface CashierLine {
  settings: Pick<AppSettings, "wechatAppId" | "baseAddress">;
  http: Pick<Http, "request">;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const failed = (code: WeChatPayErrorCode, msg: string): WeChatPayResult => ({
  ok: false,
  error: { code, msg },
});

/** The cashier's reason, or ours when it gave none. */
const reasonOf = (reply: unknown, otherwise: string) =>
  isRecord(reply) && typeof reply.errStr === "string" ? reply.errStr : otherwise;

/** Fen as yuan with two decimals, written from the integer: 2000 → "¥20.00". */
export function yuanText(fen: number): string {
  return `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, "0")}`;
}

const fieldsOf = (order: WeChatPayOrder): PayOrderFields => ({
  appid: order.appId,
  partnerid: order.partnerId,
  prepayid: order.prepayId,
  package: order.package,
  noncestr: order.nonceStr,
  timestamp: order.timeStamp,
  sign: order.sign,
});

/**
 * WeChat in the browser: there is no WeChat here. A share shows what would be shared; choosing
 * "分享" counts as a share that was made, "取消" as one that was not. A payment goes to the
 * stand-in's cashier, which plays WeChat: it checks the order and tells its amount, a device
 * dialog asks the user, and the cashier hears the choice.
 */
export function createWeChat(link: Pick<PageLink, "confirm">, cashier: CashierLine): WeChat {
  const post = (route: string, body: PayOrderFields | CashierPayFields) =>
    cashier.http.request({ url: cashier.settings.baseAddress + route, method: "post", body });

  return {
    shareWebpage(options) {
      return link.confirm({
        title: `微信分享（模拟）：${SCENES[options.scene]}`,
        msg: [`标题：${options.title}`, `描述：${options.description}`, `链接：${options.url}`].join("\n"),
        buttons: ["分享", "取消"],
      });
    },

    async pay(order) {
      if (order.appId !== cashier.settings.wechatAppId) return failed(-1, Text.wrongApp);
      const fields = fieldsOf(order);
      const asked = await post(CASHIER_ORDER, fields);
      const fee = isRecord(asked) && asked.errCode === 0 ? asked.total_fee : undefined;
      if (typeof fee !== "number" || !Number.isSafeInteger(fee) || fee <= 0) {
        return failed(-1, reasonOf(asked, Text.noCashier));
      }
      const body = isRecord(asked) && typeof asked.body === "string" ? asked.body : "";
      const confirmed = await link.confirm({
        title: Text.payTitle,
        msg: [body, yuanText(fee)].filter(Boolean).join("\n"),
        buttons: [Text.confirm, Text.cancel],
      });
      const paid = await post(CASHIER_PAY, { ...fields, outcome: confirmed ? "pay" : "cancel" });
      if (isRecord(paid) && paid.errCode === 0) return { ok: true };
      if (isRecord(paid) && paid.errCode === -2) return failed(-2, reasonOf(paid, Text.cancel));
      return failed(-1, reasonOf(paid, Text.noCashier));
    },
  };
}
