import type { HostEventName } from "../../events.js";
import { type BubbleLayer, mountBubbleLayer } from "../../modules/bubble-menu/device.js";
import type { ImClient } from "../../modules/im/client.js";
import { imUnavailable } from "../../modules/im/web.js";
import type { NotificationTray } from "../../modules/notifications/tray.js";
import { notificationsUnavailable } from "../../modules/notifications/web.js";
import { PlayerLayer } from "../../modules/player/device.js";
import { RecorderLayer } from "../../modules/recorder/device.js";
import { mountSearchLayer, type SearchLayer } from "../../modules/search-bar/device.js";
import type { DeviceSqlite } from "../../modules/sqlite/device.js";
import { sqliteUnavailable } from "../../modules/sqlite/web.js";
import { ViewerLayer } from "../../modules/viewer/device.js";
import type { PageInfo, PageParams } from "../../page.js";
import { statusBarInset } from "../../statusbar.js";
import type {
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWindowOptions,
  RunRoutineOptions,
  SetFrameGroupIndexOptions,
  WindowAnimation,
} from "../../windows.js";
import type { DeviceBridge, DeviceFacts, PageLink } from "../bridge.js";
import { DialogLayer } from "./dialog-layer.js";
import { afterPaintIdle, START_WAIT_MS, within } from "./later.js";
import { FrameGroup, PageLoad, PageSlot, placeBox, WindowEntry } from "./pages.js";

export interface DeviceSettings {
  systemType: string;
  systemVersion: string;
  deviceId: string;
}

/** Reads a file of the app's package whole; undefined when it cannot be read. */
export type PackageReader = (path: string) => Promise<string | undefined>;

/** Storage that keeps nothing, for a document without a window. */
const keepNothing = (): Pick<Storage, "getItem" | "setItem"> => ({
  getItem: () => null,
  setItem: () => undefined,
});

const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** The first window turned in about its bottom edge as the windows above it go. */
function flipIn(box: HTMLElement | undefined, animation: WindowAnimation): void {
  const duration = Number(animation.duration);
  box?.animate(
    [
      { transform: "perspective(1200px) rotateX(-90deg)", transformOrigin: "50% 100%" },
      { transform: "none", transformOrigin: "50% 100%" },
    ],
    {
      duration: Number.isFinite(duration) && duration > 0 ? Math.min(duration, 2000) : 500,
      easing: "ease-out",
    },
  );
}

/**
 * The browser host's device: the top page. Every window is a box stacked in opening order
 * holding the window's page; its frames and frame groups are iframes placed inside that box.
 */
export class Device implements DeviceBridge {
  private readonly stack: WindowEntry[] = [];
  private readonly files = new Map<string, Blob>();
  private readonly dialogs: DialogLayer;
  private readonly bubbles: BubbleLayer;
  private readonly viewer: ViewerLayer;
  private readonly search: SearchLayer;
  private readonly recorder: RecorderLayer;
  private readonly player: PlayerLayer;
  private launchView: HTMLElement | undefined;
  /** The package files the device holds, read once each; a failed read is tried again. */
  private readonly packageFiles = new Map<string, Promise<string | undefined>>();
  /** Stacking order of frames inside their windows: the last opened or reopened is in front. */
  private frameOrder = 0;
  /** The device's instant-messaging client, set before the first page opens. */
  im: ImClient | undefined;
  /** The device's notification tray and badge, set before the first page opens. */
  notifications: NotificationTray | undefined;
  /** The device's local databases, set before the first page opens. */
  sqlite: DeviceSqlite | undefined;

  constructor(
    private readonly screen: HTMLElement,
    dialogLayer: HTMLElement,
    private readonly settings: DeviceSettings,
    launchView?: HTMLElement,
    private readonly readPackage: PackageReader = async () => undefined,
  ) {
    this.dialogs = new DialogLayer(dialogLayer);
    this.bubbles = mountBubbleLayer(dialogLayer.ownerDocument);
    this.viewer = new ViewerLayer(dialogLayer.ownerDocument);
    const doc = dialogLayer.ownerDocument;
    this.search = mountSearchLayer(doc, doc.defaultView?.localStorage ?? keepNothing());
    this.recorder = new RecorderLayer({
      win: (doc.defaultView ?? window) as Window & typeof globalThis,
      writeFile: (path, data) => this.files.set(path, data),
      toast: (msg) => this.dialogs.toast({ msg, duration: 2000, location: "middle" }),
    });
    this.player = new PlayerLayer({ doc, readFile: (path) => this.files.get(path) });
    this.launchView = launchView;
  }

