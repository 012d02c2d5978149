import type { Store } from "../store.js";

/** The store over `values`, each kept as its JSON text so that every read is a fresh copy. */
export function memoryStore(values: Map<string, string>): Store {
  return {
    get: (key) => {
      const text = values.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
    set: (key, value) => {
      values.set(key, JSON.stringify(value));
    },
    remove: (key) => {
      values.delete(key);
    },
    clear: () => values.clear(),
  };
}
