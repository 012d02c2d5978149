/*
 * Hands each pick to the host's `call` as "cityPicker.pick", with the options unchanged.
 */
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { CityPicker } from "./definitions.js";

export function memoryCityPicker({ call }: MemoryModuleContext): CityPicker {
  return { pick: (options) => call("cityPicker.pick", options) };
}
