/*
 * Checks how the shake frame drives the native shake view and what it tells the user. Opening the
 * frame opens the view without shaking; each shake event then starts one animation, and its answer
 * marks the end, after which the toast appears. The tests hold that answer back to look at the
 * time in between.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import shakeFrame from "../../../../src/messaging/pages/shake-frame.js";

async function mount() {
  const device = new MemoryDevice();
  await device.mount(shakeFrame, {
    address: "html/shake_frm",
    windowName: "shake_win",
    frameName: "shake_frm",
  });
  return device;
}

const toasts = (device: MemoryDevice) => device.dialogsOf("toast").map((d) => d.options);
const NOBODY = { msg: "没有找到合适的人!", duration: 1000, location: "top" };

describe("the shake frame", () => {
  it("opens the shake view with the package pictures and sound, percentage 50", async () => {
    const device = await mount();
    expect(device.modulesCalled("shakeView.open").map((c) => c.options)).toEqual([
      {
        pictures: {
          upper: "../image/shake/upper.png",
          lower: "../image/shake/lower.png",
          background: "../image/shake/background.png",
        },
        duration: 3,
        sound: "../sound/shake.wav",
        vibrate: true,
        percentage: 50,
      },
    ]);
    expect(device.modulesCalled("shakeView.shake")).toHaveLength(0);
  });

  it("plays the animation on every shake and says nobody was found once it has ended", async () => {
    const device = await mount();
    // The second round shows that the frame accepts a new shake once the previous animation has
    // ended.
    for (const round of [1, 2]) {
      device.hostEvent("shake");
      await device.settle();
      const shakes = device.modulesCalled("shakeView.shake");
      expect(shakes).toHaveLength(round);
      // A shake uses percentage 20, while opening the view used 50.
      expect(shakes.at(-1)?.options).toEqual({
        duration: 3,
        sound: "../sound/shake.wav",
        vibrate: true,
        percentage: 20,
      });
      // The animation is still unanswered, so just the toasts of earlier rounds exist: none in
      // round 1, one in round 2.
      expect(toasts(device)).toHaveLength(round - 1);
      // Shaking on while it plays is the same shake.
      device.hostEvent("shake");
      await device.settle();
      expect(device.modulesCalled("shakeView.shake")).toHaveLength(round);
      // Answering the module call ends the animation; until then further shakes are dropped.
      shakes.at(-1)?.answer();
      await device.settle();
      expect(toasts(device)).toEqual(Array(round).fill(NOBODY));
    }
  });
});
