/*
 * Checks the group page that lists relatives in two parts, those with an account and those
 * without, and opens other windows from it. `open` queues one or more replies and mounts the page
 * with a kind as its title; `parts` reduces the result to headings, initials and names for
 * comparison. Replies are used up in order, so a test that triggers reloads must queue them all
 * beforehand. The page loads again when the device delivers `delete` or `addmembers`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import list from "../../../../src/family/pages/older-member-list.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

const RELATION = "/interface/relation.php";
const ME = "860000000001";

const row = (ovid: number, name: string, uid: unknown, file = "") => ({
  ovid,
  id: ovid,
  uid,
  name,
  file,
  sex: "1",
});
/**
 * Numbers 300002 and 300006 count as accounts, while "0", 0 and "" are three ways of having none.
 * 1号 starts with a digit and so belongs under "#".
 */
const ROWS = [
  row(2, "王父", 300002, "f.png"),
  row(3, "李母", "0"),
  row(4, "张三", 0),
  row(5, "王五", ""),
  row(6, "1号", 300006),
];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The token holds two numbers. Requests use `id`, so a page that read `uid` would send 300001
  // and fail.
  device.store().set("token", { id: ME, uid: 300001 });
});

/**
 * The title is left untyped because it comes both as text ("1") and as a number (4, 5).
 */
async function open(title: unknown, ...replies: unknown[]) {
  // The length of the rest list is tested, not its values, so an undefined passed on purpose is
  // still queued as a request without an answer.
  device.reply(RELATION, ...(replies.length ? replies : [ROWS]));
  return device.mount(list, {
    address: "html/group_members_frm00000",
    params: { title },
    windowName: "group_members_frm00000",
  });
}

/** Each part's groups: [heading, [group, names...][]]. */
const parts = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".part")].map((part) => [
    part.querySelector(".part-heading")?.textContent ?? null,
    [...part.querySelectorAll(".group")].map((g) => [
      g.querySelector(".group-name")?.textContent,
      ...[...g.querySelectorAll(".cell-name")].map((c) => c.textContent),
    ]),
  ]);

describe("older member list", () => {
  it("asks the group of the signed-in user and shows it split by account, grouped by initial", async () => {
    const page = await open("1");
    // The user's number and the kind are sent twice, in the address and in the posted values.
    expect(device.requestsTo(RELATION)[0]).toMatchObject({
      url: expect.stringContaining(`uid=${ME}&ovtype=1`),
      method: "post",
      values: { uid: ME, type: "1" },
    });
    expect(page.root.querySelector<HTMLInputElement>(".kind-name")?.value).toBe("亲戚");
    expect(parts(page)).toEqual([
      [
        "已激活",
        [
          ["W", "王父"],
          ["#", "1号"],
        ],
      ],
      [
        "未激活",
        [
          ["L", "李母"],
          ["W", "王五"],
          ["Z", "张三"],
        ],
      ],
    ]);
    // Pictures follow the order of the cells shown: 王父 with f.png comes first, then 1号, whose
    // empty `file` falls back to the bundled picture.
    const pictures = [...page.root.querySelectorAll<HTMLImageElement>(".cell img")].map((i) =>
      i.getAttribute("src"),
    );
    expect(pictures[0]).toMatch(/\/upload_server\/upload\/f\.png$/);
    expect(pictures[1]).toBe("../image/demo1.png");
    expect(device.dialogsOf("progress")[0]?.options).toMatchObject({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
  });

  it("hides the part headings of the clan kind, where 新增 opens nothing", async () => {
    const page = await open(4);
    expect(page.root.querySelector(".part-heading")).toBeNull();
    expect(page.root.querySelector<HTMLInputElement>(".kind-name")?.value).toBe("家族");
    // All the add buttons are clicked directly, so one that still opened a window would be caught
    // wherever it stands on the page.
    for (const add of page.root.querySelectorAll<HTMLButtonElement>(
      "button.add, .actions button:first-child",
    ))
      add.click();
    expect(device.calls.filter((c) => c.kind === "openWindow")).toEqual([]);
  });

  // Kind 4 is not in this table because its add buttons open nothing. Kinds 1 and 5 share one
  // window and differ in `isself`; kinds 2 and 3 have windows of their own and send no `isself`.
  it.each([
    ["1", "family_entring_win", { isself: "2", qqid: ME }],
    ["2", "family_entring_tongxue_win", { qqid: ME }],
    ["3", "family_entring_pengyou_win", { qqid: ME }],
    ["5", "family_entring_win", { isself: "5", qqid: ME }],
  ])("新增 of kind %s opens %s", async (title, window, params) => {
    const page = await open(title);
    await page.tap("新增");
    expect(device.opened(window)?.pageParam).toEqual(params);
  });

  it("opens a person's tree for the recorded kind and the relative detail otherwise", async () => {
    let page = await open(5);
    await page.tap("王父");
    // `uid` here is the person's `ovid` (2), not the account 300002, and `title` is 1 although the
    // page itself was opened with kind 5.
    expect(device.opened("group_members_wins")?.pageParam).toEqual({
      uid: 2,
      title: 1,
      yilu: "yilu",
      jizhuid: ME,
    });
    page = await open(1);
    await page.tap("李母");
    // The whole record of 李母 is passed on, with `wheactivation` 2 for a person listed as 未激活.
    expect(device.opened("user_detail_newfriend_win")?.pageParam).toEqual({
      ...ROWS[1],
      wheactivation: 2,
      title: 1,
    });
    await page.tap("删除");
    expect(device.opened("group_members_delete_win")?.pageParam).toEqual({ title: 1 });
  });

  it("loads again on delete and keeps the parts when no reply comes", async () => {
    // The three replies serve the mount, the reload after `delete` and the reload after
    // `addmembers`, in that order.
    const page = await open("1", ROWS, [row(7, "赵七", 0)], undefined);
    page.deliver("delete", undefined);
    await device.settle();
    // The new list replaces the old one entirely. 赵七 has no account, so the first part is empty
    // but keeps its heading.
    expect(parts(page)).toEqual([
      ["已激活", []],
      ["未激活", [["Z", "赵七"]]],
    ]);
    page.deliver("addmembers", undefined);
    await device.settle();
    // The third request proves that `addmembers` did start a reload, so the unchanged parts below
    // come from its lack of an answer.
    expect(device.requestsTo(RELATION)).toHaveLength(3);
    expect(parts(page)).toEqual([
      ["已激活", []],
      ["未激活", [["Z", "赵七"]]],
    ]);
  });
});
