/*
 * Checks that the geocoding route names the centre nearest to a point, answers 404 when none is
 * near and 400 when the query is unusable.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testApp } from "../inject-helpers.js";

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * The query is passed on raw, so malformed numbers reach the route as written.
 */
const regeo = (query: string) => app.inject({ method: "GET", url: `/standin/regeo?${query}` });

describe("the stand-in's reverse geocoder, open to anyone", () => {
  // As a number 1e2 is 100, which is in range, so that case is refused for its notation.
  it.each([
    ["lon=116.40&lat=39.90", 200, { address: "北京市" }],
    // Between Beijing and Tianjin: the nearer centre.
    ["lon=117.0&lat=39.3", 200, { address: "天津市" }],
    ["lon=114.15&lat=22.28", 200, { address: "香港特别行政区" }],
    ["lon=113.2&lat=23.2", 200, { address: "广东省广州市" }],
    // The Pacific, and the Gobi far from any capital.
    ["lon=150&lat=20", 404, {}],
    ["lon=100.0&lat=42.0", 404, {}],
    ["lon=181&lat=0", 400, {}],
    ["lon=1e2&lat=39", 400, {}],
    ["lat=39.9", 400, {}],
  ])("%s answers %i", async (query, status, body) => {
    const res = await regeo(query);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });
});
