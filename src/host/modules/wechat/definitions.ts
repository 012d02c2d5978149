export type WeChatWebpage = {
  /** The app's WeChat application id (a setting). */
  appId: string;
  /** "session": a chat; "timeline": the moments timeline. */
  scene: "session" | "timeline";
  title: string;
  description: string;
  /** A picture address for the card, when there is one. Default: none. */
  thumb?: string;
  url: string;
};

/** An app-payment order as the merchant's server prepared and signed it; the app holds no key. */
export type WeChatPayOrder = {
  appId: string;
  /** The merchant id. */
  partnerId: string;
  prepayId: string;
  /** "Sign=WXPay". */
  package: string;
  nonceStr: string;
  /** Unix seconds, as text. */
  timeStamp: string;
  sign: string;
};

/** WeChat's result codes: −1 the payment failed, −2 the user cancelled it. */
export type WeChatPayErrorCode = -1 | -2;

export type WeChatPayResult = { ok: true } | { ok: false; error: { code: WeChatPayErrorCode; msg: string } };

export interface WeChat {
  /** Settles with whether the share was made. */
  shareWebpage(options: WeChatWebpage): Promise<boolean>;
  /** Pays a prepared order; settles with success, or the error record of a failure or a cancel. */
  pay(order: WeChatPayOrder): Promise<WeChatPayResult>;
}
