import { html, render, type TemplateResult } from "lit-html";

/** Rows drawn in one step: about a phone's first screen and more. */
export const ROWS_PER_CHUNK = 20;
/** How far below the screen the next rows are drawn before the user gets there. */
const AHEAD = "0px 0px 1200px 0px";

/**
 * A long list drawn in chunks of rows, each chunk rendered into an element of its own: the first
 * chunk at once, each next one as the end of the drawn rows nears the screen. Redrawing a row
 * redraws its chunk only, so no step grows with the rows above it. Where the page has no
 * IntersectionObserver (tests), every chunk is drawn at once.
 */
export class ChunkedList<T> {
  private items: readonly T[] = [];
  private readonly chunks: HTMLElement[] = [];
  private readonly end: HTMLElement;
  private readonly observer: IntersectionObserver | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly row: (item: T, index: number) => TemplateResult,
  ) {
    const doc = container.ownerDocument;
    this.end = doc.createElement("div");
    this.end.className = "list-end";
    this.end.style.height = "1px";
    container.append(this.end);
    const View = doc.defaultView?.IntersectionObserver;
    this.observer = View
      ? new View(
          (entries) => {
            if (!entries.some((entry) => entry.isIntersecting)) return;
            this.drawNext();
            // Observing again reports whether the end is still near, after the rows just drawn.
            this.observer?.unobserve(this.end);
            if (this.chunks.length * ROWS_PER_CHUNK < this.items.length) this.observer?.observe(this.end);
          },
          // The page's own document as the root: a frame's margin then counts from its own viewport.
          { root: doc, rootMargin: AHEAD },
        )
      : undefined;
  }

  /** Replaces every row. */
  show(items: readonly T[]): void {
    this.items = items;
    for (const chunk of this.chunks) {
      render(html``, chunk);
      chunk.remove();
    }
    this.chunks.length = 0;
    this.drawNext();
    if (!this.observer) {
      while (this.chunks.length * ROWS_PER_CHUNK < items.length) this.drawNext();
      return;
    }
    this.observer.unobserve(this.end);
    if (this.chunks.length * ROWS_PER_CHUNK < items.length) this.observer.observe(this.end);
  }

  /** Redraws the row at `index` (with the rows of its chunk), if it is drawn. */
  redraw(index: number): void {
    const chunk = Math.floor(index / ROWS_PER_CHUNK);
    if (index >= 0 && chunk < this.chunks.length) this.drawChunk(chunk);
  }

  /** How many rows are drawn. */
  get drawnRows(): number {
    return Math.min(this.chunks.length * ROWS_PER_CHUNK, this.items.length);
  }

  private drawNext(): void {
    if (this.chunks.length * ROWS_PER_CHUNK >= this.items.length) return;
    const chunk = this.container.ownerDocument.createElement("div");
    chunk.className = "list-chunk";
    this.container.insertBefore(chunk, this.end);
    this.chunks.push(chunk);
    this.drawChunk(this.chunks.length - 1);
  }

  private drawChunk(n: number): void {
    const chunk = this.chunks[n];
    if (!chunk) return;
    const start = n * ROWS_PER_CHUNK;
    const rows = this.items.slice(start, start + ROWS_PER_CHUNK);
    render(html`${rows.map((item, i) => this.row(item, start + i))}`, chunk);
  }
}
