import type { RegeoQuery, RegeoReply, StandinRoute } from "../../../wire/spaces.js";
import { withQuery } from "../../query.js";
import type { AppSettings } from "../../settings.js";
import type { GeoPosition, Location } from "./definitions.js";

/** How long a fix, or an address, may take. */
const WAIT_MS = 10_000;

const REGEO: StandinRoute = "/standin/regeo";

/**
 * The browser's location: one fix of its geolocation, and addresses from the stand-in's own
 * table (nothing reaches an outside service).
 */
export function createLocation(
  settings: Pick<AppSettings, "baseAddress">,
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Location {
  return {
    currentPosition(options = {}) {
      return new Promise((resolve) => {
        if (!geolocation) return resolve(undefined);
        // The browser's own time-out does not count the time a permission question waits.
        const timer = setTimeout(() => resolve(undefined), WAIT_MS);
        const settle = (position: GeoPosition | undefined) => {
          clearTimeout(timer);
          resolve(position);
        };
        try {
          geolocation.getCurrentPosition(
            ({ coords }) => settle({ longitude: coords.longitude, latitude: coords.latitude }),
            () => settle(undefined),
            { enableHighAccuracy: (options.accuracy ?? 100) <= 100, timeout: WAIT_MS, maximumAge: 0 },
          );
        } catch {
          settle(undefined);
        }
      });
    },
    async reverseGeocode({ longitude, latitude }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), WAIT_MS);
      try {
        const query = { lon: String(longitude), lat: String(latitude) } satisfies RegeoQuery;
        const response = await fetcher(withQuery(settings.baseAddress + REGEO, query), {
          signal: controller.signal,
        });
        if (!response.ok) return undefined;
        const reply = (await response.json()) as Partial<RegeoReply> | null;
        return typeof reply?.address === "string" && reply.address !== "" ? reply.address : undefined;
      } catch {
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
