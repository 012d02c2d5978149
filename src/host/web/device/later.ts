/** How long a load that waits for another page's start waits at most. */
export const START_WAIT_MS = 1500;
/** How long a load put off until the page is idle waits at most for idle time. */
const IDLE_WAIT_MS = 300;

/** Settles when `promise` does, or after `ms`, whichever comes first; never rejects. */
export function within(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => resolve(),
    );
  });
}

/**
 * Settles once the next frame of `win` has been painted and the page has idle time; a page that
 * paints no frames (hidden) settles after a short while all the same.
 */
export function afterPaintIdle(win: Window): Promise<void> {
  const painted = new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));
  return within(painted, IDLE_WAIT_MS).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === "function")
          win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else win.setTimeout(resolve, 0);
      }),
  );
}
