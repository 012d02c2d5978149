// Draws the group space's pictures as PNG files of our own: three sample avatars, the new
// comment's avatar, the pull header's loading picture and the seven pictures of the picture wall.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { dist, inBox } from "./shapes.mjs";

function portrait(bg, fg) {
  return png(120, (x, y) => {
    const dx = x - 0.5;
    const head = dx * dx + (y - 0.38) ** 2 < 0.035;
    const body = y > 0.62 && dx * dx + (y - 1.02) ** 2 < 0.16;
    return head || body ? fg : bg;
  });
}

writeFileSync("web/image/demo2.png", portrait([222, 234, 246], [92, 140, 196]));
writeFileSync("web/image/demo3.png", portrait([248, 228, 232], [204, 110, 130]));
writeFileSync("web/image/demo5.png", portrait([226, 242, 226], [96, 160, 104]));

// The loading picture: a grey ring with an arrow head, open at the top right.
writeFileSync(
  "web/image/refresh.png",
  png(
    64,
    (x, y) => {
      const d = dist(x, y, 0.5, 0.5);
      const angle = Math.atan2(y - 0.5, x - 0.5);
      const arc = d > 0.28 && d < 0.38 && !(angle > -1.4 && angle < -0.4);
      const head = inBox(x, y, 0.62, 0.12, 0.86, 0.36) && x - 0.62 > y - 0.12;
      return arc || head ? [170, 170, 170] : null;
    },
    3,
  ),
);

// The wall: landscapes of sky, a sun and hills in seven palettes.
const PALETTES = [
  [
    [135, 190, 235],
    [250, 220, 90],
    [90, 160, 90],
  ],
  [
    [250, 180, 120],
    [255, 240, 200],
    [150, 100, 80],
  ],
  [
    [60, 70, 130],
    [240, 240, 210],
    [40, 60, 60],
  ],
  [
    [180, 220, 240],
    [255, 200, 80],
    [200, 170, 110],
  ],
  [
    [230, 200, 230],
    [255, 255, 255],
    [120, 90, 150],
  ],
  [
    [160, 220, 200],
    [255, 230, 120],
    [60, 130, 110],
  ],
  [
    [240, 230, 200],
    [230, 120, 80],
    [110, 140, 70],
  ],
];
mkdirSync("web/image/group-space", { recursive: true });
PALETTES.forEach(([sky, sun, hill], i) => {
  const shift = i / 7;
  const picture = png(
    160,
    (x, y) => {
      const ridge = 0.62 + 0.12 * Math.sin((x + shift) * Math.PI * 2);
      if (y > ridge) return hill;
      if (dist(x, y, 0.25 + shift * 0.5, 0.3) < 0.12) return sun;
      return sky;
    },
    2,
  );
  writeFileSync(`web/image/group-space/wall${i + 1}.png`, picture);
});
