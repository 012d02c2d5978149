/** Where the field stands over the page, in pixels of the page. */
export interface InputFieldRect {
  x: number;
  y: number;
  /** Default: the page's full width from `x`. */
  w?: number;
  h: number;
}

export interface InputFieldOptions {
  rect: InputFieldRect;
  /** Default "#fff". */
  bgColor?: string;
  /** Default "#000". */
  textColor?: string;
  /** Pixels. Default 16. */
  textSize?: number;
  /** Default "". */
  placeholder?: string;
  /** Default "#ccc". */
  placeholderColor?: string;
  /** Focus the field when it opens. Default false. */
  autoFocus?: boolean;
  /** The most rows the field grows to before it scrolls. Default 1. */
  maxRows?: number;
  /** Default "default". */
  keyboardType?: "default" | "number";
}

/** What the field tells the page: the text after each edit, or an error. */
export type InputFieldAnswer = { eventType: "change"; value: string } | { error: string };

/** A native input field laid over the page. */
export interface InputField {
  /**
   * Lays the field over the page, hidden until `show`; every answer goes to `onAnswer`. A second
   * call replaces the first field.
   */
  open(options: InputFieldOptions, onAnswer: (answer: InputFieldAnswer) => void): void;
  /** Sets the field's text (no answer follows). */
  setValue(text: string): void;
  show(): void;
  hide(): void;
  close(): void;
}

export const INPUT_FIELD_DEFAULTS = {
  bgColor: "#fff",
  textColor: "#000",
  textSize: 16,
  placeholder: "",
  placeholderColor: "#ccc",
  autoFocus: false,
  maxRows: 1,
  keyboardType: "default",
} as const satisfies Required<Omit<InputFieldOptions, "rect">>;
