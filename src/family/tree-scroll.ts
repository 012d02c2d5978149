import type { Host } from "../host/host.js";
import type { TreeView } from "./tree-view.js";

const SCROLL_MS = 1000;

/**
 * Where the page scrolls sideways to show a person: their box in the middle of the screen,
 * within the page's scroll range; the left edge when the whole tree fits the screen.
 */
export function scrollTarget(input: {
  /** The box's left edge and width, in page coordinates. */
  boxLeft: number;
  boxWidth: number;
  treeWidth: number;
  screenWidth: number;
  maxScroll: number;
}): number {
  if (input.treeWidth <= input.screenWidth) return 0;
  const centred = input.boxLeft + input.boxWidth / 2 - input.screenWidth / 2;
  return Math.round(Math.max(0, Math.min(input.maxScroll, centred)));
}

/**
 * Scrolls the tree page sideways so that the person stands in the middle of the screen (over
 * one second when `animate`); vertical scrolling stays. Without the person's box, it scrolls
 * back to the left edge.
 */
export function scrollToPerson(host: Host, view: TreeView, personNumber: string, animate: boolean): void {
  const doc = host.root.ownerDocument;
  const scroller = doc.scrollingElement ?? doc.documentElement;
  const screenWidth = scroller.clientWidth;
  const box = view.boxOf(personNumber)?.getBoundingClientRect();
  const to = box
    ? scrollTarget({
        boxLeft: box.left + scroller.scrollLeft,
        boxWidth: box.width,
        treeWidth: view.drawnWidth(),
        screenWidth,
        maxScroll: scroller.scrollWidth - screenWidth,
      })
    : 0;
  const from = scroller.scrollLeft;
  if (!animate || from === to) {
    scroller.scrollLeft = to;
    return;
  }
  const began = host.clock.now();
  const step = () => {
    const t = Math.min(1, (host.clock.now() - began) / SCROLL_MS);
    scroller.scrollLeft = Math.round(from + (to - from) * t * (2 - t));
    if (t < 1) host.clock.setTimeout(step, 16);
  };
  step();
}
