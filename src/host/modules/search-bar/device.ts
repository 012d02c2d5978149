import { html, nothing, render } from "lit-html";
import type { SearchBarOptions } from "./definitions.js";
import { HISTORY_LIMIT, isSearchText, readHistory, withSearch } from "./history.js";

/** Where the device keeps its past searches. */
const HISTORY_KEY = "device.searchHistory";
const DEFAULT_CANCEL = "取消";

/**
 * The search bar of the device's top page: a panel over the windows, below the status bar, with
 * the field, the cancel button and the past searches. One bar at a time: a new one answers the
 * open one as cancelled.
 */
export class SearchLayer {
  private settle: ((text: string | undefined) => void) | undefined;

  constructor(
    private readonly layer: HTMLElement,
    private readonly storage: Pick<Storage, "getItem" | "setItem">,
  ) {}

  get isOpen(): boolean {
    return this.settle !== undefined;
  }

  /** `inset` is the status bar's height. */
  open(options: SearchBarOptions, inset: number): Promise<string | undefined> {
    this.answer(undefined);
    return new Promise((resolve) => {
      this.settle = resolve;
      const count = Math.max(0, Math.min(options.historyCount ?? HISTORY_LIMIT, HISTORY_LIMIT));
      const past = this.history().slice(0, count);
      const submit = (e: Event) => {
        e.preventDefault();
        const field = this.layer.querySelector<HTMLInputElement>(".search-field");
        if (field && isSearchText(field.value)) this.answer(field.value);
      };
      render(
        html`<div class="search-panel" role="search">
          <form class="search-row" style="padding-top: ${inset}px" @submit=${submit}>
            <input
              class="search-field"
              type="search"
              enterkeyhint="search"
              autocomplete="off"
              placeholder=${options.placeholder ?? ""}
              aria-label=${options.placeholder ?? ""}
            />
            <button type="button" class="search-cancel" @click=${() => this.answer(undefined)}>
              ${options.cancelText ?? DEFAULT_CANCEL}
            </button>
          </form>
          ${
            past.length === 0
              ? nothing
              : html`<ul class="search-history">
                  ${past.map(
                    (text) =>
                      html`<li><button type="button" class="search-past" @click=${() => this.answer(text)}>${text}</button></li>`,
                  )}
                </ul>`
          }
        </div>`,
        this.layer,
      );
      this.layer.querySelector<HTMLInputElement>(".search-field")?.focus();
    });
  }

  /** Closes an open bar as cancelled (the back key). */
  cancel(): void {
    this.answer(undefined);
  }

  private history(): string[] {
    try {
      return readHistory(JSON.parse(this.storage.getItem(HISTORY_KEY) ?? "[]"));
    } catch {
      return [];
    }
  }

  private answer(text: string | undefined): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = undefined;
    render(nothing, this.layer);
    if (text !== undefined)
      this.storage.setItem(HISTORY_KEY, JSON.stringify(withSearch(this.history(), text)));
    settle(text);
  }
}

/** The device's layer for the search bar, over the windows and under the status bar and the dialogs. */
export function mountSearchLayer(doc: Document, storage: Pick<Storage, "getItem" | "setItem">): SearchLayer {
  const style = doc.createElement("style");
  style.textContent = STYLE;
  doc.head.append(style);
  const layer = doc.createElement("div");
  layer.className = "search-layer";
  doc.body.append(layer);
  return new SearchLayer(layer, storage);
}

const STYLE = `
.search-layer:empty { display: none; }
.search-layer { position: fixed; top: 0; left: 0; right: 0; bottom: var(--navbar-height, 0px); z-index: 8900; }
.search-panel { box-sizing: border-box; height: 100%; overflow-y: auto; background: #f4f4f4; }
.search-row { display: flex; align-items: center; gap: 8px; height: 45px; padding: 0 8px 0 10px; background: #c9302c; }
.search-field { flex: 1; min-width: 0; height: 30px; box-sizing: border-box; padding: 0 10px; border: 0; border-radius: 15px;
  background: #fff; font: inherit; font-size: 15px; outline: none; }
.search-cancel { flex: none; padding: 0 6px; height: 45px; border: 0; background: none; color: #fff; font: inherit; font-size: 16px; }
.search-history { list-style: none; margin: 0; padding: 0; background: #fff; }
.search-past { display: block; width: 100%; padding: 12px 14px; border: 0; border-bottom: 1px solid #e5e5e5; background: none;
  text-align: left; font: inherit; font-size: 15px; color: #333; overflow-wrap: anywhere; }
`;
