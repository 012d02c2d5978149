import type { Host } from "../../host.js";
import { clone } from "../../memory/clone.js";
import type { ChatBox, ChatBoxEvent, ChatBoxListener, ChatBoxOptions } from "./definitions.js";

/** A call of the in-memory chat box, as the page made it. */
export type ChatBoxCall =
  | { method: "open"; options: ChatBoxOptions }
  | { method: "setPlaceholder"; text: string }
  | { method: "clear" | "hideKeyboard" | "close" };

/**
 * The in-memory host's chat input box: it draws nothing, records every call, and hears from the
 * test what the user does in it (`emit`), `opened` included.
 */
export class MemoryChatBox implements ChatBox {
  readonly calls: ChatBoxCall[] = [];
  /** The options of the open box; undefined while none is open. */
  options: ChatBoxOptions | undefined;
  placeholder = "";
  private listener: ChatBoxListener | undefined;

  get isOpen(): boolean {
    return this.listener !== undefined;
  }

  open(options: ChatBoxOptions, listener: ChatBoxListener): void {
    this.calls.push({ method: "open", options: clone(options) });
    this.options = clone(options);
    this.placeholder = options.placeholder ?? "";
    this.listener = listener;
  }

  setPlaceholder(text: string): void {
    this.calls.push({ method: "setPlaceholder", text });
    this.placeholder = text;
  }

  clear(): void {
    this.calls.push({ method: "clear" });
  }

  hideKeyboard(): void {
    this.calls.push({ method: "hideKeyboard" });
  }

  close(): void {
    this.calls.push({ method: "close" });
    this.options = undefined;
    this.listener = undefined;
  }

  /** What the user does in the open box, as the box reports it. */
  emit(event: ChatBoxEvent): void {
    if (!this.listener) throw new Error(`no chat box is open to report ${event.type}`);
    this.listener(clone(event));
  }
}

export function memoryChatBox(): ChatBox {
  return new MemoryChatBox();
}

/** The in-memory chat box of a page of the in-memory host. */
export function chatBoxOf(host: Pick<Host, "modules">): MemoryChatBox {
  const box = host.modules.chatBox;
  if (!(box instanceof MemoryChatBox)) throw new Error("not a page of the in-memory host");
  return box;
}
