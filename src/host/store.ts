/**
 * The device's key-value store, shared by every page. Values are stored whole and read back as
 * fresh copies: changing a read copy changes nothing until it is written again.
 */
export interface Store {
  /** The value under the key, or undefined when absent. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}
