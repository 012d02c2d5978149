import type { Db } from "./db.js";

/** How a relation code moves a generation: the recorded person is a parent (+1) or a child (-1). */
const GENERATION_STEP: Record<number, number> = { 1: 1, 4: -1, 8: -1, 9: -1 };

/** Relatives count within this many generations above and below the person (five generations). */
const MAX_GENERATIONS = 4;

/**
 * The kin id list of a person: the person numbers of their relatives (group type 1), reached
 * through recorded relations, within five generations up and down. The person is not in it.
 */
export function kinOf(db: Db, ovId: number): number[] {
  const edges = db
    .prepare("SELECT ov_id AS a, to_ov_id AS b, utype FROM relations WHERE ovtype = 1")
    .all() as { a: number; b: number; utype: number }[];
  const links = new Map<number, { to: number; step: number }[]>();
  const link = (from: number, to: number, step: number) => {
    const list = links.get(from) ?? [];
    list.push({ to, step });
    links.set(from, list);
  };
  for (const { a, b, utype } of edges) {
    const step = GENERATION_STEP[utype] ?? 0; // a is `step` generations above b
    link(b, a, step);
    link(a, b, -step);
  }
  const generation = new Map<number, number>([[ovId, 0]]);
  const queue = [ovId];
  while (queue.length > 0) {
    const at = queue.shift() as number;
    const here = generation.get(at) as number;
    for (const { to, step } of links.get(at) ?? []) {
      const there = here + step;
      if (generation.has(to) || Math.abs(there) > MAX_GENERATIONS) continue;
      generation.set(to, there);
      queue.push(to);
    }
  }
  generation.delete(ovId);
  return [...generation.keys()];
}
