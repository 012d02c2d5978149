/*
 * Feeds motion readings to the shake detector under a clock the test sets by hand, and counts the
 * shakes raised. The detector remembers earlier readings, so their order and times matter within a
 * test, and each test makes its own.
 */
import { describe, expect, it } from "vitest";
import { type MotionReading, shakeDetector } from "../../../../../src/host/web/device/shake-detector.js";

const still = { x: 0, y: 0, z: 0 };
const resting: MotionReading = { acceleration: still, accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 } };
const jolt: MotionReading = { acceleration: { x: 14, y: 9, z: 2 }, accelerationIncludingGravity: still };

function detector() {
  let time = 0;
  let shakes = 0;
  const hear = shakeDetector(
    () => shakes++,
    {},
    () => time,
  );
  return {
    at(ms: number, reading: MotionReading) {
      // The clock must move before the reading is heard, because the detector asks it for the
      // time.
      time = ms;
      hear(reading);
    },
    shakes: () => shakes,
  };
}

describe("the browser host's shake detector", () => {
  it("raises one shake per spell of shaking, and another after a quiet second", () => {
    const d = detector();
    d.at(0, resting);
    expect(d.shakes()).toBe(0);
    d.at(100, jolt);
    d.at(300, jolt);
    // This jolt comes 1100 ms after the first but 900 ms after the one before, and raises nothing
    // new. The quiet second thus runs from the latest jolt, and the one at 2300, 1100 ms later,
    // counts again.
    d.at(1200, jolt);
    expect(d.shakes()).toBe(1);
    d.at(1300, resting);
    d.at(2300, jolt);
    expect(d.shakes()).toBe(2);
  });

  it("uses the change of the acceleration with gravity where the device gives only that", () => {
    const d = detector();
    const gravity = (x: number, y: number, z: number): MotionReading => ({
      acceleration: null,
      accelerationIncludingGravity: { x, y, z },
    });
    // Gives the reading to compare with. The next differs by 3 on one axis, which is too little;
    // the last differs from that by 12, -11 and -5.8.
    d.at(0, gravity(0, 0, 9.8));
    d.at(50, gravity(0, 3, 9.8));
    expect(d.shakes()).toBe(0);
    d.at(100, gravity(12, -8, 4));
    expect(d.shakes()).toBe(1);
  });

  it("ignores readings without numbers", () => {
    const d = detector();
    d.at(0, {});
    // The two numeric axes are stronger than those of the jolt above, so the reading must be
    // dropped whole and not taken with null as zero.
    d.at(10, { acceleration: { x: null, y: 20, z: 20 }, accelerationIncludingGravity: null });
    d.at(20, { acceleration: { x: Number.NaN, y: 20, z: 20 } });
    expect(d.shakes()).toBe(0);
  });
});
