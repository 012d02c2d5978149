/*
 * Checks the detail page of one activity: its facts, member badges, sign-up and sharing. The
 * activity arrives entirely through the page parameters, taken from the sample file or made up in
 * the test. Tests mount the page with them, tap the buttons and read the drawn members and the
 * dialogs. The last test covers the window that hands its parameters on to this page.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import activityDetail from "../../../../src/spaces/pages/activity-detail.js";
import activityWindow from "../../../../src/spaces/pages/activity-window.js";

const activities = JSON.parse(readFileSync("src/res/group_space.112233.json", "utf8")).activities;
/**
 * The first sample activity has two members, so the one added by a sign-up is found at index 2.
 */
const twoMembers = activities[0];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mountDetail = (params: Record<string, unknown>) =>
  device.mount(activityDetail, {
    address: "html/group_space_act_frm",
    windowName: "group_space_act_win",
    frameName: "group_space_act_frm",
    params,
  });

/**
 * Reduces each drawn member to plain values. Age is null when no badge is drawn, which keeps it
 * apart from an empty badge.
 */
const members = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".member")].map((m) => ({
    name: m.querySelector(".name")?.textContent,
    age: m.querySelector(".age")?.textContent ?? null,
    picture: m.querySelector("img")?.getAttribute("src"),
  }));

describe("the activity detail", () => {
  it("shows the time as month and day together, the place, the description and the members with badges", async () => {
    const page = await mountDetail({
      ...twoMembers,
      members: [...twoMembers.members, { userImg: "x.png", nickName: "无名", age: 9, gender: "保密" }],
    });
    // White space is removed because the template's line breaks and indents end up in textContent.
    // Month and day then read as one run after the label.
    expect([...page.root.querySelectorAll(".fact")].map((f) => f.textContent?.replace(/\s+/g, ""))).toEqual([
      `时间${twoMembers.month}${twoMembers.day}`,
      `地点${twoMembers.position}`,
    ]);
    expect([...page.root.querySelectorAll("h2")].map((h) => h.textContent)).toEqual(["活动详情", "报名情况"]);
    expect(page.root.querySelector(".intro")?.textContent).toBe(twoMembers.intro);
    expect(members(page)).toEqual([
      { name: "山间清风", age: "♂34", picture: "../image/demo1.png" },
      { name: "小桃", age: "♀27", picture: "../image/demo2.png" },
      { name: "无名", age: null, picture: "x.png" },
    ]);
  });

  it("signs up once: the toast, the sample member, 已报名; 分享 says 待定 before and after", async () => {
    const page = await mountDetail(twoMembers);
    await page.tap("分享");
    await page.tap("报名");
    expect(device.dialogsOf("toast").map((d) => d.options)).toEqual([
      { msg: "报名成功", duration: 2000, location: "bottom" },
    ]);
    expect(members(page)).toHaveLength(3);
    expect(members(page)[2]).toEqual({ name: "我", age: "♂23", picture: "../image/demo1.png" });
    // The markup is captured after the sign-up, once the button reads 已报名. Tapping that button
    // must leave the page identical and raise no second toast.
    const before = page.root.innerHTML;
    await page.tap("已报名");
    expect(page.root.innerHTML).toBe(before);
    expect(device.dialogsOf("toast")).toHaveLength(1);
    await page.tap("分享");
    expect(device.dialogsOf("message").map((d) => d.options)).toEqual([{ msg: "待定" }, { msg: "待定" }]);
  });

  it("reads a broken record as an empty activity, and its markup as text", async () => {
    // Each field has a fault: the title is a number, members is text in place of a list, and intro
    // contains tags. The tags must appear as typed, with no b element created.
    const page = await mountDetail({ title: 1, intro: "<b>x</b>", members: "none" });
    expect(page.root.querySelector(".intro")?.textContent).toBe("<b>x</b>");
    expect(page.root.querySelector(".intro b")).toBeNull();
    expect(members(page)).toEqual([]);
    await page.tap("报名");
    // Sign-up still works from the empty list, so the count goes from 0 to 1.
    expect(members(page)).toHaveLength(1);
  });

  it("opens its window as 活动详情, passing the activity on", async () => {
    const page = await device.mount(activityWindow, {
      address: "html/group_space_act_win",
      params: twoMembers,
    });
    expect(page.root.querySelector("header .title")?.textContent).toBe("活动详情");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    // The frame must receive the same activity fields that the window was given, since the detail
    // page draws from its parameters.
    expect(frame && "options" in frame ? frame.options : undefined).toMatchObject({
      name: "group_space_act_frm",
      url: "html/group_space_act_frm",
      pageParam: twoMembers,
    });
  });
});
