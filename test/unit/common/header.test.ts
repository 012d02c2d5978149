/*
 * Checks the room made for the status bar at the top of a page. `fixHeader` is tried on a bare
 * header for several rules and systems, then title windows are mounted to see where their content
 * frame starts, and last come pages that carry a title bar themselves. The numbers have to agree:
 * a header 65 or 70 pixels high needs a frame that starts at 65 or 70, or the two would overlap or
 * leave a gap.
 */
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { fixHeader, type HeaderRule } from "../../../src/common/header.js";
import { PLACEHOLDER_PARAMS, titleWindow } from "../../../src/common/title-window.js";
import { MemoryDevice } from "../../../src/host/memory/device.js";
import { Pages } from "../../../src/pages.js";

function pageWithHeader(systemType: string, systemVersion: string) {
  const root = document.createElement("div");
  render(html`<header><span class="title">标题</span></header>`, root);
  const header = root.querySelector("header") as HTMLElement;
  // The cast lets a record with just these two facts pass where a full device type is asked for.
  const device = { systemType, systemVersion } as never;
  return { host: { root, device }, header };
}

describe("fixHeader", () => {
  it.each<[HeaderRule, string, string, string, string]>([
    ["canonical", "ios", "9.3", "20px", "65px"],
    ["canonical", "android", "4.4.2", "25px", "70px"],
    ["canonical", "android", "5.1", "25px", "70px"],
    ["canonical", "android", "10", "25px", "70px"],
    ["canonical", "android", "4.3", "", ""],
    ["canonical", "android", "beta", "", ""],
    ["canonical", "windows", "10", "", ""],
    ["userCentre", "ios", "9.3", "20px", "65px"],
    ["userCentre", "android", "5.0", "", ""],
    ["insetOnly", "ios", "9.3", "20px", ""],
    ["insetOnly", "android", "4.4", "25px", ""],
    ["none", "ios", "9.3", "", ""],
  ])("%s on %s %s: inset %j, height %j", (rule, os, version, inset, height) => {
    const { host, header } = pageWithHeader(os, version);
    fixHeader(host, rule);
    // An empty text means the style was left unset. Android gets room from 4.4 on, and versions
    // have to be compared as numbers, since "10" sorts before "4.4" as text. A version that cannot
    // be read, such as "beta", counts as one without room.
    expect([header.style.paddingTop, header.style.height]).toEqual([inset, height]);
  });

  it("changes nothing on a page without a header", () => {
    const root = document.createElement("div");
    root.innerHTML = "<div class='header'></div>";
    // The rule is left out here, so its default applies. A div with the class `header` does not
    // count as a header; the expected text differs from the input just in the quotes the browser
    // writes.
    fixHeader({ root, device: { systemType: "ios", systemVersion: "9" } as never });
    expect(root.innerHTML).toBe('<div class="header"></div>');
  });
});

describe("title windows", () => {
  it.each([
    ["ios", "9.3", 65],
    ["android", "4.4.2", 70],
    ["android", "5.1", 70],
    ["android", "4.3", 45],
  ])(
    "on %s %s the content frame starts at y %d, with the window's own parameters",
    async (os, version, y) => {
      const device = new MemoryDevice();
      // The facts are set before mounting, so the screen finds them when it first draws.
      device.deviceFacts = { ...device.deviceFacts, systemType: os, systemVersion: version };
      const screen = titleWindow({
        title: "搜索",
        frame: { address: "html/search_frm", name: "search_frm" },
        reload: true,
      });
      const page = await device.mount(screen, {
        address: "html/search_win",
        params: { sd: 3, jz_id: 50001 },
      });
      expect(page.text()).toContain("搜索");
      // The frame starts at 45 plus the inset: 45 on Android 4.3, 45 + 20 = 65 on iOS, 45 + 25 =
      // 70 on later Android. Matching is partial, so further calls and options do not matter.
      expect(device.calls).toContainEqual(
        expect.objectContaining({
          kind: "openFrame",
          options: expect.objectContaining({
            name: "search_frm",
            url: "html/search_frm",
            rect: { x: 0, y },
            bounces: true,
            reload: true,
            pageParam: { sd: 3, jz_id: 50001 },
          }),
        }),
      );
    },
  );

  it("gives the frame only the placeholder record when asked to, and closes itself on back", async () => {
    const device = new MemoryDevice();
    const screen = titleWindow({ title: "我的家族", frame: Pages.homeTab, frameParams: "placeholder" });
    const page = await device.mount(screen, { address: "html/my_group_win", params: { secret: 1 } });
    const frame = device.calls.find((call) => call.kind === "openFrame");
    // The window was opened with `secret`, which must not reach the frame. If no frame was opened
    // this gives undefined and the comparison fails.
    expect(frame && "options" in frame ? frame.options.pageParam : undefined).toEqual(PLACEHOLDER_PARAMS);
    await page.tap("‹ 返回");
    // Closing without a name means the window closes itself.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});

describe("pages with a title bar of their own", () => {
  // The modules are imported inside functions, so a page loads when its own case runs.
  it.each([
    ["feedback", "html/feedback", () => import("../../../src/shell/pages/feedback.js")],
    ["contact", "html/contact", () => import("../../../src/shell/pages/contact.js")],
    ["activation", "html/jihuo", () => import("../../../src/account/pages/activation.js")],
    ["a placeholder window", "html/jzxc", () => import("../../../src/shell/pages/placeholder.js")],
  ])("%s moves its bar, back control and all, below the status bar", async (_, address, load) => {
    const device = new MemoryDevice();
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    // Cuts off "html/", five characters, so "html/jihuo" gives the window name "jihuo".
    const page = await device.mount((await load()).default, { address, windowName: address.slice(5) });
    const header = page.root.querySelector<HTMLElement>("header");
    // A page without a header gives two undefined values, which fails the comparison instead of
    // throwing.
    expect([header?.style.paddingTop, header?.style.height]).toEqual(["20px", "65px"]);
  });
});
