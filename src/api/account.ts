import { sameId } from "../common/ids.js";
import type { Host } from "../host/host.js";
import type {
  AccountPhoneFields,
  AccountPhoneReply,
  AccountRoute,
  ActivationFields,
  ActivationKeyFields,
  ActivationKeyReply,
  CaptchaQuery,
  PasswordResetFields,
  RegisterFields,
  SignedInUser,
  SignInFields,
  SignInReply,
  SmsCodeFields,
  SmsCodeQuery,
} from "../wire/account.js";
import { CloudHeader, IM_TOKEN_ROUTE, type ImTokenFields, type ImTokenReply } from "../wire/cloud.js";
import { postForm, type ServerHost, serverUrl } from "./http.js";
import {
  code,
  orNull,
  type ReadersOf,
  readFields,
  readRecord,
  readWhole,
  type StatusAnswer,
  statusOnly,
  text,
  textOnly,
} from "./read.js";

/** Sign-in, registration, SMS codes and the captcha, password reset, the account's phone, activation. */

const Route = {
  signIn: "/interface/ov_login.php",
  register: "/interface/register.php",
  smsCode: "/interface/regist.php",
  captcha: "/interface/randcode.php",
  passwordReset: "/interface/registerss.php",
  accountPhone: "/interface/huoquphone.php",
  activationKey: "/interface/get_activation.php",
  activation: "/interface/jihuo.php",
  signOut: "/interface/logout.php",
} as const satisfies Record<string, AccountRoute>;

/** The fields of the signed-in user record, as its readers read them. */
export const userRecordFields = {
  id: code,
  uid: code,
  imtoken: textOnly,
  xing: text,
  name: text,
  nickname: text,
  jz_id: orNull(code),
  file: orNull(textOnly),
  roleflag: code,
} satisfies ReadersOf<SignedInUser>;

const signInFields = { ...userRecordFields, ...statusOnly, clid: code } satisfies ReadersOf<SignInReply>;

/** The sign-in reply, kept whole: it is stored as the signed-in user record. */
export type SignInAnswer = NonNullable<ReturnType<typeof readSignIn>>;
const readSignIn = (reply: unknown) => readWhole(reply, signInFields);

/** Undefined for no reply and for a reply that is no record. */
export async function signIn(host: ServerHost, fields: SignInFields): Promise<SignInAnswer | undefined> {
  return readSignIn(await postForm(host, Route.signIn, fields));
}

export async function register(host: ServerHost, fields: RegisterFields): Promise<StatusAnswer | undefined> {
  return readFields(await postForm(host, Route.register, fields), statusOnly);
}

/** Asks for an SMS code to the phone number `m`. */
export async function requestSmsCode(
  host: ServerHost,
  fields: SmsCodeFields,
): Promise<StatusAnswer | undefined> {
  return readFields(
    await postForm(host, Route.smsCode, fields, { query: { act: "dxyz" } satisfies SmsCodeQuery }),
    statusOnly,
  );
}

/**
 * The captcha picture's address for the page with that key (none: the default page); a new
 * `number` makes a new address, so that a new picture is fetched.
 */
export function captchaUrl(host: Pick<Host, "settings">, number?: string, page?: string): string {
  return serverUrl(host, Route.captcha, { act: "init", number, page } satisfies CaptchaQuery);
}

export async function resetPassword(
  host: ServerHost,
  fields: PasswordResetFields,
): Promise<StatusAnswer | undefined> {
  return readFields(await postForm(host, Route.passwordReset, fields), statusOnly);
}

/** The signed-in account's phone; undefined for no reply and for a reply that is no record. */
export async function accountPhone(host: ServerHost, fields: AccountPhoneFields) {
  return readRecord(await postForm(host, Route.accountPhone, fields), {
    ...statusOnly,
    username: text,
  } satisfies ReadersOf<AccountPhoneReply>);
}

/** A record's activation key and link; undefined for no reply and for a reply that is no record. */
export async function activationKey(host: ServerHost, fields: ActivationKeyFields) {
  return readRecord(await postForm(host, Route.activationKey, fields), {
    ...statusOnly,
    link: text,
    actkey: text,
    username: text,
  } satisfies ReadersOf<ActivationKeyReply>);
}

/** Gives a recorded person an account with a key; undefined for no reply and for a reply that is no record. */
export async function activate(
  host: ServerHost,
  fields: ActivationFields,
): Promise<StatusAnswer | undefined> {
  return readRecord(await postForm(host, Route.activation, fields), statusOnly);
}

/**
 * Ends the server session of this device and clears its cookie; undefined for no reply. Sign-out
 * goes on whatever the answer is.
 */
export async function signOut(host: ServerHost): Promise<StatusAnswer | undefined> {
  return readFields(await postForm(host, Route.signOut, {}), statusOnly);
}

/**
 * The messaging service's connection token of a cloud user (the older account design): asked
 * with the session, or with `key`, the creator's key of a user just made. The token, or undefined
 * for a refusal and for no reply.
 */
export async function imToken(
  host: ServerHost,
  fields: ImTokenFields,
  key?: string,
): Promise<string | undefined> {
  const reply = readRecord(
    await postForm(host, IM_TOKEN_ROUTE, fields, key ? { headers: { [CloudHeader.creatorKey]: key } } : {}),
    { code, token: textOnly } satisfies ReadersOf<ImTokenReply>,
  );
  return reply && sameId(reply.code, 200) && reply.token ? reply.token : undefined;
}
