import type { DeviceInfo } from "../device.js";
import type { PickedDate } from "../dialogs.js";
import type { HostEventName } from "../events.js";
import type { Host, Screen } from "../host.js";
import type { HttpRequest } from "../http.js";
import type { PageInfo, PageParams } from "../page.js";
import type { AppSettings } from "../settings.js";
import type { Store } from "../store.js";
import { FakeClock } from "./clock.js";

export type WindowCall =
  | {
      kind: "openWindow" | "openFrame" | "openFrameGroup" | "setFrameGroupIndex" | "runRoutine";
      options: Record<string, unknown>;
    }
  | { kind: "closeWindow" | "closeFrame"; name: string | undefined }
  | { kind: "closeToRoot" | "removeLaunchView" };

export type DialogKind =
  "message" | "alert" | "confirm" | "toast" | "progress" | "hideProgress" | "actionSheet" | "datePicker";

export interface DialogCall {
  kind: DialogKind;
  options: Record<string, unknown>;
  page: string;
  /** Settles an alert, a confirm, an action sheet or a date picker with the user's answer. */
  answer(value?: boolean | number | PickedDate): void;
  settled: boolean;
}

/** A call of a native module, answered by the script or by the test. */
export interface ModuleCall {
  /** "push.bindUser", "media.pickPictures", ... */
  method: string;
  options: unknown;
  page: string;
  answer(value?: unknown): void;
  settled: boolean;
}

export interface RecordedRequest extends HttpRequest {
  /** The path of the address, without origin and query. */
  route: string;
  page: string;
}

/** A scripted reply: a value (cloned for each request), or a function of the request. */
export type Reply = unknown | ((request: RecordedRequest) => unknown);

const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

export interface MountOptions {
  address: string;
  params?: PageParams;
  windowName?: string;
  frameName?: string;
}

export const testSettings: AppSettings = {
  baseAddress: "https://app.test",
  appName: "Orvel",
  version: "0.0.1",
  appId: "A0000000000000",
  imAppKey: "devimappkey00",
  wechatAppId: "wx0000000000000000",
  mapKeyAndroid: "0".repeat(32),
  mapKeyIos: "0".repeat(32),
};

/**
 * The in-memory host for tests: runs screens in the test's DOM, records every window, dialog,
 * event and request, answers requests from a script, and keeps time on a fake clock.
 */
