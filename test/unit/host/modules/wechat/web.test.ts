import { describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "../../../../../src/host/http.js";
import type { WeChatPayOrder } from "../../../../../src/host/modules/wechat/definitions.js";
import { createWeChat, yuanText } from "../../../../../src/host/modules/wechat/web.js";

const settings = { wechatAppId: "wx0000000000000000", baseAddress: "https://app.test" };

/** A device whose dialog answers `choice`, and a cashier answering from `replies` by route. */
function payDevice(choice: boolean, replies: Record<string, unknown>) {
  const confirm = vi.fn(async (_options: { title?: string; msg: string; buttons?: string[] }) => choice);
  const sent: HttpRequest[] = [];
  const http = {
    request: async (request: HttpRequest) => {
      sent.push(request);
      // A route without an entry gives undefined, which is how the tests play a cashier that does
      // not answer.
      return replies[new URL(request.url).pathname];
    },
  };
  return { wechat: createWeChat({ confirm }, { settings, http }), confirm, sent };
}

/**
 * Its `appId` equals the one in the settings; an order for another app is refused before any
 * dialog.
 */
const order: WeChatPayOrder = {
  appId: "wx0000000000000000",
  partnerId: "1900000109",
  prepayId: "wx0123",
  package: "Sign=WXPay",
  nonceStr: "n".repeat(32),
  timeStamp: "1700000000",
  sign: "ABC",
};
const ORDER = "/wechat-standin/cashier/order";
const PAY = "/wechat-standin/cashier/pay";

describe("browser WeChat stand-in", () => {
  it("shows what would be shared and answers whether the user chose to share", async () => {
    const { wechat, confirm } = payDevice(true, {});
    const made = await wechat.shareWebpage({
      appId: "wx0000000000000000",
      scene: "timeline",
      title: "OrvelAPP新增了王建国的家族",
      description: "点击可浏览家族信息",
      url: "https://a.test/phone_list.html?uid=1",
    });
    expect(made).toBe(true);
    const shown = confirm.mock.calls[0]?.[0];
    // The scene "timeline" has to reach the user as its Chinese name in the dialog's title.
    expect(shown?.title).toContain("朋友圈");
    expect(shown?.msg).toContain("OrvelAPP新增了王建国的家族");
    expect(shown?.msg).toContain("https://a.test/phone_list.html?uid=1");
  });

  it("asks the cashier for the amount, shows it, and posts the user's choice with the seven fields", async () => {
    const { wechat, confirm, sent } = payDevice(true, {
      [ORDER]: { errCode: 0, total_fee: 2000, body: "孝亲币充值" },
      [PAY]: { errCode: 0 },
    });
    expect(await wechat.pay(order)).toEqual({ ok: true });
    // The amount comes from the cashier's answer, not from the order, which holds none: 2000 fen
    // are shown as ¥20.00.
    expect(confirm.mock.calls[0]?.[0]).toEqual({
      title: "微信支付（模拟）",
      msg: "孝亲币充值\n¥20.00",
      buttons: ["确认支付", "取消"],
    });
    const fields = {
      appid: order.appId,
      partnerid: order.partnerId,
      prepayid: order.prepayId,
      package: order.package,
      noncestr: order.nonceStr,
      timestamp: order.timeStamp,
      sign: order.sign,
    };
    // The order of the two requests matters: the first fetches what the dialog shows, and the
    // second repeats the same seven fields and adds the outcome.
    expect(sent.map((r) => [r.url, r.method, r.body])).toEqual([
      [`https://app.test${ORDER}`, "post", fields],
      [`https://app.test${PAY}`, "post", { ...fields, outcome: "pay" }],
    ]);
  });

  it.each<[string, boolean, Record<string, unknown>, unknown]>([
    [
      "cancelled by the user",
      false,
      { [PAY]: { errCode: -2, errStr: "用户取消" } },
      { code: -2, msg: "用户取消" },
    ],
    [
      "refused at the pay step",
      true,
      { [PAY]: { errCode: -1, errStr: "签名错误" } },
      { code: -1, msg: "签名错误" },
    ],
    ["no answer to the pay step", true, {}, { code: -1, msg: "收银台没有回复" }],
    ["a pay answer that is no record", true, { [PAY]: [0] }, { code: -1, msg: "收银台没有回复" }],
  ])("fails when %s", async (_case, choice, payReplies, error) => {
    // The order step succeeds in all these rows, so the failure must come from the pay step. An
    // `errCode` and `errStr` given there become `code` and `msg`; a missing answer, or a list in
    // place of a record, gets code -1 and the client's own text.
    const { wechat, sent } = payDevice(choice, {
      [ORDER]: { errCode: 0, total_fee: 10, body: "孝亲币充值" },
      ...payReplies,
    });
    expect(await wechat.pay(order)).toEqual({ ok: false, error });
    // A cancelled payment is posted as well, with the outcome "cancel", and the error the caller
    // sees is the cashier's reply to it.
    expect(sent.at(-1)?.body).toMatchObject({ outcome: choice ? "pay" : "cancel" });
  });

  it.each<[string, WeChatPayOrder, unknown]>([
    ["another app's order", { ...order, appId: "wx1111111111111111" }, { errCode: 0, total_fee: 10 }],
    ["a cashier that refuses the order", order, { errCode: -1, errStr: "订单已支付" }],
    ["a cashier that does not answer", order, undefined],
    ["an amount that is no whole fen", order, { errCode: 0, total_fee: 10.5 }],
    ["no amount", order, { errCode: 0, total_fee: 0 }],
  ])("fails at once, without a dialog or a pay step, for %s", async (_case, given, orderReply) => {
    // The dialog would answer yes, so a missing check would let the payment go on to the pay step.
    const { wechat, confirm, sent } = payDevice(true, { [ORDER]: orderReply });
    const result = await wechat.pay(given);
    expect(result.ok).toBe(false);
    // Comparing `ok` with false narrows the type so that `error` can be read; a successful result
    // would give false here, not -1.
    expect(result.ok === false && result.error.code).toBe(-1);
    // The amount has to be checked before it is shown: both 10.5 and 0 are refused, so it must be
    // a whole number above zero.
    expect(confirm).not.toHaveBeenCalled();
    expect(sent.filter((r) => r.url.endsWith(PAY))).toEqual([]);
  });

  it("writes fen as yuan from the integer", () => {
    // Fen below ten need a leading zero: 1 becomes 0 yuan and "01", while 110 splits into 1 yuan
    // and "10".
    expect([1, 10, 110, 2000, 500000].map(yuanText)).toEqual([
      "¥0.01",
      "¥0.10",
      "¥1.10",
      "¥20.00",
      "¥5000.00",
    ]);
  });
});
