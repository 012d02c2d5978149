/*
 * Checks the window that frames the add-friend page, then the page itself: its entries, the search
 * through the device's search bar and what follows from the server's reply. A search runs from the
 * tapped row to the bar's answer, a post to the relation address, and then either a detail window
 * or a toast. Helpers mount the page, answer the bar and reduce the device's recorded dialogs and
 * calls to short lists. Replies and stored values are set on a fresh device before the page
 * mounts.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { searchBarDouble } from "../../../../src/host/modules/search-bar/memory.js";
import addFriend from "../../../../src/messaging/pages/add-friend.js";
import addFriendWindow from "../../../../src/messaging/pages/add-friend-window.js";

const ME = { id: "860001000001", uid: 300001, imtoken: "tok-me" };
const RELATION = "/interface/relation.php";
/**
 * Here uid and id differ, which leads to the relative detail; equal values would open the friend
 * detail.
 */
const FOUND = { ov_id: 860001000002, uid: 300002, id: 1000002 };

/**
 * The callback runs between storing the own user and mounting, so what it sets is already there
 * when the page starts.
 */
async function mount(setUp: (device: MemoryDevice) => void = () => {}) {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  setUp(device);
  const page = await device.mount(addFriend, {
    address: "html/addfriend_frm",
    windowName: "addfriend_win",
    frameName: "addfriend_frm",
  });
  return { device, page };
}

/** Taps the search row, and answers the search bar with `text` (undefined: cancelled). */
async function search(device: MemoryDevice, page: MemoryPage, text: string | undefined) {
  page.root.querySelector<HTMLElement>(".search-row")?.click();
  await device.settle();
  // The last open call is the one just made; a test that searches several times has answered the
  // earlier ones. The second settle lets the request and its reply run through.
  device.modulesCalled("searchBar.open").at(-1)?.answer(text);
  await device.settle();
}

const toasts = (device: MemoryDevice) =>
  device.dialogsOf("toast").map((d) => [d.options.msg, d.options.duration, d.options.location]);
/**
 * Keeps the order of showing and hiding, so a box left open would end the list with "progress".
 */
const progress = (device: MemoryDevice) =>
  device.dialogs.filter((d) => d.kind === "progress" || d.kind === "hideProgress").map((d) => d.kind);
/**
 * The kind is tested again in the map because the filter does not narrow the type for TypeScript.
 */
const windows = (device: MemoryDevice) =>
  device.calls.filter((c) => c.kind === "openWindow").map((c) => c.kind === "openWindow" && c.options);

describe("the add-friend window", () => {
  it("shows 通讯录 and 添加朋友 and opens its frame without page parameters", async () => {
    const device = new MemoryDevice();
    const win = await device.mount(addFriendWindow, {
      address: "html/addfriend_win",
      windowName: "addfriend_win",
    });
    expect(win.root.querySelector(".back")?.textContent).toBe("‹ 通讯录");
    expect(win.root.querySelector(".title")?.textContent).toBe("添加朋友");
    const [frame] = device.calls.filter((c) => c.kind === "openFrame");
    expect(frame).toMatchObject({
      options: { name: "addfriend_frm", url: "html/addfriend_frm", bounces: true },
    });
    // The key itself must be absent; a pageParam present but undefined would fail here.
    expect(frame?.kind === "openFrame" && "pageParam" in frame.options).toBe(false);
  });
});

