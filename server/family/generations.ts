import type { Db } from "../core/db.js";
import { type ClanLink, clanFacts, clanLinks, clanMembers, familyStamp, type ListedMember } from "./store.js";

/**
 * The generation of every member of a clan:
 * - the recorded `shidai`, when it is a whole number of 1 or more;
 * - else worked out along recorded parent, child and spouse links from the nearest member whose
 *   generation is known (a parent one less, a child one more, a spouse the same; never below 1);
 * - in a group of linked members none of whom has a recorded generation, the oldest is 1;
 * - a member linked to no other member stands in the founder's generation (1 without a founder).
 */

/** How a link moves the generation from `ov_id` to `to_ov_id`. */
function stepOf(utype: number): number {
  if (utype === 1) return 1; // `ov_id` is a parent of `to_ov_id`
  if (utype === 3) return 0;
  return -1; // a child
}

type Neighbours = Map<number, { to: number; step: number }[]>;

function neighboursOf(members: ReadonlySet<number>, links: readonly ClanLink[]): Neighbours {
  const near: Neighbours = new Map();
  const add = (from: number, to: number, step: number) => {
    const list = near.get(from) ?? [];
    near.set(from, list);
    list.push({ to, step });
  };
  for (const link of links) {
    if (link.ov_id === link.to_ov_id || !members.has(link.ov_id) || !members.has(link.to_ov_id)) continue;
    const step = stepOf(link.utype);
    add(link.ov_id, link.to_ov_id, step);
    add(link.to_ov_id, link.ov_id, -step);
  }
  return near;
}

/** A recorded generation that counts: a whole number of 1 or more. */
export function recordedGeneration(shidai: string): number | undefined {
  const text = shidai.trim();
  if (!/^[0-9]{1,6}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

/** Breadth first from the given members outwards; each member reached once, from the nearest. */
function spread(near: Neighbours, found: Map<number, number>, start: number[], floor: number): void {
  const queue = [...start];
  for (let i = 0; i < queue.length; i++) {
    const from = queue[i] as number;
    const generation = found.get(from) as number;
    for (const { to, step } of near.get(from) ?? []) {
      if (found.has(to)) continue;
      found.set(to, Math.max(floor, generation + step));
      queue.push(to);
    }
  }
}

export function deriveGenerations(
  members: readonly { ovid: number; shidai: string }[],
  links: readonly ClanLink[],
  founder: number | null,
): Map<number, number> {
  const numbers = new Set(members.map((m) => m.ovid));
  const near = neighboursOf(numbers, links);
  const found = new Map<number, number>();
  const anchors: number[] = [];
  for (const member of members) {
    const recorded = recordedGeneration(member.shidai);
    if (recorded !== undefined && near.has(member.ovid)) {
      found.set(member.ovid, recorded);
      anchors.push(member.ovid);
    }
  }
  spread(near, found, anchors, 1);

  // Linked groups without any recorded generation: relative levels, then the oldest becomes 1.
  for (const member of members) {
    if (found.has(member.ovid) || !near.has(member.ovid)) continue;
    const group = new Map<number, number>([[member.ovid, 0]]);
    spread(near, group, [member.ovid], Number.NEGATIVE_INFINITY);
    let oldest = 0;
    for (const level of group.values()) oldest = Math.min(oldest, level);
    for (const [ovid, level] of group) found.set(ovid, level - oldest + 1);
  }

  const founderMember = members.find((m) => m.ovid === founder);
  const founderGeneration = founderMember
    ? (found.get(founderMember.ovid) ?? recordedGeneration(founderMember.shidai) ?? 1)
    : 1;
  for (const member of members) {
    if (!found.has(member.ovid))
      found.set(member.ovid, recordedGeneration(member.shidai) ?? founderGeneration);
  }
  return found;
}

/** A clan's members by generation: generations in ascending order, members in recorded order. */
export interface ClanGenerations {
  /** Generation numbers that have members, ascending. */
  generations: number[];
  members: Map<number, ListedMember[]>;
  /** The person numbers of each generation's members. */
  numbers: Map<number, number[]>;
  /** Each member's generation by person number. */
  generationOf: Map<number, number>;
}

const cache = new WeakMap<Db, Map<number, { stamp: string; value: ClanGenerations }>>();

function workOut(db: Db, jzId: number): ClanGenerations {
  const rows = clanMembers(db, jzId);
  const generationOf = deriveGenerations(rows, clanLinks(db, jzId), clanFacts(db, jzId)?.jz_csrid ?? null);
  const members = new Map<number, ListedMember[]>();
  const numbers = new Map<number, number[]>();
  for (const { shidai: _, ...member } of rows) {
    const generation = generationOf.get(member.ovid) ?? 1;
    const list = members.get(generation) ?? [];
    members.set(generation, list);
    list.push(member);
    const ids = numbers.get(generation) ?? [];
    numbers.set(generation, ids);
    ids.push(member.ovid);
  }
  return { generations: [...members.keys()].sort((a, b) => a - b), members, numbers, generationOf };
}

/** The clan's members by generation, worked out again only after persons or relations changed. */
export function clanGenerations(db: Db, jzId: number): ClanGenerations {
  const stamp = familyStamp(db);
  let byClan = cache.get(db);
  if (!byClan) {
    byClan = new Map();
    cache.set(db, byClan);
  }
  const kept = byClan.get(jzId);
  if (kept?.stamp === stamp) return kept.value;
  const value = workOut(db, jzId);
  byClan.set(jzId, { stamp, value });
  return value;
}
