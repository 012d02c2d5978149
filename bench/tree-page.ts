// The page the tree benchmark drives in Chromium: the tree frame's drawing path alone.
import { cleanTreeMarkup } from "../src/family/tree-markup.js";
import { TREE_STYLE } from "../src/family/tree-style.js";
import { treeView } from "../src/family/tree-view.js";

const style = document.createElement("style");
style.textContent = TREE_STYLE;
document.head.append(style);
document.body.innerHTML = `<main class="tree-page"><p class="tree-hint">hint</p><div class="tree-area"></div></main>`;
const area = document.querySelector(".tree-area") as HTMLElement;
let taps = 0;
const view = treeView(area, () => taps++);

const forceLayout = () => area.getBoundingClientRect().width + document.documentElement.scrollWidth;

declare global {
  interface Window {
    bench: {
      /** Markup text to a drawn (laid out) and bound tree; milliseconds. */
      draw(markup: string): { total: number; width: number; links: number };
      /** Parsing and cleaning alone; milliseconds. */
      clean(markup: string): number;
      /** Whether a tap on the last link reaches the page's handler. */
      tapWorks(): boolean;
      clear(): void;
    };
  }
}

window.bench = {
  draw(markup) {
    const t0 = performance.now();
    view.show(markup);
    const width = forceLayout();
    const total = performance.now() - t0;
    return { total, width, links: area.querySelectorAll("a").length };
  },
  clean(markup) {
    const t0 = performance.now();
    cleanTreeMarkup(markup, document);
    return performance.now() - t0;
  },
  tapWorks() {
    const before = taps;
    (area.querySelector("a:last-of-type") as HTMLElement | null)?.click();
    return taps === before + 1;
  },
  clear() {
    area.replaceChildren();
    forceLayout();
  },
};
