/*
 * Draws one static account page from fixed texts: a header, a purse block with a withdraw button,
 * two list entries and a tip. The page function gives a template and a style sheet to the shared
 * page drawer and runs the result a single time. No state is kept, so no tap leads to a redraw,
 * and the buttons share one inert handler.
 */
import { html } from "lit-html";
import type { Host } from "../../host/host.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { inert, MOCK_UP_STYLE } from "../mock-up.js";

/** The mock-up `jn/zhgl` "账户管理": fixed texts and controls that do nothing; nothing is loaded. */

const Text = {
  title: "账户管理",
  myAmount: "我的金额",
  withdraw: "提现",
  accounts: "我的提现账户",
  accountCount: "0个",
  flow: "资金流水",
  tipTitle: "首次体现步骤：",
  tips: ["1.设置支付密码和绑定手机号码", "2.绑定您的微信钱包或银行卡"],
} as const;

const WALLET_PICTURE = "../../image/jn/wallet.svg";

/**
 * The shared mock-up rules come first, so a rule below wins over one of equal specificity there.
 */
const STYLE = `${MOCK_UP_STYLE}
.purse { display: flex; flex-direction: column; align-items: center; gap: 10px; }
.purse img { width: 72px; height: 72px; }
.purse .wide { width: 60%; }
.entries { margin: 0; padding: 0; list-style: none; background: #fff; }
.entries button {
  display: flex; justify-content: space-between; width: 100%; padding: 14px 16px; border: 0;
  border-bottom: 1px solid #eee; background: none; text-align: left;
}
.badge { padding: 0 8px; border-radius: 10px; background: #c9302c; color: #fff; font-size: 12px; line-height: 20px; }
`;

export default function accountManagement(host: Host): void {
  // This call only builds the draw function; the empty call at the end of the statement performs
  // the draw, and without it the page would stay blank.
  pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, inert)}
      <div class="block purse">
        <img src=${WALLET_PICTURE} alt="" width="72" height="72" />
        <span>${Text.myAmount}</span>
        <button type="button" class="wide" @click=${inert}>${Text.withdraw}</button>
      </div>
      <ul class="entries">
        <li><button type="button" @click=${inert}><span>${Text.accounts}</span><span class="badge">${Text.accountCount}</span></button></li>
        <li><button type="button" @click=${inert}><span>${Text.flow}</span></button></li>
      </ul>
      <div class="tip"><p>${Text.tipTitle}</p>${Text.tips.map((tip) => html`<p>${tip}</p>`)}</div>`,
    STYLE,
  )();
}
