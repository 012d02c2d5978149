// Draws the home tab's pictures (grid icons, share panel, share card) as PNG files of our own.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { badge, dist, inBox, WHITE } from "./shapes.mjs";

const figures = {
  // a clock: ring and two hands
  history: (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    return (d > 0.25 && d < 0.3) || inBox(x, y, 0.48, 0.3, 0.52, 0.52) || inBox(x, y, 0.48, 0.48, 0.66, 0.52);
  },
  // a person: head and shoulders
  people: (x, y) => dist(x, y, 0.5, 0.38) < 0.12 || (y > 0.55 && y < 0.74 && dist(x, y, 0.5, 0.78) < 0.24),
  // a photo frame with a hill
  album: (x, y) => {
    const frame = inBox(x, y, 0.26, 0.3, 0.74, 0.7) && !inBox(x, y, 0.3, 0.34, 0.7, 0.66);
    const hill = inBox(x, y, 0.3, 0.34, 0.7, 0.66) && y > 0.66 - (0.2 - Math.abs(x - 0.5) * 0.8);
    return frame || hill;
  },
  // a hall: roof, pillars and base
  hall: (x, y) =>
    (y > 0.26 && y < 0.4 && Math.abs(x - 0.5) < (y - 0.26) * 1.8 + 0.02) ||
    (inBox(x, y, 0.3, 0.42, 0.7, 0.7) && (x < 0.36 || x > 0.64 || Math.abs(x - 0.5) < 0.03)) ||
    inBox(x, y, 0.24, 0.7, 0.76, 0.75),
  // a heart
  charity: (x, y) => {
    const u = (x - 0.5) * 3.2;
    const v = (0.56 - y) * 3.2;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 < 0;
  },
};

const colours = {
  history: [214, 128, 46],
  people: [63, 131, 201],
  album: [76, 170, 110],
  hall: [140, 94, 170],
  charity: [201, 48, 44],
};

mkdirSync("web/image/group", { recursive: true });
mkdirSync("web/image/share", { recursive: true });
for (const [name, figure] of Object.entries(figures)) {
  writeFileSync(`web/image/group/${name}.png`, png(96, badge(colours[name], figure)));
}

const GREEN = [42, 174, 103];
// two chat bubbles
writeFileSync(
  "web/image/share/wx.png",
  png(
    96,
    badge(GREEN, (x, y) => dist(x, y, 0.42, 0.44) < 0.16 || dist(x, y, 0.6, 0.58) < 0.13),
  ),
);
// a ring of four colours (the timeline)
writeFileSync(
  "web/image/share/wx-circle.png",
  png(96, (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    if (d > 0.46 || d < 0.2) return null;
    const quarter = Math.floor(((Math.atan2(y - 0.5, x - 0.5) + Math.PI) / (2 * Math.PI)) * 4) % 4;
    return [
      [242, 180, 41],
      [42, 174, 103],
      [63, 131, 201],
      [201, 48, 44],
    ][quarter];
  }),
);
// the share card: a red tile with a white tree
writeFileSync(
  "web/image/share/logoshare.png",
  png(120, (x, y) =>
    (y < 0.62 && y > 0.2 && Math.abs(x - 0.5) < (y - 0.2) * 0.7) || inBox(x, y, 0.45, 0.6, 0.55, 0.8)
      ? WHITE
      : [201, 48, 44],
  ),
);
// the header's share icon: three joined dots, white on transparent
writeFileSync(
  "web/image/share/share.png",
  png(48, (x, y) => {
    const dots =
      dist(x, y, 0.28, 0.5) < 0.12 || dist(x, y, 0.72, 0.25) < 0.12 || dist(x, y, 0.72, 0.75) < 0.12;
    const along = (ax, ay, bx, by) => {
      const t = Math.max(
        0,
        Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
      );
      return dist(x, y, ax + t * (bx - ax), ay + t * (by - ay)) < 0.035;
    };
    return dots || along(0.28, 0.5, 0.72, 0.25) || along(0.28, 0.5, 0.72, 0.75) ? WHITE : null;
  }),
);
