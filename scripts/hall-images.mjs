// Draws the memorial halls' pictures and the offering catalogue's pictures, all our own:
// the halls' banners, portrait and tablet into web/image/, the offerings in a normal and a small
// size into the stand-in's own folder (it serves them; only its catalogue gives their names).
import { mkdirSync, writeFileSync } from "node:fs";
import jpeg from "jpeg-js";
import { pngFile } from "./png.mjs";
import { dist, inBox, inEllipse, nearSegment } from "./shapes.mjs";

const SAMPLES = 3;

/**
 * Paints a picture of `width` × `height` pixels with `SAMPLES`² samples a pixel. `paint(x, y)`
 * gets pixel coordinates and answers [r, g, b] or [r, g, b, a] (a from 0 to 1), or null for
 * nothing. Answers RGBA bytes.
 */
function raster(width, height, paint) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = paint(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (!c) continue;
          const alpha = c[3] ?? 1;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const i = (y * width + x) * 4;
      const n = SAMPLES * SAMPLES;
      data[i] = a ? Math.round(r / a) : 0;
      data[i + 1] = a ? Math.round(g / a) : 0;
      data[i + 2] = a ? Math.round(b / a) : 0;
      data[i + 3] = Math.round((a / n) * 255);
    }
  }
  return data;
}

const jpegOf = (width, height, paint, quality = 82) =>
  jpeg.encode({ data: raster(width, height, paint), width, height }, quality).data;

/** An RGBA PNG; `opaque` writes RGB. */
function pngOf(width, height, paint, opaque = false) {
  const data = raster(width, height, paint);
  const rows = [];
  const channels = opaque ? 3 : 4;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * channels);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[1 + x * channels + c] = data[(y * width + x) * 4 + c];
    }
    rows.push(row);
  }
  return pngFile(width, height, opaque ? 2 : 6, rows);
}

// Shapes and colours.
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));
const shade = (c, f) => c.map((v) => Math.min(255, Math.max(0, v * f)));
/** A small wobble of our own, so that wide areas are not flat. */
const wobble = (x, y) => Math.sin(x * 12.9898 + y * 78.233) * 0.5 + Math.sin(x * 3.1 + y * 1.7) * 0.5;

// The clan hall's banner: a hall with red pillars under a curved roof, at dawn.
function clanHallBanner(w, h) {
  const sky = [
    [150, 190, 228],
    [248, 222, 186],
  ];
  const roof = [62, 72, 70];
  const red = [176, 38, 32];
  const gold = [222, 176, 72];
  return (px, py) => {
    const x = px / w;
    const y = py / h;
    const hill = 0.62 - 0.05 * Math.sin(x * 6.3) - 0.03 * Math.sin(x * 15 + 1);
    // Ground, steps and the terrace.
    if (y > 0.86) return mix([196, 190, 178], [150, 144, 134], (y - 0.86) / 0.14);
    if (inBox(x, y, 0.18, 0.8, 0.82, 0.86))
      return Math.floor(y * 100) % 2 ? [208, 204, 196] : [186, 182, 174];
    // The roof: narrow at the ridge, sweeping out to eaves whose ends turn up.
    const ridge = 0.2;
    const off = Math.abs(x - 0.5);
    const eave = 0.41 - 0.06 * (off / 0.44) ** 3;
    const t = (y - ridge) / (0.41 - ridge);
    if (y >= ridge && y <= eave && off <= 0.17 + 0.27 * t ** 2) {
      const tile = Math.floor((x - 0.5) * 80) % 2 === 0 ? 1 : 0.9;
      return shade(roof, tile * (0.75 + 0.35 * t));
    }
    if (
      inBox(x, y, 0.31, 0.175, 0.69, 0.2) ||
      dist(x, y, 0.31, 0.17) < 0.02 ||
      dist(x, y, 0.69, 0.17) < 0.02
    ) {
      return shade(roof, 0.7);
    }
    // The beam, the plaque and the pillars.
    if (inBox(x, y, 0.22, 0.41, 0.78, 0.46)) return shade(red, 0.75);
    if (inBox(x, y, 0.43, 0.47, 0.57, 0.56)) {
      return inBox(x, y, 0.44, 0.485, 0.56, 0.545) ? [32, 48, 92] : gold;
    }
    if (y > 0.46 && y < 0.8) {
      for (const c of [0.26, 0.38, 0.62, 0.74]) {
        if (Math.abs(x - c) < 0.022) return shade(red, 0.9 + 0.25 * Math.cos(((x - c) / 0.022) * 1.5));
      }
      if (inBox(x, y, 0.24, 0.46, 0.76, 0.8)) {
        const door = inBox(x, y, 0.44, 0.58, 0.56, 0.8);
        return door ? [98, 30, 24] : [120, 46, 36];
      }
    }
    // Two pines at the sides.
    for (const [cx, top] of [
      [0.08, 0.35],
      [0.92, 0.38],
    ]) {
      if (Math.abs(x - cx) < 0.008 && y > 0.6) return [80, 56, 40];
      const layer = (y - top) / 0.45;
      if (layer > 0 && layer < 1 && Math.abs(x - cx) < 0.02 + 0.06 * ((layer * 3) % 1) * (0.5 + layer / 2)) {
        return shade([46, 92, 62], 0.85 + 0.15 * wobble(px, py));
      }
    }
    if (y > hill) return mix([120, 150, 150], [96, 128, 118], (y - hill) / 0.3);
    // The sun behind, and the sky.
    if (dist(x * (w / h), y, 0.8 * (w / h), 0.2) < 0.07) return [255, 238, 200];
    return mix(sky[0], sky[1], y / 0.62);
  };
}

