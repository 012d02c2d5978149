import type { PageLink } from "../../web/bridge.js";
import type { ShareSheet } from "./definitions.js";

/** What the dialog says when the browser has no share sheet of its own. */
const COPY_TITLE = "请复制以下内容分享";

type ShareData = { text?: string; url?: string; title?: string };

/** The parts of the browser's navigator that sharing uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The share sheet in the browser: the Web Share API where the browser has it, otherwise a dialog
 * of the device that shows the text or link for the user to copy. Settles when the sheet closes,
 * whether or not the user shared.
 */
export function createShareSheet(link: Pick<PageLink, "alert">, nav: ShareNavigator = navigator): ShareSheet {
  return {
    async share(options) {
      const data: ShareData =
        "text" in options
          ? { text: options.text }
          : { url: options.url, ...(options.title ? { title: options.title } : {}) };
      if (typeof nav.share === "function" && (typeof nav.canShare !== "function" || nav.canShare(data))) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The user closed the sheet: that is the end of it. Any other failure shows the text instead.
          if ((error as { name?: unknown } | null)?.name === "AbortError") return;
        }
      }
      const shown =
        "text" in options ? options.text : [options.title, options.url].filter(Boolean).join("\n");
      await link.alert(shown, COPY_TITLE);
    },
  };
}
