/*
 * Shows a user's coin balance and runs a recharge from the chosen amount to the payment result.
 * Presets and the free input both write one amount, which the price line shows and the pay action
 * checks and sends. Paying goes in order: check the amount, request an order, hand it to the
 * payment module, report the outcome, then load the balance again after a success. Separate guards
 * cover overlapping payments and late balance replies.
 */
import { html } from "lit-html";
import { rechargeOrder, walletBalance } from "../../api/wallet.js";
import { idText } from "../../common/ids.js";
import { readUser } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import type { WeChatPayOrder, WeChatPayResult } from "../../host/modules/wechat/definitions.js";
import { directoryHeader, HEADER_STYLE, pageDrawer } from "../directory-page.js";
import { coinsOfText, feeOf, isAmount, PRESETS, type Preset, yuanText } from "../recharge-amount.js";

/** The filial-coin wallet `jn/cz` (window `zh_gl_frm`): the balance, and a recharge through WeChat Pay. */

const Text = {
  title: "孝亲币充值",
  number: "Orvel号：",
  balance: "孝亲币余额：",
  heading: "孝亲币充值",
  coin: "币",
  other: "其他数额",
  amount: "充值金额：",
  yuan: "元人民币",
  pay: "微信充值",
  tipTitle: "温馨提示：",
  tip: "本服务由Orvel充值提供。孝亲币仅能用于兑换Orvel网中购买供献礼品使用，不能兑换现金，不能进行转账交易。",
  paid: "支付成功",
  badAmount: "请输入正确的充值数额",
} as const;

/** The preset chosen when the page starts. */
const FIRST_PRESET: Preset = 100;
const TOAST_MS = 2000;

/** What the page shows of the balance: both empty until a reply came. */
interface Account {
  number: string;
  balance: string;
}

/**
 * Turns a thrown or rejected payment call into a failed result with code -1, so the caller handles
 * it just like a failure the module reports itself.
 */
async function pay(host: Host, order: WeChatPayOrder): Promise<WeChatPayResult> {
  try {
    return await host.modules.wechat.pay(order);
  } catch (error) {
    // Anything can be thrown, so a value that is not an Error is converted to text.
    return { ok: false, error: { code: -1, msg: error instanceof Error ? error.message : String(error) } };
  }
}

