import { html, render } from "lit-html";
import { signIn } from "../../api/account.js";
import type { Host } from "../../host/host.js";
import { CaptchaPage } from "../captcha.js";
import { fieldValue, setFieldValue } from "../fields.js";
import { accountKit } from "../kit.js";
import { openPasswordRecovery, openSignIn, openTerms } from "../open.js";
import { registration } from "../registration.js";
import { afterSignIn, SignInText, signInOutcome } from "../sign-in.js";

/**
 * The sign-in and registration page: two forms switched in place (`way`), the sign-in form
 * first. Opened as `win_register_new`, as `login` after a registration, and as the frame `login`.
 */
export default function win_register_new(host: Host): void {
  let way = false;
  const kit = accountKit(host, { redraw: () => draw(), captchaPage: CaptchaPage.register });
  // The way into the app: closing it on the back key would leave a start page with nothing behind.
  host.events.onHost("back", () => {});

  const changeWay = () => {
    way = !way;
    draw();
  };

  const login1 = async () => {
    host.dialogs.showProgress({ title: SignInText.progressTitle, text: SignInText.progressText });
    const reply = await signIn(host, {
      username: fieldValue(host.root, "login_username"),
      password: fieldValue(host.root, "login_password"),
    });
    host.dialogs.hideProgress();
    // This page stays beneath the windows a sign-in opens; when a sign-out or a password change
    // shows it again, its fields must not sign the old user back in with one tap.
    const outcome = signInOutcome(reply);
    if (outcome === "signedIn" || outcome === "noClan") {
      setFieldValue(host.root, "login_username", "");
      setFieldValue(host.root, "login_password", "");
    }
    await afterSignIn(host, reply);
  };

  const signUp = registration(host, { signedUp: () => openSignIn(host, { name: "login" }) });

  const draw = () =>
    render(
      html`<div class="acct-page">
        <div class="acct-top">
          <button type="button" class="acct-top-left"
            @click=${() => openPasswordRecovery(host)}>找回密码</button>
          <img class="acct-logo" src="../image/logo.svg" alt="Orvel" @click=${changeWay} />
          <button type="button" class="acct-top-right" @click=${changeWay}>注册</button>
        </div>
        <form class="acct-form" id="sign-in" ?hidden=${way} @submit=${(e: Event) => e.preventDefault()}>
          <div class="acct-row"><input name="login_username" placeholder="手机号码" autocomplete="username" /></div>
          <div class="acct-row">
            <input name="login_password" type="password" placeholder="密码" autocomplete="current-password" />
          </div>
          <button type="button" class="acct-submit" @click=${() => void login1()}>登录</button>
        </form>
        <form class="acct-form" id="register" ?hidden=${!way} @submit=${(e: Event) => e.preventDefault()}>
          <div class="acct-row"><input name="username" placeholder="手机号码" autocomplete="off" /></div>
          <div class="acct-row">
            <input name="password" type="password" placeholder="密码" autocomplete="new-password" />
          </div>
          ${kit.codeRows()}
          <label class="acct-terms">
            <input type="checkbox" checked />
            <a href="#" @click=${(e: Event) => {
              e.preventDefault();
              openTerms(host);
            }}>我已阅读并同意以上条款</a>
          </label>
          <button type="button" class="acct-submit" @click=${() => void signUp.submit()}>注册</button>
        </form>
      </div>`,
      host.root,
    );

  draw();
}
