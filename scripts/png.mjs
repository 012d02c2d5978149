// A small PNG writer for the pictures the scripts draw.
import { deflateSync } from "node:zlib";

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A PNG file of `width` × `height` pixels from its rows, each a filter byte (0) and the row's
 * pixels: RGBA (colour type 6) or RGB (colour type 2).
 */
export function pngFile(width, height, colourType, rows) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * An RGBA picture of `size` pixels; `paint(x, y)` (0..1 each) answers a colour or null.
 * `samples` > 1 paints each pixel `samples` × `samples` times and averages, for smooth edges.
 */
export function png(size, paint, samples = 1) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = [0];
    for (let x = 0; x < size; x++) row.push(...pixel(paint, size, x, y, samples));
    rows.push(Buffer.from(row));
  }
  return pngFile(size, size, 6, rows);
}

function pixel(paint, size, x, y, samples) {
  if (samples <= 1) {
    const c = paint((x + 0.5) / size, (y + 0.5) / size);
    return c ? [...c, 255] : [0, 0, 0, 0];
  }
  let r = 0;
  let g = 0;
  let b = 0;
  let covered = 0;
  for (let j = 0; j < samples; j++) {
    for (let i = 0; i < samples; i++) {
      const c = paint((x + (i + 0.5) / samples) / size, (y + (j + 0.5) / samples) / size);
      if (!c) continue;
      r += c[0];
      g += c[1];
      b += c[2];
      covered++;
    }
  }
  if (covered === 0) return [0, 0, 0, 0];
  const alpha = Math.round((covered / (samples * samples)) * 255);
  return [Math.round(r / covered), Math.round(g / covered), Math.round(b / covered), alpha];
}
