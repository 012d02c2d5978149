import { EMOTION_TABLE } from "./common/filters/emotion.js";
import type { AppSettings } from "./host/settings.js";
import { WORD_LIST_PATH } from "./records/sensitive-words.js";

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
    /** Data files of the package that pages read whole: the host has them at hand, also offline. */
    packageFiles: [WORD_LIST_PATH, EMOTION_TABLE],
    permissions: ["location", "internet"],
    access: ["*"],
    modules: {
      im: { appKey: settings.imAppKey },
      wechatPay: { urlScheme: settings.wechatAppId, apiKey: settings.wechatAppId },
      map: { android_api_key: settings.mapKeyAndroid, ios_api_key: settings.mapKeyIos },
    },
  } as const;
}
