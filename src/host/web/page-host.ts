import type { HostEventName, HostEventOptions } from "../events.js";
import type { Host } from "../host.js";
import { createWebModules } from "../modules/index.js";
import type { AppSettings } from "../settings.js";
import type { PageLink } from "./bridge.js";
import { realClock } from "./clock.js";
import { createHttp } from "./http.js";
import { createStore } from "./store.js";

/** Builds the host of one page running in an iframe of the device. */
export function createPageHost(link: PageLink, root: HTMLElement, settings: AppSettings): Host {
  // Values from the device are cloned in this page's realm, so that they are ordinary objects here.
  const own = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
  const info = own(link.info());
  const facts = own(link.facts());
  const readFile = async (path: string) => link.readFile(path);

  return {
    page: info,
    root,
    settings,
    clock: realClock,
    modules: createWebModules(link),
    store: createStore(window.localStorage),
    http: createHttp(readFile),
    device: {
      ...facts,
      userAgent: navigator.userAgent,
      cacheDir: "fs://cache",
      fsDir: "fs://files",
    },
    windows: {
      openWindow: (o) => link.openWindow(o),
      closeWindow: (name) => link.closeWindow(name),
      closeToRoot: () => link.closeToRoot(),
      openFrame: (o) => link.openFrame(o),
      closeFrame: (name) => link.closeFrame(name),
      openFrameGroup: (o, onChange) => link.openFrameGroup(o, onChange),
      setFrameGroupIndex: (o) => link.setFrameGroupIndex(o),
      runRoutine: (o) => link.runRoutine(o),
      exposeRoutine: (name, routine) => link.exposeRoutine(name, (...args) => routine(...args.map(own))),
      removeLaunchView: () => link.removeLaunchView(),
    },
    events: {
      send: (name, extra) => link.sendEvent(name, extra),
      on: (name, listener) => link.onEvent(name, (extra) => listener(own(extra))),
      onHost: (name, listener, options) => onHost(link, name, (extra) => listener(own(extra)), options),
    },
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
    files: {
      async readPackageFile(path) {
        try {
          const clean = path
            .split("/")
            .filter((p) => p && p !== "." && p !== "..")
            .map(encodeURIComponent)
            .join("/");
          const response = await fetch(`/${clean}`);
          return response.ok ? await response.text() : undefined;
        } catch {
          return undefined;
        }
      },
      write: async (path, data) => link.writeFile(path, data),
      read: readFile,
      exists: async (path) => link.readFile(path) !== undefined,
      rename: async (from, to) => link.renameFile(from, to),
      remove: async (path) => link.removeFile(path),
    },
  };
}

/** Events that the page itself sees (scrolling, taps) are heard here; the rest come from the device. */
function onHost(
  link: PageLink,
  name: HostEventName,
  listener: (extra: unknown) => void,
  options?: HostEventOptions,
): () => void {
  if (name === "scrollEnd") {
    const threshold = options?.threshold ?? 0;
    let atEnd = false;
    const check = () => {
      const doc = document.documentElement;
      const end = doc.scrollHeight - (window.scrollY + window.innerHeight) <= threshold;
      if (end && !atEnd) listener(undefined);
      atEnd = end;
    };
    window.addEventListener("scroll", check, { passive: true });
    return () => window.removeEventListener("scroll", check);
  }
  if (name === "tapAnywhere") {
    const tap = () => listener(undefined);
    document.addEventListener("click", tap);
    return () => document.removeEventListener("click", tap);
  }
  return link.onHostEvent(name, listener, options);
}
