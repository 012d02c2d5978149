/** A local notification of the app. */
export interface NotificationOptions {
  /** Default: the app's name, "Orvel". */
  title?: string;
  /** Shown as text. Default "". */
  content?: string;
  /** Kept with the notification and handed back, as JSON text, when it is tapped. Default: none (""). */
  extra?: unknown;
  /** Vibration pattern in milliseconds, on and off in turn. Default: none. */
  vibrate?: number[];
  /** Replaces the app's current (newest shown) notification instead of adding another. Default false. */
  replaceCurrent?: boolean;
}

/** Cancels every notification of the app. */
export const ALL_NOTIFICATIONS = -1;

/**
 * What the host event `notificationTapped` carries: `type` 0 for a local notification (1 is a
 * push message), `value` the notification's extra as JSON text. A tapped notification is gone.
 */
export interface NotificationTap {
  type: 0 | 1;
  value: string;
}

/** Local notifications and the app-icon badge. */
export interface Notifications {
  /** Shows a notification; settles with its id. */
  post(options: NotificationOptions): Promise<number>;
  /** Removes the notification of that id; `ALL_NOTIFICATIONS` (-1) removes every one. */
  cancel(id: number): Promise<void>;
  /** The count on the app's icon; 0 (or less) shows none. */
  setBadge(count: number): Promise<void>;
}
