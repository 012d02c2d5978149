/** One item of a family: a person, maybe a spouse, and their children's items. */
export interface FamilyItem {
  /** The person's number and, for a couple, the spouse's (numbered in drawing order from 1). */
  people: [number] | [number, number];
  children: FamilyItem[];
}

/**
 * A family of about `persons` people: couples in every item, three children to a couple,
 * generation after generation, filled breadth first. People are numbered in the order the
 * server writes them (depth first).
 */
export function familyItems(persons: number): FamilyItem {
  interface Draft {
    size: 1 | 2;
    children: Draft[];
  }
  let made = 0;
  const item = (): Draft => {
    const size = made + 2 <= persons ? 2 : 1;
    made += size;
    return { size, children: [] };
  };
  const root = item();
  const queue = [root];
  while (made < persons) {
    const parent = queue.shift();
    if (!parent) break;
    for (let i = 0; i < 3 && made < persons; i++) {
      const child = item();
      parent.children.push(child);
      queue.push(child);
    }
  }
  let next = 0;
  const number = (draft: Draft): FamilyItem => {
    const first = ++next;
    const people: FamilyItem["people"] = draft.size === 2 ? [first, ++next] : [first];
    return { people, children: draft.children.map(number) };
  };
  return number(root);
}

/** The sex of a numbered person ("1" male, "2" female), as the markup and the peer's data both give it. */
export const sexOf = (n: number) => String((n % 2) + 1) as "1" | "2";

/** Tree markup of the family of about `persons` people, as the server writes it. */
export function familyMarkup(persons: number): string {
  const link = (n: number) => {
    const ov = String(860_000_000_000 + n);
    const sz = n % 17 === 0 ? ' class="die"' : "";
    const colour = n % 2 ? "background-color:#e3efff" : "background-color:#ffe8ef";
    return `<a onclick="xiangxi('${ov}','${1_000_000 + n}','0','王${n}','${sexOf(n)}','50001')" style="${colour}"${sz}>王${n}</a>`;
  };
  const write = (it: FamilyItem): string => {
    const links = it.people.map(link).join("");
    const kids = it.children.length ? `<ul>${it.children.map(write).join("")}</ul>` : "";
    return `<li>${links}${kids}</li>`;
  };
  return `<ul>${write(familyItems(persons))}</ul>`;
}
