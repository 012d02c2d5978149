import { idText, sameId } from "../common/ids.js";

/** The member card's controls that the user's role and the person's state show or hide. */
export interface CardRights {
  recordRelative: boolean;
  relations: boolean;
  invite: boolean;
  chat: boolean;
}

export const NO_RIGHTS: CardRights = { recordRelative: false, relations: false, invite: false, chat: false };

/** An account id of 0, "0", the empty text or none: the person has no account. */
export function isNoAccount(uid: unknown): boolean {
  const text = idText(uid);
  return text === "" || text === "0";
}

const isTrue = (flag: unknown) => flag === true || flag === "true";
const isFalse = (flag: unknown) => flag === false || flag === "false";

/**
 * A person from the page parameters, after the sign-in state lookup. Signed in: a last sign-in
 * and an account. Administrators (`roleflag` 1) get the editing controls for everyone; members
 * for the persons of their kin list; exactly one of invite and chat follows the sign-in state.
 */
export function knownPersonRights(input: {
  roleflag: unknown;
  ismyqq: unknown;
  uid: unknown;
  endLogin: unknown;
}): CardRights {
  const signedIn = input.endLogin !== undefined && input.endLogin !== null && !isNoAccount(input.uid);
  const admin = sameId(input.roleflag, 1);
  if (!admin && !isTrue(input.ismyqq)) return NO_RIGHTS;
  return { recordRelative: true, relations: admin, invite: !signedIn, chat: signedIn };
}

/**
 * A person looked up by account id: every editing control unless the opener said the person is
 * not kin or the user is an ordinary member. Chat needs an account to talk to.
 */
export function byAccountRights(input: { roleflag: unknown; ismyqq: unknown; uid: unknown }): CardRights {
  const member = sameId(input.roleflag, 0) || idText(input.roleflag) === "";
  if (isFalse(input.ismyqq) || member) return NO_RIGHTS;
  return { recordRelative: true, relations: true, invite: true, chat: !isNoAccount(input.uid) };
}

/** The personal memorial hall is for a person who is not alive, or whose life status is unstated. */
export function personalHallShown(sz: unknown): boolean {
  return sameId(sz, 1) || sameId(sz, 2);
}
