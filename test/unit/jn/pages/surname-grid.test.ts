import { describe, expect, it } from "vitest";
import surnameGrid from "../../../../src/jn/pages/surname-grid.js";
import { action, mountMainViewFrame, NOT_A_LIST, shownText, windowCalls } from "../directory-fixture.js";

const LIST = action("ov_jz_list");

const mount = (reply: unknown) => mountMainViewFrame(surnameGrid, "html/jn/allfam", LIST, reply);

const cells = (root: HTMLElement) =>
  [...root.querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map(
      (td) => `${td.querySelector("strong")?.textContent}/${td.querySelector("span")?.textContent}`,
    ),
  );

describe("all-surnames view", () => {
  it("posts ov_jz_list with an empty form, and lays out the rows in the order received, counts as text", async () => {
    const row = ["王", "李", "张", "刘", "陈"].map((xing, i) => ({ xing, cnt: 10 - i }));
    const { device, page } = await mount([row, [{ xing: "黄", cnt: "1" }]]);
    expect(device.requestsTo(LIST)).toMatchObject([
      { url: `https://app.test${LIST}`, method: "post", values: {}, timeout: 30 },
    ]);
    expect(shownText(page)).toMatch(/^‹ 返回 全部家族 说明：已录入家族，按家族数量排序/);
    expect(cells(page.root)).toEqual([["王/10", "李/9", "张/8", "刘/7", "陈/6"], ["黄/1"]]);
    expect(device.dialogs).toEqual([]);
  });

  it("opens a tapped surname's provinces as the window xh, and goes back to the menu unreloaded", async () => {
    const { device, page } = await mount([
      [
        { xing: "王", cnt: 2 },
        { xing: "李", cnt: 1 },
      ],
    ]);
    await page.tap("李");
    await page.tap("‹ 返回");
    expect(windowCalls(device)).toEqual([
      {
        kind: "openWindow",
        options: { name: "xh", url: "html/jn/gstxjz", pageParam: { xing: "李" }, reload: true },
      },
      { kind: "setFrameGroupIndex", options: { name: "indexgroup", index: 2, reload: false } },
    ]);
  });

  it("opens a cell on Enter as on a tap, and on no other key", async () => {
    const { device, page } = await mount([[{ xing: "王", cnt: 2 }]]);
    const cell = page.root.querySelector("td") as HTMLElement;
    for (const key of ["a", "Enter"])
      cell.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(windowCalls(device).map((c) => c.kind)).toEqual(["openWindow"]);
  });

  it.each(NOT_A_LIST)("leaves the table empty on %s, with no message", async (_, reply) => {
    const { device, page } = await mount(reply);
    expect(page.root.querySelectorAll("td")).toHaveLength(0);
    expect(shownText(page)).toContain("说明：已录入家族，按家族数量排序");
    expect(device.dialogs).toEqual([]);
  });

  it("draws surnames as text and leaves out what is not a cell", async () => {
    const hostile = "<img src=x onerror=alert(1)>";
    const { page } = await mount([[{ xing: hostile, cnt: 1 }, null, "王", { xing: "李" }], "not a row"]);
    expect(cells(page.root)).toEqual([[`${hostile}/1`, "李/"]]);
    expect(page.root.querySelector("td img")).toBeNull();
  });

  it("moves its header below the status bar, its height kept", async () => {
    const { page } = await mount([]);
    const header = page.root.querySelector("header") as HTMLElement;
    expect([header.style.paddingTop, header.style.height]).toEqual(["25px", "70px"]);
  });
});
