export interface MessageOptions {
  title?: string;
  msg: string;
  /** Default ["确定"]. */
  buttons?: string[];
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds. Default 2000. */
  duration?: number;
  /** Default "bottom". */
  location?: "top" | "middle" | "bottom";
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Blocks taps on the page beneath. Default true. */
  modal?: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  /** Default "取消". */
  cancelTitle?: string;
  buttons: string[];
}

export interface DatePickerOptions {
  /** Shown above the picker. */
  title?: string;
  /** The date shown first, `YYYY-MM-DD`. Default today. */
  date?: string;
}

export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface Dialogs {
  /** The host's modal message: shown, and the page goes on at once. */
  message(options: MessageOptions): void;
  /** The web view's alert: settles when the user closes it. */
  alert(msg: string, title?: string): Promise<void>;
  /** OK and cancel; settles with whether OK was chosen. Default buttons ["确定", "取消"]. */
  confirm(options: MessageOptions): Promise<boolean>;
  toast(options: ToastOptions): void;
  showProgress(options: ProgressOptions): void;
  hideProgress(): void;
  /** Settles with the 1-based index of the tapped button; cancel is the last index (buttons.length + 1). */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** Settles with the chosen date, or undefined when cancelled. */
  datePicker(options?: DatePickerOptions): Promise<PickedDate | undefined>;
}
