/*
 * Draws an order page with one button that opens a payment sheet, and a button in the sheet that
 * closes it again. A single flag decides whether the sheet is part of the template, and each
 * change of it triggers a redraw. The radio buttons share one name, so the browser lets one be
 * chosen at a time, but the choice is not read.
 */
import { html, nothing } from "lit-html";
import type { Host } from "../../host/host.js";
import { directoryHeader, pageDrawer } from "../directory-page.js";
import { inert, MOCK_UP_STYLE } from "../mock-up.js";

/**
 * The mock-up `jn/tjdd` "提交订单": "确认付款" opens the choice of how to pay, whose "确认支付" only
 * closes it. Nothing is loaded or sent; its back control does nothing.
 */

const Text = {
  title: "提交订单",
  confirmOrder: "确认付款",
  dialogTitle: "选择付款方式",
  ways: ["余额", "微信", "支付宝"],
  confirmPay: "确认支付",
} as const;

/**
 * The backdrop is fixed over the full viewport, so it covers the order button while the sheet is
 * open, and its flex alignment puts the sheet at the bottom edge.
 */
const STYLE = `${MOCK_UP_STYLE}
.sheet-backdrop { position: fixed; inset: 0; z-index: 10; display: flex; align-items: flex-end; background: rgba(0, 0, 0, 0.4); }
.sheet { width: 100%; padding: 16px; background: #fff; }
.sheet h2 { margin: 0 0 8px; font-size: 16px; text-align: center; }
.sheet label { display: flex; align-items: center; gap: 8px; padding: 12px 0; border-bottom: 1px solid #eee; }
.sheet .wide { margin-top: 16px; }
`;

export default function submitOrder(host: Host): void {
  let open = false;
  // The flag must change before the draw, which reads it to choose between the sheet and nothing.
  const setOpen = (value: boolean) => {
    open = value;
    draw();
  };
  const draw = pageDrawer(
    host,
    () => html`${directoryHeader(Text.title, inert)}
      <div class="block"><button type="button" class="wide" @click=${() => setOpen(true)}>${Text.confirmOrder}</button></div>
      ${
        open
          ? html`<div class="sheet-backdrop">
              <div class="sheet" role="dialog" aria-label=${Text.dialogTitle}>
                <h2>${Text.dialogTitle}</h2>
                ${Text.ways.map((way) => html`<label><input type="radio" name="way" />${way}</label>`)}
                <button type="button" class="wide" @click=${() => setOpen(false)}>${Text.confirmPay}</button>
              </div>
            </div>`
          : nothing
      }`,
    STYLE,
  );
  draw();
}
