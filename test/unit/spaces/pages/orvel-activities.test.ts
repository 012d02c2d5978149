/*
 * Checks the activity pages: the window with a filter sheet, the list of groups it leads to and
 * the list of a single group's activities. Much of it asserts that nothing happens, by comparing
 * the markup or the device's logs after a tap. A fresh device with the sample file in its package
 * is made for each test, and the page under test is mounted on it.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import groupActivities from "../../../../src/spaces/pages/group-activities.js";
import orvelActivities from "../../../../src/spaces/pages/orvel-activities.js";
import orvelActivitiesWindow from "../../../../src/spaces/pages/orvel-activities-window.js";

const FILE = "res/group_space.112233.json";
const sample = readFileSync(`src/${FILE}`, "utf8");

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.packageFiles.set(FILE, sample);
});

/**
 * Reduces each opening to its options, falling back to the whole entry where the type has none.
 */
const windowsOpened = () =>
  device.calls.filter((c) => c.kind === "openWindow").map((c) => ("options" in c ? c.options : c));

describe("Orvel活动", () => {
  // Buttons 1 to 3 are the filters and 4 is the cancel, so all the possible answers are covered.
  it.each([1, 2, 3, 4])("the filter sheet's button %i changes nothing", async (button) => {
    const page = await device.mount(orvelActivitiesWindow, { address: "html/user_act_win" });
    expect(page.root.querySelector("header .title")?.textContent).toBe("Orvel活动");
    const before = page.root.innerHTML;
    page.root.querySelector<HTMLElement>("header .filter")?.click();
    await device.settle();
    const sheet = device.dialogsOf("actionSheet")[0];
    expect(sheet?.options).toEqual({ buttons: ["筛选1", "筛选2", "筛选3"], cancelTitle: "取消" });
    sheet?.answer(button);
    await device.settle();
    // The markup is compared as one string with the snapshot taken before the tap, so any visible
    // change would show.
    expect(page.root.innerHTML).toBe(before);
    expect(windowsOpened()).toEqual([]);
    // The single frame is the one opened with the window; a filter that reopened it would make
    // two.
    expect(device.calls.filter((c) => c.kind === "openFrame")).toHaveLength(1);
  });

  it("lists three groups, each opening the same activity list", async () => {
    const page = await device.mount(orvelActivities, {
      address: "html/user_act_frm",
      params: { name: "pageparam" },
    });
    const groups = [...page.root.querySelectorAll<HTMLElement>(".group")];
    expect(groups).toHaveLength(3);
    for (const g of groups) {
      expect(g.querySelector("img")?.getAttribute("src")).toMatch(/\.png$/);
      expect(g.querySelector(".name")?.textContent).not.toBe("");
      g.click();
    }
    // The three openings are equal because the tapped group is not passed on, only the parameters
    // the page itself received. Reading the log after the loop also fixes their number at three.
    expect(windowsOpened()).toEqual(
      Array(3).fill({
        name: "user_act_group_list_win",
        url: "html/user_act_group_list_win",
        pageParam: { name: "pageparam" },
      }),
    );
  });
});

describe("a group's activity list", () => {
  const mountList = () =>
    device.mount(groupActivities, {
      address: "html/user_act_group_list_frm",
      windowName: "user_act_group_list_win",
    });

  it("lists the sample's activities, reacting to no tap and with no pull", async () => {
    const page = await mountList();
    const rows = [...page.root.querySelectorAll<HTMLElement>(".activity")];
    expect(rows.map((r) => r.querySelector(".count")?.textContent)).toEqual(["报名:2人", "报名:1人"]);
    rows[0]?.click();
    await device.settle();
    // Frame openings are left out, so a window opened or closed by the tap would appear here.
    expect(device.calls.filter((c) => c.kind !== "openFrame")).toEqual([]);
    expect(device.dialogs).toEqual([]);
    // Pull refresh is a host module, so an empty module log also shows that none was set up.
    expect(device.moduleCalls).toEqual([]);
  });

  it("shows the pin badge of a pinned activity, and stays empty when the file is broken", async () => {
    // Parses its own copy, so setting isUp does not leak into the sample text that the other tests
    // share.
    const data = JSON.parse(sample);
    data.activities[1].isUp = true;
    device.packageFiles.set(FILE, JSON.stringify(data));
    const page = await mountList();
    expect([...page.root.querySelectorAll(".activity")].map((r) => r.querySelector(".pin") !== null)).toEqual(
      [false, true],
    );
    // The second mount reads the file again, now broken, and must draw no rows rather than the
    // earlier ones.
    device.packageFiles.set(FILE, "nope");
    expect((await mountList()).root.querySelectorAll(".activity")).toHaveLength(0);
  });
});
