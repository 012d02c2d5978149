/*
 * Links this iframe to the device object on the top window, builds the page host from that link,
 * then loads and runs one screen.
 */
import type { Screen } from "./host/host.js";
import { addressOf } from "./host/web/address.js";
import { createPageHost } from "./host/web/page-host.js";
import type { ScreenLoader } from "./pages.js";
import { appSettings } from "./settings.js";
import placeholder from "./shell/pages/placeholder.js";

/** Starts the screen of the page this iframe shows, on the device's host. */
export async function boot(pages: Record<string, ScreenLoader>): Promise<void> {
  const device = window.top?.__device;
  const link = device?.attach(window);
  const root = document.getElementById("app") ?? document.body;
  if (!link) {
    root.textContent = "请从应用首页打开。";
    return;
  }
  const host = createPageHost(link, root, appSettings(location.origin));
  // The host's page address wins over the iframe's own path; with a loader for neither, the
  // placeholder runs.
  const loader = pages[host.page.address] ?? pages[addressOf(location.pathname)];
  let screen: Screen = placeholder;
  if (loader) screen = (await loader()).default;
  try {
    await screen(host);
  } finally {
    // Called even when the screen throws; the error still reaches boot's caller.
    link.started();
  }
}
