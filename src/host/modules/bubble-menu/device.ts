import { html, nothing, render } from "lit-html";
import type { BubbleMenuOptions } from "./definitions.js";

/** Keeps the menu this far from the screen's edges. */
const MARGIN = 8;

/**
 * The bubble menus of the device's top page: a dark bar of buttons centred on a point, over a
 * transparent backdrop that answers a tap outside. One menu at a time; a new one answers the
 * open one as a tap outside.
 */
export class BubbleLayer {
  private settle: ((index: number | undefined) => void) | undefined;

  constructor(private readonly layer: HTMLElement) {
    // Escape closes an open menu as a tap outside would, and is then no back key of the device.
    layer.ownerDocument.addEventListener("keydown", (e) => {
      if (e.key !== "Escape" || !this.settle) return;
      e.stopPropagation();
      this.answer(undefined);
    });
  }

  /** `frame` is where the asking page's frame stands in the top page. */
  open(options: BubbleMenuOptions, frame: { left: number; top: number }): Promise<number | undefined> {
    this.answer(undefined);
    return new Promise((resolve) => {
      this.settle = resolve;
      const x = frame.left + options.x;
      const y = frame.top + options.y;
      render(
        html`<div class="bubble-backdrop" @click=${() => this.answer(undefined)}>
          <div class="bubble-menu" role="menu" @click=${(e: Event) => e.stopPropagation()}>
            ${options.buttons.map(
              (label, i) =>
                html`<button type="button" role="menuitem" @click=${() => this.answer(i)}>${label}</button>`,
            )}
          </div>
        </div>`,
        this.layer,
      );
      this.place(x, y);
    });
  }

  private place(x: number, y: number): void {
    const menu = this.layer.querySelector<HTMLElement>(".bubble-menu");
    if (!menu) return;
    const { width, height } = menu.getBoundingClientRect();
    const view = this.layer.ownerDocument.documentElement;
    const left = Math.min(
      Math.max(x - width / 2, MARGIN),
      Math.max(view.clientWidth - width - MARGIN, MARGIN),
    );
    const top = Math.min(
      Math.max(y - height / 2, MARGIN),
      Math.max(view.clientHeight - height - MARGIN, MARGIN),
    );
    menu.style.left = `${left}px`;
    menu.style.top = `${top}px`;
  }

  private answer(index: number | undefined): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = undefined;
    render(nothing, this.layer);
    settle(index);
  }
}

/** The device's layer for bubble menus, over the windows and under the dialogs. */
export function mountBubbleLayer(doc: Document): BubbleLayer {
  const style = doc.createElement("style");
  style.textContent = STYLE;
  doc.head.append(style);
  const layer = doc.createElement("div");
  layer.className = "bubble-layer";
  doc.body.append(layer);
  return new BubbleLayer(layer);
}

const STYLE = `
.bubble-layer { position: fixed; inset: 0; z-index: 9800; pointer-events: none; }
.bubble-backdrop { position: fixed; inset: 0; pointer-events: auto; }
.bubble-menu { position: fixed; display: flex; background: #4c4c4c; border-radius: 5px; overflow: hidden;
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3); }
.bubble-menu button { min-width: 72px; padding: 10px 14px; border: 0; background: none; color: #fff; font: inherit;
  font-size: 14px; }
.bubble-menu button + button { border-left: 1px solid #3a3a3a; }
.bubble-menu button:active { background: #3a3a3a; }
`;
