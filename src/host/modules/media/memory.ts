import type { MemoryModuleContext } from "../../memory/modules.js";
import type { Media } from "./definitions.js";

/** `viewUrl`'s call records the path as its options. */
export function memoryMedia({ call }: MemoryModuleContext): Media {
  return {
    pickPictures: (options) => call("media.pickPictures", options),
    compress: (options) => call("media.compress", options),
    viewUrl: (path) => call("media.viewUrl", path),
  };
}
