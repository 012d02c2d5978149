// Shapes the picture scripts draw with, in the unit square (x and y from 0 to 1).

export const WHITE = [255, 255, 255];
export const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
export const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;

/** A coloured disc with a white figure on it. */
export const badge = (colour, figure) => (x, y) =>
  dist(x, y, 0.5, 0.5) > 0.48 ? null : figure(x, y) ? WHITE : colour;
