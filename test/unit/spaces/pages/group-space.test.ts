/*
 * Covers the group space and the pages around it: the tabbed frame, the window with its 发布 sheet,
 * the post admin list and the picture wall. They run on a fresh in-memory device whose package
 * holds the real sample file, and expected names, titles and records are taken from that same
 * file. Navigation is checked through the device's call log, where opened windows and frames
 * appear with their options, while the visible state is read from the DOM. Sheets are answered by
 * button number, followed by a settle before the outcome is read.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";
import groupPictureWall from "../../../../src/spaces/pages/group-picture-wall.js";
import groupSpace from "../../../../src/spaces/pages/group-space.js";
import groupSpaceAdmin from "../../../../src/spaces/pages/group-space-admin.js";
import groupSpaceWindow from "../../../../src/spaces/pages/group-space-window.js";

const FILE = "res/group_space.112233.json";
/**
 * The test reads the file below src/ relative to the working directory, while the device serves it
 * under the path without src/.
 */
const sample = readFileSync(`src/${FILE}`, "utf8");
const cards = JSON.parse(sample).cards as { nickName: string; content: string }[];
const activities = JSON.parse(sample).activities as { title: string }[];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.packageFiles.set(FILE, sample);
});

const mountSpace = (params: Record<string, unknown> = {}) =>
  device.mount(groupSpace, {
    address: "html/group_space_frm",
    windowName: "group_space_win",
    frameName: "group_space_frm",
    params,
  });

/** The options of the last frame opened under `name`. */
const frameOpened = (name: string) => {
  // Copies the log before reversing it, since reverse works in place and would upset the order for
  // later checks. Searching from the end finds the latest opening of that name.
  const call = [...device.calls].reverse().find((c) => c.kind === "openFrame" && c.options.name === name);
  // The in check narrows the call to a kind that carries options, as not all of the log's entries
  // do by type.
  return call && "options" in call ? call.options : undefined;
};

/**
 * A panel counts as shown when it is not hidden; the active tab's text is returned beside it so
 * that tab and panel can be checked together.
 */
const shown = (page: MemoryPage) => ({
  posts: !page.root.querySelector<HTMLElement>(".posts")?.hidden,
  activities: !page.root.querySelector<HTMLElement>(".activities")?.hidden,
  active: page.root.querySelector(".tabs .active")?.textContent,
});

describe("the group space frame", () => {
  // The number 1 and the string "1" both choose 活动, while a missing index, 0 or parameters of
  // another sort fall back to 帖子.
  it.each([
    [{}, "帖子"],
    [{ index: 0 }, "帖子"],
    [{ index: 1 }, "活动"],
    [{ index: "1" }, "活动"],
    [{ targetId: "d1", conversationType: "DISCUSSION" }, "帖子"],
  ])("with %j opens on %s", async (params, tab) => {
    const page = await mountSpace(params);
    expect(shown(page)).toEqual({ posts: tab === "帖子", activities: tab === "活动", active: tab });
  });

  it("switches tabs without reading the file again, and opens a post or an activity with its record", async () => {
    const page = await mountSpace();
    expect(page.root.querySelectorAll(".posts .group-post")).toHaveLength(3);
    await page.tap("活动");
    expect(shown(page)).toEqual({ posts: false, activities: true, active: "活动" });
    expect([...page.root.querySelectorAll(".activity .count")].map((e) => e.textContent)).toEqual([
      "报名:2人",
      "报名:1人",
    ]);
    // The fallback to an empty string only satisfies the type, since an indexed entry may be
    // undefined.
    await page.tap(activities[1]?.title ?? "");
    // The whole record travels as the page parameter, so it must equal the entry in the file, not
    // just its id or title.
    expect(device.opened("group_space_act_win")).toMatchObject({
      url: "html/group_space_act_win",
      pageParam: JSON.parse(sample).activities[1],
    });
    await page.tap("帖子");
    expect(shown(page).posts).toBe(true);
    await page.tap(cards[2]?.content ?? "");
    expect(device.opened("group_sapce_detail_win")).toMatchObject({
      url: "html/group_space_detail_win",
      pageParam: JSON.parse(sample).cards[2],
    });
  });

  it("ends a pull at once with the group space's header and reloads nothing", async () => {
    const page = await mountSpace();
    const pull = pullRefreshOf(page.host);
    expect(pull.options).toMatchObject({
      bgColor: "#fff",
      textColor: "#ccc",
      loadingImg: "../image/refresh.png",
    });
    pull.pull();
    // Nothing is awaited after the pull, so the refresh has to end within the pull itself; waiting
    // for a timer or a file read would fail here.
    expect(pull.refreshing).toBe(false);
    expect(page.root.querySelectorAll(".group-post")).toHaveLength(3);
  });

  it("stays empty without a message when the file cannot be read", async () => {
    // Replaces the sample before the mount with text that JSON.parse rejects.
    device.packageFiles.set(FILE, "{broken");
    const page = await mountSpace();
    expect(page.root.querySelectorAll(".group-post, .activity")).toHaveLength(0);
    expect(device.dialogs).toEqual([]);
  });
});