describe("the add-friend frame", () => {
  it("shows the hint, the own number and the four entries; three open their forms, the scan nothing", async () => {
    const { device, page } = await mount();
    expect(page.root.querySelector(".search-row")?.textContent?.trim()).toBe("Orvel号/手机号/昵称");
    expect(page.root.querySelector(".own-number")?.textContent).toBe("Orvel号：860001000001");
    expect(
      [...page.root.querySelectorAll(".entry")].map((e) => [
        e.querySelector(".entry-title")?.textContent,
        e.querySelector(".entry-line")?.textContent,
      ]),
    ).toEqual([
      ["亲戚录入", "录入家谱里的Orvel"],
      ["同学录入", "录入同学"],
      ["朋友录入", "录入朋友"],
      ["扫描二维码", "扫描二维码名片"],
    ]);
    // Four taps but three windows below: the scan entry opens none, and no request is sent.
    for (const title of ["亲戚录入", "同学录入", "朋友录入", "扫描二维码"]) await page.tap(title);
    expect(windows(device)).toEqual([
      {
        name: "family_entring_win",
        url: "html/family_entring_win",
        pageParam: { isself: "2", qqid: ME.id },
      },
      {
        name: "family_entring_tongxue_win",
        url: "html/family_entring_tongxue_win",
        pageParam: { qqid: ME.id },
      },
      {
        name: "family_entring_pengyou_win",
        url: "html/family_entring_pengyou_win",
        pageParam: { qqid: ME.id },
      },
    ]);
    expect(device.requests).toEqual([]);
  });

  it("searches the text: the bar's settings, the progress box, the form post; a person opens the relative detail", async () => {
    const { device, page } = await mount((d) => d.reply(RELATION, FOUND));
    await search(device, page, "13800000002");
    expect(device.modulesCalled("searchBar.open").map((c) => c.options)).toEqual([
      { placeholder: "Orvel号/手机号/昵称", historyCount: 10, cancelText: "取消" },
    ]);
    expect(device.dialogsOf("progress").map((d) => d.options)).toEqual([
      { title: "搜索中", text: " 请耐心等候", modal: true },
    ]);
    expect(device.requestsTo(RELATION)).toMatchObject([
      { method: "post", values: { act: "search", uid: "13800000002" }, timeout: 30 },
    ]);
    expect(progress(device)).toEqual(["progress", "hideProgress"]);
    // The reply's numbers arrive in the window as text: ov_id 860001000002 becomes "860001000002"
    // and uid 300002 becomes "300002".
    expect(windows(device)).toEqual([
      {
        name: "user_detail_newfriend_win",
        url: "html/user_detail_newfriend_win",
        pageParam: { ovid: "860001000002", sid: 1, uid: "300002" },
        reload: true,
      },
    ]);
  });

  it("opens the friend detail by the reply's uid when its uid equals its id", async () => {
    // The uid is the number 7 and the id the text "7", so the two count as equal across types.
    const { device, page } = await mount((d) => d.reply(RELATION, { ov_id: 860001000002, uid: 7, id: "7" }));
    await search(device, page, "阿乙");
    expect(windows(device)).toEqual([
      { name: "user_detail_win", url: "html/user_detail_win", pageParam: { id: "7" } },
    ]);
  });

  // An empty object, an empty list, null and a missing reply end alike: one toast, no window, and
  // the progress box taken down.
  it.each([
    ["{}", {}],
    ["[]", []],
    ["null", null],
    ["no reply", undefined],
  ])("says 没有搜索到这个Orvel... for %s, the progress box hidden", async (_, reply) => {
    const { device, page } = await mount((d) => d.reply(RELATION, reply));
    // Markup as the search text follows the same path as a plain name.
    await search(device, page, "<script>alert(1)</script>");
    expect(toasts(device)).toEqual([["没有搜索到这个Orvel...", 2000, "bottom"]]);
    expect(progress(device)).toEqual(["progress", "hideProgress"]);
    expect(windows(device)).toEqual([]);
  });

  it("sends nothing when the bar is cancelled", async () => {
    const { device, page } = await mount();
    await search(device, page, undefined);
    expect(device.requests).toEqual([]);
    // With no dialog at all, the progress box can not have been shown before the answer was known.
    expect(device.dialogs).toEqual([]);
  });

  it("refuses the stored login name with 您不能添加自己为好友; with none stored every text is searched", async () => {
    const { device, page } = await mount((d) => {
      d.store().set("userName", "13800000001");
      d.reply(RELATION, []);
    });
    // The text equals the stored userName, so the page stops before the request.
    await search(device, page, "13800000001");
    expect(toasts(device)).toEqual([["您不能添加自己为好友", 1200, "bottom"]]);
    expect(device.requests).toEqual([]);
    // Without a stored name the same text goes out. The single request counted below is this
    // second search, as the first sent none.
    device.store().remove("userName");
    await search(device, page, "13800000001");
    expect(device.requestsTo(RELATION)).toHaveLength(1);
  });

  it("keeps the last 10 searches on the device, newest first, each once", async () => {
    const { device, page } = await mount((d) => d.reply(RELATION, []));
    // Twelve searches overfill the ten places, so 搜索1 and 搜索2 drop out. Searching 搜索5 again moves
    // it to the front instead of adding it twice, and the blank answer leaves the list alone.
    for (let n = 1; n <= 12; n++) await search(device, page, `搜索${n}`);
    await search(device, page, "搜索5");
    await search(device, page, "   ");
    expect(searchBarDouble(device).history).toEqual([
      "搜索5",
      "搜索12",
      "搜索11",
      "搜索10",
      "搜索9",
      "搜索8",
      "搜索7",
      "搜索6",
      "搜索4",
      "搜索3",
    ]);
    // A blank answer searches nothing.
    expect(device.requestsTo(RELATION)).toHaveLength(13);
  });
});
