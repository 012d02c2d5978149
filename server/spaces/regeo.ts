import type { FastifyInstance } from "fastify";
import type { RegeoQuery, RegeoReply, StandinRoute } from "../../src/wire/spaces.js";
import { type Answer, wireFields } from "../core/wire.js";
import { CAPITALS } from "./capitals.js";

/**
 * The stand-in's reverse geocoder (`GET /standin/regeo?lon=&lat=`), open like the location
 * service it stands for: the address of the nearest provincial capital within 150 km, else 404.
 * Nothing is asked of an outside service.
 */

const ROUTE: StandinRoute = "/standin/regeo";
const REACH_KM = 150;
const EARTH_KM = 6371;

/** A coordinate in degrees within ±`limit`, written as plain decimals. */
function degrees(value: string | undefined, limit: number): number | undefined {
  if (!/^-?[0-9]{1,3}(\.[0-9]{1,12})?$/.test((value ?? "").trim())) return undefined;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : undefined;
}

/** The great-circle distance in kilometres. */
function distanceKm(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The address of the nearest capital within reach of a position, if any. */
export function nearestAddress(position: { longitude: number; latitude: number }): string | undefined {
  let best: { address: string; km: number } | undefined;
  for (const capital of CAPITALS) {
    const km = distanceKm(position, capital);
    if (km <= REACH_KM && (!best || km < best.km)) best = { address: capital.address, km };
  }
  return best?.address;
}

export async function regeoRoute(app: FastifyInstance): Promise<void> {
  app.get(ROUTE, { config: { failure: {} } }, async (req, reply): Promise<Answer<RegeoReply>> => {
    const query = wireFields<RegeoQuery>(req);
    const longitude = degrees(query.lon, 180);
    const latitude = degrees(query.lat, 90);
    if (longitude === undefined || latitude === undefined) return reply.code(400).send({});
    const address = nearestAddress({ longitude, latitude });
    return address ? { address } : reply.code(404).send({});
  });
}
