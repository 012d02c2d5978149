import type { NativeModules } from "../../modules.js";
import type { PageLink } from "../bridge.js";
import { createCityPicker } from "./city-picker.js";
import { createMedia } from "./media.js";
import { createPush } from "./push.js";
import { createShareSheet } from "./share.js";
import { createWeChat } from "./wechat.js";

/**
 * The browser host's native modules; each implementation lives in a file of its own beside this
 * one, and a facility a browser lacks reports itself unavailable there instead of pretending.
 */
export function createModules(link: PageLink): NativeModules {
  return {
    push: createPush(),
    share: createShareSheet(link),
    wechat: createWeChat(link),
    media: createMedia(link, deviceDocument),
    cityPicker: createCityPicker(),
  };
}

/** The device's own page, where its dialogs (and the taps on them) are. */
function deviceDocument(): Document {
  try {
    return window.top?.document ?? document;
  } catch {
    return document;
  }
}
