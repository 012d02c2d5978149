// One import for the host's types; each facility keeps its own file.
export type { Clock } from "./clock.js";
export type { DeviceInfo } from "./device.js";
export type * from "./dialogs.js";
export type * from "./events.js";
export type { Files } from "./files.js";
export type { Host, Screen } from "./host.js";
export type * from "./http.js";
export type * from "./modules.js";
export type { PageInfo, PageParams } from "./page.js";
export type { AppSettings } from "./settings.js";
export type { Store } from "./store.js";
export type * from "./windows.js";
