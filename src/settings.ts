import type { AppSettings } from "./host/settings.js";

/**
 * Replaced at build time with the settings read from the environment, as JSON text
 * (scripts/build-app.mjs): a text is written into the code where it is used, an object would be
 * a module of its own.
 */
declare const __APP_CONFIG__: string | undefined;

const defaults: Omit<AppSettings, "baseAddress"> = {
  appName: "Orvel",
  version: "0.0.1",
  appId: "A0000000000000",
  imAppKey: "devimappkey00",
  wechatAppId: "wx0000000000000000",
  mapKeyAndroid: "00000000000000000000000000000000",
  mapKeyIos: "00000000000000000000000000000000",
};

/** The app's settings; the base address defaults to the origin that served the app. */
export function appSettings(origin: string): AppSettings {
  const configured: Partial<Record<keyof AppSettings, string>> =
    typeof __APP_CONFIG__ === "undefined" ? {} : JSON.parse(__APP_CONFIG__);
  const pick = <K extends keyof typeof defaults>(key: K) => configured[key] || defaults[key];
  return {
    baseAddress: (configured.baseAddress || origin).replace(/\/+$/, ""),
    appName: pick("appName"),
    version: pick("version"),
    appId: pick("appId"),
    imAppKey: pick("imAppKey"),
    wechatAppId: pick("wechatAppId"),
    mapKeyAndroid: pick("mapKeyAndroid"),
    mapKeyIos: pick("mapKeyIos"),
  };
}
