import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Cloud } from "./definitions.js";

/** Every operation recorded; the script or the test answers it. */
export function memoryCloud({ call }: MemoryModuleContext): Cloud {
  return {
    createUser: (options) => call("cloud.createUser", options),
    save: (options) => call("cloud.save", options),
    remove: (options) => call("cloud.remove", options),
  };
}
