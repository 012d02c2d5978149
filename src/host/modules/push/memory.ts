import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Push } from "./definitions.js";

/** Push messages reach a page of the in-memory host as its page event "__push". */
export function memoryPush({ call, on }: MemoryModuleContext): Push {
  return {
    bindUser: (options) => call("push.bindUser", options),
    onMessage: (listener) => on("__push", listener),
  };
}
