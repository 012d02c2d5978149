/*
 * Tests the window around a category's article list. It picks its title from the category number,
 * opens the list as a frame below its header and closes by window name. The frame is checked
 * through the recorded openFrame call, so the list itself is not exercised here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import articleWindow from "../../../../src/spaces/pages/article-window.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = (id: unknown) =>
  device.mount(articleWindow, { address: "html/xx_win", params: { id, jz_id: 50001 }, windowName: "xx_win" });

describe("the window of a category", () => {
  // The match is strict on type: the number 1 has a title, the string "1" does not. Unknown or
  // absent categories give an empty title rather than an error.
  it.each([
    [1, "家族历史"],
    [2, "家族人物"],
    [3, "家族相册"],
    [4, "家族纪念堂"],
    [5, "家族慈善"],
    ["1", ""],
    [7, ""],
    [undefined, ""],
  ])("category %j has the title %j", async (id, title) => {
    const page = await mount(id);
    expect(page.root.querySelector("header .title")?.textContent).toBe(title);
  });

  it("opens the list below its header, afresh, with its own page parameters; 返回 closes xx_win", async () => {
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.0" };
    const page = await mount(1);
    const header = page.root.querySelector<HTMLElement>("header");
    expect(header?.style.paddingTop).toBe("20px");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: {
        name: "xx_list",
        url: "html/xx_list",
        pageParam: { id: 1, jz_id: 50001 },
        rect: { x: 0, y: 65 },
        reload: true,
      },
    });
    await page.tap("‹ 返回");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: "xx_win" });
  });
});
