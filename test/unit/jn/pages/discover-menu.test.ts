/*
 * Covers the discover menu: its fixed text and the call that each of its four entries makes. The
 * page is mounted as a frame of the group indexgroup, and an entry either switches that group to
 * another index or opens a window.
 */
import { describe, expect, it } from "vitest";
import discoverMenu from "../../../../src/jn/pages/discover-menu.js";
import { directoryDevice, shownText, windowCalls } from "../directory-fixture.js";

const mount = (user?: Record<string, unknown>) => {
  const device = directoryDevice(user);
  // The mount is not awaited here, so page is a promise that each test awaits before using it.
  const page = device.mount(discoverMenu, {
    address: "html/jn/zov",
    windowName: "root",
    frameName: "discovery_frm",
    group: "indexgroup",
  });
  return { device, page };
};

describe("discover menu", () => {
  it("shows its title, the search field and the four entries, and asks for nothing", async () => {
    const { device, page } = mount();
    const shown = await page;
    expect(shownText(shown)).toBe("找Orvel 历史名人家族 全部家族 同姓家族 Orvel动态(10)");
    expect(shown.root.querySelector("input")?.placeholder).toBe("查找Orvel");
    expect(shown.root.querySelector("header .back")).toBeNull();
    // Typing a surname must not start a search: both logs stay empty afterwards.
    await shown.fill("input", "王");
    expect(device.requests).toEqual([]);
    expect(windowCalls(device)).toEqual([]);
  });

  it.each([
    ["历史名人家族", { kind: "setFrameGroupIndex", options: { name: "indexgroup", index: 5, reload: true } }],
    ["全部家族", { kind: "setFrameGroupIndex", options: { name: "indexgroup", index: 4, reload: true } }],
    [
      "同姓家族",
      {
        kind: "openWindow",
        options: { name: "gstxjz", url: "html/jn/gstxjz", pageParam: { xing: "王" }, reload: true },
      },
    ],
    [
      "Orvel动态(10)",
      { kind: "openWindow", options: { name: "person_space_win", url: "html/person_space_win" } },
    ],
  ])("%s", async (label, call) => {
    const { device, page } = mount();
    await (await page).tap(label);
    expect(windowCalls(device)).toEqual([call]);
  });

  it.each([
    ["an empty surname", { id: 1, xing: "" }],
    ["none", { id: 1 }],
  ])("同姓家族 with %s asks for the empty surname", async (_, user) => {
    const { device, page } = mount(user);
    await (await page).tap("同姓家族");
    // Both users lead to the same parameter: the xing key is still passed, holding an empty text,
    // when the stored user has no surname at all.
    expect(device.opened("gstxjz")?.pageParam).toEqual({ xing: "" });
  });
});
