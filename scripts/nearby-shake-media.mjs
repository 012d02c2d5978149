// Draws the pictures of the nearby list, the shake screen and the older discover menu, and makes
// the shake sound: all our own, from shapes and a seeded noise.
import { mkdirSync, writeFileSync } from "node:fs";
import { png } from "./png.mjs";

const WHITE = [255, 255, 255];
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** An opaque picture's paint with smooth edges: each pixel the mean of 4 × 4 samples within it. */
const smooth = (size, paint) => (x, y) => {
  const sum = [0, 0, 0];
  for (let j = 0; j < 4; j++)
    for (let i = 0; i < 4; i++) {
      const c = paint(x + (i - 1.5) / (4 * size), y + (j - 1.5) / (4 * size));
      for (let k = 0; k < 3; k++) sum[k] += c[k];
    }
  return sum.map((v) => Math.round(v / 16));
};

mkdirSync("web/image/near", { recursive: true });
mkdirSync("web/image/shake", { recursive: true });
mkdirSync("web/sound", { recursive: true });

// The circle entry: three overlapping discs (people together) on a round tile.
writeFileSync(
  "web/image/iconfont-pengyouquan.png",
  png(96, (x, y) => {
    if (dist(x, y, 0.5, 0.5) > 0.48) return null;
    const discs = [
      [0.5, 0.36, [242, 180, 41]],
      [0.37, 0.6, [63, 131, 201]],
      [0.63, 0.6, [42, 174, 103]],
    ].filter(([cx, cy]) => dist(x, y, cx, cy) < 0.17);
    if (discs.length === 0) return [250, 238, 236];
    if (discs.length > 1) return WHITE;
    return discs[0][2];
  }),
);

// The nearby header's filter: a white funnel on transparent.
writeFileSync(
  "web/image/near/filter.png",
  png(48, (x, y) => {
    const cone = y > 0.22 && y < 0.55 && Math.abs(x - 0.5) < 0.32 - (y - 0.22) * 0.75;
    const stem = inBox(x, y, 0.44, 0.54, 0.56, 0.8);
    return cone || stem ? WHITE : null;
  }),
);

// The shake header's settings: a white gear on transparent.
writeFileSync(
  "web/image/shake/settings.png",
  png(48, (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    const angle = Math.atan2(y - 0.5, x - 0.5);
    const tooth = Math.cos(angle * 8) > 0.3 ? 0.33 : 0.26;
    return d < tooth && d > 0.1 ? WHITE : null;
  }),
);

// Avatars of the sample people: a head and shoulders on a disc of their own colour.
const avatarColours = [
  [236, 122, 142],
  [74, 133, 196],
  [214, 128, 46],
  [76, 170, 110],
  [171, 110, 196],
  [60, 160, 170],
  [222, 96, 84],
  [120, 130, 150],
];
avatarColours.forEach((colour, i) => {
  const light = mix(colour, WHITE, 0.7);
  writeFileSync(
    `web/image/near/avatar${i + 1}.png`,
    png(90, (x, y) => {
      const dx = x - 0.5;
      const head = dx * dx + (y - 0.4) ** 2 < 0.032;
      const body = y > 0.64 && dx * dx + (y - 1.02) ** 2 < 0.15;
      return head || body ? light : colour;
    }),
  );
});

// The shake view: two halves of a dark plate whose round emblem (a phone between two motion
// arcs) is split at the seam, and a light background with rings that shows between them.
const PLATE = [40, 42, 48];
const EMBLEM = [236, 236, 236];
/** The emblem around the seam: `u` across from the middle, `v` down from the seam, in picture widths. */
function emblem(u, v) {
  const d = Math.hypot(u, v);
  if (d > 0.2 && d < 0.23) return EMBLEM;
  const phone = inBox(u, v, -0.05, -0.09, 0.05, 0.09) && !inBox(u, v, -0.035, -0.07, 0.035, 0.06);
  const arcs = d > 0.13 && d < 0.15 && Math.abs(v) < 0.06;
  return phone || arcs ? EMBLEM : null;
}
// The page shows the upper half pinned to its lower edge and the lower half to its upper edge, so
// the seam runs along the bottom of the one picture and the top of the other.
const HALF = 600;
writeFileSync(
  "web/image/shake/upper.png",
  png(
    HALF,
    smooth(HALF, (x, y) => emblem(x - 0.5, y - 1) ?? PLATE),
  ),
);
writeFileSync(
  "web/image/shake/lower.png",
  png(
    HALF,
    smooth(HALF, (x, y) => emblem(x - 0.5, y) ?? PLATE),
  ),
);
writeFileSync(
  "web/image/shake/background.png",
  png(
    600,
    smooth(600, (x, y) => {
      const d = dist(x, y, 0.5, 0.5);
      const ring = [0.12, 0.24, 0.36].some((r) => Math.abs(d - r) < 0.004);
      return ring ? [200, 204, 212] : [238, 240, 244];
    }),
  ),
);

// The shake sound: two short rattles of seeded noise, 16-bit mono WAV at 16 kHz.
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8);
  head.write("fmt ", 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

let seed = 20240601;
const noise = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return (seed / 2147483648) * 2 - 1;
};
const RATE = 16000;
const sound = [];
let low = 0;
for (let i = 0; i < RATE * 0.5; i++) {
  const t = i / RATE;
  // A rattle starts at 0 and at 0.22 s, each fading over 0.15 s.
  const since = t < 0.22 ? t : t - 0.22;
  const envelope = Math.exp(-since / 0.045) * (since < 0.2 ? 1 : 0);
  low += (noise() - low) * 0.35;
  const click = Math.sin(2 * Math.PI * 1800 * t) * Math.exp(-since / 0.01);
  sound.push(0.55 * envelope * low + 0.25 * click);
}
writeFileSync("web/sound/shake.wav", wav(sound, RATE));
