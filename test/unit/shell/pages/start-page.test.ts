/*
 * Checks what the start page does with the sign-in record stored under "token": which window it
 * opens, or whether it goes straight to the main view. The tests mount the page on an in-memory
 * device, then read the ordered log of host calls and the store. A second group covers the tab
 * bar, whose taps switch the frame group and may rewrite "token1". Many assertions compare the
 * whole call log, so one additional host call on a path fails them.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import index from "../../../../src/shell/pages/start-page.js";

/**
 * A complete record: with a clan id and both names it goes straight to the main view. Tests spread
 * it and override single fields to steer the page down another road.
 */
const user = {
  id: 860000001001,
  uid: 300001,
  xing: "李",
  name: "明",
  nickname: "小明",
  jz_id: 50001,
  file: "",
};

/**
 * Leaving the token undefined skips the store write, which is how a test says that nobody has
 * signed in. Each call builds its own device, so no state leaks between tests. The returned kinds
 * is a function because the log grows with later events and must be read afresh.
 */
async function start(token: unknown) {
  const device = new MemoryDevice();
  if (token !== undefined) device.store().set("token", token);
  const page = await device.mount(index, { address: "index", windowName: "root" });
  const kinds = () => device.calls.map((call) => call.kind);
  return { device, page, kinds };
}

describe("start road", () => {
  it("with nothing stored removes the launch view and opens the sign-in window, writing nothing", async () => {
    const { device, kinds } = await start(undefined);
    expect(kinds()).toEqual(["removeLaunchView", "openWindow"]);
    expect(device.opened("win_register_new")).toMatchObject({ url: "html/win_register_new", reload: true });
    expect(device.values.size).toBe(0);
  });

  // Only an empty string as clan id leads to the clan form, and it wins over empty names. A null
  // or the text "null" does not count as empty, so those records go on to the name check.
  it.each([
    ["empty clan id, whatever the names", { ...user, jz_id: "" }, "family_entring_jiazu_win"],
    ["empty clan id and names", { ...user, jz_id: "", xing: "", name: "" }, "family_entring_jiazu_win"],
    ["null clan id and empty names", { ...user, jz_id: null, xing: "", name: "" }, "user_info_win"],
    ['"null" clan id and empty names', { ...user, jz_id: "null", xing: "", name: "" }, "user_info_win"],
    ["a clan and empty names", { ...user, xing: "", name: "" }, "user_info_win"],
  ])("%s opens %s with qid and the first-clan marker; token1 written first", async (_, token, name) => {
    const { device, kinds } = await start(token);
    // The whole call is compared, so the marker 9527 must be passed as jz_id even when the record
    // carries its own clan id 50001.
    expect(device.opened(name)).toEqual({
      name,
      url: `html/${name}`,
      reload: true,
      pageParam: { qid: user.id, jz_id: 9527 },
    });
    // The launch view is not removed on this road, unlike on the sign-in and main view roads.
    expect(kinds()).toEqual(["openWindow"]);
    expect(device.store().get("token1")).toEqual(token);
  });

  // Both names must be empty strings to hold the user back; one filled name is enough to pass.
  // Fields that are absent altogether pass too, as the last row shows.
  it.each([
    ["a clan and both names", user],
    ["only the surname empty", { ...user, xing: "" }],
    ["only the given name empty", { ...user, name: "" }],
    ["null clan id with names", { ...user, jz_id: null }],
    ["no clan id and no names at all", { id: user.id }],
  ])("%s reaches the main view", async (_, token) => {
    const { device, kinds } = await start(token);
    expect(kinds()).toEqual(["removeLaunchView", "openFrameGroup"]);
    expect(device.store().get("token1")).toEqual(token);
  });

  it("opens indexgroup 55 pixels short of the window with its six frames", async () => {
    const { device } = await start(user);
    const group = device.calls.find((call) => call.kind === "openFrameGroup");
    // Testing kind again narrows the call's type so that options can be read. If no group was
    // opened the expression is not an object and the match fails.
    expect(group?.kind === "openFrameGroup" && group.options).toMatchObject({
      name: "indexgroup",
      rect: { x: 0, y: 0, w: 390, h: 844 - 55 },
      background: "#f4f4f4",
      scrollEnabled: false,
      preload: 4,
      index: 0,
    });
    const frames = (group?.kind === "openFrameGroup" ? group.options.frames : []) as Record<
      string,
      unknown
    >[];
    expect(frames.map((f) => [f.name, f.url, f.reload, f.pageParam])).toEqual([
      ["my_group_frm", "html/my_group_frm", true, undefined],
      ["chatlist_frm", "html/chatlist_frm", true, undefined],
      ["discovery_frm", "html/jn/zov", false, undefined],
      ["user_frm", "html/user_frm", true, { qid: user.id }],
      ["allfam", "html/jn/allfam", true, {}],
      ["mrjz", "html/jn/mrjz", true, {}],
    ]);
    expect(frames.every((f) => f.bounces === false)).toBe(true);
  });

  it("the group height follows the window height", async () => {
    const device = new MemoryDevice();
    // The height has to be replaced before mounting, since the group is opened during the mount.
    // Here 640 - 55 gives 585.
    device.deviceFacts = { ...device.deviceFacts, windowHeight: 640 };
    device.store().set("token", user);
    await device.mount(index, { address: "index", windowName: "root" });
    const group = device.calls.find((call) => call.kind === "openFrameGroup");
    expect(group?.kind === "openFrameGroup" && group.options.rect).toMatchObject({ h: 585 });
  });

  it("runs again when a first-run window it opened closes, and only then", async () => {
    const { device, kinds } = await start({ ...user, jz_id: "" });
    // the clan was created and the own record saved meanwhile
    device.store().set("token", user);
    // The first windowShown makes the page read the changed token and open the main view. The
    // second must add nothing, so the log stays at three calls.
    device.hostEvent("windowShown");
    await device.settle();
    expect(kinds()).toEqual(["openWindow", "removeLaunchView", "openFrameGroup"]);
    device.hostEvent("windowShown");
    await device.settle();
    expect(kinds()).toHaveLength(3);
  });

  it.each([
    ["the clan form left without a clan", { ...user, jz_id: "" }],
    ["the personal information left without a name", { ...user, xing: "", name: "" }],
  ])("%s ends on the sign-in page, the stored sign-in kept", async (_, token) => {
    const { device, kinds } = await start(token);
    device.hostEvent("windowShown");
    await device.settle();
    expect(kinds()).toEqual(["openWindow", "openWindow"]);
    expect(device.calls.at(-1)).toMatchObject({
      options: { name: "win_register_new", url: "html/win_register_new", reload: true },
    });
    expect(device.store().get("token")).toEqual(token);
    // The next start takes the first run up again.
    const again = await start(token);
    expect(again.device.opened("win_register_new")).toBeUndefined();
  });

  it("keeps the back key on the main view that a sign-in opened: nothing closes", async () => {
    const device = new MemoryDevice();
    device.store().set("token", user);
    // The window is named "index" here, where the other tests use "root".
    await device.mount(index, { address: "index", windowName: "index" });
    device.hostEvent("back");
    expect(device.calls.filter((c) => c.kind === "closeWindow")).toEqual([]);
  });

  it("does not run again when the sign-in window closes over it", async () => {
    const { device, kinds } = await start(undefined);
    device.hostEvent("windowShown");
    await device.settle();
    expect(kinds()).toEqual(["removeLaunchView", "openWindow"]);
  });
});

