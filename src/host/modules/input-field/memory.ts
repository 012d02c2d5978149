import type { Host } from "../../host.js";
import { clone } from "../../memory/clone.js";
import type { InputField, InputFieldAnswer, InputFieldOptions } from "./definitions.js";

/** The in-memory host's input field: what the page set, and typing by the test. */
export class MemoryInputField implements InputField {
  /** The options of the open field; undefined before `open` and after `close`. */
  options: InputFieldOptions | undefined;
  value = "";
  shown = false;
  private onAnswer: ((answer: InputFieldAnswer) => void) | undefined;

  open(options: InputFieldOptions, onAnswer: (answer: InputFieldAnswer) => void): void {
    this.options = clone(options);
    this.onAnswer = onAnswer;
    this.value = "";
    this.shown = false;
  }

  setValue(text: string): void {
    this.value = text;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  close(): void {
    this.options = undefined;
    this.onAnswer = undefined;
    this.shown = false;
  }

  /** The user types: the field's text becomes `text` and the page hears it. */
  type(text: string): void {
    if (!this.onAnswer) throw new Error("the page opened no input field");
    this.value = text;
    this.onAnswer({ eventType: "change", value: text });
  }
}

export function memoryInputField(): InputField {
  return new MemoryInputField();
}

/** The input field of a page of the in-memory host. */
export function inputFieldOf(host: Pick<Host, "modules">): MemoryInputField {
  const field = host.modules.inputField;
  if (!(field instanceof MemoryInputField)) throw new Error("not a page of the in-memory host");
  return field;
}
