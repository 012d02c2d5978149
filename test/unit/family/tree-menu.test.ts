/*
 * Drives the person menu through an in-memory device: beforeEach mounts a page that renders the
 * menu, and the tests tap entries by their visible text. Effects are then read back from the
 * device as opened windows, recorded requests and dialogs, or from the recentred counter.
 */
import { html, render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { treeMenu } from "../../../src/family/tree-menu.js";
import { MemoryDevice, type MemoryPage } from "../../../src/host/memory/device.js";

let device: MemoryDevice;
let page: MemoryPage;
let recentred = 0;

beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  recentred = 0;
  page = await device.mount(
    (host) => {
      // redraw closes over menu, which is unassigned until treeMenu returns, so treeMenu must not
      // call redraw while it is still building the menu.
      const menu = treeMenu(host, {
        person: () => ({ person: "860000000005", id: "", uid: "", name: "", jizhuid: 300001 }),
        recentre: () => recentred++,
        redraw: () => render(html`${menu.view()}`, host.root),
      });
      render(html`${menu.view()}`, host.root);
      menu.place(10, 20);
    },
    { address: "html/2", params: { uid: 300001 }, windowName: "group_members_win", frameName: "2" },
  );
});

describe("tree person menu", () => {
  it("re-centres and opens the record form for the person", async () => {
    await page.tap("展示TA的Orvel");
    expect(recentred).toBe(1);
    await page.tap("录入TA的Orvel");
    expect(device.opened("family_entring_win")).toMatchObject({
      url: "html/family_entring_win",
      bounces: false,
      reload: true,
      pageParam: { isself: "2", pid: "860000000005" },
    });
  });

  // The result code is accepted as number or string. Code 7 and a request without a reply share
  // the general error message, so a failed call still tells the user something.
  it.each([
    [{ result: 1 }, "拉黑成功，此次拉黑24小时"],
    [{ result: "2" }, "已经处于拉黑状态"],
    [{ result: 0 }, "拉黑失败，请联系管理员处理！"],
    [{ result: 7 }, "程序错误，请联系管理员处理！"],
    [undefined, "程序错误，请联系管理员处理！"],
  ])("blocks the person: %j says %s", async (reply, message) => {
    // The reply has to be scripted before the tap that sends the request. Both ids are expected as
    // strings, although the fixture holds 300001 as a number.
    device.reply("/interface/lahei.php", reply);
    await page.tap("拉黑");
    expect(device.requestsTo("/interface/lahei.php")[0]?.values).toEqual({
      blhid: "860000000005",
      czrid: "300001",
    });
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual([message]);
  });

  it("opens the record's details with the activation state from the reply", async () => {
    // A uid of 0 in the reply leads to wheactivation 2 in the window's parameters.
    device.reply("/interface/relation.php", { ovid: "860000000005", uid: 0 });
    await page.tap("详细信息");
    expect(device.opened("family_entring_win")?.pageParam).toEqual({
      pid: "860000000005",
      ovid: "860000000005",
      wheactivation: 2,
      orvelguanxi: "orvelguanxi",
      isself: "4",
    });
  });
});
