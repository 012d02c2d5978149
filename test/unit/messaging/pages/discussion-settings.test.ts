/*
 * Tests the settings page of a discussion and the window that frames it. The page asks the hub for
 * the discussion on mounting and fills its member grid once the answer arrives, so most tests
 * mount first and then play the hub by sending that answer themselves. The answer brings member
 * ids; names come from the seeded database. Outgoing requests, dialogs and window changes are read
 * from the device's logs, and the ten-second limit is checked by moving its clock.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { MemorySqlite, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import discussionSettings from "../../../../src/messaging/pages/discussion-settings.js";
import discussionSettingsWindow from "../../../../src/messaging/pages/discussion-settings-window.js";

const UID = "300001";
const DISCUSSION = "90000001";
const target = {
  targetId: DISCUSSION,
  conversationType: "DISCUSSION",
  targetuserIcon: "",
  targetuserName: "甲,乙,",
  isTop: "false",
};

beforeAll(async () => {
  await new MemorySqlite().ready();
});
afterEach(() => document.body.replaceChildren());

/**
 * The first nickname holds markup to show that it is displayed as text, and the third user is
 * known to the database but isn't in the discussion, so it must stay out of the grid.
 */
const users = [
  { id: "300002", nickName: "甲<b>x</b>", userImg: "http://127.0.0.1/a.jpg" },
  { id: "300003", nickName: "乙", userImg: "" },
  { id: "300009", nickName: "不在群里", userImg: "" },
];

async function mount() {
  const device = new MemoryDevice();
  device.store().set("token", { id: 860000001001, uid: Number(UID) });
  await seedContactDatabase(sqliteDouble(device), UID, {
    users,
    messages: [{ id: DISCUSSION, messageId: "5", extra: "" }],
  });
  const page = await device.mount(discussionSettings, {
    address: "html/chatinfo_group_frm",
    params: target,
    windowName: "chatinfo_group_win",
  });
  return { device, page };
}

/** The hub's answer to `getDiscussion`, sent as the hub would. */
async function hubAnswers(device: MemoryDevice, page: MemoryPage, creatorId: string) {
  // The list includes the user's own id, which has no row in the seeded users, so three ids give a
  // grid of two members.
  page.host.events.send("hasGetDiscusstion", {
    discussionId: DISCUSSION,
    name: "甲,乙,",
    creatorId,
    memberIdList: [UID, "300002", "300003"],
  });
  // The members are looked up in the database after the event, so the grid is ready only once this
  // work has settled.
  await device.settle();
}

/**
 * The + and − cells share the member class and are excluded here, or they would be counted as
 * people.
 */
const grid = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".member:not(.change) .member-name")].map((n) => n.textContent);
const cells = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".member.change")].map((c) => c.textContent?.trim());
/**
 * Keeps showing and hiding in one sequence, so a test can tell whether the box is up by looking at
 * the last entry.
 */
const progress = (device: MemoryDevice) =>
  device.dialogs.filter((d) => d.kind === "progress" || d.kind === "hideProgress");

