import type { NativeModules } from "../../modules.js";
import { UnavailableError } from "../../unavailable.js";
import type { PageLink } from "../bridge.js";
import { createPush } from "./push.js";
import { createShareSheet } from "./share.js";
import { createWeChat } from "./wechat.js";

const unavailable = (facility: string) => () => Promise.reject(new UnavailableError(facility));

/**
 * The browser host's native modules. A module that has no browser implementation yet is
 * unavailable; each implementation lives in a file of its own beside this one.
 */
export function createModules(link: PageLink): NativeModules {
  return {
    push: createPush(),
    share: createShareSheet(link),
    wechat: createWeChat(link),
    media: {
      pickPictures: unavailable("media"),
      compress: unavailable("media"),
      viewUrl: unavailable("media"),
    },
    cityPicker: { pick: unavailable("cityPicker") },
  };
}
