import type { ShakeAnimation, ShakeView, ShakeViewOptions } from "./definitions.js";

const DEFAULTS = { duration: 3, vibrate: false, percentage: 50 } as const;
/** How long the phone vibrates as the halves part, in milliseconds. */
const VIBRATION_MS = 400;
/** Share of the animation spent parting, and again closing. */
const MOVE = 0.2;

const STYLE = `
.shake-view { position: fixed; inset: 0; z-index: 1000; overflow: hidden; background: center / cover no-repeat; }
.shake-view > div { position: absolute; left: 0; right: 0; height: 50%; background-repeat: no-repeat; background-size: cover; }
.shake-view .upper { top: 0; background-position: center bottom; }
.shake-view .lower { bottom: 0; background-position: center top; }
`;

interface OpenView {
  box: HTMLElement;
  upper: HTMLElement;
  lower: HTMLElement;
  defaults: Required<Omit<ShakeAnimation, "sound">> & { sound?: string };
  running: Animation[];
  /** Settles the shake that plays now. */
  settle?: () => void;
}

const cssUrl = (doc: Document, address: string) =>
  `url(${JSON.stringify(new URL(address, doc.baseURI).href)})`;

function playSound(doc: Document, address: string | undefined): void {
  if (!address) return;
  const audio = new Audio(new URL(address, doc.baseURI).href);
  // The browser may refuse sound before the user has touched the page; the shake goes on without it.
  audio.play().catch(() => {});
}

function vibrate(): void {
  try {
    navigator.vibrate?.(VIBRATION_MS);
  } catch {
    // No vibration on this device.
  }
}

/**
 * The shake view in the browser: a layer of the page's own document. The halves move by the Web
 * Animations API; where a document has none (no layout), the animation is only its duration.
 */
export function createShakeView(doc: Document = document): ShakeView {
  let view: OpenView | undefined;

  const remove = () => {
    if (!view) return;
    for (const animation of view.running) animation.cancel();
    view.settle?.();
    view.box.remove();
    view = undefined;
  };

  return {
    async open(options: ShakeViewOptions) {
      remove();
      const box = doc.createElement("div");
      box.className = "shake-view";
      box.dataset.playing = "false";
      const style = doc.createElement("style");
      style.textContent = STYLE;
      const upper = doc.createElement("div");
      upper.className = "upper";
      const lower = doc.createElement("div");
      lower.className = "lower";
      box.style.backgroundImage = cssUrl(doc, options.pictures.background);
      upper.style.backgroundImage = cssUrl(doc, options.pictures.upper);
      lower.style.backgroundImage = cssUrl(doc, options.pictures.lower);
      box.append(style, upper, lower);
      doc.body.append(box);
      const { pictures: _pictures, ...animation } = options;
      view = { box, upper, lower, defaults: { ...DEFAULTS, ...animation }, running: [] };
    },

    shake(options: ShakeAnimation = {}) {
      const open = view;
      if (!open) return Promise.resolve();
      for (const animation of open.running) animation.cancel();
      open.settle?.();
      const { duration, sound, vibrate: shakes, percentage } = { ...open.defaults, ...options };
      const ms = Math.max(0, duration * 1000);
      const travel = (sign: number) => [
        { transform: "translateY(0)" },
        { transform: `translateY(${sign * percentage}%)`, offset: MOVE },
        { transform: `translateY(${sign * percentage}%)`, offset: 1 - MOVE },
        { transform: "translateY(0)" },
      ];
      playSound(doc, sound);
      if (shakes) vibrate();
      open.box.dataset.playing = "true";
      return new Promise<void>((resolve) => {
        const done = () => {
          if (open.settle !== done) return;
          open.settle = undefined;
          open.running = [];
          open.box.dataset.playing = "false";
          resolve();
        };
        open.settle = done;
        if (typeof open.upper.animate !== "function") {
          setTimeout(done, ms);
          return;
        }
        open.running = [
          open.upper.animate(travel(-1), { duration: ms, easing: "ease-in-out" }),
          open.lower.animate(travel(1), { duration: ms, easing: "ease-in-out" }),
        ];
        Promise.all(open.running.map((a) => a.finished)).then(done, done);
      });
    },

    async close() {
      remove();
    },
  };
}