describe("tab bar", () => {
  it("shows three tabs with the first one active", async () => {
    const { page } = await start(user);
    const tabs = [...page.root.querySelectorAll(".tab")];
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual(["Orvel", "发现", "我"]);
    expect(tabs.map((tab) => tab.classList.contains("active"))).toEqual([true, false, false]);
  });

  it('"Orvel" makes the signed-in user the focus person again; "发现" and "我" leave it alone', async () => {
    const { device, page } = await start(user);
    const founder = { id: 860000009999, jz_id: 50077, xing: "王", name: "祖" };
    device.store().set("token1", founder);
    await page.tap("发现");
    await page.tap("我");
    expect(device.store().get("token1")).toEqual(founder);
    await page.tap("Orvel");
    expect(device.store().get("token1")).toEqual(user);
    const switches = device.calls.filter((call) => call.kind === "setFrameGroupIndex");
    // Tabs and frames are numbered differently: the second and third tabs select frames 2 and 3,
    // so frame 1 has no tab of its own.
    expect(switches.map((call) => call.kind === "setFrameGroupIndex" && call.options)).toEqual([
      { name: "indexgroup", index: 2, reload: false },
      { name: "indexgroup", index: 3, reload: false },
      { name: "indexgroup", index: 0, reload: false },
    ]);
    const active = [...page.root.querySelectorAll(".tab")].map((tab) => tab.classList.contains("active"));
    expect(active).toEqual([true, false, false]);
  });
});
