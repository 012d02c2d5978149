// Draws the pictures of the chat input box and the relatives' circle as PNG files of our own.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";

const GREY = [120, 120, 120];
const LIGHT = [170, 170, 170];
const WHITE = [255, 255, 255];
const BLUE = [87, 107, 149];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) < w;

const pictures = {
  // the emotion button: a smiling face in a ring
  "chatBox/chatBox_face1.png": (x, y) => {
    const face =
      ring(x, y, 0.5, 0.5, 0.4, 0.04) ||
      dist(x, y, 0.36, 0.4) < 0.05 ||
      dist(x, y, 0.64, 0.4) < 0.05 ||
      (ring(x, y, 0.5, 0.5, 0.22, 0.035) && y > 0.56);
    return face ? GREY : null;
  },
  // the keyboard button: a key board with three rows of keys in a ring
  "chatBox/chatBox_key1.png": (x, y) => {
    if (ring(x, y, 0.5, 0.5, 0.4, 0.04)) return GREY;
    const board = inBox(x, y, 0.24, 0.34, 0.76, 0.66);
    const gap = inBox(x, y, 0.27, 0.37, 0.73, 0.63);
    const keys =
      gap && (((x - 0.27) * 100) % 9 < 6 || inBox(x, y, 0.33, 0.54, 0.67, 0.6)) && ((y - 0.37) * 100) % 9 < 6;
    return (board && !gap) || keys ? GREY : null;
  },
  // a post's more control: two dots in a rounded box
  "space/more.png": (x, y) => {
    const box = inBox(x, y, 0.12, 0.26, 0.88, 0.74) && !inBox(x, y, 0.17, 0.31, 0.83, 0.69);
    return box || dist(x, y, 0.38, 0.5) < 0.07 || dist(x, y, 0.62, 0.5) < 0.07 ? BLUE : null;
  },
  // the like line's heart
  "space/like.png": (x, y) => {
    const u = (x - 0.5) * 2.6;
    const v = (0.55 - y) * 2.6;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 < 0 ? BLUE : null;
  },
  // the title bar's camera, white on the bar
  "space/camera.png": (x, y) => {
    const body = inBox(x, y, 0.12, 0.32, 0.88, 0.8) && !inBox(x, y, 0.17, 0.37, 0.83, 0.75);
    const top = inBox(x, y, 0.36, 0.22, 0.64, 0.32);
    return body || top || ring(x, y, 0.5, 0.56, 0.13, 0.04) ? WHITE : null;
  },
  // a post detail's comment control: a speech bubble with three dots
  "space/comment.png": (x, y) => {
    const bubble = inBox(x, y, 0.12, 0.2, 0.88, 0.68) && !inBox(x, y, 0.18, 0.26, 0.82, 0.62);
    const tail = y > 0.68 && y < 0.84 && x > 0.26 && x < 0.26 + (0.84 - y) * 1.2 && x < 0.44;
    const dots = [0.34, 0.5, 0.66].some((cx) => dist(x, y, cx, 0.44) < 0.045);
    return bubble || tail || dots ? BLUE : null;
  },
  // the pull-to-refresh header's loading picture: three quarters of a ring, turned by the header
  "space/loading.png": (x, y) => (ring(x, y, 0.5, 0.5, 0.36, 0.06) && !(x > 0.5 && y < 0.5) ? LIGHT : null),
};

for (const [name, paint] of Object.entries(pictures)) {
  mkdirSync(`web/image/${name.split("/")[0]}`, { recursive: true });
  writeFileSync(`web/image/${name}`, png(96, paint));
}
