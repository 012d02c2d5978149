// Draws the pictures of the post composer and the family album as PNG files of our own.
import { writeFileSync } from "node:fs";
import { png } from "./png.mjs";

const GREY = [160, 160, 160];
const BLUE = [87, 107, 149];
const WHITE = [255, 255, 255];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) < w;

const pictures = {
  // the composer's add tile: a grey camera outline
  "space/add-photo.png": (x, y) => {
    const body = inBox(x, y, 0.1, 0.3, 0.9, 0.8) && !inBox(x, y, 0.15, 0.35, 0.85, 0.75);
    const top = inBox(x, y, 0.34, 0.2, 0.66, 0.3);
    return body || top || ring(x, y, 0.5, 0.55, 0.14, 0.035) ? GREY : null;
  },
  // the place row's pin: a drop with a hole
  "space/location.png": (x, y) => {
    const head = dist(x, y, 0.5, 0.38) < 0.28;
    const tip = y >= 0.38 && y <= 0.9 && Math.abs(x - 0.5) < 0.28 * (1 - (y - 0.38) / 0.52);
    return (head || tip) && dist(x, y, 0.5, 0.38) > 0.1 ? BLUE : null;
  },
  // the album's plus, white on the title bar
  "space/plus.png": (x, y) =>
    inBox(x, y, 0.44, 0.16, 0.56, 0.84) || inBox(x, y, 0.16, 0.44, 0.84, 0.56) ? WHITE : null,
};

for (const [name, paint] of Object.entries(pictures)) writeFileSync(`web/image/${name}`, png(96, paint));
