import type { MemoryModuleContext } from "../../memory/modules.js";
import type { ShareSheet } from "./definitions.js";

export function memoryShareSheet({ call }: MemoryModuleContext): ShareSheet {
  return { share: (options) => call("share.share", options) };
}
