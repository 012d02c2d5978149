/*
 * Tests the group pages in pairs of a window, which has the header and opens a frame, and the
 * frame's content. Mounting a window only records its openFrame call, so the content is mounted
 * separately to check its rows and buttons. Much of what these pages show is fixed, and many
 * labels do nothing when tapped, which inert verifies by comparing the page and the device before
 * and after. The device is fresh for each test, and its recorded calls are the evidence for
 * navigation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Screen } from "../../../../src/host/host.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import groupInfo from "../../../../src/spaces/pages/group-info.js";
import groupInfoOthers from "../../../../src/spaces/pages/group-info-others.js";
import groupInfoOthersWindow from "../../../../src/spaces/pages/group-info-others-window.js";
import groupInfoWindow from "../../../../src/spaces/pages/group-info-window.js";
import groupMembers from "../../../../src/spaces/pages/group-members.js";
import groupMembersWindow from "../../../../src/spaces/pages/group-members-window.js";
import groupSettings from "../../../../src/spaces/pages/group-settings.js";
import groupSettingsWindow from "../../../../src/spaces/pages/group-settings-window.js";

const DISCUSSION = {
  targetId: "d-1",
  conversationType: "DISCUSSION",
  targetuserName: "王家群",
  isTop: "false",
};
/**
 * Labels as cleaned returns them, with a count run together with its label, as in 群组成员3. The third
 * row has no label, so its entry is empty but still holds the place that later row indexes rely
 * on.
 */
const LABELS = ["群名", "群组成员3", "", "群空间1", "群活动1", "群介绍", "加群条件", "群主", "创建日期"];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = (screen: Screen, address: string, params: Record<string, unknown> = {}) =>
  device.mount(screen, { address, params });
/**
 * The check for options narrows the union of call types for TypeScript; the options are what the
 * tests compare.
 */
const windowsOpened = () =>
  device.calls.filter((c) => c.kind === "openWindow").map((c) => ("options" in c ? c.options : c));
const framesOpened = () =>
  device.calls.filter((c) => c.kind === "openFrame").map((c) => ("options" in c ? c.options : c));
const infoRows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>(".info-row")];
/**
 * Strips whitespace and the › arrows, so layout does not affect comparisons. This also joins
 * neighbouring texts, which is why a title and its date read as one string below. A missing
 * element gives an empty string.
 */
const cleaned = (el: Element | undefined) => el?.textContent?.replace(/[\s›]+/g, "") ?? "";

/** Taps `label` and expects the page, the windows and the dialogs just as they were. */
async function inert(page: MemoryPage, label: string) {
  const before = page.root.innerHTML;
  const calls = device.calls.length;
  await page.tap(label);
  expect(page.root.innerHTML).toBe(before);
  expect(device.calls).toHaveLength(calls);
  // Demands that no dialog was opened since the device was created, not just since the tap, so a
  // test has to call this before it opens any dialog.
  expect(device.dialogs).toEqual([]);
}

describe("the group details", () => {
  // The cases range from a named chat over one without a name to no parameters at all. Even 王家群
  // from the first case must not replace the fixed name 王家亲友群.
  it.each([[DISCUSSION], [{ targetId: "d-2", conversationType: "DISCUSSION" }], [{}]])(
    "show the nine rows with the same values whatever the chat (%j)",
    async (params) => {
      const page = await mount(groupInfo, "html/groupinfo_admin_frm", params);
      expect(infoRows(page).map((r) => cleaned(r.querySelector(".label") ?? undefined))).toEqual(LABELS);
      expect(cleaned(infoRows(page)[0]?.querySelector(".value") ?? undefined)).toBe("王家亲友群");
      expect(infoRows(page)[1]?.querySelectorAll(".value img")).toHaveLength(3);
      expect(cleaned(infoRows(page)[3]?.querySelector(".value") ?? undefined)).toBe(
        "祠堂前的桂花开了2000-01-01",
      );
      expect(cleaned(infoRows(page)[4]?.querySelector(".value") ?? undefined)).toBe("清明祭祖2000-01-01");
      expect(cleaned(infoRows(page)[8]?.querySelector(".value") ?? undefined)).toBe("2000-01-01");
      expect(infoRows(page).every((r) => r.querySelector<HTMLElement>(".value")?.style.width === "0px")).toBe(
        true,
      );
    },
  );

  it("open the member list, the space on either tab, and the management; the rest is inert", async () => {
    const page = await mount(groupInfo, "html/groupinfo_admin_frm", DISCUSSION);
    await inert(page, "邀请新成员");
    await inert(page, "发送消息");
    await inert(page, "群名");
    // Row 1 opens the member list; rows 3 and 4 open the same space window and differ in the tab
    // index, 0 for the posts and 1 for the activities.
    for (const i of [1, 3, 4]) infoRows(page)[i]?.click();
    await page.tap("设置管理");
    // The list is complete, so it also confirms that the three inert taps before it opened no
    // window.
    expect(windowsOpened()).toEqual([
      { name: "groupinfo_admin_member_win", url: "html/groupinfo_admin_member_win" },
      { name: "group_space_win", url: "html/group_space_win", pageParam: { index: 0 } },
      { name: "group_space_win", url: "html/group_space_win", pageParam: { index: 1 } },
      {
        name: "groupinfo_admin_setting_win",
        url: "html/groupinfo_admin_setting_win",
        pageParam: { name: "pageparam" },
      },
    ]);
  });

  it("window: 群组名称, its parameters passed to the frame and to the editor by 编辑", async () => {
    const page = await mount(groupInfoWindow, "html/groupinfo_admin_win", DISCUSSION);
    expect(page.root.querySelector("header .title")?.textContent).toBe("群组名称");
    // The window hands its own parameters on unchanged, both to the frame at mount and to the
    // editor on 编辑.
    expect(framesOpened()[0]).toMatchObject({ url: "html/groupinfo_admin_frm", pageParam: DISCUSSION });
    await page.tap("编辑");
    expect(windowsOpened()).toEqual([
      { name: "groupinfo_admin_edit_win", url: "html/groupinfo_admin_edit_win", pageParam: DISCUSSION },
    ]);
  });

  it("for other users: the same rows, none tappable, and an inert 进入群聊", async () => {
    const win = await mount(groupInfoOthersWindow, "html/groupinfo_others_win");
    expect(win.root.querySelector("header .title")?.textContent).toBe("群组名称");
    expect(win.root.querySelector("header .right")).toBeNull();
    expect(framesOpened()[0]).toMatchObject({
      url: "html/groupinfo_others_frm",
      pageParam: { name: "pageparam" },
    });
    const page = await mount(groupInfoOthers, "html/groupinfo_others_frm");
    const admin = await mount(groupInfo, "html/groupinfo_admin_frm");
    // Compares the text of both whole tables, so a row changed for one kind of user and not for
    // the other fails here.
    expect(cleaned(page.root.querySelector(".group-info") ?? undefined)).toBe(
      cleaned(admin.root.querySelector(".group-info") ?? undefined),
    );
    // Counted after both pages are mounted, so calls made while mounting do not matter. The count
    // must then hold through a click on each row and a tap on 进入群聊.
    const calls = device.calls.length;
    for (const r of infoRows(page)) r.click();
    await inert(page, "进入群聊");
    expect(device.calls).toHaveLength(calls);
  });
});

