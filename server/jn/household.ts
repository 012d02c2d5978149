import type { GenerationPerson, HouseholdGenerations } from "../../src/wire/jn.js";
import type { Db } from "../core/db.js";
import { childrenOf, siblingsOf, spouseOf, type TreePerson, treePerson } from "../family/store.js";
import { parentsCounted } from "../family/tree.js";

/**
 * A person's household as the household hall shows it, from the relation graph: the
 * grandparents (the parents of each parent, the father's side first), the parents (as the tree
 * counts them), and the person's own generation (the person, the spouse, and the siblings by a
 * recorded sibling relation or a shared parent). Each person appears once, in the first
 * generation that holds them.
 */

/** Fathers before mothers; otherwise as the tree orders them. */
const fatherFirst = (people: TreePerson[]) =>
  [...people].sort((a, b) => Number(b.sex === "1") - Number(a.sex === "1"));

/** Undefined when there is no such person. */
export function householdOf(db: Db, ovId: number): HouseholdGenerations | undefined {
  const person = treePerson(db, ovId);
  if (!person) return undefined;
  const parents = fatherFirst(parentsCounted(db, ovId));
  const grandparents = parents.flatMap((parent) => fatherFirst(parentsCounted(db, parent.ov_id)));
  const spouse = spouseOf(db, ovId);
  const siblings = [...parents.flatMap((parent) => childrenOf(db, parent.ov_id)), ...siblingsOf(db, ovId)];
  const own = [person, ...(spouse ? [spouse] : []), ...siblings];

  const seen = new Set<number>();
  const once = (people: TreePerson[]): GenerationPerson[] =>
    people.flatMap((p) => {
      if (seen.has(p.ov_id)) return [];
      seen.add(p.ov_id);
      return [{ xing: p.xing, name: p.name, sz: p.sz }];
    });
  return [once(grandparents), once(parents), once(own)];
}
