import { html, render } from "lit-html";
import type { Host } from "../host/host.js";
import type { TreePerson } from "./tree-markup.js";
import { treeMenu } from "./tree-menu.js";
import { TREE_STYLE } from "./tree-style.js";
import { type TreeView, treeView } from "./tree-view.js";

const HINT = "点击个人，可循环浏览或添加Orvel。";

/**
 * A tree page: the hint line, the tree area and the hidden person menu, drawn into the page.
 * A tap on a person goes to `onPerson`; the menu acts on `current()`, the last person tapped.
 */
export function treePage(
  host: Host,
  options: {
    jizhuid: unknown;
    current: () => string;
    onPerson: (person: TreePerson) => void;
    recentre: () => void;
  },
): TreeView {
  const menu = treeMenu(host, {
    person: () => ({ person: options.current(), id: "", uid: "", name: "", jizhuid: options.jizhuid }),
    recentre: options.recentre,
    redraw: () => draw(),
  });
  const draw = () =>
    render(
      html`<style>${TREE_STYLE}</style>
        <main class="tree-page">
          <p class="tree-hint">${HINT}</p>
          <div class="tree-area"></div>
          ${menu.view()}
        </main>`,
      host.root,
    );
  draw();
  return treeView(host.root.querySelector(".tree-area") as HTMLElement, options.onPerson, () => menu.hide());
}
