import type { ImErrorCode } from "../../src/wire/messaging.js";

/** What a relay operation answers: its result, or the code it was refused with. */
export type Outcome<R> = { ok: true; result: R } | { ok: false; code: ImErrorCode };
export const ok = <R>(result: R): Outcome<R> => ({ ok: true, result });
export const refused = (code: ImErrorCode): Outcome<never> => ({ ok: false, code });

/** An operation's arguments as a frame carried them, not yet trusted. */
export type Args = Record<string, unknown>;
