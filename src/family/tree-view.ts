import { cleanTreeMarkup, type TreePerson } from "./tree-markup.js";

export interface TreeView {
  /** Draws server markup, cleaned, in place of the tree on screen. */
  show(markup: string): void;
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
  let people = new Map<Element, TreePerson>();
  area.ownerDocument.addEventListener("click", (event) => {
    const link = (event.target as Element | null)?.closest?.("a");
    const person = link && area.contains(link) ? people.get(link) : undefined;
    if (person) onPerson(person);
    else onOther();
  });
  return {
    show(markup) {
      const clean = cleanTreeMarkup(markup, area.ownerDocument);
      people = clean.people;
      area.replaceChildren(clean.fragment);
    },
  };
}
