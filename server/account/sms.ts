import { randomInt } from "node:crypto";
import type { Db } from "../core/db.js";
import { countWrongTry, insertCode, lastCodeTo, useUpCode } from "./store.js";

/**
 * SMS codes: six random digits, single-use, valid 10 minutes, 5 wrong tries, one every 50 seconds
 * per number, so that the page's button, which is given back after 59 seconds, always works.
 */
export const SMS_RULES = {
  validMs: 10 * 60 * 1000,
  maxWrongTries: 5,
  minGapMs: 50 * 1000,
} as const;

/** Every mainland mobile number. */
export const PHONE = /^1[3-9][0-9]{9}$/;

export type SendResult = "sent" | "too-soon";

/**
 * Sends a new code to the number: the stand-in puts it in the outbox instead of an SMS. A number
 * that got a code less than `minGapMs` ago gets none.
 */
export function sendSmsCode(db: Db, phone: string, now = Date.now()): SendResult {
  const last = lastCodeTo(db, phone)?.sent_at;
  if (last !== undefined && now - last < SMS_RULES.minGapMs) return "too-soon";
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  insertCode(db, phone, code, now);
  return "sent";
}

export type CheckResult = "ok" | "wrong" | "expired";

/**
 * Checks a typed code against the last code sent to the number and uses it up when it matches.
 * A used code, a code past its wrong tries, or no code at all is wrong; a wrong try counts.
 */
export function useSmsCode(db: Db, phone: string, typed: string, now = Date.now()): CheckResult {
  return db.transaction((): CheckResult => {
    const row = lastCodeTo(db, phone);
    if (!row || row.used || row.tries >= SMS_RULES.maxWrongTries) return "wrong";
    if (row.code !== typed.trim()) {
      countWrongTry(db, row.id);
      return "wrong";
    }
    if (now - row.sent_at > SMS_RULES.validMs) return "expired";
    useUpCode(db, row.id);
    return "ok";
  })();
}
