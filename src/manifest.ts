import type { AppSettings } from "./host/settings.js";

/**
 * The app's manifest as the host reads it. Every key (application id, messaging app key,
 * WeChat application id, map keys) comes from the settings; no secret the app does not need
 * is part of it.
 */
export function manifest(settings: AppSettings) {
  return {
    name: settings.appName,
    version: settings.version,
    secure: false,
    id: settings.appId,
    /** The start page at the package root; its first window is `root`. */
    startPage: "index",
    preferences: {
      appBackground: "rgba(0,0,0,0)",
      windowBackground: "rgba(0,0,0,0)",
      frameBackgroundColor: "rgba(0,0,0,0)",
      /** The host removes the launch view by itself once the start page has loaded. */
      autoLaunch: true,
      autoUpdate: true,
      smartUpdate: false,
      debug: false,
      statusBarAppearance: false,
      iOS7StatusBarAppearance: true,
    },
    permissions: ["location", "internet"],
    access: ["*"],
    modules: {
      im: { appKey: settings.imAppKey },
      wechatPay: { urlScheme: settings.wechatAppId, apiKey: settings.wechatAppId },
      map: { android_api_key: settings.mapKeyAndroid, ios_api_key: settings.mapKeyIos },
    },
  } as const;
}
