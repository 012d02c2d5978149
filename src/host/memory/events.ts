import type { HostEventName, HostEventOptions, PageEvents, Unsubscribe } from "../events.js";

type Listener = (extra: unknown) => void;

export interface RecordedEvent {
  name: string;
  extra: unknown;
  page: string;
}

/** One page's listeners by event name. */
export class Listeners {
  private readonly byName = new Map<string, Set<Listener>>();

  on(name: string, listener: Listener): Unsubscribe {
    const set = this.byName.get(name) ?? new Set();
    this.byName.set(name, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  has(name: string): boolean {
    return (this.byName.get(name)?.size ?? 0) > 0;
  }

  /** Calls each listener of `name` with the value `extra` gives it. */
  deliver(name: string, extra: () => unknown): void {
    for (const listener of [...(this.byName.get(name) ?? [])]) listener(extra());
  }
}

/** A page's events: what it sends goes to `send` (the device's broadcast); it hears its own listeners. */
export function memoryEvents(
  send: (name: string, extra: unknown) => void,
  pageListeners: Listeners,
  hostListeners: Listeners,
  noteOptions: (name: HostEventName, options: HostEventOptions | undefined) => void = () => {},
): PageEvents {
  return {
    send: (name, extra) => send(name, extra),
    on: (name, listener) => pageListeners.on(name, listener),
    onHost: (name, listener, options) => {
      noteOptions(name, options);
      return hostListeners.on(name, listener);
    },
  };
}
