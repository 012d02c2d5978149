/** A button of the extras panel: its title and its pictures (addresses relative to the page). */
export type ChatBoxExtra = {
  title: string;
  /** The picture at rest. */
  normalImg: string;
  /** The picture while pressed. Default: the picture at rest. */
  activeImg?: string;
};

/**
 * How the chat input box is opened. An absent option is an absent control: without `record` there
 * is no voice button, without `extras` no extras button, without `emotions` no emotion button.
 */
export type ChatBoxOptions = {
  /** The field's placeholder at open. Default "". */
  placeholder?: string;
  /** The rows the field grows to before it scrolls. Default 4. */
  maxRows?: number;
  /**
   * The emotion panel: `folder` (relative to the page) holds the emotion table `emotion.json` (a
   * list of `{ text, name }`), each entry's picture `name` + ".png" and the delete key `delete.png`.
   * A tap inserts the entry's `text` at the caret. Default: no panel.
   */
  emotions?: { folder: string };
  /** The hold-to-talk button's texts at rest and while held. Default: no voice button. */
  record?: { normalTitle: string; activeTitle: string };
  /** The send button's title. Default "发送". */
  sendTitle?: string;
  /** Pictures of the bar's buttons (addresses relative to the page); an absent one the box draws itself. */
  buttons?: { emotion?: string; extras?: string; keyboard?: string; voice?: string };
  /** The extras panel's buttons in order, their titles `titleSize` pixels high (default 12). Default: no extras button. */
  extras?: { buttons: ChatBoxExtra[]; titleSize?: number };
  /** A page indicator on the emotion and extras panels. Default false. */
  pageIndicator?: boolean;
  /** The field takes the focus (the keyboard comes up) once the box is open. Default false. */
  focus?: boolean;
  /** The most UTF-16 units the field holds. Default, and at most, 5000 (`MAX_CHAT_TEXT`). */
  maxLength?: number;
  /** The field's text at open (cut to `maxLength`). Default "". */
  text?: string;
};

/**
 * What the box reports. `opened` comes once, after the box is up (so the tap that opened it is
 * over). `send` carries the field's text, never an empty or blank one; the box does not empty
 * the field itself (see `clear`). `recordCancel` is a release after sliding off the voice button.
 * `moved` comes whenever the bar or an open panel changes height (pixels).
 */
export type ChatBoxEvent =
  | { type: "opened" }
  | { type: "send"; text: string }
  | { type: "extra"; index: number }
  | { type: "recordStart" }
  | { type: "recordEnd" }
  | { type: "recordCancel" }
  | { type: "moved"; inputBarHeight: number; panelHeight: number };

export type ChatBoxListener = (event: ChatBoxEvent) => void;

/**
 * The chat input box: a bar fixed at the foot of the page with an optional emotion panel, voice
 * button and extras panel. One box per page. Taps on the box are no taps on the page (the
 * page's tap-anywhere event does not hear them).
 */
export interface ChatBox {
  /** Opens the box, closing one that is open; `listener` hears its events until it closes. */
  open(options: ChatBoxOptions, listener: ChatBoxListener): void;
  setPlaceholder(text: string): void;
  /** Empties the field. */
  clear(): void;
  /** Takes the focus from the field (the keyboard goes down) and closes an open panel. */
  hideKeyboard(): void;
  /** Removes the box; its listener hears nothing more. */
  close(): void;
}

/** The most a chat text may hold, in UTF-16 units. */
export const MAX_CHAT_TEXT = 5000;

/** A field's text as a sendable text: undefined when it is empty or blanks only. */
export function sendable(text: string): string | undefined {
  return text.trim() === "" ? undefined : text;
}
