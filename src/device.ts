import { createDeviceIm } from "./host/modules/im/web.js";
import { NotificationTray } from "./host/modules/notifications/tray.js";
import { DeviceSqlite, indexedDbKeeper } from "./host/modules/sqlite/device.js";
import { statusBarInset } from "./host/statusbar.js";
import { realClock } from "./host/web/clock.js";
import { Device } from "./host/web/device/device.js";
import { shakeDetector } from "./host/web/device/shake-detector.js";
import { fetchPackageFile } from "./host/web/files.js";
import { manifest } from "./manifest.js";
import { appSettings } from "./settings.js";

// The top page: the phone. System type and version are settings: `?os=ios&ver=9.3`.
const query = new URLSearchParams(location.search);
const systemType = query.get("os") ?? "android";
const systemVersion = query.get("ver") ?? (systemType === "ios" ? "9.3" : "5.1");

const deviceId = (() => {
  const known = sessionStorage.getItem("device-id");
  if (known) return known;
  const made = crypto.randomUUID();
  sessionStorage.setItem("device-id", made);
  return made;
})();

const screen = document.getElementById("screen") as HTMLElement;
const dialogs = document.getElementById("dialogs") as HTMLElement;
const launch = document.getElementById("launch") ?? undefined;
const bar = document.getElementById("statusbar") as HTMLElement;
bar.style.height = `${statusBarInset(systemType, systemVersion)}px`;
document.documentElement.dataset.os = systemType;

const settings = appSettings(location.origin);
const device = new Device(screen, dialogs, { systemType, systemVersion, deviceId }, launch, fetchPackageFile);
// The instant-messaging relay stands beside the app's server.
device.im = createDeviceIm(settings.baseAddress, (path) => device.readFile(path), realClock);
// Notifications are drawn under the status bar, the badge on it.
const tray = document.getElementById("notifications") as HTMLElement;
tray.style.top = bar.style.height;
device.notifications = new NotificationTray(tray, document.getElementById("badge") as HTMLElement, {
  tapped: (tap) => device.hostEvent("notificationTapped", tap),
  vibrate: (pattern) => navigator.vibrate?.(pattern),
});
// Local databases, kept in IndexedDB so that a restart of the app keeps them.
device.sqlite = new DeviceSqlite(typeof indexedDB === "undefined" ? undefined : indexedDbKeeper(indexedDB));
window.__device = device;

// The back key: the navigation bar's key, and Escape (the device hears it from every page too).
document.getElementById("back-key")?.addEventListener("click", () => device.backKey());
addEventListener("keydown", device.escapeKey);
addEventListener(
  "devicemotion",
  shakeDetector(() => device.hostEvent("shake")),
);
addEventListener("online", () => device.hostEvent("online"));
addEventListener("offline", () => device.hostEvent("offline"));
document.addEventListener("visibilitychange", () =>
  device.hostEvent(document.visibilityState === "hidden" ? "background" : "foreground"),
);

const app = manifest(settings);
device.start(query.get("start") ?? app.startPage, app.packageFiles);