export class MemoryDevice {
  readonly clock = new FakeClock();
  readonly values = new Map<string, string>();
  readonly calls: (WindowCall & { page: string })[] = [];
  readonly dialogs: DialogCall[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly events: { name: string; extra: unknown; page: string }[] = [];
  readonly packageFiles = new Map<string, string>();
  readonly files = new Map<string, Blob>();
  readonly pages: MemoryPage[] = [];
  readonly moduleCalls: ModuleCall[] = [];
  /** Scripted answers of native module calls by "module.method"; without one a call waits for `answer`. */
  readonly moduleAnswers = new Map<string, unknown>();
  /** Alerts close by themselves unless a test wants to hold them. */
  autoCloseAlerts = true;
  settings: AppSettings = testSettings;
  deviceFacts: Omit<DeviceInfo, "frameWidth" | "frameHeight"> = {
    systemType: "android",
    systemVersion: "5.1",
    deviceId: "test-device",
    userAgent: "Mozilla/5.0 (Linux; Android 5.1) MemoryDevice",
    windowWidth: 390,
    windowHeight: 844,
    cacheDir: "fs://cache",
    fsDir: "fs://files",
  };
  private readonly script = new Map<string, Reply[]>();
  private readonly held = new Map<string, ((reply: unknown) => void)[]>();
  private pending = 0;

  /** The reply to `route`; queued replies are used once each, and the last one stays. */
  reply(route: string, ...replies: Reply[]): this {
    this.script.set(route, [...(this.script.get(route) ?? []), ...replies]);
    return this;
  }

  /** Holds requests to `route` until `release` answers them (undefined: no reply). */
  hold(route: string): { release(reply?: unknown): void; count(): number } {
    this.held.set(route, []);
    return {
      release: (reply?: unknown) => {
        const waiting = this.held.get(route) ?? [];
        this.held.delete(route);
        for (const resolve of waiting) resolve(clone(reply));
      },
      count: () => this.held.get(route)?.length ?? 0,
    };
  }

  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  opened(name: string): Record<string, unknown> | undefined {
    for (const call of [...this.calls].reverse()) {
      if (call.kind === "openWindow" && call.options.name === name) return call.options;
    }
    return undefined;
  }

  dialogsOf(kind: DialogKind): DialogCall[] {
    return this.dialogs.filter((dialog) => dialog.kind === kind);
  }

  /** Runs a screen with a host of its own, rendered into a fresh element of the document. */
  async mount(screen: Screen, options: MountOptions): Promise<MemoryPage> {
    const page = new MemoryPage(this, options);
    this.pages.push(page);
    await screen(page.host);
    await this.settle();
    return page;
  }

  /** A host event, to every mounted page (the back key to the last one). */
  hostEvent(name: HostEventName, extra?: unknown): void {
    const targets = name === "back" ? this.pages.filter((p) => p.alive).slice(-1) : this.pages;
    for (const page of targets) page.deliverHost(name, extra);
  }

  /** Lets every queued reply, event and promise chain run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 50; i++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.pending === 0) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        if (this.pending === 0) return;
      }
    }
  }

  /** @internal */
  answer(request: RecordedRequest): Promise<unknown> {
    this.requests.push(request);
    const waiting = this.held.get(request.route);
    if (waiting) return new Promise((resolve) => waiting.push(resolve));
    const queue = this.script.get(request.route);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    this.pending++;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.pending--;
        try {
          resolve(clone(typeof next === "function" ? next(request) : next));
        } catch {
          resolve(undefined);
        }
      }, 0),
    );
  }

  modulesCalled(method: string): ModuleCall[] {
    return this.moduleCalls.filter((call) => call.method === method);
  }

  /** @internal */
  callModule<T>(method: string, options: unknown, page: string): Promise<T> {
    return new Promise<T>((resolve) => {
      const call: ModuleCall = {
        method,
        options: clone(options),
        page,
        settled: false,
        answer: (value) => {
          if (call.settled) return;
          call.settled = true;
          resolve(clone(value) as T);
        },
      };
      this.moduleCalls.push(call);
      if (this.moduleAnswers.has(method)) {
        this.pending++;
        setTimeout(() => {
          this.pending--;
          call.answer(this.moduleAnswers.get(method));
        }, 0);
      }
    });
  }

  /** @internal */
  broadcast(name: string, extra: unknown, from: string): void {
    this.events.push({ name, extra: clone(extra), page: from });
    for (const page of this.pages) {
      this.pending++;
      setTimeout(() => {
        this.pending--;
        page.deliver(name, clone(extra));
      }, 0);
    }
  }

  store(): Store {
    return {
      get: (key) => {
        const text = this.values.get(key);
        return text === undefined ? undefined : (JSON.parse(text) as unknown);
      },
      set: (key, value) => {
        this.values.set(key, JSON.stringify(value));
      },
      remove: (key) => {
        this.values.delete(key);
      },
      clear: () => this.values.clear(),
    };
  }
}

type Listener = (extra: unknown) => void;

export class MemoryPage {
  readonly root: HTMLElement;
  readonly host: Host;
  alive = true;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly hostListeners = new Map<string, Set<Listener>>();
  readonly routines = new Map<string, (...args: unknown[]) => void>();

  constructor(
    private readonly device: MemoryDevice,
    options: MountOptions,
  ) {
    this.root = document.createElement("div");
    this.root.dataset.address = options.address;
    document.body.append(this.root);
    const info: PageInfo = {
      address: options.address,
      windowName: options.windowName ?? options.address.split("/").pop() ?? options.address,
      ...(options.frameName ? { frameName: options.frameName } : {}),
      params: clone(options.params ?? {}),
    };
    this.host = this.makeHost(info);
  }

  /** The page's text, white space folded. */
  text(): string {
    return (this.root.textContent ?? "").replace(/\s+/g, " ").trim();
  }

  /** Clicks the innermost element whose own text is `label`. */
  async tap(label: string): Promise<void> {
    const target = [...this.root.querySelectorAll<HTMLElement>("*")]
      .reverse()
      .find((el) => (el.textContent ?? "").trim() === label);
    if (!target) throw new Error(`nothing reads "${label}" on ${this.host.page.address}`);
    target.click();
    await this.device.settle();
  }

  /** Types into an input or text area found by selector, as a user would (an input event). */
  async fill(selector: string, value: string): Promise<void> {
    const field = this.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    if (!field) throw new Error(`no field ${selector} on ${this.host.page.address}`);
    field.value = value;
    field.dispatchEvent(new Event("input", { bubbles: true }));
    field.dispatchEvent(new Event("change", { bubbles: true }));
    await this.device.settle();
  }

  close(): void {
    this.alive = false;
    this.root.remove();
  }

