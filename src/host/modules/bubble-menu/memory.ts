/*
 * Passes the opening to the context's `call` and returns what that gives.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { BubbleMenu } from "./definitions.js";

export function memoryBubbleMenu({ call }: MemoryModuleContext): BubbleMenu {
  return { open: (options) => call("bubbleMenu.open", options) };
}
