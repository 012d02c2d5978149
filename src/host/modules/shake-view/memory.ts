import type { MemoryModuleContext } from "../../memory/modules.js";
import type { ShakeView } from "./definitions.js";

/** Every call recorded; a shake ends when the test (or a script) answers it. */
export function memoryShakeView({ call }: MemoryModuleContext): ShakeView {
  return {
    open: (options) => call("shakeView.open", options),
    shake: (options) => call("shakeView.shake", options),
    close: () => call("shakeView.close", undefined),
  };
}
