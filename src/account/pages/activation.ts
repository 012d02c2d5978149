import { html, render } from "lit-html";
import { activate as activateAccount } from "../../api/account.js";
import { fixHeader } from "../../common/header.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { invitationText } from "../invitation.js";

/** What each answer of the account request says; `share` answers go on to the share sheet. */
const Account = {
  answers: {
    "1": { message: "该用户分配账户成功，请分享邀请！", share: true },
    "9": { message: undefined, share: true },
    "2": { message: "该手机号已被使用，请更改！", share: false },
    "3": { message: "短信验证码不正确！", share: false },
    "4": { message: "短信验证码已过期！", share: false },
  } as Record<string, { message: string | undefined; share: boolean }>,
  otherMessage: "注册时发生错误，请重试或与技术支持联系！",
} as const;

const Text = {
  heading: "激活人的基本信息",
  name: "姓名：",
  namePlaceholder: "请输入姓名",
  phone: "手机号：",
  phonePlaceholder: "请输入电话",
  password: "密码：",
  passwordPlaceholder: "请输入密码",
  activate: "激活并分享给好友",
  cancel: "取消",
} as const;

/** A page parameter as the text of a field: texts and numbers as they are, anything else empty. */
const fieldText = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * The activation page: the user gives a recorded relative a phone account (phone and password)
 * and then shares an invitation text with them.
 */
export default function jihuo(host: Host): void {
  const params = host.page.params;
  const actkey = idText(params.actkey);
  const uid = params.uid === undefined || params.uid === null ? undefined : idText(params.uid);
  let sending = false;

  const field = (name: string) =>
    host.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";

  async function share(phone: string): Promise<void> {
    try {
      await host.modules.share.share({ text: invitationText(host, phone) });
    } catch {
      // No share sheet here: the page stays as it is, and the user may try again.
    }
  }

  async function activate(): Promise<void> {
    if (sending) return;
    sending = true;
    const phone = field("username");
    try {
      const reply = await activateAccount(host, {
        actkey,
        username: phone,
        password: field("password"),
        uid,
      });
      if (!reply) return;
      const answer = Account.answers[idText(reply.status)];
      const message = answer ? answer.message : Account.otherMessage;
      if (message) await host.dialogs.alert(message);
      if (answer?.share) await share(phone);
    } finally {
      sending = false;
    }
  }

  render(
    html`<div class="acct-page">
      <header><span class="title">${Text.heading}</span></header>
      <form class="acct-form" @submit=${(e: Event) => e.preventDefault()}>
        <label class="acct-row"><span class="acct-label">${Text.name}</span><input name="name" placeholder=${Text.namePlaceholder} .value=${fieldText(params.name)} /></label>
        <label class="acct-row"><span class="acct-label">${Text.phone}</span><input name="username" type="tel" placeholder=${Text.phonePlaceholder} .value=${fieldText(params.username)} /></label>
        <label class="acct-row"><span class="acct-label">${Text.password}</span><input name="password" type="password" placeholder=${Text.passwordPlaceholder} autocomplete="new-password" /></label>
        <div class="acct-buttons">
          <button type="button" class="acct-submit activate" @click=${() => void activate()}>${Text.activate}</button>
          <button type="button" class="acct-submit acct-secondary cancel" @click=${() => host.windows.closeWindow("jihuo")}>${Text.cancel}</button>
        </div>
      </form>
    </div>`,
    host.root,
  );
  fixHeader(host);
}
