/*
 * Covers how tests stand in for native modules: a call stays pending until the test answers its
 * record, or is answered at once from moduleAnswers by method name. In both cases modulesCalled
 * returns the records with the options that were passed.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

const page = (device: MemoryDevice) => device.mount(() => {}, { address: "html/probe" });

describe("in-memory module calls", () => {
  it("wait for the test's one answer, and record a copy of what they were called with", async () => {
    const device = new MemoryDevice();
    const { host } = await page(device);
    const options = { source: "album" as const, max: 2 };
    // The "waiting" marker tells a pending call apart from one answered with undefined.
    let picked: string[] | undefined | "waiting" = "waiting";
    void host.modules.media.pickPictures(options).then((paths) => {
      picked = paths;
    });
    // Changing the caller's object after the call shows that the record holds a copy: max stays 2
    // there.
    options.max = 9;
    await device.settle();
    const [call] = device.modulesCalled("media.pickPictures");
    expect(picked).toBe("waiting");
    expect(call).toMatchObject({ page: "html/probe", settled: false, options: { source: "album", max: 2 } });
    call?.answer(["fs://a.jpg"]);
    // A second answer is ignored, so picked keeps the first path.
    call?.answer(["fs://b.jpg"]);
    await device.settle();
    expect(picked).toEqual(["fs://a.jpg"]);
    expect(call?.settled).toBe(true);
  });

  // One scripted answer serves both calls, whatever their options. The expect-error lines at the
  // end matter to the type checker: should either statement become valid, the unused directive is
  // itself reported as an error.
  it("are answered from the script by method, each call alike, typed by the method's result", async () => {
    const device = new MemoryDevice();
    const { host } = await page(device);
    const place = { province: "广东省", city: "广州市", county: "天河区" };
    device.moduleAnswers.set("cityPicker.pick", place);
    expect(await host.modules.cityPicker.pick()).toEqual(place);
    expect(await host.modules.cityPicker.pick({ current: { province: "广东省" } })).toEqual(place);
    expect(device.modulesCalled("cityPicker.pick").map((call) => call.options)).toEqual([
      undefined,
      { current: { province: "广东省" } },
    ]);
    // @ts-expect-error the compressor answers a path, not a number
    device.moduleAnswers.set("media.compress", 1);
    // @ts-expect-error a listener is not a call that settles
    device.modulesCalled("push.onMessage");
  });
});
