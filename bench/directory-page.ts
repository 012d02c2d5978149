// The page the directory benchmark drives in Chromium: the directory pages' drawing from a reply
// to a laid-out table, and a bare lit-html table of the same cells beside it.
import { html, render } from "lit-html";
import { readProvinceClans, readProvinceGrid, readSurnameGrid } from "../src/api/jn.js";
import type { Host } from "../src/host/host.js";
import { clanList } from "../src/jn/clan-list.js";
import { countGrid } from "../src/jn/count-grid.js";
import { PAGE_STYLE } from "../src/jn/directory-page.js";
import { provinceClanRows } from "../src/jn/pages/province-clans.js";
import { surnameCells } from "../src/jn/pages/surname-grid.js";
import { provinceCells } from "../src/jn/pages/surname-provinces.js";

const style = document.createElement("style");
style.textContent = PAGE_STYLE;
document.head.append(style);
/**
 * All drawings share this one container, so they have to be cleared between runs.
 */
const root = document.createElement("main");
document.body.append(root);

const noop = () => undefined;
/**
 * The drawing functions need a host, but nothing is opened here. The proxy answers any property of
 * `windows` with a function that does nothing, and the height matches the benchmark's viewport of
 * 844.
 */
const host = {
  windows: new Proxy({}, { get: () => noop }),
  device: { windowHeight: 844 },
} as unknown as Host;

/**
 * Reading these sizes makes the browser finish style and layout synchronously; without it `timed`
 * would stop before that work was done.
 */
const layout = () => root.getBoundingClientRect().height + document.documentElement.scrollHeight;

/** Milliseconds from `draw` to the laid-out page. */
function timed(draw: () => void): number {
  const t0 = performance.now();
  draw();
  layout();
  return performance.now() - t0;
}

declare global {
  interface Window {
    directoryBench: Record<
      "surnames" | "provinces" | "clans" | "bareGrid" | "bareList",
      (reply: unknown) => number
    > & {
      clear(): void;
    };
  }
}

type Cell = Record<string, unknown>;

// The calls to the `read…` functions sit inside the timed closures, so checking and converting a
// reply counts towards the page's figure. The bare versions take the raw reply and skip that step.
window.directoryBench = {
  surnames: (reply) => timed(() => render(countGrid(surnameCells(host, readSurnameGrid(reply))), root)),
  provinces: (reply) =>
    timed(() => render(countGrid(provinceCells(host, "王", readProvinceGrid(reply))), root)),
  clans: (reply) =>
    timed(() =>
      render(
        clanList(provinceClanRows(host, readProvinceClans(reply), { window: "w", showMembers: "4" })),
        root,
      ),
    ),
  // Serves both grids: surname cells have `xing`, and province cells fall back to `sheng`.
  bareGrid: (reply) =>
    timed(() =>
      render(
        html`<table>${(reply as Cell[][]).map(
          (row) =>
            html`<tr>${row.map((cell) => html`<td>${cell.xing ?? cell.sheng}<br />${cell.cnt}</td>`)}</tr>`,
        )}</table>`,
        root,
      ),
    ),
  bareList: (reply) =>
    timed(() =>
      render(html`<ul>${(reply as Cell[]).map((clan) => html`<li>${clan.jz_name}</li>`)}</ul>`, root),
    ),
  // lit-html updates existing nodes when the same template is rendered again. Drawing an empty
  // template in between makes the next run build its table anew, and the layout here keeps the
  // cost of removal out of that run's time.
  clear() {
    render(html``, root);
    layout();
  },
};
