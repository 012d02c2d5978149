import type { Code } from "./values.js";

/**
 * The filial-coin wallet: the balance action, the recharge order, and the WeChat cashier that
 * the browser host's payment module talks to. Coins are whole numbers; money is whole fen, ten
 * fen a coin.
 */

/** The balance read: the acting person's number in the path and in the form. */
export interface BalanceFields {
  ovid: string;
}

/** One element of the balance reply. */
export interface BalanceRow {
  /** Whole coins (the stand-in answers a number). */
  xqb_ye: Code;
}

/** The wallet's WebApp actions. */
export interface WalletActions {
  ov_xqb_ye: { fields: BalanceFields; path: BalanceFields; reply: BalanceRow[] };
}

export type WalletAction = keyof WalletActions;

/** The recharge order route. */
export type RechargeOrderRoute = "/weixinpay/example/app.php";

/** The recharge order request: a form post. */
export interface RechargeOrderFields {
  type: "login";
  /** The payer's person number: the session's own. */
  uid: string;
  /** Fen, as digits: a multiple of 10 from 10 to 500,000. */
  fee: string;
}

/** The signed fields of an app-payment request, as WeChat Pay names them. */
export interface PayOrderFields {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** The recharge order reply. */
export type RechargeOrderReply = PayOrderFields;

/** The cashier of the WeChat stand-in: the order's amount, then the user's choice. */
export type CashierOrderRoute = "/wechat-standin/cashier/order";
export type CashierPayRoute = "/wechat-standin/cashier/pay";

/** The cashier's result codes: 0 done, −1 refused or failed, −2 cancelled by the user. */
export type CashierCode = 0 | -1 | -2;

/** A cashier's refusal, or the user's cancel. */
export interface CashierFailure {
  errCode: -1 | -2;
  errStr: string;
}

/** The amount of a payable order. */
export interface CashierOrderAnswer {
  errCode: 0;
  /** Fen. */
  total_fee: number;
  /** What is bought. */
  body: string;
}

export type CashierOrderReply = CashierOrderAnswer | CashierFailure;

/** The user's choice at the cashier. */
export interface CashierPayFields extends PayOrderFields {
  outcome: "pay" | "cancel";
}

export type CashierPayReply = { errCode: 0 } | CashierFailure;
