/**
 * App settings (the manifest's keys and the server base address). Development defaults are
 * harmless placeholders; real keys come from configuration, never from the source.
 */
export interface AppSettings {
  /** The server base address, scheme and host without a trailing "/". */
  readonly baseAddress: string;
  readonly appName: string;
  readonly version: string;
  /** Platform application id: the letter A and 13 digits. */
  readonly appId: string;
  /** Instant-messaging app key: 13 lower-case letters and digits. */
  readonly imAppKey: string;
  /** WeChat application id: "wx" and 16 hexadecimal digits. */
  readonly wechatAppId: string;
  readonly mapKeyAndroid: string;
  readonly mapKeyIos: string;
  /** The older account design's cloud data store: the first project's application id and app key. */
  readonly cloudAppId: string;
  readonly cloudAppKey: string;
  /** The second cloud project's application id and app key. */
  readonly cloudAppId2: string;
  readonly cloudAppKey2: string;
  /** The SMS verification service: account id, application id and name, and the signing address. */
  readonly smsAccountId: string;
  readonly smsAppId: string;
  readonly smsAppName: string;
  readonly smsSigningAddress: string;
  /** The address of the default avatar picture of the older account screens. */
  readonly defaultAvatar: string;
}
