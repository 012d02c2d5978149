// Draws the family forum's pictures, our own: the placeholder avatar, the two public boards'
// icons, the header's return arrow and new-board icon, and a row's right arrow.
import { mkdirSync, writeFileSync } from "node:fs";
import jpeg from "jpeg-js";
import { png } from "./png.mjs";
import { dist, inBox, nearSegment } from "./shapes.mjs";

const WHITE = [255, 255, 255];
const GREY = [180, 180, 180];
const ORANGE = [240, 140, 50];
const GREEN = [70, 170, 110];

const pictures = {
  // the header's return arrow, white on the bar
  "back.png": (x, y) =>
    nearSegment(x, y, 0.62, 0.2, 0.32, 0.5, 0.06) || nearSegment(x, y, 0.32, 0.5, 0.62, 0.8, 0.06)
      ? WHITE
      : null,
  // the board list's new-board icon: a pencil over a line
  "new-board.png": (x, y) =>
    nearSegment(x, y, 0.3, 0.7, 0.72, 0.28, 0.07) || inBox(x, y, 0.2, 0.82, 0.8, 0.87) ? WHITE : null,
  // a row's right arrow
  "arrow.png": (x, y) =>
    nearSegment(x, y, 0.38, 0.22, 0.66, 0.5, 0.05) || nearSegment(x, y, 0.66, 0.5, 0.38, 0.78, 0.05)
      ? GREY
      : null,
  // board 1: two speech bubbles on an orange disc
  "board-1.png": (x, y) => {
    if (dist(x, y, 0.5, 0.5) > 0.48) return null;
    const bubble = (cx, cy) => dist(x, y, cx, cy) < 0.16;
    return bubble(0.4, 0.44) || bubble(0.62, 0.58) ? WHITE : ORANGE;
  },
  // board 2: a tree with its roots on a green disc
  "board-2.png": (x, y) => {
    if (dist(x, y, 0.5, 0.5) > 0.48) return null;
    const crown = dist(x, y, 0.5, 0.38) < 0.18;
    const trunk = inBox(x, y, 0.46, 0.45, 0.54, 0.68);
    const roots =
      nearSegment(x, y, 0.5, 0.66, 0.34, 0.78, 0.035) || nearSegment(x, y, 0.5, 0.66, 0.66, 0.78, 0.035);
    return crown || trunk || roots ? WHITE : GREEN;
  },
};

mkdirSync("web/image/forum", { recursive: true });
for (const [name, paint] of Object.entries(pictures))
  writeFileSync(`web/image/forum/${name}`, png(96, paint));

// The placeholder avatar: a head and shoulders on a soft blue ground.
const SIZE = 120;
const data = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const x = px / SIZE;
    const y = py / SIZE;
    const figure = dist(x, y, 0.5, 0.4) < 0.18 || (y > 0.66 && dist(x, y, 0.5, 1.02) < 0.4);
    const [r, g, b] = figure ? [250, 250, 252] : [160, 185, 215];
    data.set([r, g, b, 255], (py * SIZE + px) * 4);
  }
}
writeFileSync(
  "web/image/forum/20140904173822_99601.jpg",
  jpeg.encode({ data, width: SIZE, height: SIZE }, 85).data,
);
