import type { Pinyin } from "./definitions.js";
import { loadInitialLookup } from "./lookup.js";

/**
 * The in-memory host answers with the real table, so that screens are tested with the readings
 * the phone gives; it records nothing (the lookup is a function, and calls of it are not events).
 */
export function memoryPinyin(): Pinyin {
  return { initialLookup: loadInitialLookup };
}
