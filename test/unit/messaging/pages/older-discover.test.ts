/*
 * Checks the older discover menu on an in-memory device: how its header makes room for the status
 * bar on different systems, and what its one entry opens. Each test mounts a new page, and the
 * system facts are set before the mount because the header is sized from them.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import olderDiscover from "../../../../src/messaging/pages/older-discover.js";

describe("the older discover menu", () => {
  it.each([
    ["ios", "9.3", "20px", "65px"],
    ["android", "5.1", "25px", "70px"],
    ["android", "4.3", "", ""],
  ])("on %s %s its header clears the status bar (padding %s, height %s)", async (os, ver, pad, height) => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: os, systemVersion: ver };
    const page = await device.mount(olderDiscover, { address: "html/discovery_frm" });
    const header = page.root.querySelector("header");
    // Both insets leave 45px for the title: 20 + 45 = 65 on iOS, 25 + 45 = 70 on Android 5.1. On
    // Android 4.3 no inline style is set at all, so both values read as empty strings.
    expect([header?.textContent?.trim(), header?.style.paddingTop, header?.style.height]).toEqual([
      "发现",
      pad,
      height,
    ]);
    expect(header?.querySelector("button")).toBeNull();
  });

  it("opens the circle without page parameters from its one entry", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(olderDiscover, { address: "html/discovery_frm" });
    expect(page.root.querySelector("img")?.getAttribute("src")).toBe("../image/iconfont-pengyouquan.png");
    await page.tap("Orvel圈");
    const opened = device.opened("person_space_win");
    expect(opened).toMatchObject({ url: "html/person_space_win" });
    // The key itself must be missing; an entry holding undefined would fail as well.
    expect(opened).not.toHaveProperty("pageParam");
  });
});
