import { describe, expect, it } from "vitest";
import {
  type HeldRequests,
  HttpFailure,
  type MemoryDevice,
  type MemoryPage,
} from "../../../../src/host/memory/device.js";
import wallet from "../../../../src/jn/pages/wallet.js";
import { action, directoryDevice, shownText } from "../directory-fixture.js";

const ME = 860000000001;
const BALANCE = `${action("ov_xqb_ye")}/ovid/${ME}`;
const ORDER = "/weixinpay/example/app.php";
const ORDER_REPLY = {
  appid: "wx0000000000000000",
  partnerid: "1900000000",
  prepayid: "wx0123",
  package: "Sign=WXPay",
  noncestr: "n".repeat(32),
  timestamp: 1700000000,
  sign: "ABC",
};

const FIFTY = [{ xqb_ye: 50 }];

/** The wallet, with the balance replies and the order reply given, and `setUp` run before it starts. */
async function mount(
  balance: unknown,
  options: { order?: unknown; setUp?: (device: MemoryDevice) => void } = {},
) {
  const device = directoryDevice({ id: ME, xing: "王", name: "明" });
  device.reply(BALANCE, balance);
  // An order given as undefined is no reply.
  device.reply(ORDER, "order" in options ? options.order : ORDER_REPLY);
  options.setUp?.(device);
  const page = await device.mount(wallet, { address: "html/jn/cz", windowName: "zh_gl_frm" });
  return { device, page };
}

const line = (page: MemoryPage, selector: string) => page.root.querySelector(selector)?.textContent?.trim();
const amount = (page: MemoryPage) => line(page, ".amount");
const chosen = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".preset.chosen")].map((b) => b.textContent);
const other = (page: MemoryPage) =>
  page.root.querySelector<HTMLInputElement>("input.other") as HTMLInputElement;

async function focusOther(device: MemoryDevice, page: MemoryPage) {
  other(page).dispatchEvent(new FocusEvent("focus"));
  await device.settle();
}

