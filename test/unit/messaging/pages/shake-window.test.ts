/*
 * Checks the shake window around its frame: a header sized for the system, a frame starting at the
 * header's lower edge, a settings icon without effect, and a back label that closes the window.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import shakeWindow from "../../../../src/messaging/pages/shake-window.js";

describe("the shake window", () => {
  it("has 发现 to go back, an idle settings icon, and the shake frame below its fixed header", async () => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: "android", systemVersion: "5.1" };
    const page = await device.mount(shakeWindow, { address: "html/shake_win" });
    expect(page.text()).toContain("摇一摇");
    expect(page.root.querySelector("header")?.style.height).toBe("70px");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: { name: "shake_frm", url: "html/shake_frm", rect: { x: 0, y: 70 }, bounces: true },
    });
    // The calls made while mounting are counted first, so the comparison sees just what the icon's
    // click adds: no call and no dialog.
    const before = device.calls.length;
    (page.root.querySelector(".settings img") as HTMLElement).click();
    await device.settle();
    expect([device.calls.length, device.dialogs.length]).toEqual([before, 0]);
    await page.tap("‹ 发现");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});
