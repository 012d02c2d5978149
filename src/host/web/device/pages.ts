import type { HostEventName, HostEventOptions } from "../../events.js";
import type { PageParams } from "../../page.js";
import type { Rect } from "../../windows.js";
import { pageSrc } from "../address.js";

type Listener = (extra: unknown) => void;

/** One loaded page inside an iframe: its listeners and routines, dropped when the page goes. */
export class PageLoad {
  readonly events = new Map<string, Set<Listener>>();
  readonly hostEvents = new Map<HostEventName, Set<{ listener: Listener; options?: HostEventOptions }>>();
  readonly routines = new Map<string, (...args: unknown[]) => void>();
  alive = true;

  deliver(name: string, extra: unknown): void {
    if (!this.alive) return;
    for (const listener of [...(this.events.get(name) ?? [])]) this.call(listener, extra);
  }

  /** Whether the page has a live listener of a host event. */
  listens(name: HostEventName): boolean {
    return this.alive && (this.hostEvents.get(name)?.size ?? 0) > 0;
  }

  deliverHost(name: HostEventName, extra: unknown): void {
    if (!this.alive) return;
    for (const entry of [...(this.hostEvents.get(name) ?? [])]) this.call(entry.listener, extra);
  }

  private call(listener: Listener, extra: unknown): void {
    try {
      listener(extra);
    } catch (error) {
      console.error(error);
    }
  }
}

export type SlotKind = "window" | "frame" | "group";

/** An iframe that shows one page address, kept across reloads. */
export class PageSlot {
  readonly iframe: HTMLIFrameElement;
  load: PageLoad | undefined;
  /** The frame group a group frame belongs to. */
  group: string | undefined;
  private hasStarted = false;
  private readonly startWaiters: (() => void)[] = [];
  /** A load the device put off (a frame that waits for another, a group frame preloaded later). */
  deferred: object | undefined;

  constructor(
    readonly kind: SlotKind,
    readonly name: string,
    readonly windowName: string,
    public address: string,
    public params: PageParams,
  ) {
    this.iframe = document.createElement("iframe");
    // The name is set before the frame is inserted, so the page sees it as window.name.
    this.iframe.name = name;
    this.iframe.className = `page page-${kind}`;
    this.iframe.dataset.address = address;
    this.iframe.dataset.window = windowName;
  }

  navigate(): void {
    this.drop();
    this.hasStarted = false;
    this.iframe.dataset.address = this.address;
    this.iframe.src = pageSrc(this.address);
  }

  /** The page now loading has run its screen (the device's `started` from the page). */
  markStarted(): void {
    this.hasStarted = true;
    for (const resolve of this.startWaiters.splice(0)) resolve();
  }

  /** Settles once the slot's page has run its screen; a page that reloads meanwhile is waited for anew. */
  whenStarted(): Promise<void> {
    if (this.hasStarted) return Promise.resolve();
    return new Promise((resolve) => this.startWaiters.push(resolve));
  }

  /** Ends the current load: its listeners hear nothing more. */
  drop(): void {
    if (this.load) this.load.alive = false;
    this.load = undefined;
  }
}

export class FrameGroup {
  readonly slots: (PageSlot | undefined)[];

  constructor(
    readonly name: string,
    readonly box: HTMLDivElement,
    readonly frames: {
      name: string;
      url: string;
      pageParam?: PageParams;
      reload?: boolean;
      bgColor?: string;
    }[],
    public index: number,
    readonly onChange?: (index: number) => void,
  ) {
    this.slots = frames.map(() => undefined);
  }
}

export class WindowEntry {
  readonly frames = new Map<string, PageSlot>();
  readonly groups = new Map<string, FrameGroup>();

  constructor(
    readonly name: string,
    readonly box: HTMLDivElement,
    readonly page: PageSlot,
  ) {}

  /** Closes every frame and frame group of the window, leaving its own page. */
  closeFrames(): void {
    for (const slot of this.slots()) if (slot !== this.page) slot.drop();
    for (const slot of this.frames.values()) slot.iframe.remove();
    for (const group of this.groups.values()) group.box.remove();
    this.frames.clear();
    this.groups.clear();
  }

  /** Every page of the window: its own, its frames and its groups' loaded frames. */
  slots(): PageSlot[] {
    const all = [this.page, ...this.frames.values()];
    for (const group of this.groups.values()) {
      for (const slot of group.slots) if (slot) all.push(slot);
    }
    return all;
  }
}

export function placeBox(element: HTMLElement, rect: Rect | undefined): void {
  const r = rect ?? { x: 0, y: 0 };
  element.style.left = `${r.x}px`;
  element.style.top = `${r.y}px`;
  element.style.width = r.w === undefined ? `calc(100% - ${r.x}px)` : `${r.w}px`;
  element.style.height = r.h === undefined ? `calc(100% - ${r.y}px)` : `${r.h}px`;
}
