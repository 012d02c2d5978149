import type { Clock } from "./clock.js";
import type { DeviceInfo } from "./device.js";
import type { Dialogs } from "./dialogs.js";
import type { PageEvents } from "./events.js";
import type { Files } from "./files.js";
import type { Http } from "./http.js";
import type { NativeModules } from "./modules/index.js";
import type { PageInfo } from "./page.js";
import type { AppSettings } from "./settings.js";
import type { Store } from "./store.js";
import type { WindowManager } from "./windows.js";

/** Everything a screen may use of the platform. Screens never reach past it. */
export interface Host {
  readonly page: PageInfo;
  /** The element the screen renders into. */
  readonly root: HTMLElement;
  readonly windows: WindowManager;
  readonly events: PageEvents;
  readonly http: Http;
  readonly dialogs: Dialogs;
  readonly device: DeviceInfo;
  readonly store: Store;
  readonly files: Files;
  readonly clock: Clock;
  readonly settings: AppSettings;
  readonly modules: NativeModules;
}

/** A screen: started once the host reports its page ready. */
export type Screen = (host: Host) => void | Promise<void>;
