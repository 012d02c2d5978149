// Draws the pictures of the circle's trial feed and the stand-in's default avatar, our own.
import { mkdirSync, writeFileSync } from "node:fs";
import jpeg from "jpeg-js";
import { png } from "./png.mjs";
import { dist, inBox, inEllipse, WHITE } from "./shapes.mjs";

/** A landscape of sky, hills and a sun in the given colours. */
const landscape = (sky, hill, sun) => (x, y) => {
  if (dist(x, y, 0.72, 0.3) < 0.1) return sun;
  if (y > 0.62 + 0.08 * Math.sin(x * 7)) return hill;
  return sky.map((c) => Math.round(c * (0.8 + 0.2 * y)));
};

/** A portrait: a head and shoulders on a coloured ground. */
const portrait = (ground, figure) => (x, y) =>
  dist(x, y, 0.5, 0.38) < 0.17 || inEllipse(x, y, 0.5, 0.95, 0.34, 0.3) ? figure : ground;

const pictures = {
  "p1.png": landscape([120, 170, 230], [70, 140, 80], [250, 210, 90]),
  "p2.png": landscape([240, 170, 120], [130, 90, 60], [255, 240, 200]),
  "p3.png": landscape([90, 110, 170], [40, 80, 90], WHITE),
  "p4.png": (x, y) =>
    inBox(x, y, 0.2, 0.3, 0.8, 0.75) ? (y < 0.45 ? [200, 60, 50] : [240, 230, 210]) : [200, 230, 200],
  "p5.png": (x, y) => ((Math.floor(x * 6) + Math.floor(y * 6)) % 2 ? [250, 220, 120] : [240, 150, 80]),
  "a1.png": portrait([200, 220, 240], [60, 90, 140]),
  "a2.png": portrait([240, 215, 200], [150, 80, 60]),
  "a3.png": portrait([215, 235, 205], [70, 120, 70]),
};

mkdirSync("web/image/trial", { recursive: true });
for (const [name, paint] of Object.entries(pictures))
  writeFileSync(`web/image/trial/${name}`, png(240, paint, 2));

// The default avatar: a grey figure on a light ground, as a JPEG.
const SIZE = 200;
const data = Buffer.alloc(SIZE * SIZE * 4);
const paint = portrait([226, 226, 230], [150, 150, 160]);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const [r, g, b] = paint(x / SIZE, y / SIZE);
    data.set([r, g, b, 255], (y * SIZE + x) * 4);
  }
}
mkdirSync("server/spaces/default-avatar", { recursive: true });
writeFileSync(
  "server/spaces/default-avatar/ffe.jpg",
  jpeg.encode({ data, width: SIZE, height: SIZE }, 85).data,
);
