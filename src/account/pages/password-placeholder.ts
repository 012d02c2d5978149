import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import type { Host } from "../../host/host.js";
import { olderStyle } from "../older-pages.js";

/**
 * The placeholder password page (window `password_re`): three fields that nothing reads and
 * sends; "确认" closes the window and "取消" does nothing. The two password fields are masked.
 */
export default function password_re(host: Host): void {
  render(
    html`${olderStyle()}
      <div class="older-page">
        <header>
          <button class="back" type="button" @click=${() => host.windows.closeWindow()}>返回</button>
          <span class="title">找回密码</span>
        </header>
        <form class="older-form" @submit=${(e: Event) => e.preventDefault()}>
          <div class="acct-row"><input name="phone" placeholder="手机号" autocomplete="off" /></div>
          <div class="acct-row">
            <input name="old_password" type="password" placeholder="原密码" autocomplete="off" />
          </div>
          <div class="acct-row">
            <input name="new_password" type="password" placeholder="新密码" autocomplete="off" />
          </div>
          <div class="acct-buttons">
            <button type="button" class="acct-submit" @click=${() => host.windows.closeWindow()}>确认</button>
            <button type="button" class="acct-submit acct-secondary">取消</button>
          </div>
        </form>
      </div>`,
    host.root,
  );
  fixHeader(host);
}