  /** Opens the first window, `root`, with the start page; the package files given are read at once. */
  start(address = "index", packageFiles: readonly string[] = []): void {
    for (const path of packageFiles) void this.packageFile(path);
    this.openWindow(undefined, { name: "root", url: address });
  }

  /** A host event from the device itself (keys, network, visibility), for the pages it concerns. */
  hostEvent(name: HostEventName, extra?: unknown): void {
    if (name === "back") this.backKey();
    else this.deliverHost(this.allSlots(), name, extra);
  }

  /**
   * The back key. The pages of the top window that listen for it hear it; when none does, the
   * top window closes, unless it is the first window, `root`. While a dialog or a progress box
   * is up the key does nothing: the user is answering or waiting. An open search bar is cancelled.
   */
  backKey(): void {
    const top = this.top();
    if (!top || this.dialogs.busy()) return;
    if (this.search.isOpen) {
      this.search.cancel();
      return;
    }
    const listening = top.slots().filter((slot) => slot.load?.listens("back"));
    if (listening.length > 0) this.deliverHost(listening, "back", undefined);
    else if (top.name !== "root") this.closeWindow(top.name);
  }

  /** A package file's text, read once and kept (the package does not change while the app runs). */
  packageFile(path: string): Promise<string | undefined> {
    const kept = this.packageFiles.get(path);
    if (kept) return kept;
    const reading = this.readPackage(path).then((text) => {
      if (text === undefined) this.packageFiles.delete(path);
      return text;
    });
    this.packageFiles.set(path, reading);
    return reading;
  }

  private deliverHost(slots: PageSlot[], name: HostEventName, extra: unknown): void {
    for (const slot of slots) {
      const load = slot.load;
      if (load) setTimeout(() => load.deliverHost(name, clone(extra)), 0);
    }
  }

  /** A file of the device's file store. */
  readFile(path: string): Blob | undefined {
    return this.files.get(path);
  }

  /** The page parameters an open window's page (or one of its frames) was given, as a copy. */
  paramsOf(windowName: string, frameName?: string): PageParams | undefined {
    const entry = this.stack.find((e) => e.name === windowName);
    const slot =
      frameName === undefined
        ? entry?.page
        : entry?.slots().find((s) => s.kind !== "window" && s.name === frameName);
    return slot ? clone(slot.params) : undefined;
  }

  attach(page: Window): PageLink | undefined {
    const slot = this.allSlots().find((s) => s.iframe.contentWindow === page);
    if (!slot) return undefined;
    slot.drop();
    const load = new PageLoad();
    slot.load = load;
    // Escape is the back key from whichever page has the focus.
    page.addEventListener("keydown", this.escapeKey);
    return this.linkFor(slot, load);
  }

  /** Escape pressed in the top page or in any page of the device. */
  readonly escapeKey = (event: KeyboardEvent): void => {
    if (event.key === "Escape") this.backKey();
  };

