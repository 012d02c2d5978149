import type { AppSettings } from "./host/settings.js";

/**
 * Replaced at build time with the settings read from the environment, as JSON text
 * (scripts/build-app.mjs): a text is written into the code where it is used, an object would be
 * a module of its own.
 */
declare const __APP_CONFIG__: string | undefined;

/** Settings whose default is an address on the base address. */
type AddressSettings = "baseAddress" | "smsSigningAddress" | "defaultAvatar";

const defaults: Omit<AppSettings, AddressSettings> = {
  appName: "Orvel",
  version: "0.0.1",
  appId: "A0000000000000",
  imAppKey: "devimappkey00",
  wechatAppId: "wx0000000000000000",
  mapKeyAndroid: "00000000000000000000000000000000",
  mapKeyIos: "00000000000000000000000000000000",
  cloudAppId: "A0000000000001",
  cloudAppKey: "devcloudappkey1",
  cloudAppId2: "A0000000000002",
  cloudAppKey2: "devcloudappkey2",
  smsAccountId: "devsmsaccount",
  smsAppId: "devsmsapp",
  smsAppName: "Orvel",
};

/** The app's settings; the base address defaults to the origin that served the app. */
export function appSettings(origin: string): AppSettings {
  const configured: Partial<Record<keyof AppSettings, string>> =
    typeof __APP_CONFIG__ === "undefined" ? {} : JSON.parse(__APP_CONFIG__);
  const pick = <K extends keyof typeof defaults>(key: K) => configured[key] || defaults[key];
  const baseAddress = (configured.baseAddress || origin).replace(/\/+$/, "");
  return {
    baseAddress,
    appName: pick("appName"),
    version: pick("version"),
    appId: pick("appId"),
    imAppKey: pick("imAppKey"),
    wechatAppId: pick("wechatAppId"),
    mapKeyAndroid: pick("mapKeyAndroid"),
    mapKeyIos: pick("mapKeyIos"),
    cloudAppId: pick("cloudAppId"),
    cloudAppKey: pick("cloudAppKey"),
    cloudAppId2: pick("cloudAppId2"),
    cloudAppKey2: pick("cloudAppKey2"),
    smsAccountId: pick("smsAccountId"),
    smsAppId: pick("smsAppId"),
    smsAppName: pick("smsAppName"),
    smsSigningAddress: configured.smsSigningAddress || `${baseAddress}/__sms/sign`,
    defaultAvatar: configured.defaultAvatar || `${baseAddress}/image/demo1.png`,
  };
}
