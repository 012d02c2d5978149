import type { HttpErrorRecord } from "../host/http.js";
import type { WeChatPayOrder } from "../host/modules/wechat/definitions.js";
import type {
  BalanceFields,
  BalanceRow,
  PayOrderFields,
  RechargeOrderFields,
  RechargeOrderRoute,
  WalletAction,
} from "../wire/wallet.js";
import { type AttemptHost, attemptForm, postAction, type ServerHost } from "./http.js";
import { type ReadBy, type ReadersOf, readFields, readFirstRow, text } from "./read.js";

/** The filial-coin wallet: the balance, and the recharge order handed to WeChat payment. */

const BALANCE: WalletAction = "ov_xqb_ye";
const RECHARGE_ORDER: RechargeOrderRoute = "/weixinpay/example/app.php";

const balanceRow = { xqb_ye: text } satisfies ReadersOf<BalanceRow>;

export type BalanceReply = { first?: ReadBy<typeof balanceRow> } | undefined;

/**
 * The balance of person `ovid` (named in the address and the form): undefined when no reply
 * came; without `first` when the reply holds no record at element 0.
 */
export async function walletBalance(host: ServerHost, ovid: string): Promise<BalanceReply> {
  const reply = await postAction(host, BALANCE, { ovid } satisfies BalanceFields, [["ovid", ovid]]);
  return readFirstRow(reply, balanceRow);
}

const orderFields = {
  appid: text,
  partnerid: text,
  prepayid: text,
  package: text,
  noncestr: text,
  timestamp: text,
  sign: text,
} satisfies ReadersOf<PayOrderFields>;

/** The order's seven fields as the payment facility takes them; a field the reply lacks is "". */
function payOrderOf(reply: unknown): WeChatPayOrder {
  const f = readFields(reply, orderFields) ?? {};
  return {
    appId: f.appid ?? "",
    partnerId: f.partnerid ?? "",
    prepayId: f.prepayid ?? "",
    package: f.package ?? "",
    nonceStr: f.noncestr ?? "",
    timeStamp: f.timestamp ?? "",
    sign: f.sign ?? "",
  };
}

export type RechargeOutcome = { order: WeChatPayOrder } | { error: HttpErrorRecord };

/** Orders `fee` fen of coins for person `uid`: the server-signed order, or the HTTP client's error record. */
export async function rechargeOrder(
  host: AttemptHost,
  fields: { uid: string; fee: number },
): Promise<RechargeOutcome> {
  const outcome = await attemptForm(host, RECHARGE_ORDER, {
    type: "login",
    uid: fields.uid,
    fee: String(fields.fee),
  } satisfies RechargeOrderFields);
  return "error" in outcome ? outcome : { order: payOrderOf(outcome.reply) };
}
