import { pngFile } from "../../scripts/png.mjs";

const PALETTE: [number, number, number][] = [
  [214, 128, 46],
  [63, 131, 201],
  [76, 170, 110],
  [140, 94, 170],
  [201, 48, 44],
  [40, 150, 160],
];

/** Sizes the seeded pictures take in turn: landscape, portrait, square. */
const SIZES: [number, number][] = [
  [640, 480],
  [480, 640],
  [560, 560],
];

/**
 * The `n`th seeded picture: a PNG of one colour of the palette with a lighter band across it,
 * in the `n`th size, so that neighbouring pictures differ in colour and shape.
 */
export function seededPicture(n: number): Buffer {
  const [width, height] = SIZES[n % SIZES.length] as [number, number];
  const [r, g, b] = PALETTE[n % PALETTE.length] as [number, number, number];
  const row = Buffer.alloc(1 + width * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const band = Math.abs(y / height - 0.5) < 0.08;
    for (let x = 0; x < width; x++) {
      const o = 1 + x * 3;
      row[o] = band ? 255 - (255 - r) / 3 : r;
      row[o + 1] = band ? 255 - (255 - g) / 3 : g;
      row[o + 2] = band ? 255 - (255 - b) / 3 : b;
    }
    rows.push(Buffer.from(row));
  }
  return pngFile(width, height, 2, rows);
}
