// How the user-waits benchmark sees what the phone shows, on the top page's clock
// (milliseconds since the top page's navigation began). Nothing is added to the documents the
// app opens, so the measured pages do only their own work: a cold open is read afterwards from
// the first contentful paint of the frame that shows it; a tap's result is watched from the top
// page, once per frame, from just before the tap.
import type { Frame, Page } from "playwright-core";

/** What a tap leads to, drawn in the family window's tree frame with no progress box over it. */
export type TreeDrawn =
  /** the first tree */
  | "tree"
  /** a tree other than the one on screen when the watch began */
  | "recentred"
  /** a tree of 2,000 persons or more */
  | "wideTree";

/** The selector of a window's own page, or of a frame of that window. */
const pageSelector = (windowName: string, frameName?: string) =>
  frameName
    ? `.window[data-window="${windowName}"] iframe[name="${frameName}"]`
    : `.window[data-window="${windowName}"] > iframe.page-window`;

/**
 * When the page of a window (or a frame of it) first painted content, once it has; the launch
 * view must be gone by then.
 */
export async function firstPaint(page: Page, windowName: string, frameName?: string): Promise<number> {
  const selector = pageSelector(windowName, frameName);
  for (let i = 0; i < 600; i++) {
    const at = await page.evaluate((s) => {
      const frame = document.querySelector<HTMLIFrameElement>(s);
      const view = frame?.contentWindow;
      if (!view || view.location.href === "about:blank" || document.getElementById("launch"))
        return undefined;
      const paint = view.performance.getEntriesByName("first-contentful-paint")[0];
      return paint ? view.performance.timeOrigin + paint.startTime - performance.timeOrigin : undefined;
    }, selector);
    if (at !== undefined) return at;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} never painted`);
}

/**
 * Starts watching, from the top page, for the family window's tree to be drawn as `what` says;
 * settles with the time the frame that shows it has been painted.
 */
export function treeDrawn(page: Page, what: TreeDrawn): Promise<number> {
  return page.evaluate(
    ([what, selector]) => {
      const doc = () => document.querySelector<HTMLIFrameElement>(selector)?.contentDocument;
      const before = doc()?.querySelector(".tree-area > ul");
      const links = () => doc()?.querySelectorAll(".tree-area a").length ?? 0;
      const tests: Record<TreeDrawn, () => boolean> = {
        tree: () => links() > 0,
        recentred: () => {
          const now = doc()?.querySelector(".tree-area > ul");
          return !!now && now !== before;
        },
        wideTree: () => links() >= 2000,
      };
      return new Promise<number>((resolve) => {
        // Checked as each frame begins: what is drawn then is painted in that frame.
        const check = () => {
          if (tests[what]() && !document.querySelector(".dlg-progress"))
            setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    [what, pageSelector("group_members_win", "2")] as const,
  );
}

/** Notes the time of each tap in a frame from now on; `last()` answers the latest. */
export async function tapsIn(frame: Frame): Promise<{ last(): Promise<number> }> {
  await frame.evaluate(() => {
    const top = window.top as Window & { __taps?: number[] };
    top.__taps = [];
    addEventListener(
      "click",
      (event) => top.__taps?.push(performance.timeOrigin + event.timeStamp - top.performance.timeOrigin),
      true,
    );
  });
  const page = frame.page();
  return {
    last: () => page.evaluate(() => (window as Window & { __taps?: number[] }).__taps?.at(-1) ?? Number.NaN),
  };
}

/** When the latest reply of the stand-in's relation route reached a frame. */
export function replyEnd(page: Page, windowName: string, frameName: string): Promise<number> {
  return page.evaluate(
    (s) => {
      const view = document.querySelector<HTMLIFrameElement>(s)?.contentWindow;
      if (!view) return Number.NaN;
      const replies = view.performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/interface/relation.php")) as PerformanceResourceTiming[];
      const last = replies.at(-1);
      return last ? view.performance.timeOrigin + last.responseEnd - performance.timeOrigin : Number.NaN;
    },
    pageSelector(windowName, frameName),
  );
}

/** The addresses the phone's documents had asked for by time `until` (documents included), each once. */
export function requestedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate((until) => {
    const seen = new Set<string>();
    const visit = (view: Window) => {
      const offset = view.performance.timeOrigin - performance.timeOrigin;
      if (offset <= until && view.location.href !== "about:blank") seen.add(view.location.href);
      for (const entry of view.performance.getEntriesByType("resource"))
        if (offset + entry.startTime <= until) seen.add(entry.name);
      for (const frame of view.document.querySelectorAll("iframe"))
        if (frame.contentWindow) visit(frame.contentWindow);
    };
    visit(window);
    return [...seen];
  }, until);
}
