/**
 * Host events.
 * - `back`: the device's back key. Only the pages of the top window hear it. A page that
 *   listens for it decides what it does; when no page of the top window listens, the host
 *   closes the top window, never the first window `root`. While a dialog or a progress box is
 *   up, the key does nothing.
 * - `windowShown`: the page's window came back to the top because a window above it closed.
 */
export type HostEventName =
  | "back"
  | "scrollEnd"
  | "tapAnywhere"
  | "shake"
  | "online"
  | "offline"
  | "foreground"
  | "background"
  | "notificationTapped"
  | "windowShown";

export interface HostEventOptions {
  /** scrollEnd: how near the end, in pixels, counts as the end. Default 0. */
  threshold?: number;
}

export type Unsubscribe = () => void;

export interface PageEvents {
  /** Broadcasts a named event with one value to every open page, the sender included, asynchronously. */
  send(name: string, extra?: unknown): void;
  on(name: string, listener: (extra: unknown) => void): Unsubscribe;
  /** Listens for a host event; listening for `back` takes the back key over from the host's default. */
  onHost(name: HostEventName, listener: (extra: unknown) => void, options?: HostEventOptions): Unsubscribe;
}
