import { resetPassword } from "../api/account.js";
import type { Host } from "../host/host.js";
import { accountFormSubmit } from "./account-form.js";
import { openSignIn } from "./open.js";

export const ResetText = {
  byStatus: {
    "1": "修改成功，请登录！",
    "3": "短信验证码不正确！",
    "4": "短信验证码已过期！",
  } as Record<string, string>,
  failed: "修改时发生错误，请重试或与技术支持联系！",
} as const;

/**
 * The password reset of the recovery and change pages, on "提交": the account form check with
 * `username`, `password1` and `password2`, then the request; its reply's message, and on success
 * the sign-in page (an open one comes to the front as it was).
 */
export function passwordReset(host: Host): { submit(): Promise<void> } {
  return accountFormSubmit(host, {
    password: "password1",
    repeat: "password2",
    send: ({ username, password, yzm }) => resetPassword(host, { username, password1: password, yzm }),
    texts: ResetText,
    succeeded: () => openSignIn(host),
  });
}
