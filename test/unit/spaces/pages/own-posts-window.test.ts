/*
 * Mounts the window around the user's own posts and follows its three exits in the device's log:
 * the list frame opened at once, the composer behind the camera and the close behind the back
 * label.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import ownPostsWindow from "../../../../src/spaces/pages/own-posts-window.js";

describe("the own posts' window", () => {
  it("shows 我的相册 with ‹ 我 over the list frame; the camera opens the composer without page parameters", async () => {
    document.body.innerHTML = "";
    const device = new MemoryDevice();
    const page = await device.mount(ownPostsWindow, { address: "html/user_space_win" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("我的相册");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: {
        name: "user_space_frm",
        url: "html/user_space_frm",
        pageParam: { name: "pageparam" },
        reload: true,
      },
    });
    page.root.querySelector<HTMLElement>("header .camera")?.click();
    // An exact comparison, so a page parameter handed to the composer would fail it.
    expect(device.opened("person_space_new_win")).toEqual({
      name: "person_space_new_win",
      url: "html/person_space_new_win",
    });
    await page.tap("‹ 我");
    // The latest call must be the close, so nothing may follow it.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });
});
