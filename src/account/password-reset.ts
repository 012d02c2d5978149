import { resetPassword } from "../api/account.js";
import { idText } from "../common/ids.js";
import type { Host } from "../host/host.js";
import { fieldValue } from "./fields.js";
import { openSignIn } from "./open.js";
import { checkAccountForm } from "./rules.js";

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
 * the sign-in page (an open one comes to the front as it was). Taps while a reset is out are
 * ignored, so one tap sends one request.
 */
export function passwordReset(host: Host): { submit(): Promise<void> } {
  let sending = false;
  return {
    async submit() {
      if (sending) return;
      host.dialogs.showProgress({});
      const username = fieldValue(host.root, "username");
      const password1 = fieldValue(host.root, "password1");
      const password2 = fieldValue(host.root, "password2");
      const yzm = fieldValue(host.root, "dxyzm");
      if (!checkAccountForm(host, username, password1, password2)) {
        host.dialogs.hideProgress();
        return;
      }
      sending = true;
      const pending = resetPassword(host, { username, password1, yzm });
      host.dialogs.hideProgress();
      const reply = await pending;
      sending = false;
      if (reply === undefined) return;
      const status = idText(reply.status);
      host.dialogs.message({ msg: ResetText.byStatus[status] ?? ResetText.failed });
      if (status === "1") openSignIn(host);
    },
  };
}
