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
}
