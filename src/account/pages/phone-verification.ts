import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { olderStyle } from "../older-pages.js";
import { openFirstProfile } from "../open.js";

export const VerifyText = {
  button: "获取验证码(暂时没写)",
  again: "重新获取",
  failed: "获取验证码失败，请检查您的网络并重试",
  registered: "您的手机已经被注册",
  right: "验证码正确",
  wrong: "验证码错误，请填写正确的验证码",
} as const;

/** Seconds before the code button may ask again. */
const WAIT_SECONDS = 120;

/**
 * Phone verification of the older account design (window `resigner_win`): the SMS verification
 * module sends a code to the phone and checks the code typed; a number it proved goes on to the
 * first-time profile with `name` = the phone.
 */
export default function resigner_win(host: Host): void {
  const settings = host.settings;
  let label: string = VerifyText.button;
  let busy = false;
  let timer: number | undefined;
  let verifying = false;

  const field = (name: string) =>
    host.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";

  const ready = () => {
    if (timer !== undefined) host.clock.clearInterval(timer);
    timer = undefined;
    busy = false;
    label = VerifyText.again;
    draw();
  };

  const failed = (msg: string) => {
    host.dialogs.toast({ msg, duration: 1500 });
    ready();
  };

  const getVerify = async () => {
    const phone = field("phone");
    if (busy || phone === "") return;
    busy = true;
    let left = WAIT_SECONDS;
    label = `${left}S`;
    draw();
    timer = host.clock.setInterval(() => {
      left -= 1;
      if (left > 0) {
        label = `${left}S`;
        draw();
      } else ready();
    }, 1000);
    const sms = host.modules.smsVerification;
    const signature = await sms
      .signature({ address: settings.smsSigningAddress, phone })
      .catch(() => undefined);
    if (signature === undefined) return failed(VerifyText.failed);
    const answer = await sms
      .requestCode({
        phone,
        signature,
        accountId: settings.smsAccountId,
        appId: settings.smsAppId,
        appName: settings.smsAppName,
      })
      .catch(() => ({ success: false, type: undefined }));
    if (!answer.success) return failed(VerifyText.failed);
    if (answer.type === 0) failed(VerifyText.registered);
  };

  const submit = async () => {
    const phone = field("phone");
    const code = field("code");
    if (phone === "" || code === "" || verifying) return;
    verifying = true;
    const right = await host.modules.smsVerification
      .verify({ phone, code, accountId: settings.smsAccountId, appId: settings.smsAppId })
      .catch(() => false);
    verifying = false;
    if (!right) {
      host.dialogs.toast({ msg: VerifyText.wrong, duration: 1500 });
      return;
    }
    host.dialogs.toast({ msg: VerifyText.right, duration: 1200 });
    openFirstProfile(host, { name: phone });
    host.windows.closeWindow();
  };

  const draw = () =>
    render(
      html`${olderStyle()}
        <div class="older-page">
          <header class="older-inset"></header>
          <form class="older-form" @submit=${(e: Event) => e.preventDefault()}>
            <div class="acct-row"><input name="phone" type="tel" placeholder="手机号" autocomplete="tel" /></div>
            <div class="acct-row acct-code">
              <input name="code" inputmode="numeric" placeholder="请输入收到的验证码" autocomplete="one-time-code" />
              <button id="getVerify" type="button" class="acct-sms" ?disabled=${busy}
                @click=${() => void getVerify()}>${label}</button>
            </div>
            <button type="button" class="acct-submit" @click=${() => void submit()}>确认</button>
          </form>
        </div>`,
      host.root,
    );

  draw();
  fixHeader(host, "insetOnly");
}
