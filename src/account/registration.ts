import { register } from "../api/account.js";
import { idText } from "../common/ids.js";
import type { Host } from "../host/host.js";
import { fieldValue } from "./fields.js";
import { checkAccountForm } from "./rules.js";

/** Registration: the reply's `status` picks the message. */
export const RegisterText = {
  byStatus: {
    "1": "注册成功，请登录！",
    "2": "该用户已存在！",
    "3": "短信验证码不正确！",
    "4": "短信验证码已过期！",
  } as Record<string, string>,
  failed: "注册时发生错误，请重试或与技术支持联系！",
} as const;

export interface RegistrationOptions {
  /** The field that repeats the password; without one the password is its own repeat. */
  repeatField?: "password2";
  /** The page has the avatar fields `tx_file` and `tx_id`, and sends what they hold. */
  avatarFields?: boolean;
  /** What a successful registration opens. */
  signedUp: () => void;
}

/**
 * The registration of the account pages, on "注册": the host's progress box while the form is
 * checked (the account form check with `username`, `password` and its repeat) and the request
 * sent; then the reply's message, and on success `signedUp`. A missing reply shows nothing.
 * Taps while a registration is out are ignored, so one tap sends one request.
 */
export function registration(host: Host, options: RegistrationOptions): { submit(): Promise<void> } {
  let sending = false;
  return {
    async submit() {
      if (sending) return;
      host.dialogs.showProgress({});
      const username = fieldValue(host.root, "username");
      const password = fieldValue(host.root, "password");
      const repeat = options.repeatField ? fieldValue(host.root, options.repeatField) : password;
      const yzm = fieldValue(host.root, "dxyzm");
      if (!checkAccountForm(host, username, password, repeat)) {
        host.dialogs.hideProgress();
        return;
      }
      sending = true;
      const avatar = options.avatarFields
        ? { tx_file: fieldValue(host.root, "tx_file"), tx_id: fieldValue(host.root, "tx_id") }
        : {};
      const pending = register(host, { username, password, yzm, ...avatar });
      host.dialogs.hideProgress();
      const reply = await pending;
      sending = false;
      if (reply === undefined) return;
      const status = idText(reply.status);
      host.dialogs.message({ msg: RegisterText.byStatus[status] ?? RegisterText.failed });
      if (status === "1") options.signedUp();
    },
  };
}
