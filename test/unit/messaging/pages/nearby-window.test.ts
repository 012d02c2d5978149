/*
 * Mounts the nearby window on an in-memory device and checks what it asks of that device. The
 * first test follows opening and leaving: a fixed header, a list frame placed right under it, and
 * a back label that closes the window. The second goes through the filter sheet and checks the
 * event that carries the answer.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import nearbyWindow from "../../../../src/messaging/pages/nearby-window.js";

describe("the nearby window", () => {
  it("fixes its header, opens the list below it with bounce, and closes on 返回", async () => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const page = await device.mount(nearbyWindow, { address: "html/near_win" });
    expect(page.text()).toContain("附近Orvel");
    expect(page.root.querySelector("header")?.style.height).toBe("65px");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    // The kind check narrows the call to its openFrame shape. If no frame was opened the value is
    // false, and the match fails.
    expect(frame?.kind === "openFrame" && frame.options).toMatchObject({
      name: "near_frm",
      url: "html/near_frm",
      rect: { x: 0, y: 65 },
      bounces: true,
    });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it.each([1, 2, 3, 4])(
    "sends changeFilter with key1 %i for the button tapped, cancel included",
    async (index) => {
      const device = new MemoryDevice();
      const page = await device.mount(nearbyWindow, { address: "html/near_win" });
      page.root.querySelector<HTMLButtonElement>('button[aria-label="筛选"]')?.click();
      await device.settle();
      const sheet = device.dialogsOf("actionSheet")[0];
      expect(sheet?.options).toMatchObject({
        buttons: ["只看女生", "只看男生", "查看全部"],
        cancelTitle: "取消",
      });
      sheet?.answer(index);
      await device.settle();
      // Three buttons are numbered 1 to 3, so cancel answers 4, and that is sent as key1 4 too.
      expect(device.events.filter((e) => e.name === "changeFilter").map((e) => e.extra)).toEqual([
        { key1: index },
      ]);
    },
  );
});
