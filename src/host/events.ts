/**
 * Host events. `windowShown` tells a page that its window came back to the top because a
 * window above it closed.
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
  onHost(name: HostEventName, listener: (extra: unknown) => void, options?: HostEventOptions): Unsubscribe;
}
