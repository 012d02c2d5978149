/*
 * Draws the recovery form into `host.root`, with the SMS code rows coming from the account kit and
 * the submission left to `passwordReset`. The kit gets a callback that renders the same template
 * again, while "提交" starts the reset.
 */
import { html, render } from "lit-html";
import type { Host } from "../host/host.js";
import { accountKit } from "./account/kit.js";
import { passwordReset } from "./account/password-reset.js";

/** Password recovery: a new password for the phone number, proved with an SMS code. */
export default function forget(host: Host): void {
  // The arrow looks `draw` up only when called; passing `draw` itself here would throw, since the
  // constant is initialised further down.
  const kit = accountKit(host, { redraw: () => draw() });
  const reset = passwordReset(host);

  // No input binds a value, so a redraw leaves what the user typed in place.
  const draw = () =>
    render(
      html`<div class="acct-page">
        <div class="acct-top">
          <span class="acct-top-left">找回密码</span>
          <img class="acct-logo" src="../image/logo.svg" alt="Orvel" />
          <button type="button" class="acct-top-right" @click=${() => host.windows.closeWindow()}>返回</button>
        </div>
        <form class="acct-form" @submit=${(e: Event) => e.preventDefault()}>
          <div class="acct-row"><input name="username" placeholder="手机号码" autocomplete="username" /></div>
          ${kit.codeRows()}
          <div class="acct-row">
            <input name="password1" type="password" placeholder="请输入密码" autocomplete="new-password" />
          </div>
          <div class="acct-row">
            <input name="password2" type="password" placeholder="请再次输入密码" autocomplete="new-password" />
          </div>
          <button type="button" class="acct-submit" @click=${() => void reset.submit()}>提交</button>
        </form>
      </div>`,
      host.root,
    );

  draw();
}
