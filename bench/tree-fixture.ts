/**
 * Tree markup of a family of about `persons` people, as the server writes it: couples in every
 * item, three children to a couple, generation after generation, filled breadth first.
 */
export function familyMarkup(persons: number): string {
  interface Item {
    people: number;
    children: Item[];
  }
  let made = 0;
  const item = (): Item => {
    const people = made + 2 <= persons ? 2 : 1;
    made += people;
    return { people, children: [] };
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
  const link = () => {
    next++;
    const ov = String(860_000_000_000 + next);
    const sz = next % 17 === 0 ? ' class="die"' : "";
    const colour = next % 2 ? "background-color:#e3efff" : "background-color:#ffe8ef";
    return `<a onclick="xiangxi('${ov}','${1_000_000 + next}','0','王${next}','${(next % 2) + 1}','50001')" style="${colour}"${sz}>王${next}</a>`;
  };
  const write = (it: Item): string => {
    let links = link();
    if (it.people === 2) links += link();
    const kids = it.children.length ? `<ul>${it.children.map(write).join("")}</ul>` : "";
    return `<li>${links}${kids}</li>`;
  };
  return `<ul>${write(root)}</ul>`;
}
