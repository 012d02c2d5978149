/*
 * Checks that the placeholder page shows its address and parameters, and that its back control is
 * there when it has a window of its own but not in a frame or in the first window.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import placeholder from "../../../../src/shell/pages/placeholder.js";

describe("placeholder page", () => {
  it("shows its address and parameters, and as a window of its own ‹ 返回 closes it", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(placeholder, {
      address: "html/chat_win",
      params: { targetId: "300002" },
      windowName: "chat_win",
    });
    expect(page.root.querySelector("h1")?.textContent).toBe("html/chat_win");
    // Parsed before comparing, so the layout of the printed JSON does not matter.
    expect(JSON.parse(page.root.querySelector("pre")?.textContent ?? "")).toEqual({ targetId: "300002" });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  // A frame is part of another window, and the first window has nothing behind it to go back to,
  // so neither gets a header.
  it.each([
    ["a frame", { windowName: "group_members_win", frameName: "group_members_frm" }],
    ["the first window", { windowName: "root" }],
  ])("has no back control as %s", async (_, where) => {
    const page = await new MemoryDevice().mount(placeholder, { address: "html/jn/zov", ...where });
    expect(page.root.querySelector("header")).toBeNull();
  });
});