describe("the discussion settings", () => {
  it("shows the loading box, asks for the discussion, and shows the members the database knows", async () => {
    const { device, page } = await mount();
    expect(progress(device).map((d) => [d.kind, d.options])).toEqual([
      ["progress", { title: "加载中", text: " 请稍候...", modal: true }],
    ]);
    expect(device.events.find((e) => e.name === "getDiscussion")?.extra).toEqual({
      discussionId: DISCUSSION,
    });
    await hubAnswers(device, page, UID);
    expect(grid(page)).toEqual(["甲<b>x</b>", "乙"]);
    // No b element may exist: the nickname's tags have to reach the page as characters and not as
    // HTML.
    expect(page.root.querySelector(".member b")).toBeNull();
    expect(progress(device).at(-1)?.kind).toBe("hideProgress");
    expect(cells(page)).toEqual(["+", "−"]);
    expect([...page.root.querySelectorAll(".row")].map((r) => r.textContent?.trim())).toEqual([
      "群聊名称你都不知道自己有多强",
      "群二维码",
      "群空间",
      "置顶聊天",
      "消息免打扰",
      "聊天图片",
      "设置聊天背景",
      "群主管理权转让",
      "清空聊天记录",
    ]);
  });

  it("opens the pickers with the members shown, for the creator only", async () => {
    const { device, page } = await mount();
    await hubAnswers(device, page, UID);
    await page.tap("+");
    const params = {
      targetId: DISCUSSION,
      groupInfo: [expect.objectContaining({ id: "300002" }), expect.objectContaining({ id: "300003" })],
      creatorId: UID,
    };
    // Both pickers open under the same window name, so the url and actionType are what distinguish
    // adding from removing.
    expect(device.opened("contact_choose_frm")).toMatchObject({
      url: "html/contact_chooseforaddtogroup_frm",
      bounces: true,
      pageParam: { ...params, actionType: "add" },
    });
    await page.tap("−");
    expect(device.opened("contact_choose_frm")).toMatchObject({
      url: "html/contact_choosefordeletetogroup_frm",
      pageParam: { ...params, actionType: "delete" },
    });

    // A second device is used so that the first page's cells and log can't affect the result. Here
    // 300002 is the creator, and the current user gets neither + nor −.
    const other = await mount();
    await hubAnswers(other.device, other.page, "300002");
    expect(cells(other.page)).toEqual([]);
  });

  it("hides the loading box after 10 s without an answer, the grid empty", async () => {
    const { device, page } = await mount();
    device.clock.advance(9_999);
    // At 9,999 ms the log still has its single entry, the box being shown; the next millisecond
    // adds the hiding.
    expect(progress(device)).toHaveLength(1);
    device.clock.advance(1);
    expect(progress(device).at(-1)?.kind).toBe("hideProgress");
    expect([grid(page), cells(page)]).toEqual([[], []]);
  });

  it("has the private page's switches, which tell the hub only when flipped, and its clearing", async () => {
    const { device, page } = await mount();
    const discussion = { conversationType: "DISCUSSION", targetId: DISCUSSION };
    expect(device.events.find((e) => e.name === "getConversationNotificationStatus")?.extra).toEqual(
      discussion,
    );
    // The two fields drive separate switches: code 0 turns the silent one on, and isTop false
    // leaves the pinned one off.
    page.host.events.send("hasGetConversationNotificationStatus", { code: 0, isTop: false });
    await device.settle();
    const silent = page.root.querySelector<HTMLInputElement>("[data-switch=silent]");
    expect(silent?.checked).toBe(true);
    const pin = page.root.querySelector<HTMLInputElement>("[data-switch=pinned]");
    expect(pin?.checked).toBe(false);
    const told = () =>
      device.events
        .filter((e) => e.name === "setConversationToTop" || e.name === "setConversationNotificationStatus")
        .map((e) => e.extra);
    // Setting the switches from the hub's answer must not count as flipping them, or the page
    // would send the hub's own state back to it.
    expect(told()).toEqual([]);
    pin?.click();
    await device.settle();
    // One flip sends one request, and the silent switch isn't reported along with it.
    expect(told()).toEqual([{ ...discussion, isTop: true }]);

    await page.tap("清空聊天记录");
    expect(device.events.filter((e) => e.name === "clearMessages").map((e) => e.extra)).toEqual([discussion]);
    expect(device.dialogsOf("toast").at(-1)?.options).toEqual({
      msg: "清除成功",
      duration: 700,
      location: "middle",
    });
  });

  it("opens the group space", async () => {
    const { device, page } = await mount();
    await page.tap("群空间");
    expect(device.opened("group_space_win")?.pageParam).toEqual({ name: "pageparamname" });
  });

  it("leaves the discussion: 同步中, the hub asked, the marks deleted, back to root with a flip", async () => {
    const { device, page } = await mount();
    await hubAnswers(device, page, UID);
    await page.tap("删除并退出");
    expect(device.events.filter((e) => e.name === "quitDiscussion").map((e) => e.extra)).toEqual([
      { discussionId: DISCUSSION },
    ]);
    // The loading box was shown and hidden earlier in the same log, so only the last two entries
    // belong to leaving.
    expect(
      progress(device)
        .slice(-2)
        .map((d) => [d.kind, d.options]),
    ).toEqual([
      ["progress", { title: "同步中", text: "请稍后...", modal: true }],
      ["hideProgress", {}],
    ]);
    // The database is queried directly because the deletion can't be seen on the page. Status true
    // matters: a failed query must not pass for an emptied table.
    const marks = await sqliteDouble(device).query(UID, "SELECT * FROM message", []);
    expect(marks).toEqual({ status: true, rows: [] });
    expect(device.opened("root")).toMatchObject({ url: "index", reload: true });
    expect(device.calls.at(-1)).toMatchObject({
      kind: "closeToRoot",
      animation: { type: "flip", subType: "from_bottom", duration: 500 },
    });
  });

  it("is titled with its fixed text over its frame", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(discussionSettingsWindow, {
      address: "html/chatinfo_group_win",
      params: target,
    });
    // The title is fixed and doesn't use the targetuserName it was given, while the frame receives
    // the whole target unchanged.
    expect(page.text()).toBe("‹ 返回 你都不知道自己有多强");
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: { url: "html/chatinfo_group_frm", pageParam: target, bounces: true },
    });
  });
});
