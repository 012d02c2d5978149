/*
 * Forwards each cloud operation to the host's `call` under "cloud." plus the method's own name,
 * with the options unchanged. Nothing is computed or kept here, and answers go back without a
 * check of their shape.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Cloud } from "./definitions.js";

/** Every operation recorded; the script or the test answers it. */
export function memoryCloud({ call }: MemoryModuleContext): Cloud {
  return {
    createUser: (options) => call("cloud.createUser", options),
    save: (options) => call("cloud.save", options),
    remove: (options) => call("cloud.remove", options),
    relation: (options) => call("cloud.relation", options),
    updateEntry: (options) => call("cloud.updateEntry", options),
    addEntry: (options) => call("cloud.addEntry", options),
    query: (options) => call("cloud.query", options),
    list: (options) => call("cloud.list", options),
    pushMessage: (options) => call("cloud.pushMessage", options),
  };
}
