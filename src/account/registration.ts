import { register } from "../api/account.js";
import type { Host } from "../host/host.js";
import { accountFormSubmit } from "./account-form.js";
import { fieldValue } from "./fields.js";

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

/** The registration of the account pages, on "注册": the account form's submit with `register.php`. */
export function registration(host: Host, options: RegistrationOptions): { submit(): Promise<void> } {
  return accountFormSubmit(host, {
    password: "password",
    repeat: options.repeatField ?? "password",
    send: (values) =>
      register(host, {
        ...values,
        ...(options.avatarFields
          ? { tx_file: fieldValue(host.root, "tx_file"), tx_id: fieldValue(host.root, "tx_id") }
          : {}),
      }),
    texts: RegisterText,
    succeeded: options.signedUp,
  });
}
