import type { StatusAnswer } from "../api/read.js";
import { idText } from "../common/ids.js";
import type { Host } from "../host/host.js";
import { fieldValue } from "./fields.js";
import { checkAccountForm } from "./rules.js";

/** What the form sends once its rules hold: the user name, the password and the SMS code. */
export interface AccountFormValues {
  username: string;
  password: string;
  yzm: string;
}

export interface AccountFormOptions {
  /** The field of the password, and the field that repeats it (the password's own when the page has none). */
  password: "password" | "password1";
  repeat: "password" | "password2";
  send: (values: AccountFormValues) => Promise<StatusAnswer | undefined>;
  /** The message of each reply status; any other status gets `failed`. */
  texts: { byStatus: Record<string, string>; failed: string };
  /** What a reply of status 1 leads to. */
  succeeded: () => void;
}

/**
 * An account form's submit (registration, password reset): the host's progress box while the
 * account form check runs (`username`, the password and its repeat) and the request goes out;
 * then the reply status's message, and on status 1 `succeeded`. A missing reply shows nothing.
 * Taps while a request is out are ignored, so one tap sends one request.
 */
export function accountFormSubmit(host: Host, options: AccountFormOptions): { submit(): Promise<void> } {
  let sending = false;
  return {
    async submit() {
      if (sending) return;
      host.dialogs.showProgress({});
      const username = fieldValue(host.root, "username");
      const password = fieldValue(host.root, options.password);
      const repeat = fieldValue(host.root, options.repeat);
      const yzm = fieldValue(host.root, "dxyzm");
      if (!checkAccountForm(host, username, password, repeat)) {
        host.dialogs.hideProgress();
        return;
      }
      sending = true;
      const pending = options.send({ username, password, yzm });
      host.dialogs.hideProgress();
      const reply = await pending;
      sending = false;
      if (reply === undefined) return;
      const status = idText(reply.status);
      host.dialogs.message({ msg: options.texts.byStatus[status] ?? options.texts.failed });
      if (status === "1") options.succeeded();
    },
  };
}
