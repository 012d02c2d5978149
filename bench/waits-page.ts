// The user-waits benchmark's watcher, added to every document of the phone (the top page and
// each window and frame): it notes, on the top page's clock, when each awaited screen is drawn
// and painted, and when the last tap happened.
import type { BrowserContext } from "playwright-core";

/** What the benchmark waits for, each noted once on the top page's clock (milliseconds). */
export interface Marks {
  /** The launch view gone and the home tab of the main view drawn. */
  mainView: number;
  /** The launch view gone and the sign-in form drawn. */
  signIn: number;
  /** The family window's tree drawn, no progress box over it. */
  tree: number;
  /** A tree other than the one on screen at the watch drawn, no progress box over it. */
  recentred: number;
  /** The family window's tree drawn with 2,000 persons, no progress box over it. */
  wideTree: number;
}

declare global {
  interface Window {
    __waits?: {
      marks: Partial<Marks>;
      /** Times of the taps (clicks), on the top page's clock. */
      taps: number[];
      watch(name: keyof Marks): void;
      check(): void;
      /** When the last reply of the stand-in's relation route reached a frame, on the top page's clock. */
      replyEnd(windowName: string, frameName: string): number;
    };
  }
}

function instrument(): void {
  const top = window.top as Window;
  if (window === top) {
    const frameDoc = (windowName: string, frameName?: string): Document | undefined => {
      const selector = frameName
        ? `.window[data-window="${windowName}"] iframe[name="${frameName}"]`
        : `.window[data-window="${windowName}"] > iframe.page-window`;
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      return frame && !frame.hidden ? (frame.contentDocument ?? undefined) : undefined;
    };
    const noProgress = () => !document.querySelector(".dlg-progress");
    const treeLinks = () => frameDoc("group_members_win", "2")?.querySelectorAll(".tree-area a").length ?? 0;
    let oldTree: Element | null | undefined;
    const tests: Record<keyof Marks, () => boolean> = {
      mainView: () =>
        !document.getElementById("launch") &&
        !!frameDoc("root")?.querySelector(".tab-bar") &&
        !!frameDoc("root", "my_group_frm")?.querySelector("header .title"),
      signIn: () =>
        !document.getElementById("launch") && !!frameDoc("win_register_new")?.querySelector("#sign-in"),
      tree: () => treeLinks() > 0 && noProgress(),
      recentred: () => {
        const now = frameDoc("group_members_win", "2")?.querySelector(".tree-area > ul");
        return !!now && now !== oldTree && noProgress();
      },
      wideTree: () => treeLinks() >= 2000 && noProgress(),
    };
    const active = new Set<keyof Marks>(["mainView", "signIn"]);
    const marks: Partial<Marks> = {};
    const check = () => {
      for (const name of [...active]) {
        if (!tests[name]()) continue;
        active.delete(name);
        // Drawn: painted in the next frame, noted once that frame is done.
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks[name] = performance.now();
          }, 0),
        );
      }
    };
    window.__waits = {
      marks,
      taps: [],
      watch(name) {
        delete marks[name];
        if (name === "recentred")
          oldTree = frameDoc("group_members_win", "2")?.querySelector(".tree-area > ul");
        active.add(name);
        check();
      },
      check,
      replyEnd(windowName, frameName) {
        const doc = frameDoc(windowName, frameName);
        const view = doc?.defaultView;
        if (!view) return Number.NaN;
        const replies = view.performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes("/interface/relation.php")) as PerformanceResourceTiming[];
        const last = replies.at(-1);
        return last ? view.performance.timeOrigin + last.responseEnd - performance.timeOrigin : Number.NaN;
      },
    };
  }
  const notify = () => top.__waits?.check();
  new MutationObserver(notify).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  addEventListener(
    "click",
    (event) => {
      top.__waits?.taps.push(performance.timeOrigin + event.timeStamp - top.performance.timeOrigin);
    },
    true,
  );
}

/** Adds the watcher to every document the context opens. */
export async function watchPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(instrument);
}
