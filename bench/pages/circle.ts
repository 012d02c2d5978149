// The app's pages for the circle benchmark, with every chunk of the feed timed as it is drawn.
import { boot } from "../../src/boot.js";
import { pages } from "../../src/pages.js";
import { ChunkedList } from "../../src/spaces/chunked-list.js";

declare global {
  interface Window {
    /** The feed frame's drawing steps: when each ended and how long it took, layout included. */
    __circleSteps?: { end: number; ms: number; rows: number }[];
  }
}

const steps: { end: number; ms: number; rows: number }[] = [];
window.__circleSteps = steps;
type Timed = { drawChunk(n: number): void; container: HTMLElement; drawnRows: number };
const proto = ChunkedList.prototype as unknown as Timed;
const drawChunk = proto.drawChunk;
proto.drawChunk = function (this: Timed, n: number) {
  const start = performance.now();
  drawChunk.call(this, n);
  // Style and layout of what was drawn belong to the step.
  void this.container.ownerDocument.documentElement.getBoundingClientRect().height;
  void this.container.ownerDocument.body.offsetHeight;
  const end = performance.now();
  steps.push({ end, ms: end - start, rows: this.drawnRows });
};

void boot(pages);