  private linkFor(slot: PageSlot, load: PageLoad): PageLink {
    const device = this;
    const entry = () => this.windowOf(slot);
    const active = () => load.alive;
    return {
      info(): PageInfo {
        return {
          address: slot.address,
          windowName: slot.windowName,
          ...(slot.kind === "window" ? {} : { frameName: slot.name }),
          ...(slot.group === undefined ? {} : { group: slot.group }),
          params: clone(slot.params),
        };
      },
      facts(): DeviceFacts {
        return {
          ...device.settings,
          windowWidth: device.screen.clientWidth,
          windowHeight: device.screen.clientHeight,
          frameWidth: slot.iframe.clientWidth,
          frameHeight: slot.iframe.clientHeight,
        };
      },
      started() {
        if (slot.kind === "window" && slot.windowName === "root") device.removeLaunchView();
        delete slot.iframe.dataset.loading;
        if (active()) slot.markStarted();
      },
      openWindow: (o) => active() && this.openWindow(slot, clone(o)),
      closeWindow: (name) => active() && this.closeWindow(name ?? slot.windowName),
      closeToRoot: (o) => active() && this.closeToRoot(clone(o)?.animation),
      openFrame: (o) => {
        const win = entry();
        if (active() && win) this.openFrame(win, clone(o));
      },
      closeFrame: (name) => {
        const win = entry();
        if (!active() || !win) return;
        this.closeFrame(win, name ?? (slot.kind === "frame" ? slot.name : ""));
      },
      openFrameGroup: (o, onChange) => {
        const win = entry();
        if (active() && win) this.openFrameGroup(win, clone(o), onChange);
      },
      setFrameGroupIndex: (o) => active() && this.setFrameGroupIndex(entry(), clone(o)),
      runRoutine: (o) => active() && this.runRoutine(clone(o)),
      exposeRoutine: (name, routine) => {
        load.routines.set(name, routine);
      },
      removeLaunchView: () => this.removeLaunchView(),
      // The same iframe loads the page again: everything of the old load ends with it.
      reloadPage: () => active() && slot.navigate(),
      sendEvent: (name, extra) => {
        if (active()) this.broadcast(name, clone(extra));
      },
      onEvent: (name, listener) => {
        const set = load.events.get(name) ?? new Set();
        load.events.set(name, set);
        set.add(listener);
        return () => set.delete(listener);
      },
      onHostEvent: (name, listener, options) => {
        const set = load.hostEvents.get(name) ?? new Set();
        load.hostEvents.set(name, set);
        const item = { listener, ...(options ? { options } : {}) };
        set.add(item);
        return () => set.delete(item);
      },
      message: (o) => this.dialogs.message(clone(o)),
      alert: (msg, title) => this.dialogs.alert(msg, title),
      confirm: (o) => this.dialogs.confirm(clone(o)),
      toast: (o) => this.dialogs.toast(clone(o)),
      showProgress: (o) => this.dialogs.showProgress(clone(o)),
      hideProgress: () => this.dialogs.hideProgress(),
      actionSheet: (o) => this.dialogs.actionSheet(clone(o)),
      datePicker: (o) => this.dialogs.datePicker(clone(o)),
      bubbleMenu: async (o) => {
        if (!active()) return undefined;
        const { left, top } = slot.iframe.getBoundingClientRect();
        return this.bubbles.open(clone(o), { left, top });
      },
      searchBar: async (o) => {
        if (!active()) return undefined;
        return this.search.open(
          clone(o),
          statusBarInset(this.settings.systemType, this.settings.systemVersion),
        );
      },
      openViewer: async (o) => {
        if (active())
          await this.viewer.open(
            clone(o),
            statusBarInset(this.settings.systemType, this.settings.systemVersion),
          );
      },
      writeFile: (path, data) => {
        this.files.set(path, data);
      },
      readFile: (path) => this.files.get(path),
      readPackageFile: (path) => this.packageFile(path),
      renameFile: (from, to) => {
        const data = this.files.get(from);
        if (!data) return false;
        this.files.delete(from);
        this.files.set(to, data);
        return true;
      },
      removeFile: (path) => this.files.delete(path),
      im: this.im ? this.im.forPage({ alive: active }) : imUnavailable(),
      notifications: this.notifications ? this.notifications.forPage() : notificationsUnavailable(),
      sqlite: this.sqlite ? this.sqlite.forPage() : sqliteUnavailable(),
      recorder: {
        start: async (path) => active() && this.recorder.start(path),
        stop: () => this.recorder.stop(),
      },
      player: this.player.forPage(active),
    };
  }

  removeLaunchView(): void {
    this.launchView?.remove();
    this.launchView = undefined;
  }

