/*
 * Tests the famous-clans view: the list it loads, the visit to a tapped clan's founder, and the
 * way back to the menu. A visit runs in a fixed order: the founder's number goes out in a detail
 * request, the reply replaces token1, and the home page opens as a window.
 */
import { describe, expect, it } from "vitest";
import famousClans from "../../../../src/jn/pages/famous-clans.js";
import { action, mountMainViewFrame, NOT_A_LIST, shownText, windowCalls } from "../directory-fixture.js";

const FAMOUS = action("ov_mrjz");
const DETAIL = action("ov_detail");

const mount = (reply: unknown) => mountMainViewFrame(famousClans, "html/jn/mrjz", FAMOUS, reply);

describe("famous-clans view", () => {
  it("posts ov_mrjz with an empty form and lists the clans in the order received, without a province bar", async () => {
    const { device, page } = await mount([
      { jz_csrid: 860000000005, jz_name: "孔氏" },
      { jz_csrid: "860000000006", jz_name: "岳氏" },
    ]);
    expect(device.requestsTo(FAMOUS)).toMatchObject([{ method: "post", values: {}, timeout: 30 }]);
    expect(shownText(page)).toBe("‹ 返回 历史名人家族 说明: 表示公开表示未公开 孔氏岳氏");
    expect(page.root.querySelector(".jn-province")).toBeNull();
  });

  it("a tapped clan: its founder becomes the focus person, and their home page opens as a window", async () => {
    const { device, page } = await mount([{ jz_csrid: "860000000006", jz_name: "岳氏" }]);
    const record = {
      id: "860000000006",
      uid: 0,
      xing: "岳",
      name: "飞",
      nickname: "",
      sex: "1",
      jz_id: 50002,
    };
    // Scripted after mounting but before the tap, since the tap is what sends the detail request.
    device.reply(DETAIL, record);
    await page.tap("岳氏");
    expect(device.requestsTo(DETAIL)[0]?.values).toEqual({ ovid: "860000000006" });
    // The whole reply is stored, not just the number that the tapped row supplied in jz_csrid.
    expect(device.store().get("token1")).toEqual(record);
    expect(windowCalls(device)).toEqual([
      {
        kind: "openWindow",
        options: { name: "my_group_frm", url: "html/my_group_frm", pageParam: {}, reload: true },
      },
    ]);
  });

  it("goes back to the menu unreloaded", async () => {
    const { device, page } = await mount([]);
    await page.tap("‹ 返回");
    // Going back passes reload false, whereas the menu's own entries switch frames with reload
    // true.
    expect(windowCalls(device)).toEqual([
      { kind: "setFrameGroupIndex", options: { name: "indexgroup", index: 2, reload: false } },
    ]);
  });

  // The cases include [1, 2], which is a list, so entries that are not records have to be dropped
  // as well.
  it.each(NOT_A_LIST)("leaves the list empty on %s", async (_, reply) => {
    const { page } = await mount(reply);
    expect(page.root.querySelectorAll(".jn-clans li")).toHaveLength(0);
  });
});
