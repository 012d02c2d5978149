import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Clipboard } from "./definitions.js";

/** The in-memory host's clipboard, one per device: what was copied last, and a failure the test sets. */
export class MemoryClipboardService {
  text: string | undefined;
  /** When set, every copy fails with this message. */
  failWith: string | undefined;
}

const SHARED_KEY = "clipboard";

export function clipboardDouble(device: {
  shared<T>(key: string, make: () => T): T;
}): MemoryClipboardService {
  return device.shared(SHARED_KEY, () => new MemoryClipboardService());
}

/** Every copy recorded as "clipboard.writeText"; the device's clipboard keeps the text. */
export function memoryClipboard({ call, shared }: MemoryModuleContext): Clipboard {
  const service = clipboardDouble({ shared });
  return {
    async writeText(text) {
      await call("clipboard.writeText", text, async () => undefined);
      if (service.failWith !== undefined) throw new Error(service.failWith);
      service.text = text;
    },
  };
}
