import type { Frame, Page } from "playwright-core";
import { probeOf } from "./browser.js";

/** The screens on sample data, which no shown control reaches: opened from the probe page. */

/** A discussion's chat target, as the chat page of a discussion passes it on. */
export const DISCUSSION = {
  targetId: "d-4711",
  conversationType: "DISCUSSION",
  targetuserIcon: "",
  targetuserName: "王家群",
  isTop: "false",
  userInfo: [],
};

/** Opens a window from the probe page in the window `root`. */
export async function openFromProbe(page: Page, name: string, url: string, params?: Record<string, unknown>) {
  const probe = await probeOf(page, "root");
  await probe.evaluate(
    ([n, u, p]) =>
      window.__host?.windows.openWindow({
        name: n as string,
        url: u as string,
        ...(p ? { pageParam: p } : {}),
      }),
    [name, url, params] as const,
  );
}

/** The addresses of the page's pictures that did not load. */
export const brokenPictures = (frame: Frame) =>
  frame.$$eval("img", (imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
  );
