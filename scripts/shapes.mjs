// Shapes the picture scripts draw with, in the unit square (x and y from 0 to 1).

export const WHITE = [255, 255, 255];
export const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
export const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
export const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Within `w` of the segment from (ax, ay) to (bx, by). */
export const nearSegment = (x, y, ax, ay, bx, by, w) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return dist(x, y, ax + t * (bx - ax), ay + t * (by - ay)) < w;
};

/** A coloured disc with a white figure on it. */
export const badge = (colour, figure) => (x, y) =>
  dist(x, y, 0.5, 0.5) > 0.48 ? null : figure(x, y) ? WHITE : colour;
