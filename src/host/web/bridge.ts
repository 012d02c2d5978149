import type { Dialogs } from "../dialogs.js";
import type { HostEventName, HostEventOptions } from "../events.js";
import type { BubbleMenuOptions } from "../modules/bubble-menu/definitions.js";
import type { InstantMessaging } from "../modules/im/definitions.js";
import type { Notifications } from "../modules/notifications/definitions.js";
import type { Player } from "../modules/player/definitions.js";
import type { Recorder } from "../modules/recorder/definitions.js";
import type { SearchBarOptions } from "../modules/search-bar/definitions.js";
import type { Sqlite } from "../modules/sqlite/definitions.js";
import type { ViewerOptions } from "../modules/viewer/definitions.js";
import type { PageInfo } from "../page.js";
import type { WindowManager } from "../windows.js";

/**
 * What the top page (the device) gives each page loaded in one of its iframes. Pages are
 * same-origin, so this is a direct object; each side clones the data it receives, so that no
 * object of another page's realm is kept.
 */
export interface DeviceBridge {
  /** Binds the calling page (its own `window`) to the device; undefined for an unknown frame. */
  attach(page: Window): PageLink | undefined;
}

export interface DeviceFacts {
  systemType: string;
  systemVersion: string;
  deviceId: string;
  windowWidth: number;
  windowHeight: number;
  frameWidth: number;
  frameHeight: number;
}

/**
 * One loaded page's line to the device: the window manager and the dialogs as the page's host
 * has them, plus what the page host builds its other facilities on. It is dropped when the page
 * unloads or its frame closes.
 */
export interface PageLink extends WindowManager, Dialogs {
  info(): PageInfo;
  facts(): DeviceFacts;
  /** The page has started its screen (used for the launch view and the loading indicator). */
  started(): void;

  sendEvent(name: string, extra: unknown): void;
  onEvent(name: string, listener: (extra: unknown) => void): () => void;
  onHostEvent(
    name: HostEventName,
    listener: (extra: unknown) => void,
    options?: HostEventOptions,
  ): () => void;

  /** The device's bubble menu, centred on a point of this page's frame. */
  bubbleMenu(options: BubbleMenuOptions): Promise<number | undefined>;
  /** The device's search bar: the text searched, or undefined when cancelled. */
  searchBar(options: SearchBarOptions): Promise<string | undefined>;
  /** The device's image viewer. */
  openViewer(options: ViewerOptions): Promise<void>;

  writeFile(path: string, data: Blob): void;
  readFile(path: string): Blob | undefined;
  /** A file of the app's package, as the device holds it. */
  readPackageFile(path: string): Promise<string | undefined>;
  renameFile(from: string, to: string): boolean;
  removeFile(path: string): boolean;

  /** The device's one instant-messaging client, as this page uses it: its listeners end with the page. */
  im: InstantMessaging;
  /** The device's notifications and badge. */
  notifications: Notifications;
  /** The device's local databases. */
  sqlite: Sqlite;
  /** The device's audio recorder, writing into its file store. */
  recorder: Recorder;
  /** The device's voice player. */
  player: Player;
}

declare global {
  interface Window {
    __device?: DeviceBridge;
  }
}
