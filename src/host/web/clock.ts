/*
 * Looks up `Date.now` and the window's timers at each call, so later replacements take effect.
 */
import type { Clock } from "../clock.js";

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (id) => window.clearInterval(id),
};
