import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { CaptchaPage } from "../captcha.js";
import { accountKit, passwordResetRows } from "../kit.js";
import { passwordReset } from "../password-reset.js";

/** Password recovery: a new password for the phone number, proved with an SMS code. */
export default function forget(host: Host): void {
  const kit = accountKit(host, { redraw: () => draw(), captchaPage: CaptchaPage.recovery });
  const reset = passwordReset(host);

  const draw = () =>
    render(
      html`<div class="acct-page">
        <div class="acct-top">
          <span class="acct-top-left">找回密码</span>
          <img class="acct-logo" src="../image/logo.svg" alt="Orvel" />
          <button type="button" class="acct-top-right" @click=${() => host.windows.closeWindow()}>返回</button>
        </div>
        <form class="acct-form" @submit=${(e: Event) => e.preventDefault()}>
          ${passwordResetRows(kit)}
          <button type="button" class="acct-submit" @click=${() => void reset.submit()}>提交</button>
        </form>
      </div>`,
      host.root,
    );

  draw();
}
