/*
 * Checks which frames the family windows and the home window open on mount, with what place and
 * parameters, and who closes them on the back key. Title decides for group_members_win: 1 gives
 * the tree and card, another value the member list. Each test mounts a window on the in-memory
 * device and reads the calls it recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import groupMembersWins from "../../../../src/family/pages/family-tree-window.js";
import groupMembersWin from "../../../../src/family/pages/family-window.js";
import myGroupWin from "../../../../src/family/pages/home-window.js";
import type { Screen } from "../../../../src/host/host.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The device facts are pinned because the frames start at the header's height, expected as 65
  // here.
  device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
});

/**
 * The kind is tested again inside the map because the filter does not narrow the type for it.
 */
const framesOpened = () =>
  device.calls.filter((c) => c.kind === "openFrame").map((c) => (c.kind === "openFrame" ? c.options : {}));

async function mount(screen: Screen, name: string, params: Record<string, unknown>) {
  return device.mount(screen, { address: `html/${name}`, params, windowName: name });
}

describe("family windows", () => {
  // Title 1 works as number or text, while group_members_wins opens the tree even for title 5,
  // which in group_members_win means the member list.
  it.each([
    ["group_members_win", groupMembersWin, 1],
    ["group_members_win", groupMembersWin, "1"],
    ["group_members_wins", groupMembersWins, "5"],
  ])(
    "%s with title %j opens the tree below the header and the card at y 400, loaded after the tree",
    async (name, screen, title) => {
      const params = {
        title,
        uid: 300001,
        ov_id: "860000000003",
        id: "",
        name: "王建国",
        ismyqq: true,
        jz_id: 50001,
      };
      const page = await mount(screen, name, params);
      expect(page.text()).toContain("我的家庭");
      // The order is checked too: the card names frame 2 in loadAfter, so the tree is opened
      // first. Both get the window's parameters unchanged.
      expect(framesOpened()).toEqual([
        { name: "2", url: "html/2", rect: { x: 0, y: 65 }, bounces: true, reload: true, pageParam: params },
        {
          name: "22",
          url: "html/22",
          rect: { x: 0, y: 400, h: 500 },
          bounces: true,
          reload: true,
          loadAfter: "2",
          pageParam: params,
        },
      ]);
    },
  );

  it("opens the clan member list for any other title", async () => {
    await mount(groupMembersWin, "group_members_win", { title: "5", ov_id: "1" });
    expect(framesOpened()).toEqual([
      expect.objectContaining({
        name: "group_members_frm",
        url: "html/group_members_frm",
        rect: { x: 0, y: 65 },
      }),
    ]);
  });

  it("closes group_members_wins on the back key, and leaves group_members_win to the host", async () => {
    await mount(groupMembersWin, "group_members_win", { title: 1 });
    device.hostEvent("back");
    // The page "device" marks the host's default close, which shows that the window has no handler
    // of its own.
    expect(device.calls.filter((c) => c.kind === "closeWindow")).toEqual([
      { kind: "closeWindow", name: "group_members_win", page: "device" },
    ]);
    await mount(groupMembersWins, "group_members_wins", { title: 1 });
    device.hostEvent("back");
    // The earlier close is still recorded, so the last one is taken; its page is the window itself
    // this time.
    expect(device.calls.filter((c) => c.kind === "closeWindow").at(-1)).toEqual({
      kind: "closeWindow",
      name: "group_members_wins",
      page: "html/group_members_wins",
    });
  });
});

describe("my_group_win", () => {
  it("hosts the home tab below its header with a placeholder record", async () => {
    // The window's own parameters are not handed on: the frame gets a fixed record instead.
    const page = await mount(myGroupWin, "my_group_win", { any: 1 });
    expect(page.text()).toContain("通讯录");
    expect(framesOpened()).toEqual([
      {
        name: "my_group_frm",
        url: "html/my_group_frm",
        rect: { x: 0, y: 65 },
        bounces: true,
        reload: true,
        pageParam: { name: "pageparam" },
      },
    ]);
  });
});
