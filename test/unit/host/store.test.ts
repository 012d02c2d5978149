/*
 * Runs the same tests on the browser store and the in-memory one, so that code written against
 * `Store` can rely on either. They pin down copying, absent keys and clearing, then the record
 * helpers built on top.
 */
import { describe, expect, it } from "vitest";
import { focusOnUser, patchRecord, readUser, StoreKey } from "../../../src/common/store-records.js";
import { MemoryDevice } from "../../../src/host/memory/device.js";
import type { Store } from "../../../src/host/store.js";
import { createStore } from "../../../src/host/web/store.js";

/**
 * Holds functions, not stores, so that each test starts from an empty one. `localStorage` is
 * shared between tests and is therefore cleared first.
 */
const stores: [string, () => Store][] = [
  [
    "browser store",
    () => {
      localStorage.clear();
      return createStore(localStorage);
    },
  ],
  ["in-memory store", () => new MemoryDevice().store()],
];

describe.each(stores)("%s", (_name, makeStore) => {
  it("gives a fresh copy: a read copy changed without writing it back changes nothing", () => {
    const store = makeStore();
    store.set(StoreKey.user, { id: 1, name: "三", jz_id: "" });
    const copy = readUser(store);
    if (!copy) throw new Error("no record");
    // Changes the copy alone; the stored name would follow if the store handed out its own object.
    copy.name = "四";
    expect(readUser(store)?.name).toBe("三");
  });

  it("keeps values whole, answers undefined for an absent key, and clear removes every key", () => {
    const store = makeStore();
    store.set(StoreKey.user, { id: "860000001000", file: "../image/demo1.png" });
    store.set(StoreKey.kin, [860000001001, 860000001002]);
    store.set("currentPage", 2);
    expect(store.get(StoreKey.kin)).toEqual([860000001001, 860000001002]);
    expect(store.get("missing")).toBeUndefined();
    store.remove("currentPage");
    expect(store.get("currentPage")).toBeUndefined();
    store.clear();
    expect([store.get(StoreKey.user), store.get(StoreKey.kin)]).toEqual([undefined, undefined]);
  });

  it("patches a whole record, and copies the signed-in user into the focus person", () => {
    const store = makeStore();
    // With no user record there is nothing to patch, and the store must not end up with a partial
    // record holding just `jz_id`.
    patchRecord(store, StoreKey.user, { jz_id: 50001 });
    expect(store.get(StoreKey.user)).toBeUndefined();
    store.set(StoreKey.user, { id: 7, xing: "张", jz_id: "" });
    patchRecord(store, StoreKey.user, { jz_id: 50001 });
    expect(store.get(StoreKey.user)).toEqual({ id: 7, xing: "张", jz_id: 50001 });
    store.set(StoreKey.focus, { id: 99 });
    // The user's record replaces the focus person whole: id 99 gives way to 7, with the patched
    // `jz_id` included.
    focusOnUser(store);
    expect(store.get(StoreKey.focus)).toEqual({ id: 7, xing: "张", jz_id: 50001 });
  });
});
