/**
 * The family chart's description, as the chart page reads it from a reply's text: a JSON list
 * whose first entry configures the chart and whose further entries are boxes, each naming its
 * parent box by `id`. Nothing of it is ever run: texts stay texts, and a picture or a link is
 * kept only when its address is of an allowed kind.
 */

/** A box as drawn: its texts, and a picture and a link that passed the address rules. */
export interface ChartBox {
  id: string;
  parent: string | undefined;
  name: string;
  title: string;
  contact: string;
  /** An http(s) address, or an address on the app's server. */
  image: string | undefined;
  /** An http(s) address. */
  link: string | undefined;
  /** Its children stand one below another instead of side by side. */
  stackChildren: boolean;
}

export interface ChartConfig {
  /** Connector kind; only "step" is drawn, which is also what any other value gets. */
  connectors: "step";
}

export interface Chart {
  config: ChartConfig;
  boxes: ChartBox[];
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** An absolute http(s) address, as the parser normalises it; undefined for any other. */
export function httpAddress(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A picture address: http(s), or a path on the app's server (resolved against `base`). */
export function pictureAddress(value: unknown, base: string): string | undefined {
  if (typeof value === "string" && value.startsWith("/") && !value.startsWith("//")) {
    return httpAddress(`${base}${value}`);
  }
  return httpAddress(value);
}

/**
 * The chart a reply's text describes, or undefined when it is no such description (not JSON, no
 * configuration first, a box without an id, a parent that is no box before it, two boxes of one id).
 */
export function readChart(reply: string, base: string): Chart | undefined {
  let data: unknown;
  try {
    data = JSON.parse(reply);
  } catch {
    return undefined;
  }
  if (!Array.isArray(data) || data.length < 1 || !isObject(data[0])) return undefined;
  const boxes: ChartBox[] = [];
  const ids = new Set<string>();
  for (const entry of data.slice(1)) {
    if (!isObject(entry)) return undefined;
    const id = textOf(entry.id);
    const parent = entry.parent === undefined || entry.parent === null ? undefined : textOf(entry.parent);
    if (id === "" || ids.has(id) || (parent !== undefined && !ids.has(parent))) return undefined;
    ids.add(id);
    const text = isObject(entry.text) ? entry.text : {};
    const link = isObject(entry.link) ? entry.link.href : entry.link;
    boxes.push({
      id,
      parent,
      name: textOf(text.name),
      title: textOf(text.title),
      contact: textOf(text.contact),
      image: pictureAddress(entry.image, base),
      link: httpAddress(link),
      stackChildren: entry.stackChildren === true,
    });
  }
  return { config: { connectors: "step" }, boxes };
}

export const BOX = { width: 68, height: 100, picture: 70 } as const;
const GAP_X = 12;
const GAP_Y = 40;
const STACK_INDENT = 20;
const STACK_GAP = 12;

export interface PlacedBox {
  box: ChartBox;
  x: number;
  y: number;
}

export interface Connector {
  /** Points of a polyline from the parent's box to the child's. */
  points: [number, number][];
}

export interface ChartLayout {
  boxes: PlacedBox[];
  connectors: Connector[];
  width: number;
  height: number;
}

interface Node {
  box: ChartBox;
  children: Node[];
}

/** Where every box stands: roots side by side, children centred under their parent or stacked below it. */
export function layoutChart(chart: Chart): ChartLayout {
  const nodes = new Map<string, Node>();
  const roots: Node[] = [];
  for (const box of chart.boxes) {
    const node: Node = { box, children: [] };
    nodes.set(box.id, node);
    const parent = box.parent === undefined ? undefined : nodes.get(box.parent);
    if (parent) parent.children.push(node);
    else roots.push(node);
  }
  const widths = new Map<Node, number>();
  const widthOf = (node: Node): number => {
    const known = widths.get(node);
    if (known !== undefined) return known;
    const kids = node.children.map(widthOf);
    const width =
      node.children.length === 0
        ? BOX.width
        : node.box.stackChildren
          ? Math.max(BOX.width, STACK_INDENT + Math.max(...kids))
          : Math.max(BOX.width, kids.reduce((sum, w) => sum + w, 0) + GAP_X * (kids.length - 1));
    widths.set(node, width);
    return width;
  };
  const placed: PlacedBox[] = [];
  const connectors: Connector[] = [];
  let bottom = 0;
  /** Places a subtree in the band starting at `left`; answers the y below its lowest box. */
  const place = (node: Node, left: number, y: number): number => {
    const width = widthOf(node);
    const x = node.box.stackChildren ? left : left + (width - BOX.width) / 2;
    placed.push({ box: node.box, x, y });
    let below = y + BOX.height;
    const from: [number, number] = [x + BOX.width / 2, y + BOX.height];
    if (node.box.stackChildren) {
      let childY = y + BOX.height + STACK_GAP;
      for (const child of node.children) {
        const childLeft = left + STACK_INDENT;
        const childX = childLeft + (child.box.stackChildren ? 0 : (widthOf(child) - BOX.width) / 2);
        connectors.push({
          points: [
            [x + 10, y + BOX.height],
            [x + 10, childY + BOX.height / 2],
            [childX, childY + BOX.height / 2],
          ],
        });
        below = place(child, childLeft, childY);
        childY = below + STACK_GAP;
      }
    } else {
      let childLeft =
        left +
        (width -
          (node.children.map(widthOf).reduce((s, w) => s + w, 0) +
            GAP_X * Math.max(0, node.children.length - 1))) /
          2;
      const childY = y + BOX.height + GAP_Y;
      const mid = y + BOX.height + GAP_Y / 2;
      for (const child of node.children) {
        const childWidth = widthOf(child);
        const childX = childLeft + (child.box.stackChildren ? 0 : (childWidth - BOX.width) / 2);
        connectors.push({
          points: [from, [from[0], mid], [childX + BOX.width / 2, mid], [childX + BOX.width / 2, childY]],
        });
        below = Math.max(below, place(child, childLeft, childY));
        childLeft += childWidth + GAP_X;
      }
    }
    bottom = Math.max(bottom, below);
    return below;
  };
  let left = 0;
  for (const root of roots) {
    place(root, left, 0);
    left += widthOf(root) + GAP_X;
  }
  return { boxes: placed, connectors, width: Math.max(0, left - GAP_X), height: bottom };
}
