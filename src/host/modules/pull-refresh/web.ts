import type { PullRefresh, PullRefreshOptions } from "./definitions.js";

/** How far the header opens before letting go refreshes, in pixels. */
export const HEADER_HEIGHT = 56;
/** The header opens by this share of the distance dragged. */
const RESISTANCE = 0.5;
/** A drag of more than this many pixels is no tap: the click that ends it is swallowed. */
const DRAG_SLOP = 5;

const DEFAULTS: Required<Omit<PullRefreshOptions, "loadingImg">> = {
  visible: true,
  bgColor: "#ccc",
  textColor: "#fff",
  textDown: "下拉刷新...",
  textUp: "松开刷新...",
  showTime: true,
};

const TIME_LABEL = "最后更新：";

const STYLE = `
.pull-refresh { display: flex; align-items: center; justify-content: center; gap: 10px; height: 0;
  overflow: hidden; font-size: 13px; transition: height 0.2s ease-out; }
.pull-refresh.dragging { transition: none; }
.pull-refresh[hidden] { display: none; }
.pull-refresh .pull-mark { width: 22px; height: 22px; display: flex; align-items: center;
  justify-content: center; font-size: 18px; transition: transform 0.2s; }
.pull-refresh.ready .pull-mark.arrow { transform: rotate(180deg); }
.pull-refresh.loading .pull-mark { animation: pull-turn 0.8s linear infinite; }
.pull-refresh.loading .pull-mark.arrow { border: 2px solid currentColor; border-right-color: transparent;
  border-radius: 50%; font-size: 0; }
.pull-refresh img.pull-mark { object-fit: contain; }
.pull-refresh .pull-time { font-size: 11px; opacity: 0.85; }
@keyframes pull-turn { to { transform: rotate(360deg); } }
`;

const clockTime = (at: Date) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;

type State = "rest" | "pulling" | "loading";

/** One page's header and the drag that opens it. */
class PullHeader {
  readonly element: HTMLElement;
  private readonly options: Required<Omit<PullRefreshOptions, "loadingImg">> & { loadingImg?: string };
  private state: State = "rest";
  private startY = 0;
  private opened = 0;
  private dragged = 0;
  private lastRefresh: Date;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    options: PullRefreshOptions,
    private readonly onPull: () => void,
  ) {
    this.options = { ...DEFAULTS, ...options };
    this.lastRefresh = new Date();
    this.element = doc.createElement("div");
    this.element.className = "pull-refresh";
    this.element.setAttribute("aria-hidden", "true");
    this.element.hidden = !this.options.visible;
    this.element.style.background = this.options.bgColor;
    this.element.style.color = this.options.textColor;
    const mark = this.options.loadingImg
      ? Object.assign(doc.createElement("img"), { src: this.options.loadingImg, alt: "" })
      : Object.assign(doc.createElement("span"), { textContent: "↓" });
    mark.classList.add("pull-mark");
    if (!this.options.loadingImg) mark.classList.add("arrow");
    const texts = doc.createElement("div");
    for (const name of ["pull-text", "pull-time"])
      texts.append(Object.assign(doc.createElement("div"), { className: name }));
    this.element.append(mark, texts);
    doc.body.prepend(this.element);
    this.show();
    this.listen();
  }

  remove(): void {
    for (const stop of this.stops) stop();
    this.element.remove();
  }

  /** Back to rest after a refresh. */
  rest(): void {
    if (this.state === "loading") this.lastRefresh = new Date();
    this.state = "rest";
    this.opened = 0;
    this.show();
  }

  private atTop(): boolean {
    const scroller = this.doc.scrollingElement ?? this.doc.documentElement;
    return scroller.scrollTop <= 0;
  }

  private start(y: number): void {
    if (this.state !== "rest" || !this.atTop()) return;
    this.state = "pulling";
    this.startY = y;
    this.opened = 0;
    this.dragged = 0;
  }

  /** Answers whether the move pulled the header (and so is no scroll of the page). */
  private move(y: number): boolean {
    if (this.state !== "pulling") return false;
    const distance = y - this.startY;
    this.dragged = Math.max(this.dragged, Math.abs(distance));
    this.opened = Math.min(Math.max(distance, 0) * RESISTANCE, HEADER_HEIGHT * 2);
    this.show();
    return this.opened > 0;
  }

  /** Answers whether the gesture was a drag rather than a tap. */
  private end(): boolean {
    if (this.state !== "pulling") return false;
    if (this.opened >= HEADER_HEIGHT) {
      this.state = "loading";
      this.opened = HEADER_HEIGHT;
      this.show();
      this.onPull();
    } else {
      this.state = "rest";
      this.opened = 0;
      this.show();
    }
    return this.dragged > DRAG_SLOP;
  }

  private show(): void {
    const { element, options, state } = this;
    const ready = state === "loading" || (state === "pulling" && this.opened >= HEADER_HEIGHT);
    element.style.height = `${this.opened}px`;
    element.classList.toggle("dragging", state === "pulling");
    element.classList.toggle("ready", ready);
    element.classList.toggle("loading", state === "loading");
    const text = element.querySelector(".pull-text");
    if (text) text.textContent = ready ? options.textUp : options.textDown;
    const time = element.querySelector<HTMLElement>(".pull-time");
    if (time) {
      time.hidden = !options.showTime;
      time.textContent = `${TIME_LABEL}${clockTime(this.lastRefresh)}`;
    }
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const on = <K extends keyof WindowEventMap>(
      type: K,
      listener: (event: WindowEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      win.addEventListener(type, listener, options);
      this.stops.push(() => win.removeEventListener(type, listener, options));
    };
    on("touchstart", (e) => e.touches.length === 1 && this.start(e.touches[0]?.clientY ?? 0), {
      passive: true,
    });
    on(
      "touchmove",
      (e) => {
        if (this.move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
    on("touchend", () => this.end());
    on("touchcancel", () => this.end());
    on("mousedown", (e) => e.button === 0 && this.start(e.clientY));
    on("mousemove", (e) => {
      if (this.state === "pulling" && (e.buttons & 1) === 0) this.end();
      else if (this.move(e.clientY)) e.preventDefault();
    });
    on("mouseup", () => {
      if (!this.end()) return;
      // The click that ends a drag is no tap on what lies under the pointer.
      win.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => win.removeEventListener("click", swallow, { capture: true }), 0);
    });
  }
}

function swallow(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}

/** The browser host's header, drawn at the top of the page's own document. */
export function createPullRefresh(doc: Document = document): PullRefresh {
  let header: PullHeader | undefined;
  return {
    async setHeader(options, onPull) {
      if (!doc.getElementById("pull-refresh-style")) {
        const style = doc.createElement("style");
        style.id = "pull-refresh-style";
        style.textContent = STYLE;
        doc.head.append(style);
      }
      header?.remove();
      header = new PullHeader(doc, options, onPull);
    },
    async done() {
      header?.rest();
    },
  };
}
