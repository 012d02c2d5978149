/*
 * Draws a chat input bar with its optional panels into the page and reports what the user does to
 * one listener. An opening is one OpenBox, whose fields hold the state: handlers and public calls
 * change them, then `draw` renders the whole view again, refits the field and reports changed
 * heights. Events pass through `emit`, which falls silent once the box is closed. Emotion taps
 * take the text and caret through `edit`, a pure function of the emotion panel module, and
 * `apply`. `createChatBox` keeps at most one box open.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import {
  type ChatBox,
  type ChatBoxEvent,
  type ChatBoxListener,
  type ChatBoxOptions,
  MAX_CHAT_TEXT,
  sendable,
} from "./definitions.js";
import {
  deleteBack,
  type Edit,
  type Emotion,
  emotionPages,
  insertCode,
  readEmotionTable,
} from "./emotion-panel.js";

const DEFAULT_SEND_TITLE = "发送";
const DEFAULT_ROWS = 4;
/**
 * Shared with the style sheet's `line-height`; `fitField` counts rows by it.
 */
const LINE_HEIGHT = 20;
/**
 * The field's 6px top and 6px bottom padding in STYLE; change them together.
 */
const FIELD_PADDING = 12;
/**
 * Two rows of the four-column grid in STYLE.
 */
const EXTRAS_PER_PAGE = 8;

type Panel = "none" | "emotion" | "extras";

/** One opening of the box. */
class OpenBox {
  /**
   * Voice mode never has an open panel: `toggleVoice` closes it, and `setPanel` goes back to text
   * when it opens one.
   */
  private mode: "text" | "voice" = "text";
  private panel: Panel = "none";
  /**
   * The text that counts; the textarea is drawn from it and writes back on input.
   */
  private text: string;
  private placeholder: string;
  private emotions: Emotion[] = [];
  private emotionPage = 0;
  private extrasPage = 0;
  /**
   * Index of the extras button under the finger, counted over all pages; it selects the
   * `activeImg` picture.
   */
  private pressed: number | undefined;
  private holding = false;
  private slidOff = false;
  /**
   * Set only during a hold; takes the window listeners off and clears itself.
   */
  private endHold: (() => void) | undefined;
  /**
   * The last reported heights as "bar/panel". The empty start equals no such key, so the first
   * report goes out.
   */
  private lastMoved = "";
  /**
   * False until `opened` is sent, so that no `moved` comes before it.
   */
  private ready = false;
  private closed = false;
  private readonly maxLength: number;
  private readonly el: HTMLElement;

  constructor(
    private readonly doc: Document,
    private readonly options: ChatBoxOptions,
    private readonly listener: ChatBoxListener,
  ) {
    // Clamped to 0 through 5000: 9000 becomes 5000, -3 becomes 0, and an absent option gives 5000.
    this.maxLength = Math.max(0, Math.min(options.maxLength ?? MAX_CHAT_TEXT, MAX_CHAT_TEXT));
    this.text = (options.text ?? "").slice(0, this.maxLength);
    this.placeholder = options.placeholder ?? "";
    this.el = doc.createElement("div");
    this.el.className = "host-chatbox";
    // Taps on the box are not taps on the page.
    this.el.addEventListener("click", (e) => e.stopPropagation());
    addStyle(doc);
    doc.body.append(this.el);
    // Must come before the focus below, since the textarea exists only once drawn.
    this.draw();
    if (options.focus) this.field()?.focus();
    if (options.emotions) void this.loadEmotions(options.emotions.folder);
    // The timer lets the opening tap finish, and lets `createChatBox` store the box before the
    // listener can call back into it. A box closed in the meantime never reports `opened`.
    setTimeout(() => {
      if (this.closed) return;
      this.ready = true;
      this.emit({ type: "opened" });
      // Gives the page the starting heights, which the draws before `ready` held back.
      this.reportHeights();
    }, 0);
  }

  setPlaceholder(text: string): void {
    this.placeholder = text;
    this.draw();
  }

  clear(): void {
    // The same draw disables the send button, as an empty text is not sendable.
    this.text = "";
    this.draw();
  }

  /**
   * The text stays. In voice mode there is no field, and the blur is skipped.
   */
  hideKeyboard(): void {
    this.field()?.blur();
    this.panel = "none";
    this.draw();
  }

