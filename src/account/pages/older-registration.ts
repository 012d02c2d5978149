import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { CaptchaPage } from "../captcha.js";
import { accountKit } from "../kit.js";
import { olderStyle } from "../older-pages.js";
import { openOlderSignIn } from "../open.js";
import { registration } from "../registration.js";

/**
 * The older registration page (window `win_register`): phone, password twice, its own captcha
 * refreshed by "点击刷新", the SMS code with a 10-second countdown, and the avatar fields
 * `tx_file` and `tx_id`, which `set_tx` fills and the registration sends.
 */
export default function win_register(host: Host): void {
  const kit = accountKit(host, {
    redraw: () => draw(),
    captchaPage: CaptchaPage.olderRegistration,
    countdownStart: 10,
    smsLabel: "点击获取短信验证码",
  });
  const signUp = registration(host, {
    repeatField: "password2",
    avatarFields: true,
    signedUp: () => openOlderSignIn(host),
  });

  const draw = () =>
    render(
      html`${olderStyle()}
        <div class="older-page">
          <header class="older-inset"><span class="title">Orvel用户注册</span></header>
          <form class="older-form" @submit=${(e: Event) => e.preventDefault()}>
            <div class="acct-row"><input name="username" placeholder="手机号" autocomplete="off" /></div>
            <div class="acct-row">
              <input name="password" type="password" placeholder="密码" autocomplete="new-password" />
            </div>
            <div class="acct-row">
              <input name="password2" type="password" placeholder="再次输入密码" autocomplete="new-password" />
            </div>
            <div class="acct-row acct-code">
              <span class="older-label">图形验证码：</span>
              <img id="tx" class="acct-captcha" src=${kit.captcha()} alt="图形验证码" />
              <button type="button" class="older-refresh" @click=${() => kit.gettx()}>点击刷新</button>
            </div>
            <div class="acct-row"><input name="txyzm" placeholder="请输入图形验证码" autocomplete="off" /></div>
            <div class="acct-row acct-code">
              <input name="dxyzm" placeholder="请输入短信验证码" inputmode="numeric" autocomplete="one-time-code" />
              <button id="dxyz" type="button" class="acct-sms" ?disabled=${kit.countdown.disabled}
                @click=${() => void kit.dxyz1()}>${kit.countdown.label}</button>
            </div>
            <div class="acct-row"><input name="tx_file" aria-label="tx_file" autocomplete="off" /></div>
            <div class="acct-row"><input name="tx_id" aria-label="tx_id" autocomplete="off" /></div>
            <div class="acct-buttons">
              <button type="button" class="acct-submit" @click=${() => void signUp.submit()}>注册</button>
              <button type="button" class="acct-submit acct-secondary" @click=${() => openOlderSignIn(host)}>
                返回
              </button>
            </div>
          </form>
        </div>`,
      host.root,
    );

  draw();
  fixHeader(host, "insetOnly");
}
