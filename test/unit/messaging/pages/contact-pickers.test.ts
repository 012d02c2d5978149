/*
 * Runs three contact-choosing screens on an in-memory device: one starts chats, one adds members
 * to a discussion and one removes them. The first two draw their rows from a contact database
 * seeded before mounting, the third from the groupInfo parameter. Tests tap rows and buttons, then
 * compare the page's groups, ticks and avatar strip with the events sent to the hub. Time is moved
 * by hand, because the member pickers leave only after their toast has run.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Screen } from "../../../../src/host/host.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { MemorySqlite, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import type { PageParams } from "../../../../src/host/page.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";
import addMemberPicker from "../../../../src/messaging/pages/add-member-picker.js";
import contactChooser from "../../../../src/messaging/pages/contact-chooser.js";
import removeMemberPicker, {
  removableMembers,
} from "../../../../src/messaging/pages/remove-member-picker.js";

const UID = "300001";
const DISCUSSION = "90000001";

beforeAll(async () => {
  await new MemorySqlite().ready();
});
afterEach(() => document.body.replaceChildren());

const user = (id: string, nickName: string) => ({ id, nickName, userImg: `http://127.0.0.1/${id}.jpg` });
/**
 * The names cover the grouping cases: 甲 and 江 share the initial J, 乙 and 丙 have groups of their
 * own, and the empty name has no initial and lands under #.
 */
const contacts = [
  user("300002", "甲"),
  user("300003", "乙"),
  user("300004", "丙"),
  user("300005", ""),
  user("300006", "江"),
];
/**
 * A friend row has its own id, such as f300002, and points at the user through uid, so both lists
 * are needed for a contact to appear.
 */
const fixture = { users: contacts, friends: contacts.map((c) => ({ id: `f${c.id}`, uid: c.id })) };

/**
 * Seeding comes before mounting so that the screen finds the contacts on its first read. With
 * seeded false the database gets no contacts, which is how the empty list is reached.
 */
async function mount(screen: Screen, address: string, params: PageParams = {}, seeded = true) {
  const device = new MemoryDevice();
  // The token holds the uid as a number while the database is seeded under its text form; both
  // must name the same user or the screen reads another database.
  device.store().set("token", { id: 860000001001, uid: Number(UID) });
  if (seeded) await seedContactDatabase(sqliteDouble(device), UID, fixture);
  const page = await device.mount(screen, { address, params, windowName: "contact_choose_frm" });
  return { device, page };
}

/**
 * Gives one pair of heading and names per group in page order, so comparing it checks the sorting
 * as well as the grouping.
 */
const groups = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".group")].map((g) => [
    g.querySelector(".group-name")?.textContent,
    [...g.querySelectorAll(".pick-name")].map((n) => n.textContent),
  ]);
/**
 * A button without aria-disabled counts as inactive here, since only the exact text "false"
 * passes.
 */
const doneActive = (page: MemoryPage) =>
  page.root.querySelector(".done")?.getAttribute("aria-disabled") === "false";
const strip = (page: MemoryPage) =>
  [...page.root.querySelectorAll<HTMLElement>(".strip-avatar")].map((s) => s.getAttribute("aria-label"));
const ticked = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".pick-row[aria-checked=true] .pick-name")].map((n) => n.textContent);
/**
 * Collects the payloads in sending order, so a repeated send shows up as a second element.
 */
const sent = (device: MemoryDevice, name: string) =>
  device.events.filter((e) => e.name === name).map((e) => e.extra);