  close(): void {
    if (this.closed) return;
    // Set before the clean-up, so nothing below can emit or redraw. A hold cut short here
    // therefore ends without a `recordCancel`.
    this.closed = true;
    // Without this the pointer listeners of a running hold would stay on the window.
    this.endHold?.();
    render(nothing, this.el);
    this.el.remove();
  }

  private emit(event: ChatBoxEvent): void {
    if (!this.closed) this.listener(event);
  }

  /**
   * Fills the emotion table after the box is already up. A failed request or a reply that is not
   * OK leaves the table empty, so the panel has no pages.
   */
  private async loadEmotions(folder: string): Promise<void> {
    try {
      // The folder is joined as it stands, so it must end in a slash: "emo/" gives
      // "emo/emotion.json", resolved against the page's base address.
      const reply = await fetch(new URL(`${folder}emotion.json`, this.doc.baseURI));
      if (!reply.ok) return;
      this.emotions = readEmotionTable(await reply.text());
    } catch {
      return;
    }
    // The box may have closed during the fetch; `draw` then does nothing.
    this.draw();
  }

  private field(): HTMLTextAreaElement | null {
    return this.el.querySelector("textarea");
  }

  /**
   * The text with the field's current selection. With no field drawn, the caret counts as being at
   * the end.
   */
  private edit(): Edit {
    const field = this.field();
    const start = field?.selectionStart ?? this.text.length;
    const end = field?.selectionEnd ?? start;
    return { text: this.text, start, end };
  }

  /**
   * Takes over an edited text and its caret. With "ab" and the caret at 1, inserting "[x]" gives
   * "a[x]b" with the caret at 4.
   */
  private apply(edit: Edit): void {
    this.text = edit.text;
    this.draw();
    // After the draw, because writing a new value to the textarea moves its caret.
    this.field()?.setSelectionRange(edit.start, edit.end);
  }

  /**
   * Opens a panel, or closes it when it is the one already open; choosing the other panel switches
   * straight over.
   */
  private setPanel(panel: Panel): void {
    this.panel = this.panel === panel ? "none" : panel;
    if (this.panel === "none") {
      // `panel` is already "none" here, so the field's focus handler returns at once.
      if (this.mode === "text") this.field()?.focus();
    } else {
      // Takes the keyboard down to make room for the panel.
      this.field()?.blur();
    }
    if (this.panel !== "none") this.mode = "text";
    this.draw();
  }

  private toggleVoice(): void {
    this.mode = this.mode === "voice" ? "text" : "voice";
    this.panel = "none";
    this.draw();
    // Only after the draw, since in voice mode the textarea was not in the page.
    if (this.mode === "text") this.field()?.focus();
  }

  /**
   * The text goes out untrimmed and stays in the field until the page calls `clear`.
   */
  private send(): void {
    const text = sendable(this.text);
    if (text !== undefined) this.emit({ type: "send", text });
  }

  /**
   * Follows one press of the voice button from `recordStart` to either `recordEnd` or
   * `recordCancel`.
   */
  private startHold(e: PointerEvent): void {
    e.preventDefault();
    // Read now, because `currentTarget` is reset once the event has been dispatched, and `move`
    // still needs the button.
    const button = e.currentTarget as HTMLElement;
    this.holding = true;
    this.slidOff = false;
    this.emit({ type: "recordStart" });
    this.draw();
    // Listening on the window catches a release that happens outside the button.
    const win = this.doc.defaultView ?? window;
    const move = (m: PointerEvent) => {
      const r = button.getBoundingClientRect();
      // Follows the latest position, so sliding back undoes it. For a button from x 50 to 250, a
      // move to 260 sets it and a return to 200 within the button's height clears it.
      this.slidOff = m.clientX < r.left || m.clientX > r.right || m.clientY < r.top || m.clientY > r.bottom;
    };
    const up = (u: PointerEvent) => {
      // Ends the hold before the listener hears of it, so a redraw it causes already shows the
      // button at rest.
      this.endHold?.();
      // A pointer the browser cancels counts as a cancelled recording wherever it was.
      this.emit({ type: u.type === "pointercancel" || this.slidOff ? "recordCancel" : "recordEnd" });
      this.draw();
    };
    win.addEventListener("pointermove", move);
    win.addEventListener("pointerup", up);
    win.addEventListener("pointercancel", up);
    this.endHold = () => {
      win.removeEventListener("pointermove", move);
      win.removeEventListener("pointerup", up);
      win.removeEventListener("pointercancel", up);
      this.holding = false;
      this.endHold = undefined;
    };
  }

