import { html, type TemplateResult } from "lit-html";
import { exposePageRoutine } from "../common/page-events.js";
import type { Host } from "../host/host.js";
import { type CaptchaPageKey, captchaAddress, gettx } from "./captcha.js";
import { SmsCountdown } from "./countdown.js";
import { set_tx } from "./fields.js";
import { dxyz1 } from "./sms.js";

export interface AccountKitOptions {
  /** Redraws the page after the captcha or the SMS button changed. */
  redraw: () => void;
  /** The page's captcha key. */
  captchaPage: CaptchaPageKey;
  /** Seconds of the SMS button's countdown. Default 60. */
  countdownStart?: number;
  /** The SMS button's text before the first countdown. Default "发送验证码". */
  smsLabel?: string;
}

/** The phone number, the two codes and the new password twice: the rows of a password reset. */
export function passwordResetRows(kit: AccountKit): TemplateResult {
  return html`<div class="acct-row"><input name="username" placeholder="手机号码" autocomplete="username" /></div>
    ${kit.codeRows()}
    <div class="acct-row">
      <input name="password1" type="password" placeholder="请输入密码" autocomplete="new-password" />
    </div>
    <div class="acct-row">
      <input name="password2" type="password" placeholder="请再次输入密码" autocomplete="new-password" />
    </div>`;
}

/** The captcha and SMS-code rows of an account page, with the routines behind them. */
export interface AccountKit {
  countdown: SmsCountdown;
  captcha(): string;
  gettx(): void;
  dxyz1(): Promise<void>;
  /** The captcha row (`txyzm` beside the picture `tx`) and the SMS row (`dxyzm` beside `dxyz`). */
  codeRows(): TemplateResult;
}

/**
 * Sets up an account page's shared routines: the captcha picture is loaded as the page is
 * built, and `set_tx` is callable from other pages.
 */
export function accountKit(host: Host, options: AccountKitOptions): AccountKit {
  const countdown = new SmsCountdown(
    host.clock,
    options.countdownStart ?? 60,
    options.smsLabel ?? "发送验证码",
    options.redraw,
  );
  let captcha = captchaAddress(host, options.captchaPage);
  exposePageRoutine(host, "set_tx", (file, id) => set_tx(host.root, file, id));
  const kit: AccountKit = {
    countdown,
    captcha: () => captcha,
    gettx() {
      captcha = gettx(host, options.captchaPage);
      options.redraw();
    },
    dxyz1: () => dxyz1(host, countdown, options.captchaPage, () => kit.gettx()),
    codeRows: () => html`<div class="acct-row acct-code">
        <input name="txyzm" placeholder="输入验证码" autocomplete="off" />
        <img id="tx" class="acct-captcha" src=${captcha} alt="图形验证码" @click=${() => kit.gettx()} />
      </div>
      <div class="acct-row acct-code">
        <input name="dxyzm" placeholder="输入短信验证码" inputmode="numeric" autocomplete="one-time-code" />
        <button id="dxyz" type="button" class="acct-sms" ?disabled=${countdown.disabled}
          @click=${() => void kit.dxyz1()}>${countdown.label}</button>
      </div>`,
  };
  return kit;
}
