/*
 * Assembles the Host object a page works with, from the device's link, the page's own browser
 * globals and the settings passed in. Most window and dialog calls go straight to the link, while
 * page info, device facts, date picker results and routine arguments are first cloned into this
 * page's realm. The HTTP client is built before the modules because they receive it, and it reads
 * upload files through the same link.
 */
import type { Host } from "../host.js";
import { createWebModules } from "../modules/index.js";
import type { AppSettings } from "../settings.js";
import type { PageLink } from "./bridge.js";
import { realClock } from "./clock.js";
import { createPageEvents } from "./events.js";
import { createFiles } from "./files.js";
import { createHttp } from "./http.js";
import { createStore } from "./store.js";

/** Builds the host of one page running in an iframe of the device. */
export function createPageHost(link: PageLink, root: HTMLElement, settings: AppSettings): Host {
  // Values from the device are cloned in this page's realm, so that they are ordinary objects here.
  const own = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
  const info = own(link.info());
  // Read once, so the device fields spread below are a snapshot from when the host was built.
  const facts = own(link.facts());
  // Being async, the reader turns a throw from the link into a rejection, which the HTTP client
  // reports as a failed request.
  const http = createHttp(async (path) => link.readFile(path));

  return {
    page: info,
    root,
    settings,
    clock: realClock,
    modules: createWebModules(link, settings, http),
    store: createStore(window.localStorage),
    http,
    device: {
      ...facts,
      userAgent: navigator.userAgent,
      cacheDir: "fs://cache",
      fsDir: "fs://files",
    },
    windows: {
      openWindow: (o) => link.openWindow(o),
      closeWindow: (name) => link.closeWindow(name),
      closeToRoot: (options) => link.closeToRoot(options),
      openFrame: (o) => link.openFrame(o),
      closeFrame: (name) => link.closeFrame(name),
      openFrameGroup: (o, onChange) => link.openFrameGroup(o, onChange),
      setFrameGroupIndex: (o) => link.setFrameGroupIndex(o),
      runRoutine: (o) => link.runRoutine(o),
      // Arguments are cloned one by one when the routine is called; structuredClone throws on a
      // function, so callers can pass only cloneable data.
      exposeRoutine: (name, routine) => link.exposeRoutine(name, (...args) => routine(...args.map(own))),
      removeLaunchView: () => link.removeLaunchView(),
      reloadPage: () => link.reloadPage(),
    },
    events: createPageEvents(link, own),
    dialogs: {
      message: (o) => link.message(o),
      alert: (msg, title) => link.alert(msg, title),
      confirm: (o) => link.confirm(o),
      toast: (o) => link.toast(o),
      showProgress: (o) => link.showProgress(o),
      hideProgress: () => link.hideProgress(),
      actionSheet: (o) => link.actionSheet(o),
      datePicker: async (o) => own(await link.datePicker(o)),
    },
    files: createFiles(link),
  };
}