  /**
   * Run after each state change. The field is refitted before the heights are read, because its
   * height decides the bar's.
   */
  private draw(): void {
    if (this.closed) return;
    render(this.view(), this.el);
    this.fitField();
    if (this.ready) this.reportHeights();
  }

  /**
   * Grows the field with its text between one row and `maxRows`. With 4 rows the limits are 20 +
   * 12 = 32 and 4 × 20 + 12 = 92 pixels: a content height of 52 is kept, while 132 becomes 92 and
   * scrolls.
   */
  private fitField(): void {
    const field = this.field();
    if (!field) return;
    const rows = Math.max(1, this.options.maxRows ?? DEFAULT_ROWS);
    // `scrollHeight` is never below the element's own height, so without this reset the field
    // could not shrink when text is deleted.
    field.style.height = "auto";
    const most = rows * LINE_HEIGHT + FIELD_PADDING;
    const height = Math.min(Math.max(field.scrollHeight, LINE_HEIGHT + FIELD_PADDING), most);
    field.style.height = `${height}px`;
    field.style.overflowY = field.scrollHeight > most ? "auto" : "hidden";
  }

  private reportHeights(): void {
    const bar = this.el.querySelector<HTMLElement>(".cb-bar")?.getBoundingClientRect().height ?? 0;
    const panel = this.el.querySelector<HTMLElement>(".cb-panel")?.getBoundingClientRect().height ?? 0;
    const key = `${bar}/${panel}`;
    // Most draws change no height. Going from "46/0" to "46/150" reports; a second "46/150" does
    // not.
    if (key === this.lastMoved) return;
    this.lastMoved = key;
    this.emit({ type: "moved", inputBarHeight: bar, panelHeight: panel });
  }

  /**
   * Without a picture address the label itself is drawn as the button's text.
   */
  private picture(src: string | undefined, label: string): TemplateResult {
    return src ? html`<img src=${src} alt=${label} />` : html`<span>${label}</span>`;
  }

  /**
   * An absent option leaves out its button. Without `record` nothing can switch to voice mode, and
   * an empty extras list gives no extras button either.
   */
  private view(): TemplateResult {
    const { record, emotions, extras, buttons = {} } = this.options;
    const voice = this.mode === "voice";
    return html`<div class="cb-bar">
        ${
          record
            ? html`<button type="button" class="cb-btn cb-voice" aria-label=${voice ? "键盘" : "语音"}
                @click=${() => this.toggleVoice()}>${this.picture(voice ? buttons.keyboard : buttons.voice, voice ? "键盘" : "语音")}</button>`
            : nothing
        }
        ${voice && record ? this.holdButton(record) : this.fieldView()}
        ${
          emotions
            ? html`<button type="button" class="cb-btn cb-emotion" aria-label=${this.panel === "emotion" ? "键盘" : "表情"}
                @click=${() => this.setPanel("emotion")}>${
                  this.panel === "emotion"
                    ? this.picture(buttons.keyboard, "键盘")
                    : this.picture(buttons.emotion, "表情")
                }</button>`
            : nothing
        }
        ${
          extras && extras.buttons.length > 0
            ? html`<button type="button" class="cb-btn cb-more" aria-label="更多"
                @click=${() => this.setPanel("extras")}>${this.picture(buttons.extras, "+")}</button>`
            : nothing
        }
        <button type="button" class="cb-send" ?disabled=${sendable(this.text) === undefined}
          @click=${() => this.send()}>${this.options.sendTitle ?? DEFAULT_SEND_TITLE}</button>
      </div>
      ${this.panel === "emotion" && emotions ? this.emotionPanel(emotions.folder) : nothing}
      ${this.panel === "extras" && extras ? this.extrasPanel(extras) : nothing}`;
  }

  /**
   * `live` compares with the value now in the textarea, so typed text is not written back over
   * itself, which could move the caret. Focusing the field closes an open panel, as the keyboard
   * takes its place.
   */
  private fieldView(): TemplateResult {
    return html`<textarea class="cb-field" rows="1" maxlength=${this.maxLength}
      placeholder=${this.placeholder} .value=${live(this.text)}
      @input=${(e: Event) => {
        this.text = (e.target as HTMLTextAreaElement).value;
        this.draw();
      }}
      @focus=${() => {
        if (this.panel === "none") return;
        this.panel = "none";
        this.draw();
      }}></textarea>`;
  }

