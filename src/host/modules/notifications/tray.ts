import { html, render } from "lit-html";
import type { NotificationOptions, Notifications, NotificationTap } from "./definitions.js";
import { ALL_NOTIFICATIONS } from "./definitions.js";

const DEFAULT_TITLE = "Orvel";

interface Shown {
  id: number;
  title: string;
  content: string;
  /** The extra as JSON text, as a tap hands it on. */
  value: string;
}

/** The parts of the browser the tray uses besides its two elements. */
export interface TrayDevice {
  /** Raises the host event of a tap, to every page. */
  tapped(tap: NotificationTap): void;
  /** The browser's vibration, where it has one. */
  vibrate?(pattern: number[]): void;
}

/**
 * The device's notifications and badge, drawn by the top page: a tray under the status bar
 * shows the notifications as text, newest on top, and the badge is a count on the status bar,
 * shown while above 0. Tapping a notification removes it and raises `notificationTapped`.
 */
export class NotificationTray {
  private shown: Shown[] = [];
  private nextId = 1;

  constructor(
    private readonly tray: HTMLElement,
    private readonly badge: HTMLElement,
    private readonly device: TrayDevice,
  ) {
    this.setBadge(0);
    this.draw();
  }

  post(options: NotificationOptions): number {
    const id = this.nextId++;
    const note: Shown = {
      id,
      title: typeof options.title === "string" && options.title !== "" ? options.title : DEFAULT_TITLE,
      content: typeof options.content === "string" ? options.content : "",
      value: options.extra === undefined ? "" : (JSON.stringify(options.extra) ?? ""),
    };
    const kept = options.replaceCurrent ? this.shown.slice(1) : this.shown;
    this.shown = [note, ...kept];
    if (Array.isArray(options.vibrate) && options.vibrate.length > 0) {
      try {
        this.device.vibrate?.(options.vibrate.map(Number));
      } catch {
        // A browser that refuses to vibrate still shows the notification.
      }
    }
    this.draw();
    return id;
  }

  cancel(id: number): void {
    this.shown = id === ALL_NOTIFICATIONS ? [] : this.shown.filter((note) => note.id !== id);
    this.draw();
  }

  setBadge(count: number): void {
    const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    this.badge.textContent = n > 0 ? String(n) : "";
    this.badge.hidden = n <= 0;
  }

  /** The facility as a page has it: what it passes is copied into the top page first. */
  forPage(): Notifications {
    return {
      post: async (options) => this.post(structuredClone(options)),
      cancel: async (id) => this.cancel(Number(id)),
      setBadge: async (count) => this.setBadge(Number(count)),
    };
  }

  private tap(note: Shown): void {
    this.cancel(note.id);
    this.device.tapped({ type: 0, value: note.value });
  }

  private draw(): void {
    render(
      this.shown.map(
        (note) =>
          html`<div class="notification" role="button" data-id=${note.id} @click=${() => this.tap(note)}>
            <div class="notification-title">${note.title}</div>
            <div class="notification-content">${note.content}</div>
          </div>`,
      ),
      this.tray,
    );
    this.tray.hidden = this.shown.length === 0;
  }
}