export default function wallet(host: Host): void {
  // Read once when the page starts; the same id serves the balance requests and the recharge
  // orders.
  const number = idText(readUser(host.store)?.id);
  let account: Account = { number: "", balance: "" };
  let chosen: Preset | undefined = FIRST_PRESET;
  let coins: number = FIRST_PRESET;
  /** From the order request until the payment facility has answered, taps on "微信充值" do nothing. */
  let paying = false;
  /** Only the latest balance request is shown. */
  let asked = 0;

  const show = async () => {
    // Each call takes the next number. If calls 1 and 2 overlap and the reply to 1 comes last, 1
    // no longer equals 2 and that reply is dropped, so it can't overwrite the newer balance.
    const mine = ++asked;
    const reply = await walletBalance(host, number);
    if (mine !== asked) return;
    // Three cases: no reply shows the user's number with "0"; a reply with a first record shows
    // the number with its balance, or an empty balance if the field is missing; a reply without a
    // record empties both.
    if (!reply) account = { number, balance: "0" };
    else account = reply.first ? { number, balance: reply.first.xqb_ye ?? "" } : { number: "", balance: "" };
    draw();
  };

  // Keeps the highlighted preset and the amount in step; setting only one would show a price that
  // differs from the marked button.
  const choose = (preset: Preset) => {
    chosen = preset;
    coins = preset;
    draw();
  };

  // Entering the free field drops the preset and sets the amount to 0, so the earlier preset can't
  // be paid by mistake before something is typed.
  const otherFocused = () => {
    chosen = undefined;
    coins = 0;
    draw();
  };

  // Draws on every input event, so the price line follows the typing.
  const otherTyped = (event: Event) => {
    coins = coinsOfText((event.target as HTMLInputElement).value);
    draw();
  };

  const wx_pay1 = async () => {
    if (paying) return;
    // Checked before the guard is set, so a refused amount leaves the button usable.
    if (!isAmount(coins)) {
      host.dialogs.toast({ msg: Text.badAmount, duration: TOAST_MS, location: "bottom" });
      return;
    }
    // Set before the first await; a second tap during the order request or the payment then
    // returns at the top.
    paying = true;
    let ended: { error: unknown } | { result: WeChatPayResult };
    try {
      const ordered = await rechargeOrder(host, { uid: number, fee: feeOf(coins) });
      // A failed order is kept as it is and the payment module is not called; otherwise the
      // payment result is wrapped, so the key tells the two outcomes apart.
      ended = "error" in ordered ? ordered : { result: await pay(host, ordered.order) };
    } finally {
      // Runs even if the order request throws, so the button does not stay blocked. It also comes
      // before the dialogs, which are not covered by the guard.
      paying = false;
    }
    if ("error" in ended) {
      await host.dialogs.alert(JSON.stringify(ended.error));
      return;
    }
    if (!ended.result.ok) {
      await host.dialogs.alert(JSON.stringify(ended.result.error));
      return;
    }
    await host.dialogs.alert(Text.paid);
    // Reached only after a successful payment, so both failure branches leave the shown balance as
    // it was.
    await show();
  };

  const toBack = () => host.windows.closeWindow();

  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, toBack)}
      <section class="account">
        <p class="number">${Text.number}${account.number}</p>
        <p class="balance">${Text.balance}${account.balance}</p>
      </section>
      <section class="recharge">
        <h2>${Text.heading}</h2>
        <div class="amounts">
          ${PRESETS.map(
            (preset) =>
              html`<button type="button" class=${preset === chosen ? "preset chosen" : "preset"}
                aria-pressed=${preset === chosen ? "true" : "false"} @click=${() => choose(preset)}>${preset}${Text.coin}</button>`,
          )}
          <input class="other" type="text" inputmode="numeric" placeholder=${Text.other}
            @focus=${otherFocused} @input=${otherTyped} />
        </div>
        <p class="amount">${Text.amount}<strong>${yuanText(coins)}</strong>${Text.yuan}</p>
        <button type="button" class="pay" @click=${wx_pay1}>${Text.pay}</button>
      </section>
      <p class="tip"><strong>${Text.tipTitle}</strong>${Text.tip}</p>`,
    STYLE,
  );

  // The first draw shows the page with an empty number and balance and the 100 preset marked; the
  // balance request then fills in the account part.
  draw();
  void show();
}

/**
 * Read when the page function runs, after the module has loaded, so it may stand below its use.
 * The free input grows by 1.4 against 1 for each preset, which leaves room for its placeholder.
 */
const STYLE = `${HEADER_STYLE}
body { background: #f4f4f4; }
.account { margin: 0; padding: 12px 16px; background: #fff; }
.account p { margin: 6px 0; overflow-wrap: anywhere; }
.balance { color: #c9302c; }
.recharge { margin-top: 10px; padding: 12px 16px 20px; background: #fff; }
.recharge h2 { margin: 0 0 12px; font-size: 16px; font-weight: normal; text-align: center; }
.amounts { display: flex; gap: 8px; }
.amounts > * { flex: 1 1 0; min-width: 0; height: 40px; border-radius: 4px; font-size: 15px; }
.preset { border: 1px solid #ccc; background: #fff; color: #333; }
.preset.chosen { border-color: #c9302c; background: #c9302c; color: #fff; }
.other { flex-grow: 1.4; padding: 0 8px; border: 1px solid #ccc; outline: none; }
.other:focus { border-color: #c9302c; }
.amount { margin: 16px 0; }
.amount strong { color: #c9302c; font-weight: normal; }
.pay {
  display: block; width: 100%; height: 44px; border: 0; border-radius: 4px;
  background: #1aad19; color: #fff; font-size: 16px;
}
.tip { margin: 0; padding: 12px 16px; color: #888; font-size: 13px; line-height: 1.6; }
.tip strong { color: #666; }
`;
