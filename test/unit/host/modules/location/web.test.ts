/*
 * Checks that the browser's location gives a position or an address when it can, and undefined
 * when it cannot. The geolocation and the fetch are passed in, so each test decides how they
 * answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLocation } from "../../../../../src/host/modules/location/web.js";

const settings = { baseAddress: "https://app.test" };

/** A geolocation whose one request is answered by `answer` (or never). */
function geolocation(answer?: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
  return {
    getCurrentPosition: (ok, fail) => answer?.(ok, fail as PositionErrorCallback),
  } as Geolocation;
}

afterEach(() => {
  // The first test ends with fake timers on, so they are put back here even if it fails midway.
  vi.useRealTimers();
});

describe("the browser's location", () => {
  it("answers one fix, and nothing when refused or when no answer comes in 10 s", async () => {
    const fix = createLocation(
      settings,
      geolocation((ok) => ok({ coords: { longitude: 116.4, latitude: 39.9 } } as GeolocationPosition)),
    );
    expect(await fix.currentPosition()).toEqual({ longitude: 116.4, latitude: 39.9 });
    const refused = createLocation(
      settings,
      geolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError)),
    );
    expect(await refused.currentPosition()).toBeUndefined();
    expect(await createLocation(settings, undefined).currentPosition()).toBeUndefined();

    // Switched on before the request starts, so that its time limit is set on the fake timer.
    vi.useFakeTimers();
    const waiting = createLocation(settings, geolocation()).currentPosition();
    vi.advanceTimersByTime(10_000);
    expect(await waiting).toBeUndefined();
  });

  // An address that is not text counts as none, even with status 200.
  it.each([
    [200, { address: "北京市" }, "北京市"],
    [404, {}, undefined],
    [200, { address: 7 }, undefined],
  ])("a geocoder reply %i %j gives %s", async (status, body, address) => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL) => new Response(JSON.stringify(body), { status }));
    const location = createLocation(settings, undefined, fetcher);
    expect(await location.reverseGeocode({ longitude: 116.4, latitude: 39.9 })).toBe(address);
    // Longitude comes first in the query, in the same order as in the position.
    expect(fetcher.mock.calls[0]?.[0]).toBe("https://app.test/standin/regeo?lon=116.4&lat=39.9");
  });
});
