/*
 * Draws message boxes, action sheets, date pickers, a progress box and toasts into one host
 * element. Each change to the shared state is followed by a full `draw()`, so the screen follows
 * the fields. A method that asks something returns a promise: `open()` adds a view and draws it,
 * and a click in that view calls `close()` with the same id and then resolves. Toasts take
 * themselves away by timer, while the progress box stays until it is hidden.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import type {
  ActionSheetOptions,
  DatePickerOptions,
  MessageOptions,
  PickedDate,
  ProgressOptions,
  ToastOptions,
} from "../../dialogs.js";

interface OpenDialog {
  id: number;
  /**
   * Runs again on every draw, so it must be repeatable; state that outlives a draw belongs in the
   * closure around it.
   */
  view: () => TemplateResult;
}

/** The device's dialogs, drawn by the top page over every window. */
export class DialogLayer {
  private dialogs: OpenDialog[] = [];
  private toasts: { id: number; msg: string; location: string }[] = [];
  private progress: ProgressOptions | undefined;
  private nextId = 1;

  constructor(private readonly host: HTMLElement) {}

  message(options: MessageOptions): void {
    void this.box(options.title, options.msg, options.buttons ?? ["确定"]);
  }

  async alert(msg: string, title?: string): Promise<void> {
    await this.box(title, msg, ["确定"]);
  }

  async confirm(options: MessageOptions): Promise<boolean> {
    // Only the first button counts as yes: with three labels, indexes 1 and 2 both give false.
    return (await this.box(options.title, options.msg, options.buttons ?? ["确定", "取消"])) === 0;
  }

  /** A dialog, an action sheet, a date picker or a progress box is up (toasts do not count). */
  busy(): boolean {
    return this.dialogs.length > 0 || this.progress !== undefined;
  }

  /**
   * The timer removes by id, not by text, so two toasts with the same message each last their own
   * time.
   */
  toast(options: ToastOptions): void {
    const id = this.nextId++;
    this.toasts.push({ id, msg: options.msg, location: options.location ?? "bottom" });
    this.draw();
    setTimeout(() => {
      this.toasts = this.toasts.filter((toast) => toast.id !== id);
      this.draw();
    }, options.duration ?? 2000);
  }

  showProgress(options: ProgressOptions): void {
    // There is one progress box at a time: a second call replaces the first, and a single
    // `hideProgress()` ends it however many calls came before.
    this.progress = options;
    this.draw();
  }

  hideProgress(): void {
    this.progress = undefined;
    this.draw();
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      // Choices count from 1 and cancel comes after the last: three buttons give 1 to 3, and
      // cancel or a tap on the backdrop gives 4.
      const cancelIndex = options.buttons.length + 1;
      // `open()` draws before it returns, so the view first runs while `id` is still unassigned.
      // Only click handlers may read it; reading it during the render would throw.
      const id = this.open(() => {
        const choose = (index: number) => {
          this.close(id);
          resolve(index);
        };
        return html`<div class="dlg-backdrop" @click=${() => choose(cancelIndex)}>
          <div class="dlg-sheet" role="menu" @click=${(e: Event) => e.stopPropagation()}>
            ${options.title ? html`<div class="dlg-sheet-title">${options.title}</div>` : nothing}
            ${options.buttons.map(
              (label, i) => html`<button class="dlg-sheet-btn" role="menuitem" @click=${() => choose(i + 1)}>
                ${label}
              </button>`,
            )}
            <button class="dlg-sheet-btn dlg-cancel" @click=${() => choose(cancelIndex)}>
              ${options.cancelTitle ?? "取消"}
            </button>
          </div>
        </div>`;
      });
    });
  }

  datePicker(options: DatePickerOptions = {}): Promise<PickedDate | undefined> {
    return new Promise((resolve) => {
      const initial = options.date ?? new Date().toISOString().slice(0, 10);
      // Kept outside the view so that a redraw, say for a toast, does not lose the date picked so
      // far.
      let value = initial;
      const id = this.open(() => {
        const finish = (ok: boolean) => {
          this.close(id);
          // A cleared field does not match, so even 确定 then gives undefined. "2024-05-09" gives
          // year 2024, month 5, day 9, with months counted from 1.
          const match = /^(-?\d{1,6})-(\d{2})-(\d{2})$/.exec(value);
          resolve(
            ok && match
              ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
              : undefined,
          );
        };
        return html`<div class="dlg-backdrop">
          <div class="dlg-box" role="dialog">
            ${options.title ? html`<div class="dlg-title">${options.title}</div>` : nothing}
            <input class="dlg-date" type="date" .value=${initial}
              @input=${(e: Event) => {
                value = (e.target as HTMLInputElement).value;
              }} />
            <div class="dlg-buttons">
              <button @click=${() => finish(false)}>取消</button>
              <button @click=${() => finish(true)}>确定</button>
            </div>
          </div>
        </div>`;
      });
    });
  }

  /**
   * Resolves with the button's index from 0, unlike `actionSheet()`. The backdrop has no handler
   * here, so `buttons` needs at least one label for the promise to settle.
   */
  private box(title: string | undefined, msg: string, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      const id = this.open(
        () => html`<div class="dlg-backdrop">
          <div class="dlg-box" role="alertdialog">
            ${title ? html`<div class="dlg-title">${title}</div>` : nothing}
            <div class="dlg-msg">${msg}</div>
            <div class="dlg-buttons">
              ${buttons.map(
                (label, i) =>
                  html`<button @click=${() => {
                    this.close(id);
                    resolve(i);
                  }}>${label}</button>`,
              )}
            </div>
          </div>
        </div>`,
      );
    });
  }

  private open(view: () => TemplateResult): number {
    const id = this.nextId++;
    this.dialogs.push({ id, view });
    this.draw();
    return id;
  }

  private close(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.draw();
  }

  /**
   * Dialogs come in the order they were opened, after the progress box and before the toasts. A
   * progress box is modal unless `modal` is exactly false; leaving it out keeps it modal.
   */
  private draw(): void {
    const progress = this.progress;
    render(
      html`${
        progress
          ? html`<div class="dlg-progress ${progress.modal === false ? "" : "dlg-modal"}" role="progressbar">
            <div class="dlg-box">
              <div class="dlg-spinner"></div>
              ${progress.title ? html`<div class="dlg-title">${progress.title}</div>` : nothing}
              ${progress.text ? html`<div class="dlg-msg">${progress.text}</div>` : nothing}
            </div>
          </div>`
          : nothing
      }
      ${this.dialogs.map((dialog) => dialog.view())}
      ${this.toasts.map((toast) => html`<div class="dlg-toast dlg-toast-${toast.location}" role="status">${toast.msg}</div>`)}`,
      this.host,
    );
  }
}
