/** The device's clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; rejects with an `Error` whose message says why it could not. */
  writeText(text: string): Promise<void>;
}

/** The error message when the clipboard refuses a text or the device has none. */
export const NO_CLIPBOARD = "剪贴板不可用";
