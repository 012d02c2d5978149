/*
 * Checks the window page as a shell around a frame: mounting it on a MemoryDevice draws the header
 * and records an openFrame call with the same numeric id it was given, and the back control
 * records closeWindow.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import postDetailWindow from "../../../../src/spaces/pages/post-detail-window.js";

describe("a post's detail window", () => {
  it("shows 详情 with ‹ 返回 and passes the post's id to its frame", async () => {
    document.body.innerHTML = "";
    const device = new MemoryDevice();
    const page = await device.mount(postDetailWindow, {
      address: "html/user_space_detail_win",
      params: { id: 10_000_003 },
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe("详情");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: {
        name: "user_space_detail_frm",
        url: "html/user_space_detail_frm",
        pageParam: { id: 10_000_003 },
      },
    });
    await page.tap("‹ 返回");
    // Reading the last call means nothing may follow the close.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });
});
