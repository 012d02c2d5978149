/*
 * Checks the list of discussions and the window around it. Conversations are seeded into a
 * database double, the list screen is mounted, and its rows, footer and opened chat are compared
 * with the seed. The window is tested apart from the list, through its text, the frame it opens
 * and its button to the contact picker. The document body is emptied after each test because rows
 * are looked up in the page's DOM.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import { MemorySqlite, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import discussionList from "../../../../src/messaging/pages/discussion-list.js";
import discussionListWindow from "../../../../src/messaging/pages/discussion-list-window.js";

const UID = "300001";

beforeAll(async () => {
  await new MemorySqlite().ready();
});
afterEach(() => document.body.replaceChildren());

const entry = (id: string, conversationType: string, targetId: string, isTop: string) => ({
  id,
  conversationType,
  targetId,
  isTop,
});

/**
 * The database must be filled before the screen mounts, since the list is read without any further
 * trigger from the test.
 */
async function mount(fixture?: Parameters<typeof seedContactDatabase>[2]) {
  const device = new MemoryDevice();
  device.store().set("token", { id: 860000001001, uid: Number(UID) });
  if (fixture) await seedContactDatabase(sqliteDouble(device), UID, fixture);
  const page = await device.mount(discussionList, {
    address: "html/group_chat_frm",
    windowName: "group_chat_win",
  });
  return { device, page };
}

describe("the discussion list", () => {
  it("lists only the discussions, pinned first, each as 群组, with their count, and opens one's chat", async () => {
    // The private conversation is pinned yet must not appear. The pinned discussion is seeded
    // last, so finding it first proves the sorting rather than the insertion order.
    const { device, page } = await mount({
      users: [{ id: "300002", nickName: "甲", userImg: "a.png" }],
      conversations: [
        entry("", "DISCUSSION", "90000001", "false"),
        entry("300002", "PRIVATE", "300002", "true"),
        entry("", "DISCUSSION", "90000002", "true"),
      ],
    });
    const rows = [...page.root.querySelectorAll(".discussion-row")];
    expect(
      rows.map((r) => [r.querySelector("b")?.textContent, r.querySelector("img")?.getAttribute("src")]),
    ).toEqual([
      ["群组", "../image/45.png"],
      ["群组", "../image/45.png"],
    ]);
    expect(page.root.querySelector(".discussion-count")?.textContent).toBe("2个群聊");
    // Both rows look alike, so the opened targetId is what shows which came first: 90000002, the
    // pinned one.
    (rows[0] as HTMLElement).click();
    await device.settle();
    // The row's image path starts with ../ but the chat gets image/45.png without it. The one
    // userInfo entry has targetId 300002, so it stems from the private conversation and not from
    // the discussion being opened.
    expect(device.opened("chat_win")).toMatchObject({
      softInputResize: true,
      bounces: true,
      pageParam: {
        targetId: "90000002",
        conversationType: "DISCUSSION",
        targetuserIcon: "image/45.png",
        targetuserName: "群组",
        isTop: "true",
        userInfo: [expect.objectContaining({ id: "300002", userImg: "a.png", targetId: "300002" })],
      },
    });
  });

  it("shows the footer without a number when the queries fail", async () => {
    const device = new MemoryDevice();
    // This uid makes the queries fail. The page must still draw its footer, with the number simply
    // absent rather than shown as 0.
    device.store().set("token", { id: 860000001001, uid: "bad name!" });
    const page = await device.mount(discussionList, { address: "html/group_chat_frm" });
    expect(page.root.querySelectorAll(".discussion-row")).toHaveLength(0);
    expect(page.root.querySelector(".discussion-count")?.textContent).toBe("个群聊");
  });

  it("has 群聊, ‹ 通讯录 and 新建群聊, which opens the contact picker", async () => {
    const device = new MemoryDevice();
    const page = await device.mount(discussionListWindow, { address: "html/group_chat_win" });
    expect(page.text()).toBe("‹ 通讯录 群聊 新建群聊");
    await page.tap("新建群聊");
    expect(device.opened("contact_choose_frm")).toMatchObject({
      url: "html/contact_choose_frm",
      bounces: true,
    });
    // The frame is opened on mounting, before the button is tapped, so it is searched for in the
    // log instead of taken from its end.
    expect(device.calls.find((c) => c.kind === "openFrame")).toMatchObject({
      options: { url: "html/group_chat_frm", bounces: true },
    });
  });
});
