/*
 * Checks the admin list of group activities: pinning, removing, pulling to refresh and opening its
 * surrounding window. The sample file is loaded into the device before each test, and the page
 * reads it when mounted. Tests then act through the action sheet and look at the redrawn rows.
 * Changes live only in the mounted page, so a second mount shows the sample unchanged.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";
import activityAdmin from "../../../../src/spaces/pages/activity-admin.js";
import activityAdminWindow from "../../../../src/spaces/pages/activity-admin-window.js";

/**
 * One path serves twice: as the key in the device's package files and, under src/, as the file on
 * disk.
 */
const FILE = "res/group_space.112233.json";
const sample = readFileSync(`src/${FILE}`, "utf8");
const titles = (JSON.parse(sample).activities as { title: string }[]).map((a) => a.title);

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.packageFiles.set(FILE, sample);
});

const mountAdmin = () =>
  device.mount(activityAdmin, {
    address: "html/group_act_admin_frm",
    windowName: "group_act_admin_win",
    frameName: "group_act_admin_frm",
  });
/**
 * Queried afresh on each call, because pinning and removing redraw the list.
 */
const rows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>(".activity")];

/**
 * Taps row i, answers the newest action sheet and returns its options so the labels can be
 * checked. Buttons count from 1: 1 toggles the pin, 2 deletes, and 3, past the two listed buttons,
 * changes nothing.
 */
async function manage(page: MemoryPage, i: number, button: number) {
  rows(page)[i]?.click();
  await device.settle();
  const sheet = device.dialogsOf("actionSheet").at(-1);
  sheet?.answer(button);
  await device.settle();
  return sheet?.options;
}

describe("the activity admin list", () => {
  it("pins in place, offers 取消置顶 next, removes a row, and starts whole again", async () => {
    const page = await mountAdmin();
    expect(rows(page).map((r) => r.querySelector(".subject")?.textContent)).toEqual(titles);
    expect(page.root.querySelectorAll(".pin")).toHaveLength(0);
    expect(await manage(page, 1, 1)).toEqual({ buttons: ["置顶", "删除"] });
    expect(rows(page)[1]?.querySelector(".pin")?.textContent).toBe("置顶");
    expect(await manage(page, 1, 3)).toEqual({ buttons: ["取消置顶", "删除"] });
    expect(rows(page)[1]?.querySelector(".pin")).not.toBeNull();
    await manage(page, 1, 1);
    expect(rows(page)[1]?.querySelector(".pin")).toBeNull();
    await manage(page, 0, 2);
    expect(rows(page).map((r) => r.querySelector(".subject")?.textContent)).toEqual(titles.slice(1));
    // The first page is down to one row, yet a new mount shows two: the removal was not written
    // back.
    expect(rows(await mountAdmin())).toHaveLength(2);
  });

  it("ends a pull at once with the group space's header and reloads nothing", async () => {
    const page = await mountAdmin();
    // One row is removed first so that a reload would show: it would bring back two rows, whereas
    // one must remain after the pull.
    await manage(page, 0, 2);
    const pull = pullRefreshOf(page.host);
    expect(pull.options).toMatchObject({
      bgColor: "#fff",
      textColor: "#ccc",
      loadingImg: "../image/refresh.png",
    });
    pull.pull();
    expect(pull.refreshing).toBe(false);
    expect(rows(page)).toHaveLength(1);
  });

  it("stays empty without a message when the file cannot be read", async () => {
    // The text is cut-off JSON, so parsing fails; the page must swallow that and show neither rows
    // nor a dialog.
    device.packageFiles.set(FILE, "[1,");
    expect(rows(await mountAdmin())).toHaveLength(0);
    expect(device.dialogs).toEqual([]);
  });

  it("opens its window as 群活动管理, passing its own parameters on", async () => {
    const page = await device.mount(activityAdminWindow, {
      address: "html/group_act_admin_win",
      params: { name: "pageparam" },
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe("群活动管理");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    expect(frame && "options" in frame ? frame.options : undefined).toMatchObject({
      url: "html/group_act_admin_frm",
      pageParam: { name: "pageparam" },
    });
  });
});
