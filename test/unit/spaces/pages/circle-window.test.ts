/*
 * Mounts the circle's window on an in-memory device and checks its header, the frame it opens at
 * mount, and the window calls made by its camera and its back button.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import circleWindow from "../../../../src/spaces/pages/circle-window.js";

describe("the circle's window", () => {
  it("shows Orvel圈 over the feed frame; the camera opens the composer without page parameters", async () => {
    document.body.innerHTML = "";
    const device = new MemoryDevice();
    const page = await device.mount(circleWindow, { address: "html/person_space_win" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("Orvel圈");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: {
        name: "person_space_frm",
        url: "html/person_space_frm",
        pageParam: { name: "pageparam" },
      },
    });
    page.root.querySelector<HTMLElement>("header .camera")?.click();
    // toEqual rejects further properties that hold a value, so a pageParam here would fail, while
    // toMatchObject above tolerates extra frame options.
    expect(device.opened("person_space_new_win")).toEqual({
      name: "person_space_new_win",
      url: "html/person_space_new_win",
    });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });
});
