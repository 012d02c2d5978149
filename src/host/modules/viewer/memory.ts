/*
 * Hands each open request, options included, to the memory host's `call`.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Viewer } from "./definitions.js";

export function memoryViewer({ call }: MemoryModuleContext): Viewer {
  return { open: (options) => call("viewer.open", options) };
}
