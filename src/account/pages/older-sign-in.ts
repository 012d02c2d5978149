import { html, render } from "lit-html";
import { signIn } from "../../api/account.js";
import { fixHeader } from "../../common/header.js";
import { sameId } from "../../common/ids.js";
import { bindPushUser } from "../../common/signed-in-user.js";
import { StoreKey } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { openStartPage } from "../../shell/open.js";
import { fieldValue, setFieldValue } from "../fields.js";
import { eyeIcon, olderStyle } from "../older-pages.js";
import { openOlderRegistration } from "../open.js";
import { SignInText } from "../sign-in.js";

const Text = {
  signedInTitle: "登陆成功",
  signedInText: "获取云端数据...",
} as const;

/**
 * The older sign-in page (window `login`): a user name and a password whose eye shows it in
 * clear or masked. A sign-in stores the reply as it came under `token` only, asks for the push
 * binding without waiting for it, and opens the start page as `index`; there is no clan road and
 * no blocked-account message.
 */
export default function login_win(host: Host): void {
  let clear = false;
  host.dialogs.hideProgress();
  // The page is a way into the app: the back key closes nothing here.
  host.events.onHost("back", () => {});

  const login = async () => {
    host.dialogs.showProgress({ title: SignInText.progressTitle, text: SignInText.progressText });
    const reply = await signIn(host, {
      username: fieldValue(host.root, "login_username"),
      password: fieldValue(host.root, "login_password"),
    });
    if (!reply || !sameId(reply.status, 1)) {
      host.dialogs.hideProgress();
      host.dialogs.toast({ msg: SignInText.failed, duration: 2000, location: "bottom" });
      return;
    }
    host.dialogs.showProgress({ title: Text.signedInTitle, text: Text.signedInText });
    host.store.set(StoreKey.user, reply);
    void bindPushUser(host, reply);
    host.dialogs.hideProgress();
    // The page stays beneath the main view: shown again, it must not sign the user back in.
    setFieldValue(host.root, "login_username", "");
    setFieldValue(host.root, "login_password", "");
    openStartPage(host, "index");
  };

  const draw = () =>
    render(
      html`${olderStyle()}
        <div class="older-page">
          <header class="older-inset"></header>
          <div class="acct-top"><img class="acct-logo" src="../image/logo.svg" alt="Orvel" /></div>
          <form class="older-form" @submit=${(e: Event) => e.preventDefault()}>
            <div class="acct-row">
              <input name="login_username" placeholder="用户名/Orvel号" autocomplete="username" />
            </div>
            <div class="acct-row">
              <input name="login_password" type=${clear ? "text" : "password"} placeholder="密码"
                autocomplete="current-password" />
              <button type="button" class="older-eye" aria-label=${clear ? "隐藏密码" : "显示密码"}
                @click=${() => {
                  clear = !clear;
                  draw();
                }}>${eyeIcon(clear)}</button>
            </div>
            <button type="button" class="acct-submit" @click=${() => void login()}>登陆</button>
            <button type="button" class="older-link" @click=${() => openOlderRegistration(host)}>
              还没有账号？点此注册
            </button>
          </form>
        </div>`,
      host.root,
    );

  draw();
  fixHeader(host, "insetOnly");
}