  private openWindow(_from: PageSlot | undefined, o: OpenWindowOptions): void {
    const params = o.pageParam ?? {};
    const open = this.stack.find((entry) => entry.name === o.name);
    if (open) {
      this.raise(open);
      const page = open.page;
      // Another page replaces the old one with everything it opened in the window.
      if (page.address !== o.url) open.closeFrames();
      if (page.address !== o.url || o.reload) {
        page.address = o.url;
        page.params = params;
        page.navigate();
      }
      return;
    }
    const box = document.createElement("div");
    box.className = "window";
    box.dataset.window = o.name;
    if (o.bgColor) box.style.background = o.bgColor;
    const page = new PageSlot("window", o.name, o.name, o.url, params);
    if (o.showProgress) page.iframe.dataset.loading = "1";
    box.append(page.iframe);
    const entry = new WindowEntry(o.name, box, page);
    this.stack.push(entry);
    this.screen.append(box);
    this.restack();
    page.navigate();
  }

  private closeWindow(name: string): void {
    const index = this.stack.findIndex((entry) => entry.name === name);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return;
    for (const slot of entry.slots()) slot.drop();
    entry.box.remove();
    this.restack();
    if (wasTop) this.announceTop();
  }

  private closeToRoot(animation?: WindowAnimation): void {
    const above = this.stack.filter((entry) => entry.name !== "root");
    if (above.length === 0) return;
    if (animation?.type === "flip") flipIn(this.stack.find((entry) => entry.name === "root")?.box, animation);
    for (const entry of above) {
      for (const slot of entry.slots()) slot.drop();
      entry.box.remove();
    }
    this.stack.splice(0, this.stack.length, ...this.stack.filter((entry) => entry.name === "root"));
    this.restack();
    this.announceTop();
  }

  private openFrame(win: WindowEntry, o: OpenFrameOptions): void {
    const params = o.pageParam ?? {};
    const after = o.loadAfter === undefined ? undefined : win.frames.get(o.loadAfter);
    let slot = win.frames.get(o.name);
    if (slot) {
      placeBox(slot.iframe, o.rect);
      // Brought to the front by its stacking order: moving an iframe in the document reloads it.
      slot.iframe.style.zIndex = String(++this.frameOrder);
      if (slot.address !== o.url || o.reload || slot.deferred) {
        slot.address = o.url;
        slot.params = params;
        this.loadFrame(win, slot, after);
      }
      return;
    }
    slot = new PageSlot("frame", o.name, win.name, o.url, params);
    placeBox(slot.iframe, o.rect);
    slot.iframe.style.zIndex = String(++this.frameOrder);
    if (o.bgColor) slot.iframe.style.background = o.bgColor;
    win.frames.set(o.name, slot);
    win.box.append(slot.iframe);
    this.loadFrame(win, slot, after);
  }

  /**
   * Loads a frame's page now, or, when it gives way to another frame, once that frame's page has
   * started and been painted; meanwhile the frame shows nothing and its old page hears nothing.
   */
  private loadFrame(win: WindowEntry, slot: PageSlot, after: PageSlot | undefined): void {
    if (!after || after === slot) {
      slot.deferred = undefined;
      slot.iframe.hidden = false;
      slot.navigate();
      return;
    }
    const token = {};
    slot.deferred = token;
    slot.drop();
    slot.iframe.hidden = true;
    void this.afterStart(after).then(() => {
      if (slot.deferred !== token || win.frames.get(slot.name) !== slot || !this.stack.includes(win)) return;
      this.loadFrame(win, slot, undefined);
    });
  }

  /** Settles once a page has run its screen (a few seconds at most) and the device has painted and is idle. */
  private async afterStart(slot: PageSlot): Promise<void> {
    await within(slot.whenStarted(), START_WAIT_MS);
    await afterPaintIdle(this.view);
  }

  private get view(): Window {
    return this.screen.ownerDocument.defaultView ?? window;
  }

  private closeFrame(win: WindowEntry, name: string): void {
    const slot = win.frames.get(name);
    if (!slot) return;
    slot.deferred = undefined;
    slot.drop();
    slot.iframe.remove();
    win.frames.delete(name);
  }

  private openFrameGroup(
    win: WindowEntry,
    o: OpenFrameGroupOptions,
    onChange?: (index: number) => void,
  ): void {
    if (win.groups.has(o.name)) return;
    const box = document.createElement("div");
    box.className = "frame-group";
    box.dataset.group = o.name;
    if (o.background) box.style.background = o.background;
    placeBox(box, o.rect);
    const index = clampIndex(o.index ?? 0, o.frames.length);
    const group = new FrameGroup(o.name, box, o.frames, index, onChange);
    win.groups.set(o.name, group);
    win.box.append(box);
    this.loadGroupFrame(group, win, index);
    this.showGroupFrame(group, index);
    const last = Math.min(index + (o.preload ?? 1), o.frames.length - 1);
    const later = Array.from({ length: Math.max(0, last - index) }, (_, i) => index + 1 + i);
    void this.preloadLater(win, group, later);
  }

