import type { Pinyin } from "./definitions.js";
import { loadInitialLookup } from "./lookup.js";

/** The browser host's lookup runs in the page itself; its table is a chunk of its own, fetched on first use. */
export function createPinyin(): Pinyin {
  return { initialLookup: loadInitialLookup };
}
