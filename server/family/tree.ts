import type { Db } from "../core/db.js";
import { childrenOf, parentsOf, spouseOf, type TreePerson, treePerson } from "./store.js";

/** A person with their spouse, as one box pair of the tree. */
export interface Couple {
  person: TreePerson;
  spouse: TreePerson | undefined;
}

/** The family a tree is centred on: the parents, the person with spouse, and their children. */
export interface Family {
  parents: TreePerson[];
  centre: Couple;
  children: Couple[];
}

/** A person's parents as the tree counts them: at most two, and a lone recorded parent brings their spouse. */
export function parentsCounted(db: Db, ovId: number): TreePerson[] {
  const parents = parentsOf(db, ovId);
  const firstParent = parents[0];
  if (parents.length === 1 && firstParent) {
    const other = spouseOf(db, firstParent.ov_id);
    if (other && other.ov_id !== ovId) parents.push(other);
  }
  return parents.slice(0, 2);
}

/** The family centred on a person, or undefined when there is no such person. */
export function familyOf(db: Db, ovId: number): Family | undefined {
  const person = treePerson(db, ovId);
  if (!person) return undefined;
  const spouse = spouseOf(db, ovId);
  const parents = parentsCounted(db, ovId);
  const seen = new Set<number>([ovId, ...(spouse ? [spouse.ov_id] : [])]);
  const children: Couple[] = [];
  for (const child of [...childrenOf(db, ovId), ...(spouse ? childrenOf(db, spouse.ov_id) : [])]) {
    if (seen.has(child.ov_id)) continue;
    seen.add(child.ov_id);
    children.push({ person: child, spouse: spouseOf(db, child.ov_id) });
  }
  return { parents, centre: { person, spouse }, children };
}

/** Text for markup: every character that could open a tag, an entity or leave an attribute is escaped. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** A value of the link's `xiangxi` call: a single-quoted text with its quotes and backslashes escaped. */
function quoted(value: unknown): string {
  const text = String(value ?? "")
    .replace(/[\p{Cc}\u2028\u2029]/gu, "")
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'");
  return `'${text}'`;
}

export const displayName = (p: TreePerson) => `${p.xing}${p.name}`;

/** Box colours by sex; the person the tree is centred on stands out. */
const COLOURS = {
  centre: "background-color:#c9302c;color:#ffffff",
  male: "background-color:#e3efff",
  female: "background-color:#ffe8ef",
  other: "background-color:#f2f2f2",
};

function link(p: TreePerson, centre: boolean): string {
  const call = `xiangxi(${[p.ov_id, p.id, p.uid ?? 0, displayName(p), p.sex, p.jz_id ?? ""].map(quoted).join(",")})`;
  const colour = centre
    ? COLOURS.centre
    : p.sex === "1"
      ? COLOURS.male
      : p.sex === "2"
        ? COLOURS.female
        : COLOURS.other;
  const die = Number(p.sz) === 1 ? ` class="die"` : "";
  return `<a onclick="${escapeHtml(call)}" style="${colour}"${die}>${escapeHtml(displayName(p))}</a>`;
}

function couple(c: Couple, centre = false, children = ""): string {
  return `<li>${link(c.person, centre)}${c.spouse ? link(c.spouse, false) : ""}${children}</li>`;
}

/**
 * The tree markup: a nested list whose items hold a person's link, the spouse's link and a list
 * of the children. The parents' item (when there are parents) holds the person's item.
 */
export function treeMarkup(family: Family): string {
  const kids = family.children.map((child) => couple(child)).join("");
  const centre = couple(family.centre, true, kids ? `<ul>${kids}</ul>` : "");
  const [first, second] = family.parents;
  if (!first) return `<ul>${centre}</ul>`;
  const parents = `<li>${link(first, false)}${second ? link(second, false) : ""}<ul>${centre}</ul></li>`;
  return `<ul>${parents}</ul>`;
}

/** The public family page that shared links open: names only, every one escaped. */
export function familyPage(family: Family | undefined): string {
  const names = (people: TreePerson[]) =>
    people.length
      ? `<ul>${people.map((p) => `<li${Number(p.sz) === 1 ? ' class="die"' : ""}>${escapeHtml(displayName(p))}</li>`).join("")}</ul>`
      : "<p>无</p>";
  const body = family
    ? `<h1>${escapeHtml(displayName(family.centre.person))}的家族</h1>
<h2>父母</h2>${names(family.parents)}
<h2>本人与配偶</h2>${names([family.centre.person, ...(family.centre.spouse ? [family.centre.spouse] : [])])}
<h2>子女</h2>${names(family.children.map((c) => c.person))}`
    : "<h1>没有找到这个家族</h1>";
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvel家族</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}h2{font-size:16px;color:#c9302c}li.die{font-weight:bold}</style>
</head><body>${body}</body></html>`;
}
