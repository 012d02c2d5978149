import type { HostEventName } from "../../events.js";
import type { MemoryModuleContext } from "../../memory/modules.js";
import type { NotificationOptions, Notifications, NotificationTap } from "./definitions.js";
import { ALL_NOTIFICATIONS } from "./definitions.js";

const SHARED_KEY = "notifications";

export interface PostedNotification {
  id: number;
  options: NotificationOptions;
}

/**
 * The device's notifications in the in-memory host: what is posted and still shown, what was
 * cancelled, the badge; a test taps a notification as a user would.
 */
export class MemoryNotifications {
  /** Every notification posted, in order. */
  readonly posted: PostedNotification[] = [];
  /** The ids cancelled, in order (-1: all). */
  readonly cancelled: number[] = [];
  /** The badge's count; undefined until it was set. */
  badge: number | undefined;
  private shownIds: number[] = [];
  private nextId = 1;

  constructor(private readonly raise: (name: HostEventName, extra: unknown) => void) {}

  /** The notifications still shown, newest first. */
  get shown(): PostedNotification[] {
    return this.shownIds.flatMap((id) => this.posted.filter((p) => p.id === id));
  }

  /** Taps a shown notification: it goes, and every page hears `notificationTapped`. */
  tap(id: number): boolean {
    const note = this.shown.find((p) => p.id === id);
    if (!note) return false;
    this.remove(id);
    const tap: NotificationTap = {
      type: 0,
      value: note.options.extra === undefined ? "" : (JSON.stringify(note.options.extra) ?? ""),
    };
    this.raise("notificationTapped", tap);
    return true;
  }

  /** @internal */
  post(options: NotificationOptions): number {
    const id = this.nextId++;
    this.posted.push({ id, options: structuredClone(options) });
    this.shownIds = [id, ...(options.replaceCurrent ? this.shownIds.slice(1) : this.shownIds)];
    return id;
  }

  /** @internal */
  cancel(id: number): void {
    this.cancelled.push(id);
    this.remove(id);
  }

  private remove(id: number): void {
    this.shownIds = id === ALL_NOTIFICATIONS ? [] : this.shownIds.filter((shown) => shown !== id);
  }
}

/** The device's notifications double, for a test. */
export function notificationsDouble(device: {
  shared<T>(key: string, make: () => T): T;
  hostEvent(name: HostEventName, extra?: unknown): void;
}): MemoryNotifications {
  return device.shared(
    SHARED_KEY,
    () => new MemoryNotifications((name, extra) => device.hostEvent(name, extra)),
  );
}

/** Every call recorded as "notifications.<method>"; a scripted answer wins, else the double answers. */
export function memoryNotifications(context: MemoryModuleContext): Notifications {
  const { call } = context;
  const double = notificationsDouble(context);
  return {
    post: (options) => call("notifications.post", options, async () => double.post(options)),
    cancel: (id) => call("notifications.cancel", id, async () => double.cancel(id)),
    setBadge: (count) =>
      call("notifications.setBadge", count, async () => {
        double.badge = count;
      }),
  };
}
