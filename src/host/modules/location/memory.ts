import type { MemoryModuleContext } from "../../memory/modules.js";
import type { GeoPosition, Location } from "./definitions.js";

type Step = "currentPosition" | "reverseGeocode";

/**
 * The in-memory host's location service, one per device: the fix and the address it answers
 * ("北京市" at 116.40, 39.90 unless the test sets others; undefined: none), and steps the test
 * holds back to answer later.
 */
export class MemoryLocationService {
  position: GeoPosition | undefined = { longitude: 116.4, latitude: 39.9 };
  address: string | undefined = "北京市";
  private readonly held = new Map<Step, (() => void)[]>();

  /** Holds the answers of a step until `release`; they are then given as the service stands. */
  hold(step: Step): { release(): void } {
    const waiting: (() => void)[] = [];
    this.held.set(step, waiting);
    return {
      release: () => {
        if (this.held.get(step) === waiting) this.held.delete(step);
        for (const go of waiting.splice(0)) go();
      },
    };
  }

  /** @internal */
  answer<T>(step: Step, value: () => T): Promise<T> {
    const waiting = this.held.get(step);
    if (!waiting) return Promise.resolve(value());
    return new Promise((resolve) => waiting.push(() => resolve(value())));
  }
}

const SHARED_KEY = "location";

/** The device's location service, for a test to set, hold or fail. */
export function locationDouble(device: { shared<T>(key: string, make: () => T): T }): MemoryLocationService {
  return device.shared(SHARED_KEY, () => new MemoryLocationService());
}

/** Every call recorded as "location.<method>"; a scripted answer wins, else the device's service answers. */
export function memoryLocation({ call, shared }: MemoryModuleContext): Location {
  const service = locationDouble({ shared });
  return {
    currentPosition: (options) =>
      call("location.currentPosition", options, () =>
        service.answer("currentPosition", () => (service.position ? { ...service.position } : undefined)),
      ),
    reverseGeocode: (position) =>
      call("location.reverseGeocode", position, () =>
        service.answer("reverseGeocode", () => service.address),
      ),
  };
}