describe("the wallet page", () => {
  it("lays out the title, the number and balance, the presets, the amount, the button and the tip", async () => {
    const { device, page } = await mount(FIFTY);
    expect(shownText(page)).toBe(
      "‹ 返回 孝亲币充值 Orvel号：860000000001 孝亲币余额：50 孝亲币充值 100币200币300币 充值金额：10元人民币 微信充值 " +
        "温馨提示：本服务由Orvel充值提供。孝亲币仅能用于兑换Orvel网中购买供献礼品使用，不能兑换现金，不能进行转账交易。",
    );
    expect(other(page).placeholder).toBe("其他数额");
    expect(chosen(page)).toEqual(["100币"]);
    expect(device.requestsTo(BALANCE)).toMatchObject([
      { method: "post", values: { ovid: String(ME) }, timeout: 30 },
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ["a balance as a number", [{ xqb_ye: 250 }], "860000000001", "250"],
    ["a balance as a text", [{ xqb_ye: "7" }], "860000000001", "7"],
    ["no reply", undefined, "860000000001", "0"],
    ["an answer of 403", new HttpFailure("status", 403), "860000000001", "0"],
    ["an empty list", [], "", ""],
    ["no record at element 0", [5], "", ""],
    ["a record, not a list", { xqb_ye: 5 }, "", ""],
    ["a first record without a balance", [{}], "860000000001", ""],
  ])("shows %s", async (_case, reply, number, balance) => {
    const { page } = await mount(reply);
    expect(line(page, ".number")).toBe(`Orvel号：${number}`);
    expect(line(page, ".balance")).toBe(`孝亲币余额：${balance}`);
  });

  it("a preset marks itself and keeps the field's text; focusing the field unmarks all and shows 0", async () => {
    const { device, page } = await mount(FIFTY);
    await page.tap("200币");
    expect([chosen(page), amount(page)]).toEqual([["200币"], "充值金额：20元人民币"]);
    await focusOther(device, page);
    expect([chosen(page), amount(page)]).toEqual([[], "充值金额：0元人民币"]);
    await page.fill("input.other", "15");
    expect(amount(page)).toBe("充值金额：1.5元人民币");
    await page.tap("300币");
    expect([chosen(page), amount(page), other(page).value]).toEqual([
      ["300币"],
      "充值金额：30元人民币",
      "15",
    ]);
  });

  it.each<[string, string]>([
    ["15", "1.5"],
    [" 300 ", "30"],
    ["50000", "5000"],
    ["7", "0.7"],
    ["abc", "0"],
    ["0", "0"],
    ["-5", "0"],
    ["1.5", "0"],
    ["1e3", "0"],
    ["   ", "0"],
    ["", "0"],
    ["１５", "0"],
    ["50001", "0"],
  ])("reads %j as %s yuan", async (typed, yuan) => {
    const { device, page } = await mount(FIFTY);
    await focusOther(device, page);
    await page.fill("input.other", typed);
    expect(amount(page)).toBe(`充值金额：${yuan}元人民币`);
  });

  it.each(["abc", "0", "-5", "1.5", "1e3", "   ", "１５", "50001"])(
    "orders nothing for %j and toasts",
    async (typed) => {
      const { device, page } = await mount(FIFTY);
      await focusOther(device, page);
      await page.fill("input.other", typed);
      await page.tap("微信充值");
      expect(device.requestsTo(ORDER)).toEqual([]);
      expect(device.dialogsOf("toast").map((t) => t.options)).toEqual([
        { msg: "请输入正确的充值数额", duration: 2000, location: "bottom" },
      ]);
    },
  );

  it("orders coins × 10 fen for the user, pays the order, alerts success and reads the balance again", async () => {
    const { device, page } = await mount(FIFTY, {
      setUp: (d) => {
        d.reply(BALANCE, [{ xqb_ye: 61 }]);
        d.moduleAnswers.set("wechat.pay", { ok: true });
      },
    });
    await focusOther(device, page);
    await page.fill("input.other", "11");
    await page.tap("微信充值");
    expect(device.requestsTo(ORDER)).toMatchObject([
      { method: "post", values: { type: "login", uid: String(ME), fee: "110" }, timeout: 30 },
    ]);
    expect(device.modulesCalled("wechat.pay").map((c) => c.options)).toEqual([
      {
        appId: "wx0000000000000000",
        partnerId: "1900000000",
        prepayId: "wx0123",
        package: "Sign=WXPay",
        nonceStr: "n".repeat(32),
        timeStamp: "1700000000",
        sign: "ABC",
      },
    ]);
    expect(device.dialogsOf("alert").map((a) => a.options.msg)).toEqual(["支付成功"]);
    expect(device.requestsTo(BALANCE)).toHaveLength(2);
    expect(line(page, ".balance")).toBe("孝亲币余额：61");
  });

  it("reads the balance again only once the success alert is closed", async () => {
    const { device, page } = await mount(FIFTY, {
      setUp: (d) => d.moduleAnswers.set("wechat.pay", { ok: true }),
    });
    device.autoCloseAlerts = false;
    await page.tap("微信充值");
    expect(device.requestsTo(BALANCE)).toHaveLength(1);
    device.dialogsOf("alert")[0]?.answer();
    await device.settle();
    expect(device.requestsTo(BALANCE)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ["cancelled", { ok: false, error: { code: -2, msg: "用户取消" } }],
    ["failed", { ok: false, error: { code: -1, msg: "签名错误" } }],
  ])(
    "shows the facility's error record when the payment is %s, and keeps the balance",
    async (_case, result) => {
      const { device, page } = await mount(FIFTY, {
        setUp: (d) =>
          d.moduleAnswers.set("wechat.pay", result as { ok: false; error: { code: -1; msg: string } }),
      });
      await page.tap("微信充值");
      const error = (result as { error: unknown }).error;
      expect(device.dialogsOf("alert").map((a) => a.options.msg)).toEqual([JSON.stringify(error)]);
      expect(device.requestsTo(BALANCE)).toHaveLength(1);
    },
  );

  it.each<[string, unknown, unknown]>([
    [
      "refused",
      new HttpFailure("status", 403, "服务器回复 403"),
      { code: "status", status: 403, msg: "服务器回复 403" },
    ],
    ["not answered", undefined, { code: "network", status: 0, msg: "no reply" }],
  ])(
    "shows the HTTP client's error record when the order is %s, and pays nothing",
    async (_case, reply, error) => {
      const { device, page } = await mount(FIFTY, { order: reply });
      await page.tap("微信充值");
      expect(device.dialogsOf("alert").map((a) => a.options.msg)).toEqual([JSON.stringify(error)]);
      expect(device.modulesCalled("wechat.pay")).toEqual([]);
    },
  );

  it("ignores taps from the order until the payment has answered; then a tap orders again", async () => {
    const { device, page } = await mount(FIFTY);
    const held = device.hold(ORDER);
    await page.tap("微信充值");
    await page.tap("微信充值");
    expect(held.count()).toBe(1);
    held.release(ORDER_REPLY);
    await device.settle();
    await page.tap("微信充值");
    const [payment] = device.modulesCalled("wechat.pay");
    expect([device.requestsTo(ORDER).length, device.modulesCalled("wechat.pay").length]).toEqual([1, 1]);
    payment?.answer({ ok: false, error: { code: -2, msg: "用户取消" } });
    await device.settle();
    await page.tap("微信充值");
    expect(device.requestsTo(ORDER)).toHaveLength(2);
  });

  it("a late reply of an earlier balance request does not replace a newer one", async () => {
    let held: HeldRequests | undefined;
    const { device, page } = await mount(FIFTY, {
      setUp: (d) => {
        held = d.hold(BALANCE);
        d.moduleAnswers.set("wechat.pay", { ok: true });
      },
    });
    await page.tap("微信充值");
    const first = held as HeldRequests;
    const [late, fresh] = first.requests();
    if (!late || !fresh) throw new Error("two balance requests expected");
    first.answer(fresh, [{ xqb_ye: 150 }]);
    await device.settle();
    first.answer(late, [{ xqb_ye: 50 }]);
    await device.settle();
    expect(line(page, ".balance")).toBe("孝亲币余额：150");
  });

  it("closes its window on 返回", async () => {
    const { device, page } = await mount(FIFTY);
    await page.tap("‹ 返回");
    expect(device.calls.map((c) => c.kind)).toContain("closeWindow");
    expect(device.calls.find((c) => c.kind === "closeWindow")).toMatchObject({ page: "html/jn/cz" });
  });
});
