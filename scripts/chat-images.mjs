// Draws the chat room's pictures as PNG files of our own: the voice bubbles' speaker marks (three
// steps of each side), the pull header's loading picture, the title bar's person icon, the group
// space button's house and the mark of a picture that did not load.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";
import { dist, inBox, nearSegment, WHITE } from "./shapes.mjs";

const DARK = [90, 90, 90];
const GREY = [150, 150, 150];
const ring = (x, y, cx, cy, r, w) => Math.abs(dist(x, y, cx, cy) - r) < w;

/**
 * A speaker mark: a dot and up to three arcs opening away from it. The received mark opens to
 * the right (its bubble stands on the left), the sent one to the left.
 */
const speaker = (arcs, facing, colour) => (x, y) => {
  const u = facing === "right" ? x : 1 - x;
  const cx = 0.22;
  if (dist(u, y, cx, 0.5) < 0.08) return colour;
  const angle = Math.atan2(y - 0.5, u - cx);
  if (Math.abs(angle) > Math.PI / 4) return null;
  for (let i = 1; i <= arcs; i++) if (ring(u, y, cx, 0.5, 0.1 + i * 0.2, 0.045)) return colour;
  return null;
};

const steps = { one: 1, two: 2, three: 3 };

const pictures = {
  // the pull header's loading picture, white, turned by the header while it loads
  "chat/refresh-white.png": (x, y) => {
    const arc = ring(x, y, 0.5, 0.5, 0.32, 0.055) && !(x > 0.5 && y < 0.42 && y > 0.1);
    const head =
      y < 0.5 && y > 0.1 && x > 0.5 && x < 0.92 && nearSegment(x, y, 0.62, 0.3, 0.84, 0.16, 0.14) && y > 0.16;
    const tip = y <= 0.42 && x >= 0.66 && x <= 0.9 && y >= 0.1 && y - 0.1 <= (0.9 - x) * 1.3;
    return arc || (head && tip) ? WHITE : null;
  },
  // the title bar's chat details: a person, white on the bar
  "chat/person.png": (x, y) => {
    const head = dist(x, y, 0.5, 0.34) < 0.16;
    const body = y > 0.58 && y < 0.86 && dist(x, y, 0.5, 0.86) < 0.34;
    return head || body ? WHITE : null;
  },
  // the group space button: a house, white on the button
  "chat/group-space.png": (x, y) => {
    const roof = y > 0.16 && y < 0.5 && Math.abs(x - 0.5) < (y - 0.16) * 1.15;
    const walls = inBox(x, y, 0.26, 0.48, 0.74, 0.84);
    const door = inBox(x, y, 0.43, 0.62, 0.57, 0.84);
    return (roof || walls) && !door ? WHITE : null;
  },
  // a picture that did not load: a frame with a mountain, crossed out
  "chat/picture-broken.png": (x, y) => {
    const frame = inBox(x, y, 0.12, 0.2, 0.88, 0.8) && !inBox(x, y, 0.17, 0.25, 0.83, 0.75);
    const hill = y > 0.52 && y < 0.75 && x > 0.2 && x < 0.8 && Math.abs(x - 0.42) < (y - 0.52) * 1.6;
    const sun = dist(x, y, 0.66, 0.38) < 0.06;
    const cross = nearSegment(x, y, 0.16, 0.84, 0.84, 0.16, 0.035);
    return frame || hill || sun || cross ? GREY : null;
  },
};

for (const [step, arcs] of Object.entries(steps)) {
  pictures[`chat/rc_receive_voice_${step}.png`] = speaker(arcs, "right", DARK);
  pictures[`chat/rc_send_voice_${step}.png`] = speaker(arcs, "left", DARK);
}

mkdirSync("web/image/chat", { recursive: true });
for (const [name, paint] of Object.entries(pictures)) writeFileSync(`web/image/${name}`, png(64, paint, 3));