  private holdButton(record: NonNullable<ChatBoxOptions["record"]>): TemplateResult {
    return html`<button type="button" class="cb-hold ${this.holding ? "cb-held" : ""}"
      @pointerdown=${(e: PointerEvent) => this.startHold(e)}>${this.holding ? record.activeTitle : record.normalTitle}</button>`;
  }

  /**
   * Draws one dot per page, a single page included, and nothing when there are no pages. Labels
   * count from 1 while `go` gets the index from 0.
   */
  private indicator(
    count: number,
    current: number,
    go: (page: number) => void,
  ): TemplateResult | typeof nothing {
    if (!this.options.pageIndicator || count < 1) return nothing;
    return html`<div class="cb-dots" role="tablist">
      ${Array.from(
        { length: count },
        (_, i) => html`<button type="button" role="tab" aria-label=${`第${i + 1}页`}
          aria-selected=${i === current ? "true" : "false"} class="cb-dot ${i === current ? "cb-dot-on" : ""}"
          @click=${() => go(i)}></button>`,
      )}
    </div>`;
  }

  private scrollTo(page: number): void {
    // One panel is drawn at a time, so there is at most one strip to find.
    const pages = this.el.querySelector<HTMLElement>(".cb-pages");
    // Each page is as wide as the strip: page 2 of a 390 pixel strip starts at 780. The optional
    // call skips elements without `scrollTo`.
    pages?.scrollTo?.({ left: page * pages.clientWidth, behavior: "smooth" });
  }

  /**
   * Each page is a 7 × 3 grid: 20 codes, with the delete key in the last cell. While scrolling,
   * the nearest page becomes current: 500 / 390 rounds to 1, 600 / 390 to 2, and a redraw follows
   * only when it changes.
   */
  private emotionPanel(folder: string): TemplateResult {
    const pages = emotionPages(this.emotions);
    // Lets `deleteBack` remove a whole code, but only one this table contains.
    const codes = new Set(this.emotions.map((e) => e.text));
    return html`<div class="cb-panel cb-emotions">
      <div class="cb-pages" @scroll=${(e: Event) => {
        const el = e.target as HTMLElement;
        const page = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
        if (page === this.emotionPage) return;
        this.emotionPage = page;
        this.draw();
      }}>
        ${pages.map(
          (page) => html`<div class="cb-page cb-emotion-page">
            ${page.map(
              (emotion) => html`<button type="button" class="cb-emo" title=${emotion.text}
                @click=${() => this.apply(insertCode(this.edit(), emotion.text, this.maxLength))}>
                <img src=${`${folder}${encodeURIComponent(emotion.name)}.png`} alt=${emotion.text} loading="lazy" />
              </button>`,
            )}
            <button type="button" class="cb-emo cb-delete" aria-label="删除"
              @click=${() => this.apply(deleteBack(this.edit(), codes))}><img src=${`${folder}delete.png`} alt="删除" /></button>
          </div>`,
        )}
      </div>
      ${this.indicator(pages.length, this.emotionPage, (page) => {
        this.emotionPage = page;
        this.scrollTo(page);
        this.draw();
      })}
    </div>`;
  }

  private extrasPanel(extras: NonNullable<ChatBoxOptions["extras"]>): TemplateResult {
    // Keeps each button's place in the full list before paging. With 10 extras the pages hold 8
    // and 2, and the first button of the second page reports index 8.
    const all = extras.buttons.map((extra, index) => ({ index, extra }));
    const pages = Array.from({ length: Math.ceil(all.length / EXTRAS_PER_PAGE) }, (_, page) =>
      all.slice(page * EXTRAS_PER_PAGE, (page + 1) * EXTRAS_PER_PAGE),
    );
    const size = `${extras.titleSize ?? 12}px`;
    return html`<div class="cb-panel cb-extras">
      <div class="cb-pages">
        ${pages.map(
          (page) => html`<div class="cb-page cb-extras-page">
            ${page.map(
              ({ index, extra }) => html`<button type="button" class="cb-extra"
                @pointerdown=${() => {
                  this.pressed = index;
                  this.draw();
                }}
                @pointerup=${() => {
                  this.pressed = undefined;
                  this.draw();
                }}
                @click=${() => this.emit({ type: "extra", index })}>
                <img src=${this.pressed === index ? (extra.activeImg ?? extra.normalImg) : extra.normalImg} alt="" />
                <span style=${`font-size: ${size}`}>${extra.title}</span>
              </button>`,
            )}
          </div>`,
        )}
      </div>
      ${this.indicator(pages.length, this.extrasPage, (page) => {
        this.extrasPage = page;
        this.scrollTo(page);
        this.draw();
      })}
    </div>`;
  }
}

