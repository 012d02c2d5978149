import type { Store } from "../host/store.js";
import { idText, sameId } from "./ids.js";
import { readUser, StoreKey } from "./store-records.js";

/**
 * The person numbers of a kin id list as the server sent it: a list, or a text holding a JSON
 * list. Anything else holds no one.
 */
export function kinNumbers(list: unknown): string[] {
  let value = list;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.map(idText).filter((id) => id !== "");
}

/** Whether a person number is in the list: an exact match of whole numbers, compared by value. */
export function kinIncludes(list: unknown, personNumber: unknown): boolean {
  const wanted = idText(personNumber);
  return wanted !== "" && kinNumbers(list).includes(wanted);
}

/** The stored kin id list, or undefined when none is stored. */
export function storedKin(store: Store): unknown {
  return store.get(StoreKey.kin);
}

/**
 * Whether a person is the signed-in user's own person. The kin id list leaves its own focus
 * person out, so the tree and the member card count the user's own person as kin besides it.
 */
export function isOwnPerson(store: Store, personNumber: unknown): boolean {
  const own = readUser(store)?.id;
  return idText(personNumber) !== "" && sameId(personNumber, own);
}

/** Whether the tree and the member card treat a person as kin: the user's own, or in the stored list. */
export function countsAsKin(store: Store, personNumber: unknown): boolean {
  return isOwnPerson(store, personNumber) || kinIncludes(storedKin(store), personNumber);
}
