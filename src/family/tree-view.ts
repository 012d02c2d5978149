import { cleanTreeMarkup, type TreePerson } from "./tree-markup.js";

export interface TreeView {
  /** Draws server markup, cleaned, in place of the tree on screen. */
  show(markup: string): void;
  /** The box of a person (their first link) in the tree on screen. */
  boxOf(personNumber: string): HTMLElement | undefined;
  /** How wide the tree on screen is drawn, in pixels (the area around it not counted). */
  drawnWidth(): number;
}

/**
 * The tree area: shows cleaned markup and hands a tap on a person link to `onPerson`, and any
 * other tap to `onOther`. One listener serves every link, so drawing a tree binds nothing per link.
 */
export function treeView(
  area: HTMLElement,
  onPerson: (person: TreePerson) => void,
  onOther: () => void = () => {},
): TreeView {
  const doc = area.ownerDocument;
  let people = new Map<Element, TreePerson>();
  doc.addEventListener("click", (event) => {
    const link = (event.target as Element | null)?.closest?.("a");
    const person = link && area.contains(link) ? people.get(link) : undefined;
    if (person) onPerson(person);
    else onOther();
  });
  return {
    show(markup) {
      const clean = cleanTreeMarkup(markup, doc);
      people = clean.people;
      area.replaceChildren(clean.fragment);
    },
    boxOf(personNumber) {
      for (const link of area.querySelectorAll("a")) {
        if (people.get(link)?.ovId === personNumber) return link;
      }
      return undefined;
    },
    drawnWidth() {
      let right = 0;
      const left = area.getBoundingClientRect().left;
      for (const item of area.querySelectorAll(":scope > ul > li")) {
        right = Math.max(right, item.getBoundingClientRect().right - left);
      }
      return right;
    },
  };
}