  /**
   * The group's preloaded frames, in order, each once the frame before it has run its screen
   * and been painted, in idle time: the shown frame gets the device to itself first. A frame
   * that a switch has loaded meanwhile is left as it is.
   */
  private async preloadLater(win: WindowEntry, group: FrameGroup, indexes: number[]): Promise<void> {
    let previous = group.slots[group.index];
    for (const index of indexes) {
      if (previous) await this.afterStart(previous);
      if (!this.stack.includes(win) || win.groups.get(group.name) !== group) return;
      if (!group.slots[index]) this.loadGroupFrame(group, win, index);
      previous = group.slots[index];
    }
  }

  private setFrameGroupIndex(near: WindowEntry | undefined, o: SetFrameGroupIndexOptions): void {
    const windows = near
      ? [near, ...[...this.stack].reverse().filter((w) => w !== near)]
      : [...this.stack].reverse();
    for (const win of windows) {
      const group = win.groups.get(o.name);
      if (!group) continue;
      const index = clampIndex(o.index, group.frames.length);
      const slot = group.slots[index];
      if (!slot) this.loadGroupFrame(group, win, index);
      else if (o.reload) slot.navigate();
      this.showGroupFrame(group, index);
      return;
    }
  }

  private loadGroupFrame(group: FrameGroup, win: WindowEntry, index: number): void {
    const frame = group.frames[index];
    if (!frame) return;
    const slot = new PageSlot("group", frame.name, win.name, frame.url, frame.pageParam ?? {});
    if (frame.bgColor) slot.iframe.style.background = frame.bgColor;
    slot.group = group.name;
    slot.iframe.dataset.group = group.name;
    slot.iframe.dataset.index = String(index);
    slot.iframe.hidden = index !== group.index;
    group.slots[index] = slot;
    group.box.append(slot.iframe);
    slot.navigate();
  }

  private showGroupFrame(group: FrameGroup, index: number): void {
    const changed = group.index !== index;
    group.index = index;
    group.slots.forEach((slot, i) => {
      if (slot) slot.iframe.hidden = i !== index;
    });
    group.box.dataset.index = String(index);
    if (changed) group.onChange?.(index);
  }

  private runRoutine(o: RunRoutineOptions): void {
    const win = this.stack.find((entry) => entry.name === o.window);
    const slot =
      o.frame === undefined ? win?.page : win?.slots().find((s) => s.kind !== "window" && s.name === o.frame);
    const routine = slot?.load?.routines.get(o.routine);
    if (routine) setTimeout(() => routine(...(o.args ?? [])), 0);
  }

  private broadcast(name: string, extra: unknown): void {
    for (const slot of this.allSlots()) {
      const load = slot.load;
      if (load) setTimeout(() => load.deliver(name, clone(extra)), 0);
    }
  }

  private announceTop(): void {
    const top = this.top();
    if (top) this.deliverHost(top.slots(), "windowShown", undefined);
  }

  private raise(entry: WindowEntry): void {
    const index = this.stack.indexOf(entry);
    if (index === this.stack.length - 1) return;
    this.stack.splice(index, 1);
    this.stack.push(entry);
    this.restack();
  }

  private restack(): void {
    this.stack.forEach((entry, i) => {
      entry.box.style.zIndex = String(i + 1);
      entry.box.dataset.top = String(i === this.stack.length - 1);
    });
  }

  private top(): WindowEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private windowOf(slot: PageSlot): WindowEntry | undefined {
    return this.stack.find((entry) => entry.name === slot.windowName && entry.slots().includes(slot));
  }

  private allSlots(): PageSlot[] {
    return this.stack.flatMap((entry) => entry.slots());
  }
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(Math.trunc(index) || 0, Math.max(count - 1, 0)));
}

export type { PageParams };
