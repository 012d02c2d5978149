import type { Host } from "../../host/host.js";

/** How long after a change of the list the page scrolls. */
export const SCROLL_AFTER_CHANGE_MS = 80;
/** How long after the input bar moved the page scrolls. */
export const SCROLL_AFTER_MOVE_MS = 40;
/** The input area's height before the input box reports its own. */
export const INPUT_AREA_HEIGHT = 65;

/** What the chat's scrolling reads of the page and sets on it. */
export interface ScrollView {
  /** The content's height. */
  contentHeight(): number;
  /** The visible height. */
  visibleHeight(): number;
  scrollTo(offset: number): void;
  /** The height of the space kept free for the input area under the list. */
  setPlaceholder(height: number): void;
}

/** The page's own document as a scroll view, the placeholder an element of it. */
export function documentView(host: Pick<Host, "root">, placeholder: () => HTMLElement | null): ScrollView {
  const doc = host.root.ownerDocument;
  const scroller = () => doc.scrollingElement ?? doc.documentElement;
  return {
    contentHeight: () => scroller().scrollHeight,
    visibleHeight: () => scroller().clientHeight,
    scrollTo: (offset) => {
      scroller().scrollTop = Math.max(0, offset);
    },
    setPlaceholder: (height) => {
      const el = placeholder();
      if (el) el.style.height = `${height}px`;
    },
  };
}

/**
 * The chat's scrolling: after a change of the list, to the bottom less the open panel; after
 * history put in front, to the height that history added less the panel, so that the view stays
 * on the message that was first; when the input box moves, the placeholder grows with the bar
 * and its panel, and the page goes to the bottom again.
 */
export class ChatScroll {
  private panelHeight = 0;
  private placeholderHeight = INPUT_AREA_HEIGHT;

  constructor(
    private readonly clock: Host["clock"],
    private readonly view: ScrollView,
  ) {}

  get placeholder(): number {
    return this.placeholderHeight;
  }

  /** Runs a change of the list and scrolls after it; `history` when it puts history in front. */
  change(run: () => void, history = false): void {
    const before = history ? this.view.contentHeight() : 0;
    run();
    const added = history ? this.view.contentHeight() - before : 0;
    this.clock.setTimeout(
      () => (history ? this.view.scrollTo(added - this.panelHeight) : this.toBottom()),
      SCROLL_AFTER_CHANGE_MS,
    );
  }

  /** The input box reports the height of its bar and of its open panel. */
  moved(inputBarHeight: number, panelHeight: number): void {
    this.placeholderHeight = panelHeight + 2 * inputBarHeight;
    this.view.setPlaceholder(this.placeholderHeight);
    this.panelHeight = panelHeight;
    this.clock.setTimeout(() => this.toBottom(), SCROLL_AFTER_MOVE_MS);
  }

  private toBottom(): void {
    this.view.scrollTo(this.view.contentHeight() - this.view.visibleHeight() - this.panelHeight);
  }
}