describe("the group space window", () => {
  // Buttons count from 1 and cancel comes after the last one, so with two buttons the answer 3
  // means 取消 and must open nothing.
  it.each([
    [1, "group_space_new"],
    [2, "group_space_newact"],
    [3, undefined],
  ])("发布 → button %i opens %s", async (button, name) => {
    const page = await device.mount(groupSpaceWindow, {
      address: "html/group_space_win",
      params: { index: 1 },
    });
    // The window hands its own parameters on to the frame, which is how index 1 reaches the tab
    // choice.
    expect(frameOpened("group_space_frm")?.pageParam).toEqual({ index: 1 });
    await page.tap("发布");
    const sheet = device.dialogsOf("actionSheet")[0];
    expect(sheet?.options).toEqual({ buttons: ["发布帖子", "发布活动"], cancelTitle: "取消" });
    sheet?.answer(button);
    await device.settle();
    const opened = device.calls.filter((c) => c.kind === "openWindow");
    // An exact list is compared, so a cancelled sheet must leave no opened window at all and a
    // chosen button exactly one.
    expect(opened.map((c) => ("options" in c ? c.options : c))).toEqual(
      name ? [expect.objectContaining({ name, url: `html/${name}`, pageParam: { name: "pageparam" } })] : [],
    );
  });
});

describe("the post admin list", () => {
  const mountAdmin = () =>
    device.mount(groupSpaceAdmin, {
      address: "html/group_space_admin_frm",
      windowName: "group_space_admin_win",
      frameName: "group_space_admin_frm",
    });
  const rows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>(".row")];

  it("pins in place, offers 取消置顶 next, removes a row, and starts whole again", async () => {
    const page = await mountAdmin();
    // Opens the sheet of row i, answers it and returns its options, so that one call both acts and
    // shows which labels were offered. Rows are queried afresh each time, so a redraw between
    // calls does no harm.
    const manage = async (i: number, button: number) => {
      rows(page)[i]?.click();
      await device.settle();
      const sheet = device.dialogsOf("actionSheet").at(-1);
      sheet?.answer(button);
      await device.settle();
      return sheet?.options;
    };
    // Pinning leaves the row at index 1 and puts the pin where the time stood; the name check
    // confirms that it is the same post.
    expect(await manage(1, 1)).toEqual({ buttons: ["置顶", "删除"] });
    expect(rows(page)[1]?.querySelector(".pin")?.textContent).toBe("置顶");
    expect(rows(page)[1]?.querySelector(".time")).toBeNull();
    expect(rows(page)[1]?.querySelector(".name")?.textContent).toBe(cards[1]?.nickName);
    // Button 3 is the cancel of a two-button sheet, so the pin has to survive it.
    expect(await manage(1, 3)).toEqual({ buttons: ["取消置顶", "删除"] });
    expect(rows(page)[1]?.querySelector(".pin")).not.toBeNull();
    // The same button 1 now means 取消置顶, and the time comes back.
    await manage(1, 1);
    expect(rows(page)[1]?.querySelector(".time")).not.toBeNull();
    await manage(0, 2);
    expect(rows(page).map((r) => r.querySelector(".name")?.textContent)).toEqual(
      cards.slice(1).map((c) => c.nickName),
    );
    // A second mount on the same device shows three rows again, so the removal lived only in the
    // first page's state.
    const again = await mountAdmin();
    expect(rows(again)).toHaveLength(3);
  });
});

describe("the picture wall", () => {
  // The offset is 168 plus y: 20 gives 188, and a y that is missing or not a number adds nothing.
  it.each([
    [{}, 168],
    [{ y: 20 }, 188],
    [{ y: "x" }, 168],
  ])("with %j opens the group space at %i", async (params, y) => {
    const page = await device.mount(groupPictureWall, { address: "html/group_space_picswall_frm", params });
    expect(page.root.querySelectorAll(".wall img")).toHaveLength(7);
    // The parameters are passed on unchanged, even a y such as "x" that the position ignored.
    expect(frameOpened("group_space_frm")).toMatchObject({
      url: "html/group_space_frm",
      rect: { x: 0, y },
      pageParam: params,
    });
  });
});
