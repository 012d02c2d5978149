// Draws the discover menu's icons and the clan list's eye marks as PNG files of our own.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { badge, dist, nearSegment } from "./shapes.mjs";

const menu = {
  // a five-pointed star: the famous clans
  famous: [
    [214, 128, 46],
    (x, y) => {
      const phase = (((((Math.atan2(y - 0.53, x - 0.5) + Math.PI / 2) / (2 * Math.PI)) * 5) % 1) + 1) % 1;
      const tip = Math.abs(phase - 0.5) * 2;
      return dist(x, y, 0.5, 0.53) < 0.12 + 0.16 * tip ** 1.6;
    },
  ],
  // a grid of nine squares: every clan
  all: [
    [201, 48, 44],
    (x, y) => {
      const cell = (v) => v > 0.27 && v < 0.73 && (v - 0.27) % 0.16 < 0.12;
      return cell(x) && cell(y);
    },
  ],
  // two heads and shoulders: the same surname
  surname: [
    [63, 131, 201],
    (x, y) =>
      dist(x, y, 0.38, 0.4) < 0.09 ||
      dist(x, y, 0.62, 0.4) < 0.09 ||
      (y > 0.54 && y < 0.72 && (dist(x, y, 0.38, 0.74) < 0.17 || dist(x, y, 0.62, 0.74) < 0.17)),
  ],
  // a ring with a spark: the circle
  circle: [
    [76, 170, 110],
    (x, y) => {
      const d = dist(x, y, 0.5, 0.5);
      return (d > 0.2 && d < 0.26) || dist(x, y, 0.5, 0.5) < 0.07;
    },
  ],
};

mkdirSync("web/image/jn", { recursive: true });
for (const [name, [colour, figure]] of Object.entries(menu)) {
  writeFileSync(`web/image/jn/${name}.png`, png(96, badge(colour, figure)));
}

const GREY = [150, 150, 150];
// the search field's magnifier
writeFileSync(
  "web/image/jn/search.png",
  png(48, (x, y) => {
    const d = dist(x, y, 0.42, 0.42);
    return (d > 0.2 && d < 0.28) || nearSegment(x, y, 0.6, 0.6, 0.82, 0.82, 0.06) ? GREY : null;
  }),
);

/** An eye: the outline of two arcs and the pupil; `crossed` adds a stroke through it. */
const eye = (colour, crossed) => (x, y) => {
  const u = (x - 0.5) / 0.42;
  const v = (y - 0.5) / 0.26;
  const r = u * u + v * v;
  const lid = Math.abs(v) <= 1 - u * u && Math.abs(v) > 1 - u * u - 0.28 && Math.abs(u) < 1;
  const pupil = dist(x, y, 0.5, 0.5) < 0.11;
  const stroke = crossed && nearSegment(x, y, 0.18, 0.82, 0.82, 0.18, 0.05);
  return (r < 1.2 && (lid || pupil)) || stroke ? colour : null;
};
writeFileSync("web/image/jn/eye-open.png", png(48, eye([42, 150, 90], false)));
writeFileSync("web/image/jn/eye-closed.png", png(48, eye([160, 160, 160], true)));
