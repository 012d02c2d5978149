import type { HostEventName, HostEventOptions } from "../events.js";
import type { Host, Screen } from "../host.js";
import { createMemoryModules } from "../modules/index.js";
import type { ModuleMethod } from "../modules/methods.js";
import type { PageInfo, PageParams } from "../page.js";
import type { AppSettings } from "../settings.js";
import type { Store } from "../store.js";
import { FakeClock, PageClock } from "./clock.js";
import { clone } from "./clone.js";
import { type DialogCall, type DialogKind, memoryDialogs } from "./dialogs.js";
import { Listeners, memoryEvents, type RecordedEvent } from "./events.js";
import { memoryFiles } from "./files.js";
import { type HeldRequests, type RecordedRequest, type Reply, ScriptedHttp } from "./http.js";
import { Later } from "./later.js";
import { type ModuleCall, ModuleRecorder } from "./modules.js";
import { type TestDeviceFacts, testDeviceFacts, testSettings } from "./settings.js";
import { memoryStore } from "./store.js";
import { memoryWindows, type WindowCall } from "./windows.js";

export type { DialogCall, DialogKind } from "./dialogs.js";
export { type HeldRequests, HttpFailure, httpStatus, type RecordedRequest, type Reply } from "./http.js";
export type { ModuleAnswers, ModuleCall } from "./modules.js";
export { testSettings } from "./settings.js";
export type { WindowCall } from "./windows.js";

export interface MountOptions {
  address: string;
  params?: PageParams;
  windowName?: string;
  frameName?: string;
  /** The frame group the page is a frame of. */
  group?: string;
}

/**
 * The in-memory host for tests: runs screens in the test's DOM, records every window, dialog,
 * event and request, answers requests from a script, and keeps time on a fake clock.
 */
export class MemoryDevice {
  readonly clock = new FakeClock();
  readonly values = new Map<string, string>();
  readonly calls: (WindowCall & { page: string })[] = [];
  readonly dialogs: DialogCall[] = [];
  readonly events: RecordedEvent[] = [];
  readonly packageFiles = new Map<string, string>();
  readonly files = new Map<string, Blob>();
  readonly pages: MemoryPage[] = [];
  /** Alerts close by themselves unless a test wants to hold them. */
  autoCloseAlerts = true;
  settings: AppSettings = testSettings;
  deviceFacts: TestDeviceFacts = testDeviceFacts();
  /** @internal */
  readonly later = new Later();
  /** @internal */
  readonly http = new ScriptedHttp(this.later);
  /** @internal */
  readonly moduleRecorder = new ModuleRecorder(this.later);
  readonly requests: RecordedRequest[] = this.http.requests;
  readonly moduleCalls: ModuleCall[] = this.moduleRecorder.calls;
  /** Scripted answers of native module calls by "module.method"; without one a call waits for `answer`. */
  readonly moduleAnswers = this.moduleRecorder.answers;
  /** Modules that are one per device keep their state here (the IM client's double). */
  private readonly deviceModules = new Map<string, unknown>();

  /** The reply to `route`; queued replies are used once each, and the last one stays. */
  reply(route: string, ...replies: Reply[]): this {
    this.http.reply(route, ...replies);
    return this;
  }

  /** Holds requests to `route` until the test answers them (undefined: no reply). */
  hold(route: string): HeldRequests {
    return this.http.hold(route);
  }

