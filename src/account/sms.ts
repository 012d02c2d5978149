import { requestSmsCode } from "../api/account.js";
import { idText } from "../common/ids.js";
import type { Host } from "../host/host.js";
import type { CaptchaPageKey } from "./captcha.js";
import type { SmsCountdown } from "./countdown.js";
import { fieldValue, setFieldValue } from "./fields.js";
import { checkMobile } from "./rules.js";

export const SmsText = {
  badPhone: "请输入正确的手机号码！",
  /** By the reply's `status`; any other status gets `failed`. */
  byStatus: {
    "1": "短信已发送，请输入接收到的短信验证码！",
    "-1": "图形验证码不符，请重新输入！",
  } as Record<string, string>,
  failed: "发送短信验证码时发生错误，请重试或与技术支持联系！",
} as const;

/** The message for an SMS reply's status (compared by value). */
export function smsReplyMessage(status: unknown): string {
  return SmsText.byStatus[idText(status)] ?? SmsText.failed;
}

/**
 * `dxyz1`: asks for an SMS code to the phone number in `username`, with the captcha text of
 * `txyzm` for the page `page`, and starts the countdown. The countdown runs to its end whatever
 * the reply says; a missing reply shows nothing. The server uses a captcha up with its check, so
 * the page then shows a new one (`newCaptcha`) and the used text is cleared.
 */
export async function dxyz1(
  host: Host,
  countdown: SmsCountdown,
  page: CaptchaPageKey,
  newCaptcha: () => void,
): Promise<void> {
  if (countdown.running) return;
  const phone = fieldValue(host.root, "username");
  const code = fieldValue(host.root, "txyzm");
  if (!checkMobile(phone)) {
    host.dialogs.message({ msg: SmsText.badPhone });
    return;
  }
  countdown.GetNumber();
  const reply = await requestSmsCode(host, { m: phone, code, page });
  setFieldValue(host.root, "txyzm", "");
  newCaptcha();
  if (reply === undefined) return;
  host.dialogs.message({ msg: smsReplyMessage(reply.status) });
}
