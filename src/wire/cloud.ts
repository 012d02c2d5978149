// The older account design's outside services, as the stand-in plays them: the cloud data store
// with its user objects, the messaging service's token request, and the SMS verification
// service with its signing address. The host's cloud and SMS modules and the stand-in both speak
// these shapes.

import type { Code } from "./values.js";

/** Where the cloud data store's stand-in lives; every request carries the session cookie. */
export const CloudRoute = {
  /** The user collection: a JSON post of `CreateCloudUser` makes a new user object. */
  users: "/__cloud/user",
  /**
   * The objects of each class: a form post (multipart when it carries files) to
   * `objects/<class>/<id>` saves fields on one, to `objects/<class>/<id>/delete` deletes it.
   */
  objects: "/__cloud/classes",
} as const;

/** The messaging service's connection-token request, as the stand-in plays its server API. */
export const IM_TOKEN_ROUTE = "/__cloud/im/token";

/** The SMS verification service, and the app server's signing address beside it. */
export const SmsRoute = {
  sign: "/__sms/sign",
  code: "/__sms/code",
  verify: "/__sms/verify",
} as const;

/**
 * The headers of cloud requests: every one carries the project's app id and its signed app key
 * (which the stand-in does not check: it trusts the session); a request made with a creator's
 * key carries that key too.
 */
export const CloudHeader = {
  appId: "x-cloud-appid",
  appKey: "x-cloud-appkey",
  creatorKey: "x-cloud-key",
} as const;

/**
 * A cloud user object as the store answers it. Its id is the account id. `userIcon.url` is the
 * address of the account person's photo, `nickName` the person's display name; the login name
 * is never answered.
 */
export interface CloudUser {
  id: string;
  nickName: string;
  userIcon: { url: string } | null;
  /** "男", "女", or "" when unknown. */
  gender: string;
  /** Year, "年", month, "月", day, "日". */
  birthday: string;
  province: string;
  city: string;
  intro: string;
  distance: string;
}

/** A new user object: the login name (a phone number the SMS service proved) and the password. */
export interface CreateCloudUser {
  username: string;
  password: string;
}

/**
 * A new user object's id, and the key with which its creator may ask its token, save its first
 * fields or delete it within 10 minutes.
 */
export interface CreatedCloudUser {
  id: string;
  key: string;
}

/** The fields a save may set on a user object; `userIcon` travels as a file part. */
export interface CloudUserFields {
  imToken?: string;
  gender?: string;
  nickName?: string;
  birthday?: string;
  province?: string;
  city?: string;
}

/** A delete's answer. */
export interface CloudDeleted {
  ok: true;
}

/** Why the store refused a request. */
export type CloudFailure = {
  code: number;
  msg: string;
};

/**
 * The connection-token request: `userId` the cloud id. It goes with the session, or with the
 * creator's key of a user object just made (the header `CloudHeader.creatorKey`).
 */
export interface ImTokenFields {
  name: string;
  userId: string;
  portraitUri: string;
}

/** `code` 200 with the token; anything else is a refusal. */
export interface ImTokenReply {
  code: Code;
  userId?: string;
  token?: string;
}

/** A signature for a phone number, from the signing address. */
export interface SmsSignRequest {
  phone: string;
}

export interface SmsSignReply {
  signature: string;
}

export interface SmsCodeRequest {
  phone: string;
  signature: string;
  accountId: string;
  appId: string;
  appName: string;
}

/** `type` 0: the number has an account already, and no code was sent; 1: a code was sent. */
export interface SmsCodeReply {
  success: boolean;
  type?: number;
}

export interface SmsVerifyRequest {
  phone: string;
  code: string;
  accountId: string;
  appId: string;
}

export interface SmsVerifyReply {
  success: boolean;
}
