/*
 * Lays one text area at a time over a document and reports the user's edits. `open` builds it
 * hidden and keeps it in a closure variable that the other methods act on, so before `open` and
 * after `close` they do nothing.
 */
import {
  INPUT_FIELD_DEFAULTS,
  type InputField,
  type InputFieldAnswer,
  type InputFieldOptions,
} from "./definitions.js";

const LINE_HEIGHT = 1.3;
const STYLE_ID = "host-input-field-style";

function addStyle(doc: Document): void {
  // The sheet is added once per document and stays after `close`.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = `.host-input-field { position: fixed; z-index: 900; box-sizing: border-box; margin: 0;
    padding: 4px 8px; border: 0; outline: none; resize: none; overflow-y: auto; font-family: inherit; }
  .host-input-field::placeholder { color: var(--placeholder-colour); }`;
  doc.head.append(style);
}

/**
 * The native input field in the browser: a text area fixed over the page's own document, above
 * its content, growing up to its row limit.
 */
export function createInputField(doc: Document = document): InputField {
  let field: HTMLTextAreaElement | undefined;
  return {
    open(options: InputFieldOptions, onAnswer: (answer: InputFieldAnswer) => void) {
      // The old area leaves with its listeners, so the earlier `onAnswer` hears no more typing.
      field?.remove();
      const o = { ...INPUT_FIELD_DEFAULTS, ...options };
      addStyle(doc);
      const area = doc.createElement("textarea");
      area.className = "host-input-field";
      area.rows = 1;
      area.placeholder = o.placeholder;
      area.inputMode = o.keyboardType === "number" ? "numeric" : "text";
      const { x, y, w, h } = o.rect;
      // The height limit is rows times line height plus 8 for the 4px padding above and below, but
      // never under `h`. With 3 rows, size 16 and `h` 40 it is 62.4 + 8 = 70.4px; with 1 row it is
      // 40px.
      Object.assign(area.style, {
        left: `${x}px`,
        top: `${y}px`,
        width: w === undefined ? `calc(100% - ${x}px)` : `${w}px`,
        minHeight: `${h}px`,
        maxHeight: `${Math.max(h, o.maxRows * o.textSize * LINE_HEIGHT + 8)}px`,
        background: o.bgColor,
        color: o.textColor,
        fontSize: `${o.textSize}px`,
        lineHeight: String(LINE_HEIGHT),
        display: "none",
      });
      area.style.setProperty("--placeholder-colour", o.placeholderColor);
      area.addEventListener("input", () => onAnswer({ eventType: "change", value: area.value }));
      // Taps on the field are not taps on the page.
      area.addEventListener("click", (e) => e.stopPropagation());
      doc.body.append(area);
      if (o.autoFocus) area.focus();
      field = area;
    },
    setValue(text) {
      // Setting `value` from code fires no "input" event, so the page gets no answer.
      if (field) field.value = text;
    },
    show() {
      if (field) field.style.display = "block";
    },
    hide() {
      if (field) field.style.display = "none";
    },
    close() {
      field?.remove();
      field = undefined;
    },
  };
}
