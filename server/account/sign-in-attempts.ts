import type { Db } from "../core/db.js";
import { countAttempts, deleteAttempts, dropAttemptsBefore, insertAttempt } from "./store.js";

/** At most 5 wrong passwords per phone number in 15 minutes; further tries are refused unchecked. */
export const SIGN_IN_RULES = { maxWrong: 5, windowMs: 15 * 60 * 1000 } as const;

/**
 * Counts a sign-in try of the number before its password is checked, so that tries sent at the
 * same time count as well. Answers false when the number has no tries left in the window: the
 * password is then not checked at all, whatever it is. Known and unknown numbers count alike.
 */
export function takeSignInTry(db: Db, phone: string, now = Date.now()): boolean {
  const since = now - SIGN_IN_RULES.windowMs;
  return db.transaction(() => {
    dropAttemptsBefore(db, since);
    if (countAttempts(db, phone, since) >= SIGN_IN_RULES.maxWrong) return false;
    insertAttempt(db, phone, now);
    return true;
  })();
}

/** A right password: the number's tries are forgotten. */
export function forgetSignInTries(db: Db, phone: string): void {
  deleteAttempts(db, phone);
}
