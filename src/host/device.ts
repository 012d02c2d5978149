export interface DeviceInfo {
  /** "ios" or "android" on a phone; a setting in the browser host. */
  readonly systemType: string;
  /** For example "4.4.2"; a setting in the browser host. */
  readonly systemVersion: string;
  readonly deviceId: string;
  /** The web view's user-agent text. */
  readonly userAgent: string;
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** The size of the page's own box (equal to the window's for a window page). */
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** Folder of cached files, e.g. `fs://cache`. */
  readonly cacheDir: string;
  /** Folder of the app's own files, e.g. `fs://files`. */
  readonly fsDir: string;
}
