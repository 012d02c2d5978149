import type { Code } from "./values.js";

/** The signed-in user record as the sign-in reply carries it. */
export interface SignedInUser {
  /** The user's own person number. */
  id: Code;
  /** The account id, also the user's id at the instant-messaging service. */
  uid: Code;
  imtoken: string;
  xing: string;
  name: string;
  nickname: string;
  /** The user's clan; the empty text when the user has none. */
  jz_id: Code | null;
  /** The stored picture's file name. */
  file: string | null;
  /** 1 administrator, 0 member. */
  roleflag: Code;
}

/** Replies that answer with a code only. */
export interface StatusReply {
  status: Code;
}

export interface SignInFields {
  username: string;
  password: string;
}

/** `status` 1 signed in, with `clid` (1 no clan yet, 2 an account with a clan) and the user record; 2 blocked; 0 failed. */
export interface SignInReply extends Partial<SignedInUser> {
  status: Code;
  clid?: Code;
}

/**
 * `yzm`: the SMS code; `tx_file` and `tx_id`: an uploaded avatar's file name and id, from the
 * older registration page (the stand-in stores no avatar from them).
 */
export interface RegisterFields {
  username: string;
  password: string;
  yzm: string;
  tx_file?: string;
  tx_id?: string;
}

export interface SmsCodeQuery {
  act: "dxyz";
}

/**
 * `m`: the phone number; `code`: the captcha text as typed; `page`: the key of the page whose
 * captcha it is (none: the default page).
 */
export interface SmsCodeFields {
  m: string;
  code: string;
  page?: string;
}

/**
 * `number`: a random number that makes the address new, so that a new picture is fetched;
 * `page`: the key of the page that shows it, so that each page keeps its own captcha.
 */
export interface CaptchaQuery {
  act: "init";
  number?: string;
  page?: string;
}

/** `password1`: the new password; `yzm`: the SMS code. */
export interface PasswordResetFields {
  username: string;
  password1: string;
  yzm: string;
}

/** `id`: the signed-in account's id. */
export interface AccountPhoneFields {
  id?: Code;
}

export interface AccountPhoneReply {
  status: Code;
  /** The account's phone number. */
  username: string;
}

/** `id`: the record to invite to; `uid`: its account id, where the caller knows it. */
export interface ActivationKeyFields {
  id: Code;
  uid?: Code;
}

export interface ActivationKeyReply {
  status: Code;
  link: string;
  actkey: string;
  /** The record's phone number; empty when it has no account yet. */
  username: string;
}

export interface ActivationFields {
  actkey: string;
  username: string;
  password: string;
  uid?: string;
}

/** The account routes by address. */
export interface AccountRoutes {
  "/interface/ov_login.php": { fields: SignInFields; reply: SignInReply };
  "/interface/register.php": { fields: RegisterFields; reply: StatusReply };
  "/interface/regist.php": { query: SmsCodeQuery; fields: SmsCodeFields; reply: StatusReply };
  /** Answers the captcha picture. */
  "/interface/randcode.php": { query: CaptchaQuery; reply: string };
  "/interface/registerss.php": { fields: PasswordResetFields; reply: StatusReply };
  "/interface/huoquphone.php": { fields: AccountPhoneFields; reply: AccountPhoneReply };
  "/interface/get_activation.php": { fields: ActivationKeyFields; reply: ActivationKeyReply };
  "/interface/jihuo.php": { fields: ActivationFields; reply: StatusReply };
  /** Ends the session: `status` 1, with or without a live one. */
  "/interface/logout.php": { fields: Record<string, never>; reply: StatusReply };
}

export type AccountRoute = keyof AccountRoutes;