/** The browser's chat input box: drawn into the page's own document, fixed at its foot. */
export function createChatBox(doc: Document = document): ChatBox {
  // While this is undefined, the calls other than `open` do nothing.
  let box: OpenBox | undefined;
  return {
    open(options, listener) {
      // The old box goes first, so its listener hears nothing of the new one, not even its own
      // pending `opened`.
      box?.close();
      box = new OpenBox(doc, options, listener);
    },
    setPlaceholder: (text) => box?.setPlaceholder(text),
    clear: () => box?.clear(),
    hideKeyboard: () => box?.hideKeyboard(),
    close() {
      box?.close();
      box = undefined;
    },
  };
}

const STYLE_ID = "host-chatbox-style";

/**
 * Adds the style sheet once per document, however often a box is opened; closing a box leaves it
 * in place.
 */
function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.append(style);
}

/**
 * Selectors start at `.host-chatbox`, so the page's own elements keep their look. `touch-action:
 * none` on the hold button stops the browser from taking a slide as a scroll, which would cancel
 * the pointer and so the recording.
 */
const STYLE = `
.host-chatbox { position: fixed; left: 0; right: 0; bottom: 0; z-index: 1000; background: #f7f7f7;
  border-top: 1px solid #ddd; font-size: 15px; }
.host-chatbox .cb-bar { display: flex; align-items: flex-end; gap: 6px; padding: 6px 8px; }
.host-chatbox .cb-btn { flex: none; width: 34px; height: 34px; padding: 3px; border: 0; background: none;
  color: #666; font-size: 12px; }
.host-chatbox .cb-btn img { width: 28px; height: 28px; display: block; }
.host-chatbox .cb-field { flex: 1; min-width: 0; resize: none; border: 1px solid #ddd; border-radius: 5px;
  padding: 6px 8px; font: inherit; line-height: ${LINE_HEIGHT}px; background: #fff; outline: none; }
.host-chatbox .cb-hold { flex: 1; height: 34px; border: 1px solid #ccc; border-radius: 5px; background: #fff;
  font: inherit; color: #555; touch-action: none; user-select: none; -webkit-user-select: none; }
.host-chatbox .cb-hold.cb-held { background: #ddd; }
.host-chatbox .cb-send { flex: none; height: 34px; padding: 0 12px; border: 0; border-radius: 5px;
  background: #c9302c; color: #fff; font: inherit; }
.host-chatbox .cb-send:disabled { background: #e0a8a6; }
.host-chatbox .cb-panel { border-top: 1px solid #e5e5e5; background: #fafafa; padding-bottom: 6px; }
.host-chatbox .cb-pages { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
.host-chatbox .cb-page { flex: 0 0 100%; scroll-snap-align: start; display: grid; padding: 8px; }
.host-chatbox .cb-emotion-page { grid-template-columns: repeat(7, 1fr); grid-template-rows: repeat(3, 44px); }
.host-chatbox .cb-extras-page { grid-template-columns: repeat(4, 1fr); grid-auto-rows: 84px; }
.host-chatbox .cb-emo { border: 0; background: none; padding: 0; display: flex; align-items: center;
  justify-content: center; }
.host-chatbox .cb-emo img { width: 30px; height: 30px; }
.host-chatbox .cb-delete { grid-column: 7; grid-row: 3; }
.host-chatbox .cb-extra { border: 0; background: none; display: flex; flex-direction: column; align-items: center;
  gap: 4px; color: #666; }
.host-chatbox .cb-extra img { width: 54px; height: 54px; }
.host-chatbox .cb-dots { display: flex; justify-content: center; gap: 8px; padding: 2px 0 4px; }
.host-chatbox .cb-dot { width: 7px; height: 7px; padding: 0; border: 0; border-radius: 50%; background: #ccc; }
.host-chatbox .cb-dot-on { background: #888; }
`;