// The personal hall's banner: layered hills in ink wash under a pale sky, with a cloud band.
function personalHallBanner(w, h) {
  const layers = [
    { base: 0.42, amp: 0.06, freq: 5, colour: [176, 190, 200] },
    { base: 0.55, amp: 0.07, freq: 7, colour: [136, 154, 168] },
    { base: 0.7, amp: 0.05, freq: 9, colour: [96, 116, 132] },
  ];
  return (px, py) => {
    const x = px / w;
    const y = py / h;
    for (const layer of [...layers].reverse()) {
      const ridge =
        layer.base -
        layer.amp * Math.sin(x * layer.freq + layer.base * 10) -
        layer.amp * 0.4 * Math.sin(x * 23);
      if (y > ridge) return mix(layer.colour, [236, 238, 240], Math.max(0, 0.5 - (y - ridge) * 1.5));
    }
    const cloud = Math.abs(y - 0.3 - 0.03 * Math.sin(x * 9)) < 0.025;
    if (cloud) return [246, 246, 244];
    return mix([206, 218, 228], [244, 242, 236], y / 0.5);
  };
}

// The personal hall's portrait: a figure's outline in a frame.
function portrait(w, h) {
  return (px, py) => {
    const x = px / w;
    const y = py / h;
    if (x < 0.05 || x > 0.95 || y < 0.05 || y > 0.95) return [120, 92, 58];
    if (x < 0.08 || x > 0.92 || y < 0.08 || y > 0.92) return [214, 180, 104];
    const figure = [118, 126, 138];
    if (dist(x, y, 0.5, 0.4) < 0.17) return figure;
    if (y > 0.6 && inEllipse(x, y, 0.5, 0.92, 0.36, 0.32)) return figure;
    return mix([226, 230, 236], [196, 204, 214], y);
  };
}

// The tablet: a dark red body with a gold border and a crown, on a pedestal; clear around it.
// Its dark panel runs from 20 % to 85 % of its height, where the page writes the name.
function tablet(w, h) {
  const body = [120, 30, 26];
  const gold = [214, 170, 70];
  return (px, py) => {
    const x = px / w;
    const y = py / h;
    if (inBox(x, y, 0.04, 0.92, 0.96, 1)) return shade([96, 50, 30], 1 - (y - 0.92) * 2);
    if (inBox(x, y, 0.1, 0.88, 0.9, 0.92)) return gold;
    if (inBox(x, y, 0.14, 0.15, 0.86, 0.88)) {
      if (inBox(x, y, 0.24, 0.2, 0.76, 0.85)) return shade(body, 0.9 + 0.1 * Math.cos((x - 0.5) * 4));
      return inBox(x, y, 0.19, 0.18, 0.81, 0.865) ? gold : shade(body, 1.15);
    }
    if (inEllipse(x, y, 0.5, 0.11, 0.42, 0.1)) {
      return inEllipse(x, y, 0.5, 0.11, 0.33, 0.06) ? shade(body, 1.1) : gold;
    }
    return null;
  };
}

