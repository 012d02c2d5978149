/*
 * Shows the password change form and lets a submission through only when the typed phone matches
 * the page parameter `username`. The kit supplies the code rows and redraws the page through
 * `draw`; after the phone check, `passwordReset` takes over.
 */
import { html, render } from "lit-html";
import type { Host } from "../host/host.js";
import { fieldValue } from "./account/fields.js";
import { accountKit } from "./account/kit.js";
import { passwordReset } from "./account/password-reset.js";
import { fixHeader } from "./header.js";
import { sameId } from "./ids.js";

const WRONG_PHONE = "用户名不正确，请核实自己的手机号在来进行修改！";

/**
 * Password change of the signed-in user: the page parameter `username` is the account's phone;
 * the user types it again, proves it with an SMS code and gives the new password twice.
 */
export default function gaimi(host: Host): void {
  const kit = accountKit(host, { redraw: () => draw() });
  const reset = passwordReset(host);

  const submit = () => {
    // The field is read at the tap, so the check sees its latest text. A mismatch shows the
    // message, closes the window and returns before the reset starts.
    if (!sameId(fieldValue(host.root, "username"), host.page.params.username)) {
      host.dialogs.message({ msg: WRONG_PHONE });
      host.windows.closeWindow("gaimi");
      return;
    }
    void reset.submit();
  };

  // A redraw updates the same header element instead of making a new one.
  const draw = () =>
    render(
      html`<header>
          <button class="back" type="button" @click=${() => host.windows.closeWindow("gaimi")}>‹ 返回</button>
          <span class="title">修改密码</span>
        </header>
        <form class="acct-form" @submit=${(e: Event) => e.preventDefault()}>
          <div class="acct-row"><input name="username" placeholder="手机号码" autocomplete="username" /></div>
          ${kit.codeRows()}
          <div class="acct-row">
            <input name="password1" type="password" placeholder="请输入密码" autocomplete="new-password" />
          </div>
          <div class="acct-row">
            <input name="password2" type="password" placeholder="请再次输入密码" autocomplete="new-password" />
          </div>
          <button type="button" class="acct-submit" @click=${submit}>提交</button>
        </form>`,
      host.root,
    );

  draw();
  // Comes after the first draw, because the header element does not exist before it.
  fixHeader(host, "insetOnly");
}
