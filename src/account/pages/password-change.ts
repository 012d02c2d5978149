import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { CaptchaPage } from "../captcha.js";
import { fieldValue } from "../fields.js";
import { accountKit, passwordResetRows } from "../kit.js";
import { passwordReset } from "../password-reset.js";

const WRONG_PHONE = "用户名不正确，请核实自己的手机号在来进行修改！";

/**
 * Password change of the signed-in user: the page parameter `username` is the account's phone;
 * the user types it again, proves it with an SMS code and gives the new password twice.
 */
export default function gaimi(host: Host): void {
  const kit = accountKit(host, { redraw: () => draw(), captchaPage: CaptchaPage.change });
  const reset = passwordReset(host);

  // The typed phone must be the account's exactly (a number parameter equals its digits), so a
  // blank around it or an empty field is another phone.
  const isAccountPhone = (typed: string) => {
    const account = idText(host.page.params.username);
    return account !== "" && typed === account;
  };

  const submit = () => {
    if (!isAccountPhone(fieldValue(host.root, "username"))) {
      host.dialogs.message({ msg: WRONG_PHONE });
      host.windows.closeWindow("gaimi");
      return;
    }
    void reset.submit();
  };

  const draw = () =>
    render(
      html`<header>
          <button class="back" type="button" @click=${() => host.windows.closeWindow("gaimi")}>‹ 返回</button>
          <span class="title">修改密码</span>
        </header>
        <form class="acct-form" @submit=${(e: Event) => e.preventDefault()}>
          ${passwordResetRows(kit)}
          <button type="button" class="acct-submit" @click=${submit}>提交</button>
        </form>`,
      host.root,
    );

  draw();
  fixHeader(host);
}
