/**
 * The tree's drawing. Each list is a row that never wraps, so the tree area is as wide as the
 * tree: 10,000 pixels at least, and wider when the tree is wider. An item is a grid of three
 * columns whose outer two are equally wide: the person stands in the middle one, so the lines
 * from the parents and to the children meet the person, and the spouse stands in the right one,
 * 20 pixels from the person and joined by a 20-pixel line. One-pixel lines join the items of a
 * row. A deceased person has a black frame; a name too long for its box is cut with an ellipsis.
 *
 * An item's lines (its half of the bar over its row and the drop to the person) are the item's
 * backgrounds, not boxes of their own: a wide tree has thousands of items, and every box costs
 * style, layout and paint. Rows align their items at the top, so that no item is laid out a
 * second time to stretch it.
 */
export const TREE_STYLE = `
.tree-page { width: 1200px; }
.tree-hint { margin: 0; padding: 8px 12px; font-size: 13px; color: #666; }
.tree-area { width: max-content; min-width: 10000px; padding: 10px 0 20px; }
.tree-area ul {
  display: flex; align-items: flex-start; position: relative; margin: 0; padding: 20px 0 0; list-style: none;
}
.tree-area > ul { padding-top: 0; }
.tree-area ul ul { justify-content: center; }
.tree-area li {
  display: grid; grid-template-columns: 1fr auto 1fr; align-items: start; align-content: start;
  padding: 20px 5px 0; text-align: center; white-space: nowrap;
  background-image:
    linear-gradient(90deg, transparent 50%, #ccc 50%, #ccc calc(50% + 1px), transparent 0), linear-gradient(#ccc, #ccc);
  background-size: 100% 20px, 100% 1px;
  background-repeat: no-repeat;
}
.tree-area li:first-child {
  background-image:
    linear-gradient(90deg, transparent 50%, #ccc 50%, #ccc calc(50% + 1px), transparent 0),
    linear-gradient(90deg, transparent 50%, #ccc 0);
}
.tree-area li:last-child {
  background-image:
    linear-gradient(90deg, transparent calc(50% - 1px), #ccc 0, #ccc 50%, transparent 0),
    linear-gradient(90deg, #ccc 50%, transparent 0);
}
.tree-area li:only-child { padding-top: 0; background: none; }
.tree-area li > a { grid-row: 1; grid-column: 2; }
.tree-area li > a ~ a { grid-column: 3; justify-self: start; margin-left: 20px; }
.tree-area li > a + a ~ a { grid-column: auto; }
.tree-area li > ul { grid-row: 2; grid-column: 1 / -1; }
.tree-area ul ul::before {
  content: ""; position: absolute; top: 0; left: 50%; width: 0; height: 20px; border-left: 1px solid #ccc;
}
/* A long name is cut in its box; the clip leaves room outside the box for the spouse's line. */
.tree-area a {
  display: block; max-width: calc(7em + 18px); padding: 5px 8px; border: 1px solid #ccc;
  border-radius: 3px; background: #fff; color: #333; font-size: 12px; line-height: 16px; text-decoration: none;
  cursor: pointer; overflow: clip; overflow-clip-margin: 22px; text-overflow: ellipsis;
}
.tree-area a + a { position: relative; }
.tree-area a + a::before {
  content: ""; position: absolute; left: -21px; top: 50%; width: 20px; border-top: 1px solid #ccc;
}
.tree-area a.die { border: 2px solid #000; padding: 4px 7px; }
.tree-area a + a.die::before { left: -22px; }
.tree-menu {
  position: absolute; z-index: 10; margin: 0; padding: 4px 0; list-style: none;
  background: #fff; border: 1px solid #ccc; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2);
}
.tree-menu[hidden] { display: none; }
.tree-menu li { padding: 6px 14px; font-size: 14px; white-space: nowrap; }
`;
