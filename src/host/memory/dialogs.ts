import type { Dialogs, PickedDate } from "../dialogs.js";
import { type Answerable, answerOnce } from "./answer-once.js";
import { clone } from "./clone.js";

export type DialogKind =
  "message" | "alert" | "confirm" | "toast" | "progress" | "hideProgress" | "actionSheet" | "datePicker";

/** `answer` settles an alert, a confirm, an action sheet or a date picker with the user's answer. */
export interface DialogCall extends Answerable<boolean | number | PickedDate> {
  kind: DialogKind;
  options: Record<string, unknown>;
  page: string;
}

/**
 * A page's dialogs, each recorded in `log`. Messages, toasts and progress close at once; an alert
 * closes by itself while `autoCloseAlerts()` says so; the rest wait for the test's answer.
 */
export function memoryDialogs(log: DialogCall[], page: string, autoCloseAlerts: () => boolean): Dialogs {
  const dialog = <T>(kind: DialogKind, options: Record<string, unknown>, immediate?: T): Promise<T> =>
    new Promise<T>((resolve) => {
      const call: DialogCall = answerOnce({ kind, options: clone(options), page }, (value) =>
        resolve(value as T),
      );
      log.push(call);
      if (immediate !== undefined) call.answer(immediate as never);
    });
  return {
    message: (options) => void dialog("message", { ...options }, true),
    alert: (msg, title) =>
      dialog<void>("alert", { msg, title }, autoCloseAlerts() ? (true as never) : undefined).then(() => {}),
    confirm: (options) => dialog<boolean>("confirm", { ...options }),
    toast: (options) => void dialog("toast", { ...options }, true),
    showProgress: (options) => void dialog("progress", { ...options }, true),
    hideProgress: () => void dialog("hideProgress", {}, true),
    actionSheet: (options) => dialog<number>("actionSheet", { ...options }),
    datePicker: (options) => dialog<PickedDate | undefined>("datePicker", { ...options }),
  };
}
