import type { MemoryModuleContext } from "../../memory/modules.js";
import type { SearchBar } from "./definitions.js";
import { isSearchText, withSearch } from "./history.js";

const SHARED_KEY = "searchBar";

/** The device's past searches in the in-memory host, newest first. */
export function searchBarDouble(device: { shared<T>(key: string, make: () => T): T }): { history: string[] } {
  return device.shared(SHARED_KEY, () => ({ history: [] as string[] }));
}

/**
 * `open` is recorded with its options and waits for the test's answer (a text searched, or
 * undefined for cancel); a searched text goes first in the device's past searches, as the
 * browser's bar keeps them. A blank answer reads as a cancel.
 */
export function memorySearchBar({ call, shared }: MemoryModuleContext): SearchBar {
  const kept = searchBarDouble({ shared });
  return {
    async open(options) {
      const text = await call("searchBar.open", options);
      if (text === undefined || !isSearchText(text)) return undefined;
      kept.history = withSearch(kept.history, text);
      return text;
    },
  };
}
