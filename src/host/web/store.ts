import type { Store } from "../store.js";

/** The store over the browser's localStorage, which every same-origin frame shares. */
export function createStore(storage: Storage): Store {
  return {
    get(key) {
      const text = storage.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      storage.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(key);
    },
    clear() {
      storage.clear();
    },
  };
}