describe("the contact picker", () => {
  it("shows the contacts by initial with the count, and closes on 取消", async () => {
    const { device, page } = await mount(contactChooser, "html/contact_choose_frm");
    expect(page.root.querySelector("header")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "取消 选择联系人 确定",
    );
    expect(groups(page)).toEqual([
      ["B", ["丙"]],
      ["J", ["甲", "江"]],
      ["Y", ["乙"]],
      ["#", [""]],
    ]);
    expect(page.root.querySelector(".contact-count")?.textContent).toBe("5个联系人");
    expect(page.root.querySelectorAll(".letters li")).toHaveLength(27);
    expect(doneActive(page)).toBe(false);
    await page.tap("取消");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it("without contacts says so, and 确定 stays grey and inert", async () => {
    const { device, page } = await mount(contactChooser, "html/contact_choose_frm", {}, false);
    expect(page.text()).toContain("暂时还没有好友....");
    // The tap itself must not throw; the check after it shows that no chat was opened.
    await page.tap("确定");
    expect(device.calls.filter((c) => c.kind === "openWindow")).toEqual([]);
  });

  it("opens a private chat with the one contact chosen", async () => {
    const { device, page } = await mount(contactChooser, "html/contact_choose_frm");
    await page.tap("甲");
    // One tap has to change three places together: the button, the strip and the tick.
    expect([doneActive(page), strip(page), ticked(page)]).toEqual([true, ["甲"], ["甲"]]);
    await page.tap("确定");
    expect(device.opened("chat_win")).toMatchObject({
      softInputResize: true,
      bounces: true,
      pageParam: {
        targetId: "300002",
        conversationType: "PRIVATE",
        targetuserIcon: "http://127.0.0.1/300002.jpg",
        targetuserName: "甲",
        userInfo: [],
        isTop: false,
      },
    });
    expect(strip(page)).toEqual(["甲"]);
  });

  it("asks the hub once for a discussion of two or more, named in choice order", async () => {
    const { device, page } = await mount(contactChooser, "html/contact_choose_frm");
    await page.tap("乙");
    await page.tap("丙");
    await page.tap("甲");
    // Clicking an avatar in the strip takes that contact out again. The choices run 乙, 丙, 甲 and
    // then lose 丙, which leaves 300003, 300002 and the name "乙,甲," with a comma after each part.
    page.root.querySelector<HTMLElement>(".strip-avatar[aria-label=丙]")?.click();
    // A raw click isn't awaited as tap is, so the device must settle before the next step relies
    // on it.
    await device.settle();
    await page.tap("确定");
    // The second tap must send nothing, or the hub would be asked for two discussions.
    await page.tap("确定");
    expect(sent(device, "createDiscussion")).toEqual([{ userIdList: ["300003", "300002"], name: "乙,甲," }]);
    // Showing the window again lifts the block on 确定, so the next tap sends a second request with
    // the choice still in place.
    device.hostEvent("windowShown");
    await page.tap("确定");
    expect(sent(device, "createDiscussion")).toHaveLength(2);
  });
});

/**
 * The user's own id is a member but not a seeded contact, so it never gets a row in the add-member
 * picker.
 */
const members = [user(UID, "我"), user("300002", "甲")];
const memberParams = (actionType: string) => ({
  targetId: DISCUSSION,
  groupInfo: members,
  actionType,
  creatorId: UID,
});

describe("the add-member picker", () => {
  it("shows the members chosen, last in their group and first in the strip, and sends only the new ones", async () => {
    const { device, page } = await mount(
      addMemberPicker,
      "html/contact_chooseforaddtogroup_frm",
      memberParams("add"),
    );
    expect(ticked(page)).toEqual(["甲"]);
    expect([strip(page), doneActive(page)]).toEqual([["甲"], false]);
    // Neither the row nor the avatar of an existing member can undo the choice, and 确定 stays grey
    // because nobody new is chosen.
    await page.tap("甲");
    page.root.querySelector<HTMLElement>(".strip-avatar")?.click();
    await device.settle();
    expect([strip(page), doneActive(page)]).toEqual([["甲"], false]);
    // Tapping 丙 before 乙 shows that the ids go out in choice order, 300004 then 300003, and not in
    // list order. The existing member 300002 is left out of the request.
    await page.tap("丙");
    await page.tap("乙");
    expect([strip(page), doneActive(page)]).toEqual([["甲", "丙", "乙"], true]);
    await page.tap("确定");
    await page.tap("确定");
    expect(sent(device, "addOrDeleteMemberToDiscussion")).toEqual([
      { type: "add", userIdList: ["300004", "300003"], discussionId: DISCUSSION },
    ]);
    expect(device.dialogsOf("toast").map((d) => d.options)).toEqual([
      { msg: "发送成功", duration: 400, location: "middle" },
    ]);
    // The window stays open for the toast's full 400 ms: still there at 399, closed at 400.
    device.clock.advance(399);
    expect(device.calls.filter((c) => c.kind === "closeWindow")).toEqual([]);
    device.clock.advance(1);
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });

  it("puts the members after the others within a group", async () => {
    const { page } = await mount(addMemberPicker, "html/contact_chooseforaddtogroup_frm", {
      ...memberParams("add"),
      groupInfo: [user("300002", "甲")],
    });
    // Without members the same group reads 甲, 江; being a member moves 甲 behind 江.
    expect(groups(page)[1]).toEqual(["J", ["江", "甲"]]);
  });

  it("sends the removal form for actionType delete", async () => {
    const { device, page } = await mount(
      addMemberPicker,
      "html/contact_chooseforaddtogroup_frm",
      memberParams("delete"),
    );
    await page.tap("乙");
    await page.tap("确定");
    // Removal carries its ids under userId, while adding uses userIdList, so the two forms can't
    // share one payload.
    expect(sent(device, "addOrDeleteMemberToDiscussion")).toEqual([
      { type: "delete", userId: ["300003"], discussionId: DISCUSSION },
    ]);
  });
});

describe("the remove-member picker", () => {
  // The third case passes the text "[]" instead of an array, so the function has to cope with a
  // member list that is still JSON text.
  it.each([
    ["never lists the creator", members, UID, "delete", ["300002"]],
    ["lists nothing for another actionType", members, UID, "add", []],
    ["lists nothing without members", "[]", UID, "delete", []],
  ])("%s", (_, groupInfo, creatorId, actionType, ids) => {
    expect(removableMembers(groupInfo, creatorId, actionType).map((m) => m.id)).toEqual(ids);
  });

  it("puts an empty or line-break name under #, removes the chosen, and returns to root with a flip", async () => {
    const groupInfo = [...members, user("300007", "\n"), user("300008", "")];
    const { device, page } = await mount(removeMemberPicker, "html/contact_choosefordeletetogroup_frm", {
      ...memberParams("delete"),
      groupInfo,
    });
    expect(groups(page)).toEqual([
      ["J", ["甲"]],
      ["#", ["\n", ""]],
    ]);
    // Four members go in and three are counted, because the creator is left out of the number as
    // well as the rows.
    expect(page.root.querySelector(".contact-count")?.textContent).toBe("3个联系人");
    await page.tap("甲");
    // The third row has an empty name and can't be found by its text, so it is picked by position:
    // 甲, the line break, then 300008.
    page.root.querySelectorAll<HTMLElement>(".pick-row")[2]?.click();
    await page.tap("确定");
    expect(sent(device, "addOrDeleteMemberToDiscussion")).toEqual([
      { type: "delete", userId: ["300002", "300008"], discussionId: DISCUSSION },
    ]);
    // Leaving waits for the toast here too, so nothing below would be logged without this step.
    device.clock.advance(400);
    // The first window starts afresh, so that it holds the main view, then the rest go.
    expect(device.opened("root")).toMatchObject({ url: "index", reload: true });
    expect(device.calls.at(-1)).toMatchObject({
      kind: "closeToRoot",
      animation: { type: "flip", subType: "from_bottom", duration: 500 },
    });
  });

  it("shows no one for another actionType", async () => {
    const { page } = await mount(
      removeMemberPicker,
      "html/contact_choosefordeletetogroup_frm",
      memberParams("add"),
    );
    expect(page.text()).toContain("暂时还没有好友....");
  });
});
