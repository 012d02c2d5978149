import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kinOf } from "../../../server/core/store.js";
import type { SeededIds } from "../../../server/core/test-mode.js";
import { seed, testApp } from "../inject-helpers.js";

/**
 * The kin list as a walk over the whole relations table: breadth first from the person, each
 * relative at the generation of the first path that reaches them, none past four generations.
 */
function walkedKin(edges: { a: number; b: number; utype: number }[], ovId: number): number[] {
  const step = (utype: number) => ({ 1: 1, 4: -1, 8: -1, 9: -1 })[utype] ?? 0;
  const links = new Map<number, { to: number; step: number }[]>();
  const link = (from: number, to: number, by: number) =>
    links.set(from, [...(links.get(from) ?? []), { to, step: by }]);
  for (const { a, b, utype } of edges) {
    link(b, a, step(utype));
    link(a, b, -step(utype));
  }
  const generation = new Map([[ovId, 0]]);
  const queue = [ovId];
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    const here = generation.get(at) ?? 0;
    for (const { to, step: by } of links.get(at) ?? []) {
      if (generation.has(to) || Math.abs(here + by) > 4) continue;
      generation.set(to, here + by);
      queue.push(to);
    }
  }
  generation.delete(ovId);
  return [...generation.keys()];
}

/**
 * Seven generations of one line with branches: parents recorded either way round (1 parent of,
 * 4/8/9 child of), spouses, siblings and an unstated relation (no step), two parents who are each
 * other's spouses, a classmate and a friend (not relatives), and a person nobody is related to.
 */
const generations = ["g3", "g2", "g1", "me", "c1", "c2", "c3", "c4", "c5"];
const fixture = {
  persons: [
    ...generations,
    ...["g2wife", "g1wife", "mother", "uncle", "cousin", "cousinson", "wife", "sister", "nephew"],
    ...["c1b", "c1bwife", "c2b", "unstated", "classmate", "friend", "loner", "friendkin"],
  ].map((key) => ({ key })),
  relations: [
    { person: "g3", to: "g2", utype: 1 },
    { person: "g2", to: "g1", utype: 1 },
    { person: "g1", to: "me", utype: 1 },
    { person: "c1", to: "me", utype: 4 },
    { person: "c1", to: "c2", utype: 1 },
    { person: "c3", to: "c2", utype: 8 },
    { person: "c4", to: "c3", utype: 9 },
    { person: "c5", to: "c4", utype: 4 },
    { person: "g2wife", to: "g2", utype: 3 },
    { person: "g1wife", to: "g1", utype: 3 },
    { person: "mother", to: "me", utype: 1 },
    { person: "mother", to: "g1", utype: 3 },
    { person: "uncle", to: "g2", utype: 4 },
    { person: "cousin", to: "uncle", utype: 4 },
    { person: "cousinson", to: "cousin", utype: 8 },
    { person: "wife", to: "me", utype: 3 },
    { person: "sister", to: "me", utype: 6 },
    { person: "nephew", to: "sister", utype: 4 },
    { person: "c1b", to: "c1", utype: 5 },
    { person: "c1bwife", to: "c1b", utype: 3 },
    { person: "c2b", to: "c1b", utype: 4 },
    { person: "unstated", to: "wife", utype: 2 },
    { person: "classmate", to: "me", utype: 14, ovtype: 2 },
    { person: "friend", to: "me", utype: 15, ovtype: 3 },
    { person: "friendkin", to: "friend", utype: 1 },
  ],
};

let app: FastifyInstance;
let ids: SeededIds;
beforeAll(async () => {
  app = await testApp();
  ids = await seed(app, fixture);
});
afterAll(() => app.close());

const ov = (key: string) => ids.persons[key]?.ov_id ?? 0;
const sorted = (list: number[]) => [...list].sort((x, y) => x - y);

describe("kinOf", () => {
  it("counts relatives within four generations up and down, in either direction, not friends", () => {
    const kin = new Set(kinOf(app.db, ov("me")));
    for (const key of ["g3", "g2", "g1", "c1", "c2", "c3", "c4", "mother", "wife", "uncle", "cousin"])
      expect(kin.has(ov(key)), key).toBe(true);
    for (const key of ["me", "classmate", "friend", "friendkin", "loner"])
      expect(kin.has(ov(key)), key).toBe(false);
    // c5 is five generations below; g3's father would be four above, so g3 counts.
    expect(kin.has(ov("c5"))).toBe(false);
    expect(kinOf(app.db, ov("loner"))).toEqual([]);
  });

  it("answers what a walk over the whole relations table answers, for every person", () => {
    const edges = app.db
      .prepare("SELECT ov_id AS a, to_ov_id AS b, utype FROM relations WHERE ovtype = 1")
      .all() as {
      a: number;
      b: number;
      utype: number;
    }[];
    for (const key of Object.keys(ids.persons)) {
      expect(sorted(kinOf(app.db, ov(key))), key).toEqual(sorted(walkedKin(edges, ov(key))));
    }
  });
});

describe("reads by index", () => {
  const plan = (sql: string, ...args: unknown[]) =>
    (app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
      .map((row) => row.detail)
      .join("; ");

  it("counts a clan's persons through the clan index, not by reading every person", () => {
    expect(plan("SELECT COUNT(*) FROM persons WHERE jz_id = ?", 1)).toMatch(/INDEX persons_clan/);
  });
});
