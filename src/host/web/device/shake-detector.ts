/** An acceleration reading in m/s², as `DeviceMotionEvent` gives it (any axis may be missing). */
export interface Acceleration {
  x: number | null;
  y: number | null;
  z: number | null;
}

/** The parts of a device-motion event the detector reads. */
export interface MotionReading {
  acceleration?: Acceleration | null;
  accelerationIncludingGravity?: Acceleration | null;
}

export interface ShakeDetectorOptions {
  /** m/s² of movement (gravity left out) that count as a shake. Default 15. */
  threshold?: number;
  /** Milliseconds after a shake in which the device's motion counts as that same shake. Default 1000. */
  quiet?: number;
}

function reading(a: Acceleration | null | undefined): [number, number, number] | undefined {
  if (!a || a.x === null || a.y === null || a.z === null) return undefined;
  const axes: [number, number, number] = [a.x, a.y, a.z];
  return axes.every(Number.isFinite) ? axes : undefined;
}

/**
 * Hears the device's motion and calls `onShake` once per shake: when the movement (the
 * acceleration without gravity, or where the device gives only the one with gravity, its change
 * since the last reading) exceeds the threshold, and then not again until the device has been
 * quiet for a while.
 */
export function shakeDetector(
  onShake: () => void,
  options: ShakeDetectorOptions = {},
  now: () => number = () => performance.now(),
): (event: MotionReading) => void {
  const threshold = options.threshold ?? 15;
  const quiet = options.quiet ?? 1000;
  let last: [number, number, number] | undefined;
  let lastShake = Number.NEGATIVE_INFINITY;

  return (event) => {
    const own = reading(event.acceleration);
    const withGravity = reading(event.accelerationIncludingGravity);
    let movement: number | undefined;
    if (own) movement = Math.hypot(...own);
    else if (withGravity && last)
      movement = Math.hypot(withGravity[0] - last[0], withGravity[1] - last[1], withGravity[2] - last[2]);
    if (withGravity) last = withGravity;
    if (movement === undefined || movement <= threshold) return;
    const at = now();
    const shaking = at - lastShake < quiet;
    lastShake = at;
    if (!shaking) onShake();
  };
}
