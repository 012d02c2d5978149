import { MemoryDevice } from "../../../src/host/memory/device.js";
import type { AppSettings } from "../../../src/host/settings.js";

/** The host of a blank page on the in-memory device, for calling the server layer directly. */
export async function apiHost(settings?: AppSettings) {
  const device = new MemoryDevice();
  if (settings) device.settings = settings;
  const page = await device.mount(() => {}, { address: "html/probe", windowName: "probe" });
  return { device, host: page.host };
}
