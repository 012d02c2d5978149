export type SmsSignatureOptions = {
  /** The signing address (a setting): the app's server, which signs numbers for the service. */
  address: string;
  phone: string;
};

export type SmsCodeOptions = {
  phone: string;
  /** The signing address's signature of the number. */
  signature: string;
  /** The service's account id, application id and application name (settings). */
  accountId: string;
  appId: string;
  appName: string;
};

export type SmsVerifyOptions = {
  phone: string;
  code: string;
  accountId: string;
  appId: string;
};

/** `success` false when the service refused or did not answer; `type` 0: the number is registered already. */
export interface SmsCodeAnswer {
  success: boolean;
  type?: number;
}

/** The SMS verification service's client: a code sent to a phone, and its check. */
export interface SmsVerification {
  /** The signing address's signature for the number; undefined when it gave none. */
  signature(options: SmsSignatureOptions): Promise<string | undefined>;
  requestCode(options: SmsCodeOptions): Promise<SmsCodeAnswer>;
  /** Whether the code is the one sent to the number; a check that got no answer is false. */
  verify(options: SmsVerifyOptions): Promise<boolean>;
}