// The offerings, each drawn on a square (u and v from 0 to 1) over a warm background.
const background = (v) => mix([250, 240, 222], [232, 214, 188], v);
/** A lit sphere's colour: lighter to the upper left. */
const sphere = (colour, u, v, cx, cy, r) =>
  shade(colour, 1.25 - 0.6 * (dist(u, v, cx - r * 0.4, cy - r * 0.4) / (r * 1.6)));
/** A candle or lamp flame: a drop with a bright core. */
const flame = (u, v, cx, base, height) => {
  const t = (base - v) / height;
  if (t < 0 || t > 1) return null;
  const half = 0.045 * Math.sin(Math.PI * t ** 0.7) * (1 - t * 0.4);
  if (Math.abs(u - cx) > half) return null;
  return mix([255, 250, 210], [246, 140, 40], Math.abs(u - cx) / half + t * 0.3);
};

const offerings = {
  juhua(u, v) {
    const a = Math.atan2(v - 0.38, u - 0.5);
    const r = dist(u, v, 0.5, 0.38);
    const edge = 0.24 + 0.05 * Math.abs(Math.cos(a * 11));
    if (r < 0.06) return [196, 128, 24];
    if (r < edge) return mix([252, 214, 60], [226, 150, 20], r / edge + 0.15 * Math.cos(a * 22));
    if (nearSegment(u, v, 0.5, 0.6, 0.5, 0.95, 0.015)) return [70, 128, 56];
    if (inEllipse(u, v, 0.38, 0.78, 0.1, 0.04) || inEllipse(u, v, 0.62, 0.72, 0.1, 0.04))
      return [88, 150, 66];
    return background(v);
  },
  baihe(u, v) {
    const a = Math.atan2(v - 0.42, u - 0.5);
    const r = dist(u, v, 0.5, 0.42);
    const petal = 0.12 + 0.2 * Math.abs(Math.cos(a * 3)) ** 2;
    for (const s of [-1, 0, 1]) {
      if (nearSegment(u, v, 0.5, 0.42, 0.5 + s * 0.08, 0.32, 0.006)) return [214, 120, 40];
      if (dist(u, v, 0.5 + s * 0.08, 0.32) < 0.018) return [200, 90, 30];
    }
    if (r < petal) return mix([255, 255, 250], [244, 196, 206], r / petal);
    if (nearSegment(u, v, 0.5, 0.6, 0.46, 0.95, 0.015)) return [70, 128, 56];
    if (inEllipse(u, v, 0.6, 0.82, 0.12, 0.035)) return [88, 150, 66];
    return background(v);
  },
  qingxiang(u, v) {
    if (inEllipse(u, v, 0.5, 0.8, 0.28, 0.12) && v > 0.7) return sphere([150, 110, 60], u, v, 0.5, 0.8, 0.28);
    if (inBox(u, v, 0.24, 0.68, 0.76, 0.72)) return [170, 130, 70];
    for (const x of [0.4, 0.5, 0.6]) {
      const top = x === 0.5 ? 0.18 : 0.24;
      if (Math.abs(u - x) < 0.008 && v > top && v < 0.7) return v > 0.55 ? [190, 40, 40] : [120, 84, 54];
      if (dist(u, v, x, top) < 0.012) return [255, 120, 40];
      const smoke = Math.abs(u - x - 0.03 * Math.sin((top - v) * 30)) < 0.005 && v < top && v > top - 0.15;
      if (smoke) return mix([200, 200, 200], background(v), (top - v) / 0.15);
    }
    return background(v);
  },
  tanxiang(u, v) {
    const r = dist(u, v, 0.5, 0.5);
    const a = Math.atan2(v - 0.5, u - 0.5);
    const turn = (r / 0.035 - a / Math.PI) % 2;
    if (r < 0.32 && r > 0.02 && turn > 0 && turn < 0.8) return shade([134, 84, 44], 0.9 + 0.2 * Math.sin(a));
    if (dist(u, v, 0.5 + 0.32, 0.5) < 0.02) return [255, 120, 40];
    if (inEllipse(u, v, 0.5, 0.86, 0.3, 0.05)) return [110, 110, 116];
    return background(v);
  },
  baizhu(u, v) {
    const f = flame(u, v, 0.5, 0.3, 0.16);
    if (f) return f;
    if (nearSegment(u, v, 0.5, 0.3, 0.5, 0.33, 0.004)) return [60, 50, 40];
    if (inBox(u, v, 0.42, 0.33, 0.58, 0.8)) return shade([248, 246, 238], 1 - Math.abs(u - 0.48) * 1.5);
    if (inEllipse(u, v, 0.5, 0.82, 0.2, 0.05)) return [180, 150, 70];
    if (inBox(u, v, 0.46, 0.82, 0.54, 0.92) || inEllipse(u, v, 0.5, 0.93, 0.16, 0.03)) return [160, 130, 60];
    return background(v);
  },
  changmingdeng(u, v) {
    const f = flame(u, v, 0.5, 0.42, 0.14);
    if (f) return f;
    if (v > 0.24 && v < 0.5 && Math.abs(u - 0.5) < 0.13 && Math.abs(u - 0.5) > 0.115) return [220, 220, 226];
    if (inEllipse(u, v, 0.5, 0.52, 0.22, 0.08) && v > 0.46)
      return sphere([196, 150, 60], u, v, 0.5, 0.52, 0.22);
    if (inBox(u, v, 0.47, 0.58, 0.53, 0.84)) return [170, 128, 52];
    if (inEllipse(u, v, 0.5, 0.86, 0.18, 0.05)) return [150, 112, 46];
    return background(v);
  },
  qingtuan(u, v) {
    for (const [cx, cy] of [
      [0.5, 0.44],
      [0.36, 0.6],
      [0.64, 0.6],
    ]) {
      if (dist(u, v, cx, cy) < 0.15) return sphere([86, 140, 62], u, v, cx, cy, 0.15);
    }
    if (inEllipse(u, v, 0.5, 0.72, 0.38, 0.1))
      return inEllipse(u, v, 0.5, 0.71, 0.34, 0.08) ? [250, 250, 248] : [214, 222, 230];
    return background(v);
  },
  yuebing(u, v) {
    const r = dist(u, v, 0.5, 0.5);
    const a = Math.atan2(v - 0.5, u - 0.5);
    const rim = 0.32 + 0.02 * Math.cos(a * 12);
    if (r > rim) return background(v);
    const brown = [196, 130, 62];
    if (r > 0.26) return shade(brown, 0.85 + 0.15 * Math.cos(a * 12));
    if (inBox(u, v, 0.41, 0.41, 0.59, 0.59)) {
      return Math.abs(u - 0.5) < 0.02 || Math.abs(v - 0.5) < 0.02 ? shade(brown, 0.8) : shade(brown, 1.12);
    }
    return shade(brown, 1.05 - 0.1 * Math.cos(a * 8) * (r / 0.26));
  },
};

mkdirSync("web/image", { recursive: true });
writeFileSync("web/image/jnt1.jpg", jpegOf(780, 500, clanHallBanner(780, 500)));
writeFileSync("web/image/jn-bg-gr.png", pngOf(585, 375, personalHallBanner(585, 375), true));
writeFileSync("web/image/master_default.jpg", jpegOf(200, 200, portrait(200, 200)));
writeFileSync("web/image/lw.png", pngOf(120, 200, tablet(120, 200)));

const OFFERINGS = "server/jn/offering-pictures";
for (const size of ["normal", "small"]) mkdirSync(`${OFFERINGS}/${size}`, { recursive: true });
for (const [name, paint] of Object.entries(offerings)) {
  writeFileSync(
    `${OFFERINGS}/normal/${name}.jpg`,
    jpegOf(300, 300, (x, y) => paint(x / 300, y / 300)),
  );
  // The small size is 160 × 140: the square's middle band, scaled.
  writeFileSync(
    `${OFFERINGS}/small/${name}.jpg`,
    jpegOf(160, 140, (x, y) => paint(x / 160, 0.5 + (y / 140 - 0.5) * (140 / 160))),
  );
}