  /** @internal */
  deliver(name: string, extra: unknown): void {
    if (!this.alive) return;
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(extra);
  }

  /** @internal */
  deliverHost(name: string, extra: unknown): void {
    if (!this.alive) return;
    for (const listener of [...(this.hostListeners.get(name) ?? [])]) listener(clone(extra));
  }

  private makeHost(info: PageInfo): Host {
    const device = this.device;
    const address = info.address;
    const record = (call: WindowCall) => {
      device.calls.push({ ...clone(call), page: address });
    };
    const subscribe = (map: Map<string, Set<Listener>>, name: string, listener: Listener) => {
      const set = map.get(name) ?? new Set();
      map.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    };
    const dialog = <T>(kind: DialogKind, options: Record<string, unknown>, immediate?: T): Promise<T> =>
      new Promise<T>((resolve) => {
        const call: DialogCall = {
          kind,
          options: clone(options),
          page: address,
          settled: false,
          answer: (value) => {
            if (call.settled) return;
            call.settled = true;
            resolve(value as T);
          },
        };
        device.dialogs.push(call);
        if (immediate !== undefined) call.answer(immediate as never);
      });
    return {
      page: info,
      root: this.root,
      settings: device.settings,
      clock: device.clock,
      store: device.store(),
      device: {
        ...device.deviceFacts,
        frameWidth: device.deviceFacts.windowWidth,
        frameHeight: device.deviceFacts.windowHeight,
      },
      windows: {
        openWindow: (options) => record({ kind: "openWindow", options: { ...options } }),
        closeWindow: (name) => record({ kind: "closeWindow", name }),
        closeToRoot: () => record({ kind: "closeToRoot" }),
        openFrame: (options) => record({ kind: "openFrame", options: { ...options } }),
        closeFrame: (name) => record({ kind: "closeFrame", name }),
        openFrameGroup: (options) => record({ kind: "openFrameGroup", options: { ...options } }),
        setFrameGroupIndex: (options) => record({ kind: "setFrameGroupIndex", options: { ...options } }),
        runRoutine: (options) => record({ kind: "runRoutine", options: { ...options } }),
        exposeRoutine: (name, routine) => {
          this.routines.set(name, routine);
        },
        removeLaunchView: () => record({ kind: "removeLaunchView" }),
      },
      events: {
        send: (name, extra) => device.broadcast(name, extra, address),
        on: (name, listener) => subscribe(this.listeners, name, listener),
        onHost: (name, listener) => subscribe(this.hostListeners, name, listener),
      },
      dialogs: {
        message: (options) => void dialog("message", { ...options }, true),
        alert: (msg, title) =>
          dialog<void>("alert", { msg, title }, device.autoCloseAlerts ? (true as never) : undefined).then(
            () => {},
          ),
        confirm: (options) => dialog<boolean>("confirm", { ...options }),
        toast: (options) => void dialog("toast", { ...options }, true),
        showProgress: (options) => void dialog("progress", { ...options }, true),
        hideProgress: () => void dialog("hideProgress", {}, true),
        actionSheet: (options) => dialog<number>("actionSheet", { ...options }),
        datePicker: (options) => dialog<PickedDate | undefined>("datePicker", { ...options }),
      },
      modules: {
        push: {
          bindUser: (options) => device.callModule("push.bindUser", options, address),
          onMessage: (listener) => subscribe(this.listeners, "__push", listener),
        },
        share: { share: (options) => device.callModule("share.share", options, address) },
        wechat: { shareWebpage: (options) => device.callModule("wechat.shareWebpage", options, address) },
        media: {
          pickPictures: (options) => device.callModule("media.pickPictures", options, address),
          compress: (options) => device.callModule("media.compress", options, address),
          viewUrl: (path) => device.callModule("media.viewUrl", path, address),
        },
        cityPicker: { pick: (options) => device.callModule("cityPicker.pick", options, address) },
      },
      http: {
        request: (request) =>
          device.answer({
            ...clone(request),
            route: new URL(request.url, "https://app.test").pathname,
            page: address,
          }),
      },
      files: {
        readPackageFile: async (path) => device.packageFiles.get(path),
        write: async (path, data) => {
          device.files.set(path, data);
        },
        read: async (path) => device.files.get(path),
        exists: async (path) => device.files.has(path),
        rename: async (from, to) => {
          const data = device.files.get(from);
          if (!data) return false;
          device.files.delete(from);
          device.files.set(to, data);
          return true;
        },
        remove: async (path) => device.files.delete(path),
      },
    };
  }
}
