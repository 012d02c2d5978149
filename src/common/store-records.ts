import type { Store } from "../host/store.js";

/** Keys of the device store used by the shell, records and family screens. */
export const StoreKey = {
  /** The signed-in user record. */
  user: "token",
  /** The focus person record: whose family the main view shows. */
  focus: "token1",
  /** The kin id list of the focus person. */
  kin: "dlr_qq",
  currentPage: "currentPage",
  totalPages: "totalPages",
} as const;

/** Ids and codes may come as numbers or digit texts; compare them with `sameId`. */
export type Id = number | string;

/**
 * The signed-in user record: the sign-in reply as the server sent it. Other fields the server
 * sends are kept as they came.
 */
export interface UserRecord {
  /** The user's own person number. */
  id: Id;
  /** The account id, also the user's id at the instant-messaging service. */
  uid?: Id;
  imtoken?: string;
  xing?: string;
  name?: string;
  nickname?: string;
  /** The user's clan; the empty text when the user has none. */
  jz_id?: Id | null;
  /** A picture address on the main sign-in road; a bare file name after a sign-in into clan creation. */
  file?: string | null;
  /** 1 administrator, 0 member. */
  roleflag?: Id;
  status?: Id;
  clid?: Id;
  [field: string]: unknown;
}

/** The page-parameter value of `jz_id` that tells the clan form the user has no clan yet. */
export const FIRST_CLAN_MARKER = 9527;

function asRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return value as UserRecord;
}

export function readUser(store: Store): UserRecord | undefined {
  return asRecord(store.get(StoreKey.user));
}

export function readFocus(store: Store): UserRecord | undefined {
  return asRecord(store.get(StoreKey.focus));
}

/** A patch: read the whole record, change some fields, write it whole. Nothing happens without a record. */
export function patchRecord(
  store: Store,
  key: typeof StoreKey.user | typeof StoreKey.focus,
  patch: Partial<UserRecord>,
): void {
  const record = asRecord(store.get(key));
  if (!record) return;
  store.set(key, { ...record, ...patch });
}

/** Makes the signed-in user the focus person again. */
export function focusOnUser(store: Store): void {
  const user = store.get(StoreKey.user);
  if (user !== undefined) store.set(StoreKey.focus, user);
}
