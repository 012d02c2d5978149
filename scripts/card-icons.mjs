// Draws the member card's control icons (one per control, a white figure on a coloured disc)
// as PNG files of our own.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { badge, dist, inBox, nearSegment } from "./shapes.mjs";

/** Inside the triangle (ax, ay), (bx, by), (cx, cy). */
const inTriangle = (x, y, ax, ay, bx, by, cx, cy) => {
  const side = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) < w;
const person = (x, y, cx, cy, s) =>
  dist(x, y, cx, cy - 0.1 * s) < 0.1 * s ||
  (y > cy + 0.04 * s && y < cy + 0.24 * s && dist(x, y, cx, cy + 0.3 * s) < 0.22 * s);

const figures = {
  // three persons joined as a family tree
  showRelatives: (x, y) =>
    dist(x, y, 0.5, 0.3) < 0.08 ||
    dist(x, y, 0.32, 0.66) < 0.08 ||
    dist(x, y, 0.68, 0.66) < 0.08 ||
    nearSegment(x, y, 0.5, 0.3, 0.5, 0.48, 0.025) ||
    nearSegment(x, y, 0.32, 0.48, 0.68, 0.48, 0.025) ||
    nearSegment(x, y, 0.32, 0.48, 0.32, 0.66, 0.025) ||
    nearSegment(x, y, 0.68, 0.48, 0.68, 0.66, 0.025),
  // a person and a plus
  recordRelative: (x, y) =>
    person(x, y, 0.44, 0.48, 1) || inBox(x, y, 0.62, 0.57, 0.78, 0.61) || inBox(x, y, 0.68, 0.51, 0.72, 0.67),
  // a sheet with lines of text
  details: (x, y) => {
    const sheet = inBox(x, y, 0.32, 0.24, 0.68, 0.76);
    const inside = inBox(x, y, 0.36, 0.28, 0.64, 0.72);
    const line = [0.38, 0.48, 0.58].some((ly) => inBox(x, y, 0.4, ly, 0.6, ly + 0.04));
    return (sheet && !inside) || line;
  },
  // two linked rings
  relations: (x, y) => ring(x, y, 0.4, 0.5, 0.15, 0.035) || ring(x, y, 0.6, 0.5, 0.15, 0.035),
  // a photo with a hill and the sun
  album: (x, y) => {
    const frame = inBox(x, y, 0.24, 0.3, 0.76, 0.7) && !inBox(x, y, 0.28, 0.34, 0.72, 0.66);
    const hill = inBox(x, y, 0.28, 0.34, 0.72, 0.66) && y > 0.66 - (0.22 - Math.abs(x - 0.44) * 0.9);
    return frame || hill || dist(x, y, 0.62, 0.44) < 0.05;
  },
  // an envelope
  invite: (x, y) => {
    const edge = inBox(x, y, 0.24, 0.32, 0.76, 0.68) && !inBox(x, y, 0.28, 0.36, 0.72, 0.64);
    return (
      edge || nearSegment(x, y, 0.27, 0.35, 0.5, 0.53, 0.03) || nearSegment(x, y, 0.73, 0.35, 0.5, 0.53, 0.03)
    );
  },
  // a speech bubble with three dots
  chat: (x, y) => {
    const body = ((x - 0.5) / 0.27) ** 2 + ((y - 0.46) / 0.2) ** 2 < 1;
    const tail = inTriangle(x, y, 0.34, 0.58, 0.48, 0.62, 0.28, 0.76);
    const dots = [0.4, 0.5, 0.6].some((dx) => dist(x, y, dx, 0.46) < 0.035);
    return (body || tail) && !dots;
  },
  // a circle crossed out
  block: (x, y) => ring(x, y, 0.5, 0.5, 0.22, 0.04) || nearSegment(x, y, 0.35, 0.35, 0.65, 0.65, 0.04),
  // a flag on a pole
  report: (x, y) => {
    const pole = inBox(x, y, 0.32, 0.24, 0.37, 0.78);
    const wave = 0.03 * Math.sin((x - 0.37) * 18);
    const flag = inBox(x, y, 0.37, 0.26 + wave, 0.72, 0.52 + wave);
    return pole || flag;
  },
  // a house with a door
  householdHall: (x, y) => {
    const roof = y > 0.24 && y < 0.48 && Math.abs(x - 0.5) < (y - 0.24) * 1.2;
    const walls = inBox(x, y, 0.3, 0.46, 0.7, 0.74);
    const door = inBox(x, y, 0.45, 0.56, 0.55, 0.74);
    return (roof || walls) && !door;
  },
  // a candle on its holder, with its flame
  personalHall: (x, y) => {
    const candle = inBox(x, y, 0.43, 0.46, 0.57, 0.7);
    const holder = inBox(x, y, 0.32, 0.7, 0.68, 0.75);
    const flame = dist(x, y, 0.5, 0.37) < 0.055 || inTriangle(x, y, 0.448, 0.36, 0.552, 0.36, 0.5, 0.22);
    return candle || holder || flame;
  },
};

const colours = {
  showRelatives: [201, 48, 44],
  recordRelative: [230, 126, 34],
  details: [63, 131, 201],
  relations: [22, 160, 133],
  album: [76, 170, 110],
  invite: [214, 128, 46],
  chat: [42, 174, 103],
  block: [120, 120, 120],
  report: [192, 57, 43],
  householdHall: [140, 94, 170],
  personalHall: [94, 84, 140],
};

mkdirSync("web/image/card", { recursive: true });
for (const [name, figure] of Object.entries(figures)) {
  writeFileSync(`web/image/card/${name}.png`, png(96, badge(colours[name], figure), 4));
}
