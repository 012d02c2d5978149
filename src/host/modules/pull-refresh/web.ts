import { html, render } from "lit-html";
import type { PullRefresh, PullRefreshOptions } from "./definitions.js";

/** How far the header must be pulled out (pixels) for letting go to refresh; also its loading height. */
const THRESHOLD = 60;
/** The header follows the finger at half its speed, and no further than this. */
const MOST = 140;
/** A drag shorter than this is a tap. */
const SLOP = 6;

const DEFAULTS = {
  bgColor: "#ccc",
  textColor: "#fff",
  textDown: "下拉刷新...",
  textUp: "松开刷新...",
  textLoading: "正在刷新...",
  showTime: true,
} as const;

type State = "rest" | "pulling" | "loading";

const two = (n: number) => String(n).padStart(2, "0");
const timeText = (at: Date) =>
  `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;

/**
 * The browser's pull-to-refresh header: a drag down from the top of the page (touch or mouse)
 * pulls a header out over the page's top; letting go past it refreshes.
 */
export function createPullRefresh(win: Window = window): PullRefresh {
  const doc = win.document;
  let options: PullRefreshOptions = {};
  let onRefresh: (() => void) | undefined;
  let el: HTMLElement | undefined;
  let state: State = "rest";
  let distance = 0;
  let last = new Date();

  const draw = () => {
    if (!el) return;
    const o = { ...DEFAULTS, ...options };
    const height = state === "loading" ? THRESHOLD : distance;
    el.style.height = `${height}px`;
    el.style.background = o.bgColor;
    el.style.color = o.textColor;
    el.dataset.state = state;
    const text = state === "loading" ? o.textLoading : distance >= THRESHOLD ? o.textUp : o.textDown;
    render(
      html`<div class="pr-inner">
        ${
          state === "loading"
            ? o.loadingImg
              ? html`<img class="pr-loading" src=${o.loadingImg} alt="" />`
              : html`<span class="pr-spinner" aria-hidden="true"></span>`
            : html`<span class="pr-arrow ${distance >= THRESHOLD ? "pr-up" : ""}" aria-hidden="true">↓</span>`
        }
        <div class="pr-texts">
          <div class="pr-text">${text}</div>
          ${o.showTime ? html`<div class="pr-time">最后更新：${timeText(last)}</div>` : ""}
        </div>
      </div>`,
      el,
    );
  };

  const atTop = () => (win.scrollY || doc.documentElement.scrollTop) <= 0;

  /** A drag from `startY`: answers the move and end handlers, or undefined when it does not pull. */
  const pull = (startY: number) => {
    let moved = false;
    return {
      move(y: number): boolean {
        const dy = y - startY;
        if (!moved && dy < SLOP) return false;
        moved = true;
        distance = Math.max(0, Math.min(dy / 2, MOST));
        state = distance > 0 ? "pulling" : "rest";
        draw();
        return true;
      },
      end(): boolean {
        if (!moved) return false;
        if (distance >= THRESHOLD) {
          state = "loading";
          distance = 0;
          draw();
          onRefresh?.();
        } else {
          state = "rest";
          distance = 0;
          draw();
        }
        return true;
      },
    };
  };

  const swallowNextClick = () => {
    const stop = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    win.addEventListener("click", stop, { capture: true, once: true });
    setTimeout(() => win.removeEventListener("click", stop, { capture: true }), 0);
  };

  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    win.addEventListener(
      "touchstart",
      (start) => {
        const touch = start.touches[0];
        if (state === "loading" || !onRefresh || !touch || !atTop()) return;
        const drag = pull(touch.clientY);
        const move = (e: TouchEvent) => {
          const t = e.touches[0];
          if (t && drag.move(t.clientY) && e.cancelable) e.preventDefault();
        };
        const end = () => {
          win.removeEventListener("touchmove", move);
          win.removeEventListener("touchend", end);
          win.removeEventListener("touchcancel", end);
          drag.end();
        };
        win.addEventListener("touchmove", move, { passive: false });
        win.addEventListener("touchend", end);
        win.addEventListener("touchcancel", end);
      },
      { passive: true },
    );
    win.addEventListener("mousedown", (start) => {
      if (start.button !== 0 || state === "loading" || !onRefresh || !atTop()) return;
      const drag = pull(start.clientY);
      const move = (e: MouseEvent) => {
        if (drag.move(e.clientY)) e.preventDefault();
      };
      const end = () => {
        win.removeEventListener("mousemove", move);
        win.removeEventListener("mouseup", end);
        if (drag.end()) swallowNextClick();
      };
      win.addEventListener("mousemove", move);
      win.addEventListener("mouseup", end);
    });
  };

  return {
    setup(next, refresh) {
      options = { ...next };
      onRefresh = refresh;
      if (!el) {
        addStyle(doc);
        el = doc.createElement("div");
        el.className = "host-pull-refresh";
        el.setAttribute("aria-live", "polite");
        doc.body.append(el);
      }
      listen();
      draw();
    },
    startRefresh() {
      if (!onRefresh) return;
      state = "loading";
      distance = 0;
      draw();
      onRefresh();
    },
    done() {
      if (state === "loading") last = new Date();
      state = "rest";
      distance = 0;
      draw();
    },
  };
}

const STYLE_ID = "host-pull-refresh-style";

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = `
.host-pull-refresh { position: fixed; top: 0; left: 0; right: 0; z-index: 900; overflow: hidden; height: 0;
  display: flex; align-items: flex-end; justify-content: center; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.1); }
.host-pull-refresh[data-state="rest"] { box-shadow: none; }
.host-pull-refresh .pr-inner { height: ${THRESHOLD}px; flex: none; display: flex; align-items: center; gap: 10px;
  font-size: 13px; }
.host-pull-refresh .pr-time { font-size: 11px; opacity: 0.8; }
.host-pull-refresh .pr-arrow { font-size: 18px; transition: transform 0.2s; }
.host-pull-refresh .pr-arrow.pr-up { transform: rotate(180deg); }
.host-pull-refresh .pr-loading { width: 24px; height: 24px; animation: pr-spin 0.9s linear infinite; }
.host-pull-refresh .pr-spinner { width: 20px; height: 20px; border: 2px solid currentColor; border-top-color: transparent;
  border-radius: 50%; animation: pr-spin 0.9s linear infinite; }
@keyframes pr-spin { to { transform: rotate(360deg); } }
`;
  doc.head.append(style);
}