describe("the group management", () => {
  it("opens the members, the post and activity admin lists; 邀请群成员 and 解散该群 are inert", async () => {
    const win = await mount(groupSettingsWindow, "html/groupinfo_admin_setting_win", { name: "pageparam" });
    expect(win.root.querySelector("header .title")?.textContent).toBe("设置管理");
    expect(framesOpened()[0]).toMatchObject({
      url: "html/groupinfo_admin_setting_frm",
      pageParam: { name: "pageparam" },
    });
    const page = await mount(groupSettings, "html/groupinfo_admin_setting_frm");
    // The two inert labels come first; the windows listed below therefore stem from the three taps
    // after them, in that order.
    await inert(page, "邀请群成员");
    await inert(page, "解散该群");
    for (const label of ["管理群成员", "管理群空间", "管理群活动"]) await page.tap(label);
    expect(windowsOpened()).toEqual([
      { name: "groupinfo_admin_member_win", url: "html/groupinfo_admin_member_win" },
      { name: "group_space_admin_win", url: "html/group_space_admin_win", pageParam: { name: "pageparam" } },
      { name: "group_act_admin_win", url: "html/group_act_admin_win", pageParam: { name: "pageparam" } },
    ]);
  });
});

describe("the group member list", () => {
  // Buttons 1 to 4 are the sheet's entries and 5, one past the last, is its cancel. None of them
  // sorts or filters anything.
  it.each([1, 2, 3, 4, 5])("排序's button %i changes nothing", async (button) => {
    const win = await mount(groupMembersWindow, "html/groupinfo_admin_member_win");
    expect(win.root.querySelector("header .title")?.textContent).toBe("群组信息");
    expect(framesOpened()[0]).toMatchObject({
      url: "html/groupinfo_admin_member_frm",
      pageParam: { name: "pageparam" },
    });
    // Taken before the sheet opens and compared after its answer has settled, so a late change to
    // the window would be noticed too.
    const before = win.root.innerHTML;
    await win.tap("排序");
    const sheet = device.dialogsOf("actionSheet")[0];
    expect(sheet?.options).toEqual({ buttons: ["距离远近", "成员等级", "只看男生", "只看女生"] });
    sheet?.answer(button);
    await device.settle();
    expect(win.root.innerHTML).toBe(before);
    expect(windowsOpened()).toEqual([]);
  });

  it("shows the owner's card with four tags and two members' with three", async () => {
    const page = await mount(groupMembers, "html/groupinfo_admin_member_frm");
    expect([...page.root.querySelectorAll("h2")].map((h) => h.textContent)).toEqual(["群主", "群成员"]);
    // Gathers the visible facts of each card in page order, which lets one comparison cover the
    // number of cards, their order and their contents. The owner's card comes first and has 群主 as
    // an additional tag.
    const cards = [...page.root.querySelectorAll(".member-card")].map((c) => ({
      tags: [...c.querySelectorAll(".tag")].map((t) => t.textContent?.trim()),
      distance: c.querySelector(".distance")?.textContent,
      picture: c.querySelector("img")?.getAttribute("width"),
    }));
    expect(cards).toEqual([
      { tags: ["教师", "34", "群主", "教育"], distance: "0.00km|1分钟前", picture: "65" },
      { tags: ["设计师", "27", "文化"], distance: "0.00km|1分钟前", picture: "65" },
      { tags: ["会计", "45", "金融"], distance: "0.00km|1分钟前", picture: "65" },
    ]);
    // The second tag is the one with the number, such as 34; three icons among these tags match
    // one for each of the three cards.
    expect(page.root.querySelectorAll(".tag:nth-child(2) svg")).toHaveLength(3);
  });
});
