/*
 * Checks the options, then lays two scroll-snapping columns over the page and reports the selected
 * pair. Scrolling and tapping both end in `choose`, which updates `selected`, redraws and reports;
 * `selected` and `closed` are shared by the closures of one open wheel. The columns are drawn
 * before the first report, which gives the opening selection and leaves the wheel up. A later
 * choice removes the layer unless `keepOpen` is set.
 */
import { html, render } from "lit-html";
import type { WheelEntry, WheelOptions, WheelPicker, WheelReport, WheelSelection } from "./definitions.js";

const DEFAULT_ROWS = 5;
/** How long a column must stand still after scrolling before its selection counts. */
const SETTLE_MS = 120;

const STYLE = `
.wheel-picker { z-index: 900; display: flex; align-items: stretch; background: #fff; overflow: hidden; user-select: none; }
.wheel-picker .wheel-column { flex: 1; min-width: 0; overflow-y: auto; scroll-snap-type: y mandatory; scrollbar-width: none; }
.wheel-picker .wheel-column::-webkit-scrollbar { display: none; }
.wheel-picker .wheel-row { scroll-snap-align: center; text-align: center; color: #999; font-size: 15px;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; padding: 0 6px; cursor: pointer; }
.wheel-picker .wheel-row.selected { color: #333; font-size: 17px; }
.wheel-picker .wheel-tag { flex: none; display: flex; align-items: center; padding: 0 8px; font-size: 17px; color: #333; }
.wheel-picker .wheel-band { position: absolute; left: 0; right: 0; pointer-events: none;
  border-top: 1px solid #ddd; border-bottom: 1px solid #ddd; }
`;

/** Why options cannot make a wheel, or undefined when they can. */
function invalid(options: WheelOptions): string | undefined {
  const { rect, rows = DEFAULT_ROWS, columns } = options;
  // Optional chaining turns a missing `rect` into four undefined sizes, so the next check refuses
  // it before `rect.w` is read directly.
  const sizes = [rect?.x, rect?.y, rect?.w, rect?.h];
  if (!sizes.every((n) => typeof n === "number" && Number.isFinite(n))) return "rect needs x, y, w and h";
  if (rect.w <= 0 || rect.h <= 0) return "rect needs a width and a height above 0";
  if (!Number.isInteger(rows) || rows < 1) return "rows must be a whole number above 0";
  if (!Array.isArray(columns) || columns.length !== 2 || !columns.every(Array.isArray))
    return "columns must be two lists";
  return undefined;
}

function addStyle(doc: Document): void {
  // The id lets later wheels in the same document reuse the first one's style element.
  if (doc.getElementById("wheel-picker-style")) return;
  const style = doc.createElement("style");
  style.id = "wheel-picker-style";
  style.textContent = STYLE;
  doc.head.append(style);
}

/**
 * The wheel picker of the browser host: two scrolling columns laid over the page, the selected
 * row of each on the band across the middle. A column's selection counts once it stops
 * scrolling; tapping a row selects it at once.
 */
export function createWheelPicker(doc: Document = document): WheelPicker {
  return {
    async open(options, onReport) {
      const problem = invalid(options);
      if (problem) {
        // A refusal is reported, not thrown: the promise still resolves and nothing is added to
        // the page.
        onReport({ error: { code: 1, msg: problem } });
        return;
      }
      addStyle(doc);
      standWheel(doc, options, onReport);
    },
  };
}

function standWheel(doc: Document, options: WheelOptions, onReport: (report: WheelReport) => void): void {
  const { rect, columns } = options;
  const rows = options.rows ?? DEFAULT_ROWS;
  const rowHeight = rect.h / rows;
  // Blank space above and below the rows lets the first and last reach the middle: with h 200 and
  // 5 rows, a row is 40 and the pad 80, so row i is centred at scrollTop i × 40.
  const pad = (rect.h - rowHeight) / 2;
  const selected = [0, 0];
  let closed = false;
  const layer = doc.createElement("div");
  layer.className = "wheel-picker";
  Object.assign(layer.style, {
    position: options.fixed ? "fixed" : "absolute",
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.w}px`,
    height: `${rect.h}px`,
  });
  doc.body.append(layer);

  const selection = (): WheelSelection => [
    columns[0][selected[0] ?? 0] ?? null,
    columns[1][selected[1] ?? 0] ?? null,
  ];
  const report = (byUser: boolean) => {
    onReport({ selection: selection() });
    if (byUser && !options.keepOpen) {
      // A scroll timer may still be pending once the layer is gone; this flag makes `choose`
      // ignore it.
      closed = true;
      layer.remove();
    }
  };
  const choose = (column: number, index: number) => {
    // The index check also keeps a tap from reporting twice: the scroll it causes settles on the
    // index already selected.
    if (closed || selected[column] === index) return;
    selected[column] = index;
    draw();
    report(true);
  };

  const timers: (ReturnType<typeof setTimeout> | undefined)[] = [undefined, undefined];
  const scrolled = (column: number, list: WheelEntry[]) => (event: Event) => {
    // Taken now because the event's `currentTarget` is null again by the time the timer runs.
    const box = event.currentTarget as HTMLElement;
    clearTimeout(timers[column]);
    timers[column] = setTimeout(() => {
      // Nearest row, held inside the list: with 40-pixel rows, scrollTop 130 gives round(3.25) =
      // 3, and an overscroll to −30 gives 0.
      const index = Math.min(
        Math.max(Math.round(box.scrollTop / rowHeight), 0),
        Math.max(list.length - 1, 0),
      );
      if (list.length > 0) choose(column, index);
    }, SETTLE_MS);
  };
  const tapped = (column: number, index: number) => () => {
    const box = layer.querySelectorAll<HTMLElement>(".wheel-column")[column];
    if (box) box.scrollTop = index * rowHeight;
    choose(column, index);
  };
  const columnView = (column: number) => {
    const list = columns[column] ?? [];
    return html`<div class="wheel-column" data-column=${column} @scroll=${scrolled(column, list)}>
      <div style="height:${pad}px"></div>
      ${list.map(
        (entry, index) =>
          html`<div class="wheel-row ${index === selected[column] ? "selected" : ""}"
            style="height:${rowHeight}px;line-height:${rowHeight}px" @click=${tapped(column, index)}>${entry.name}</div>`,
      )}
      <div style="height:${pad}px"></div>
    </div>`;
  };
  // lit-html updates the existing nodes in place, so a redraw keeps each column's scroll offset.
  const draw = () =>
    render(
      html`${columnView(0)}${options.tag ? html`<div class="wheel-tag">${options.tag}</div>` : ""}${columnView(1)}
        <div class="wheel-band" style="top:${pad}px;height:${rowHeight}px"></div>`,
      layer,
    );
  draw();
  report(false);
}
