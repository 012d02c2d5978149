// Draws the chat composing pictures as PNG files of our own: the input box's extras button and
// its album and camera buttons (at rest and pressed), and the recording overlay's volume steps.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { dist, inBox, WHITE } from "./shapes.mjs";

const GREY = [120, 120, 120];
const PANEL = [255, 255, 255];
const PRESSED = [220, 220, 220];
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) < w;
const rounded = (x, y, l, t, r, b, radius) => {
  if (!inBox(x, y, l, t, r, b)) return false;
  const cx = Math.min(Math.max(x, l + radius), r - radius);
  const cy = Math.min(Math.max(y, t + radius), b - radius);
  return dist(x, y, cx, cy) <= radius;
};

/** An extras button: a rounded tile (lighter at rest, darker pressed) with a grey figure. */
const tile = (background, figure) => (x, y) => {
  if (!rounded(x, y, 0.04, 0.04, 0.96, 0.96, 0.16)) return null;
  if (!rounded(x, y, 0.07, 0.07, 0.93, 0.93, 0.14)) return [200, 200, 200];
  return figure(x, y) ? GREY : background;
};

const album = (x, y) => {
  const frame = inBox(x, y, 0.24, 0.3, 0.76, 0.7) && !inBox(x, y, 0.28, 0.34, 0.72, 0.66);
  const hill = y > 0.48 && y < 0.66 && x > 0.3 && x < 0.7 && Math.abs(x - 0.44) < (y - 0.48) * 1.4;
  return frame || hill || dist(x, y, 0.6, 0.44) < 0.045;
};

const camera = (x, y) => {
  const body = inBox(x, y, 0.22, 0.36, 0.78, 0.7) && !inBox(x, y, 0.26, 0.4, 0.74, 0.66);
  const top = inBox(x, y, 0.4, 0.3, 0.6, 0.36);
  return body || top || ring(x, y, 0.5, 0.53, 0.1, 0.025);
};

/** A microphone with `bars` of eight volume bars beside it, white on the overlay. */
const volume = (bars) => (x, y) => {
  const mic = rounded(x, y, 0.26, 0.18, 0.44, 0.6, 0.09);
  const cup = ring(x, y, 0.35, 0.48, 0.17, 0.025) && y > 0.48;
  const stem = inBox(x, y, 0.335, 0.65, 0.365, 0.78) || inBox(x, y, 0.26, 0.77, 0.44, 0.8);
  for (let i = 0; i < bars; i++) {
    const bottom = 0.78 - i * 0.075;
    if (inBox(x, y, 0.56, bottom - 0.04, 0.58 + 0.03 * (i + 1), bottom)) return WHITE;
  }
  return mic || cup || stem ? WHITE : null;
};

const pictures = {
  // the extras button: a plus in a ring
  "chatBox/chatBox_add1.png": (x, y) => {
    const plus = inBox(x, y, 0.47, 0.28, 0.53, 0.72) || inBox(x, y, 0.28, 0.47, 0.72, 0.53);
    return ring(x, y, 0.5, 0.5, 0.4, 0.04) || plus ? GREY : null;
  },
  "chatBox/chatBox_album1.png": tile(PANEL, album),
  "chatBox/chatBox_album2.png": tile(PRESSED, album),
  "chatBox/chatBox_cam1.png": tile(PANEL, camera),
  "chatBox/chatBox_cam2.png": tile(PRESSED, camera),
};
for (let step = 1; step <= 8; step++) pictures[`chat/rc_ic_volume_${step}.png`] = volume(step);

mkdirSync("web/image/chatBox", { recursive: true });
mkdirSync("web/image/chat", { recursive: true });
for (const [name, paint] of Object.entries(pictures)) writeFileSync(`web/image/${name}`, png(64, paint, 3));