  requestsTo(route: string): RecordedRequest[] {
    return this.http.requestsTo(route);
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

  modulesCalled<K extends ModuleMethod>(method: K): ModuleCall<K>[] {
    return this.moduleRecorder.called(method);
  }

  /** Runs a screen with a host of its own, rendered into a fresh element of the document. */
  async mount(screen: Screen, options: MountOptions): Promise<MemoryPage> {
    const page = this.start(screen, options);
    await page.started;
    await this.settle();
    return page;
  }

  private start(screen: Screen, options: MountOptions): MemoryPage {
    const page = new MemoryPage(this, screen, options);
    this.pages.push(page);
    page.started = Promise.resolve(screen(page.host));
    return page;
  }

  /**
   * @internal A page's `reloadPage`: the page goes (its listeners and timers with it), and on a
   * later turn its screen starts in a new page of the same address and parameters, which
   * `page.latest` then answers.
   */
  reload(page: MemoryPage): void {
    if (!page.alive) return;
    page.close();
    page.dropTimers();
    this.later.run(() => {
      page.replacedBy = this.start(page.screen, page.options);
    });
  }

  /**
   * A host event, to every mounted page. The back key goes to the last page alive; when that
   * page does not listen for it, the host's default closes the page's window (never `root`),
   * recorded as a `closeWindow` call of the page "device".
   */
  hostEvent(name: HostEventName, extra?: unknown): void {
    if (name !== "back") {
      for (const page of this.pages) page.deliverHost(name, extra);
      return;
    }
    const top = this.pages.filter((p) => p.alive).at(-1);
    if (!top) return;
    if (top.listens("back")) top.deliverHost(name, extra);
    else if (top.host.page.windowName !== "root")
      this.calls.push({ kind: "closeWindow", name: top.host.page.windowName, page: "device" });
  }

  /** Lets every queued reply, event and promise chain run. */
  settle(): Promise<void> {
    return this.later.settle();
  }

  /** @internal */
  broadcast(name: string, extra: unknown, from: string): void {
    this.events.push({ name, extra: clone(extra), page: from });
    for (const page of this.pages) this.later.run(() => page.deliver(name, clone(extra)));
  }

  store(): Store {
    return memoryStore(this.values);
  }

  /** @internal The device-wide value of a module, made on first use. */
  shared<T>(key: string, make: () => T): T {
    if (!this.deviceModules.has(key)) this.deviceModules.set(key, make());
    return this.deviceModules.get(key) as T;
  }
}

export class MemoryPage {
  readonly root: HTMLElement;
  readonly host: Host;
  alive = true;
  /** @internal The screen's run. */
  started: Promise<void> = Promise.resolve();
  /** @internal The page that started afresh in this one's place. */
  replacedBy: MemoryPage | undefined;
  private readonly clock: PageClock;
  private readonly listeners = new Listeners();
  private readonly hostListeners = new Listeners();
  /** The options each host event was last listened to with (`scrollEnd`'s threshold). */
  readonly hostOptions = new Map<HostEventName, HostEventOptions | undefined>();
  readonly routines = new Map<string, (...args: unknown[]) => void>();

  constructor(
    private readonly device: MemoryDevice,
    /** @internal */ readonly screen: Screen,
    /** @internal */ readonly options: MountOptions,
  ) {
    this.clock = new PageClock(device.clock);
    this.root = document.createElement("div");
    this.root.dataset.address = options.address;
    document.body.append(this.root);
    const info: PageInfo = {
      address: options.address,
      windowName: options.windowName ?? options.address.split("/").pop() ?? options.address,
      ...(options.frameName ? { frameName: options.frameName } : {}),
      ...(options.group ? { group: options.group } : {}),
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

  /** The page as it stands now: this one, or the one it became by reloading itself. */
  get latest(): MemoryPage {
    return this.replacedBy?.latest ?? this;
  }

  /** @internal */
  dropTimers(): void {
    this.clock.dropAll();
  }

  /** @internal */
  deliver(name: string, extra: unknown): void {
    if (this.alive) this.listeners.deliver(name, () => extra);
  }

  /** @internal */
  listens(name: string): boolean {
    return this.alive && this.hostListeners.has(name);
  }

  /** @internal */
  deliverHost(name: string, extra: unknown): void {
    // Each listener gets a copy of its own.
    if (this.alive) this.hostListeners.deliver(name, () => clone(extra));
  }

  private makeHost(info: PageInfo): Host {
    const device = this.device;
    const address = info.address;
    return {
      page: info,
      root: this.root,
      settings: device.settings,
      clock: this.clock,
      store: device.store(),
      device: {
        ...device.deviceFacts,
        frameWidth: device.deviceFacts.windowWidth,
        frameHeight: device.deviceFacts.windowHeight,
      },
      windows: memoryWindows(
        (call) => device.calls.push({ ...clone(call), page: address }),
        this.routines,
        () => device.reload(this),
      ),
      events: memoryEvents(
        (name, extra) => device.broadcast(name, extra, address),
        this.listeners,
        this.hostListeners,
        (name, options) => this.hostOptions.set(name, options),
      ),
      dialogs: memoryDialogs(device.dialogs, address, () => device.autoCloseAlerts),
      modules: createMemoryModules({
        call: device.moduleRecorder.callerFor(address),
        on: (name, listener) => this.listeners.on(name, listener),
        clock: device.clock,
        page: { alive: () => this.alive },
        shared: (key, make) => device.shared(key, make),
        hostEvent: (name, extra) => device.hostEvent(name, extra),
      }),
      http: device.http.forPage(address),
      files: memoryFiles(device.packageFiles, device.files),
    };
  }
}
