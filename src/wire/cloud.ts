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

// The relations of a user object, the queries of the store, and its push service.

/**
 * The relation routes of the cloud data store, each a post with the session cookie:
 * - `relations/<class>/<id>/<relation>`: the entries of one object's relation (the owner only);
 * - `relations/<class>/<id>/<relation>/add` with a JSON body of fields: a new entry;
 * - `entries/<relation>/<id>` with a JSON body of fields: updates one entry;
 * - `query/<class>` with a JSON `CloudQuery`: the objects of that `_id`, with a relation's entries;
 * - `list/<class>`: every object of a class that the session may see.
 */
export const CloudRelationRoute = {
  relations: "/__cloud/relations",
  entries: "/__cloud/entries",
  query: "/__cloud/query",
  list: "/__cloud/list",
} as const;

/** The two relations of a user object: cloud friend requests to the owner, and the owner's friend links. */
export type CloudRelation = "new_firend" | "user_friend";

/** A cloud friend request (relation `new_firend` of the user asked). `uid` is the asker's cloud id. */
export interface CloudFriendRequest {
  id: string;
  uid: string;
  /** The asker's avatar address, or "". */
  userIcon: string;
  username: string;
  isAgree: boolean;
  isRead: boolean;
  identifyMessage: string;
}

/** The fields a write of a cloud friend request may give; the store takes `uid` from the session. */
export type CloudFriendRequestFields = Partial<Omit<CloudFriendRequest, "id">>;

/** A cloud friend link (relation `user_friend` of its owner): `uid` the friend's cloud id. */
export interface CloudFriendLink {
  id: string;
  uid: string;
}

/** The entries of each relation. */
export interface CloudRelationEntries {
  new_firend: CloudFriendRequest;
  user_friend: CloudFriendLink;
}

/**
 * A query of a class by `_id`, including the entries of one relation whose `field` has `value`.
 * Of another user's relation only the entries the session itself wrote are answered.
 */
export interface CloudQuery {
  _id: string;
  relation: CloudRelation;
  field: string;
  value: string;
}

/** A queried user object with the entries of the relation the query included. */
export type CloudUserWithEntries = CloudUser & Partial<{ [R in CloudRelation]: CloudRelationEntries[R][] }>;

/** The push service's send route: a JSON `CloudPushMessage`, sent by a signed-in user to existing users. */
export const CLOUD_PUSH_ROUTE = "/__cloud/api/push/message";

/** A push message: `type` 1 a message (0 a notification), `platform` 0 all, `userIds` cloud ids joined by ",". */
export interface CloudPushMessage {
  title: string;
  content: string;
  type: number;
  platform: number;
  userIds: string;
}

/** The push service's answer. */
export interface CloudPushReply {
  ok: boolean;
}

/** The push messages for the session's account, as server-sent events (one `data` line of JSON each). */
export const PUSH_EVENTS_ROUTE = "/__push/events";

/** What a push message brings to the device's listener. */
export interface PushDelivery {
  title: string;
  content: string;
  type: number;
}
