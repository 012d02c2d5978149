/*
 * Mounts the home tab on an in-memory device and checks its counts, its entries, its sharing and
 * the ways it can be closed. On load the page asks one route twice, first for relatives and then
 * for the clan, and stores the kin id list from the first reply. Tests set the answers before
 * mounting, then tap by visible label and compare the window, module call or dialog the device
 * recorded. Labels include the counts, so a tap finds its entry only once the load has finished.
 * Device and store are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import homeTab from "../../../../src/family/pages/home-tab.js";
import { MemoryDevice, type RecordedRequest } from "../../../../src/host/memory/device.js";

const RELATION = "/interface/relation.php";
/**
 * The display name is xing followed by name, so this record shows as "王建国". Both id and uid are
 * set and differ, which lets the tests tell which of them a request or window receives.
 */
const focus = { id: 860000000003, uid: 300001, xing: "王", name: "建国", jz_id: 50001 };
const KIN = [860000000001, 860000000002];

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // Both records start out equal. Tests that need another focus person overwrite token1 and leave
  // token as the user.
  device.store().set("token", focus);
  device.store().set("token1", focus);
});

/** Answers the two count requests by their `ovtype`. */
function counts(relatives: unknown, clan: unknown) {
  // One route serves both counts, so the reply is chosen by the query: ovtype 8 gets the relatives
  // answer and every other value the clan answer.
  device.reply(RELATION, (req: RecordedRequest) =>
    new URL(req.url).searchParams.get("ovtype") === "8" ? relatives : clan,
  );
}

const mount = () =>
  device.mount(homeTab, {
    address: "html/my_group_frm",
    windowName: "index",
    frameName: "my_group_frm",
    group: "indexgroup",
  });

describe("home tab load", () => {
  it("shows the focus person and both counts, stores the kin id list and reports the device", async () => {
    counts({ cnt: 2, myqq: KIN }, { co: "7" });
    const page = await mount();
    expect(page.text()).toContain("王建国的Orvel");
    expect(page.text()).toContain("家庭树(2)");
    expect(page.text()).toContain("家族列表(7)");
    // The stored list must be the myqq array itself. The relatives label takes its number from
    // cnt, a separate field of the same reply.
    expect(device.store().get("dlr_qq")).toEqual(KIN);

    const [first, second] = device.requestsTo(RELATION);
    expect(new URL(first?.url ?? "").search).toBe("?uid=860000000003&ovtype=8");
    expect(first).toMatchObject({
      method: "post",
      timeout: 30,
      values: { uid: "860000000003", type: "亲戚" },
    });
    expect(new URL(second?.url ?? "").search).toBe("?uid=860000000003&ovtype=9");
    expect(second?.values).toEqual({ uid: "860000000003", type: "我的家族" });

    expect(device.requestsTo("/interface/addbrowser.php")[0]).toMatchObject({
      method: "post",
      values: { uid: "860000000003", info: device.deviceFacts.userAgent },
    });
    expect(device.calls.some((c) => c.kind === "removeLaunchView")).toBe(true);
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    // One load opens two progress boxes and closes two. Equal numbers matter because a box left
    // open would cover the page.
    expect(device.dialogsOf("progress")).toHaveLength(2);
    expect(device.dialogsOf("hideProgress")).toHaveLength(2);
  });

  it("asks for the clan count only once the relatives count is in", async () => {
    const held = device.hold(RELATION);
    // The mount promise is kept and not awaited here, so the number of waiting requests can be
    // checked while the first reply is still held.
    const page = mount();
    await device.settle();
    // A count of 1 proves the order: had both requests been sent together, two would be waiting
    // here.
    expect(held.count()).toBe(1);
    held.release({ cnt: 1, myqq: KIN });
    device.reply(RELATION, { co: 3 });
    await page;
    await device.settle();
    expect(device.requestsTo(RELATION)).toHaveLength(2);
  });

  it.each([
    ["no reply", undefined],
    ["a reply without a list", { cnt: 4, myqq: null }],
  ])("keeps the stored kin id list on %s, and the progress box closes", async (_, reply) => {
    // The list is filled beforehand with a value that no reply contains. If a missing reply or a
    // null myqq overwrote it, the check on [1] would fail.
    device.store().set("dlr_qq", [1]);
    counts(reply, { co: 2 });
    const page = await mount();
    expect(device.store().get("dlr_qq")).toEqual([1]);
    expect(device.dialogsOf("hideProgress")).toHaveLength(device.dialogsOf("progress").length);
    // A failed relatives request must not break the chain: the clan count is still asked for and
    // shown.
    expect(page.text()).toContain("家族列表(2)");
  });
});

describe("a relative added or removed elsewhere", () => {
  it.each(["addmembers", "delete"])("%s loads the counts and the kin id list again", async (name) => {
    // The reply function reads this variable at the moment of each request, so assigning new
    // answers later changes what the reload gets without registering the route again.
    let answers = [{ cnt: 1, myqq: KIN }, { co: 4 }];
    device.reply(RELATION, (req: RecordedRequest) =>
      new URL(req.url).searchParams.get("ovtype") === "8" ? answers[0] : answers[1],
    );
    const page = await mount();
    answers = [{ cnt: 2, myqq: [...KIN, 860000000005] }, { co: 5 }];
    device.broadcast(name, undefined, "html/family_entring_frm");
    await device.settle();
    expect(device.store().get("dlr_qq")).toEqual([...KIN, 860000000005]);
    expect(page.text()).toContain("家庭树(2)");
    expect(page.text()).toContain("家族列表(5)");
    // Two requests for the mount and two for the reload make four, so one event causes exactly one
    // more chain.
    expect(device.requestsTo(RELATION)).toHaveLength(4);
  });

  // The mount and the two broadcasts give three chains. Run one after another they ask 8, 9, 8, 9,
  // 8, 9; overlapping chains would put two 8s side by side. The second event arrives without
  // waiting for the first reload, and it still gets a chain of its own.
  it("runs one count chain at a time when changes come quickly", async () => {
    counts({ cnt: 1, myqq: KIN }, { co: 4 });
    await mount();
    device.broadcast("addmembers", undefined, "html/family_entring_frm");
    device.broadcast("delete", undefined, "html/family_entring_frm");
    await device.settle();
    const kinds = device.requestsTo(RELATION).map((r) => new URL(r.url).searchParams.get("ovtype"));
    expect(kinds).toEqual(["8", "9", "8", "9", "8", "9"]);
    expect(device.dialogsOf("hideProgress")).toHaveLength(device.dialogsOf("progress").length);
  });
});

describe("header", () => {
  it.each([
    ["the main view", "index", "25px"],
    ["its title window", "my_group_win", ""],
  ])("in %s moves below the status bar as its frame stands", async (_, windowName, inset) => {
    // The device facts must be replaced before mounting, because the padding is checked on the
    // freshly rendered header. Only the window name differs between the two rows: the frame in
    // index gets 25px, the one in my_group_win gets none.
    device.deviceFacts = { ...device.deviceFacts, systemType: "android", systemVersion: "5.1" };
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    const page = await device.mount(homeTab, {
      address: "html/my_group_frm",
      windowName,
      frameName: "my_group_frm",
    });
    expect(page.root.querySelector<HTMLElement>("header")?.style.paddingTop).toBe(inset);
  });
});

describe("list entries", () => {
  // A count of 0 and an empty text count are both valid answers. The label shows them as they
  // came, "(0)" or "()", and the entry still opens the family window.
  it.each([
    ["counts of 0", { cnt: 0, myqq: [] }, { co: 0 }, "家庭树(0)", "家族列表(0)"],
    ["an empty relatives count", { cnt: "", myqq: [] }, { co: 5 }, "家庭树()", "家族列表(5)"],
  ])("%s open the family window in both modes", async (_, relatives, clan, tree, list) => {
    counts(relatives, clan);
    const page = await mount();
    await page.tap(tree);
    // The ids stay numbers here and id is an empty string. The kin flag is true because the window
    // opens on the focus person.
    expect(device.opened("group_members_win")).toEqual({
      name: "group_members_win",
      url: "html/group_members_win",
      reload: true,
      pageParam: {
        title: "1",
        uid: 300001,
        ov_id: 860000000003,
        id: "",
        name: "王建国",
        ismyqq: true,
        jz_id: 50001,
      },
    });
    // Both entries open the same window with different titles, "1" for the tree and "5" for the
    // list. The later opening is the one read here.
    await page.tap(list);
    expect(device.opened("group_members_win")?.pageParam).toMatchObject({ title: "5" });
  });

  // A clan request without a reply leaves the count empty, and the entry then leads to the record
  // form. This differs from an answered count of 0, where the family window opens.
  it("opens the record form of kind 4 while the clan count is empty", async () => {
    counts({ cnt: 1, myqq: [] }, undefined);
    const page = await mount();
    await page.tap("家族列表()");
    expect(device.opened("family_entring_win")).toEqual({
      name: "family_entring_win",
      url: "html/family_entring_win",
      pageParam: { showMembers: "4", isself: "2", qqid: 860000000003, jz_id: 50001 },
    });
  });

  it("uses the focus person of the moment of the tap, and the name of the load in the header", async () => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    const page = await mount();
    // The record is replaced after the load. The header keeps the name it was rendered with, while
    // the tap reads the store again and passes 300099, 860000000099, "李祖" and 50002.
    device.store().set("token1", { id: 860000000099, uid: 300099, xing: "李", name: "祖", jz_id: 50002 });
    await page.tap("家庭树(1)");
    expect(page.text()).toContain("王建国的Orvel");
    expect(device.opened("group_members_win")?.pageParam).toMatchObject({
      uid: 300099,
      ov_id: 860000000099,
      name: "李祖",
      jz_id: 50002,
    });
  });
});

describe("grid", () => {
  // Four labels share one window and differ only in id: 1, 2, 3 and 5. The last label opens a
  // window of its own and passes the focus person's id as ovid, without jz_id.
  it.each([
    ["家族历史", "xx_win", { url: "html/xx_win", pageParam: { id: 1, jz_id: 50001 } }],
    ["家族人物", "xx_win", { url: "html/xx_win", pageParam: { id: 2, jz_id: 50001 } }],
    ["家族相册", "xx_win", { url: "html/xx_win", pageParam: { id: 3, jz_id: 50001 } }],
    ["家族慈善", "xx_win", { url: "html/xx_win", pageParam: { id: 5, jz_id: 50001 } }],
    [
      "家族纪念堂",
      "jzjnt",
      { url: "html/jn/jzjnt", reload: true, bgColor: "#ffffff", pageParam: { ovid: 860000000003 } },
    ],
  ])("%s opens %s", async (label, name, options) => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    const page = await mount();
    await page.tap(label);
    // The whole record is compared, so an option added to or missing from any of these windows
    // fails the test.
    expect(device.opened(name)).toEqual({ name, ...options });
  });
});

describe("share", () => {
  it("shares the family page with the title of the load and the link of the moment", async () => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    device.moduleAnswers.set("wechat.shareWebpage", true);
    // Alerts are left open here, so the share choices must disappear without waiting for the
    // success alert to be closed.
    device.autoCloseAlerts = false;
    const page = await mount();
    // After this the stored person would read "李建国" with an id ending in 99. The shared title must
    // still be the one from the load, "王建国", while the link takes the new id.
    device.store().set("token1", { ...focus, id: 860000000099, xing: "李" });
    await page.tap("分享");
    expect(page.text()).toContain("微信朋友圈");
    await page.tap("微信好友");
    expect(device.modulesCalled("wechat.shareWebpage")[0]?.options).toEqual({
      appId: device.settings.wechatAppId,
      scene: "session",
      title: "OrvelAPP新增了王建国的家族",
      description: "点击可浏览家族信息",
      thumb: "../image/share/logoshare.png",
      url: "https://app.test/phone_list.html?uid=860000000099",
    });
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual(["分享成功"]);
    expect(page.text()).not.toContain("微信朋友圈");
  });

  it("shares nothing on 关闭, and shows nothing when the share failed", async () => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    // The module answers false, which stands for a share that did not succeed. The page must then
    // stay silent, so no alert of any kind is expected.
    device.moduleAnswers.set("wechat.shareWebpage", false);
    const page = await mount();
    await page.tap("分享");
    await page.tap("关闭");
    // Zero calls at this point also makes the index 0 below refer to the second attempt, the one
    // that picks the timeline.
    expect(device.modulesCalled("wechat.shareWebpage")).toHaveLength(0);
    await page.tap("分享");
    await page.tap("微信朋友圈");
    expect(device.modulesCalled("wechat.shareWebpage")[0]?.options).toMatchObject({ scene: "timeline" });
    expect(device.dialogsOf("alert")).toHaveLength(0);
  });
});

describe("a clan founder's home shown over the main view", () => {
  const founder = { id: 860000000090, uid: 0, xing: "欧阳", name: "修", jz_id: 50090 };

  it("reports no device for the founder, and gives the user's kin id list back once the main view is on top", async () => {
    // The uid in the query tells the two mounted pages apart, since both use the same route. The
    // founder gets no kin and a clan count of "1"; the user gets the two kin ids and "7".
    const founderShown = (req: RecordedRequest) =>
      new URL(req.url).searchParams.get("uid") === "860000000090";
    device.reply(RELATION, (req: RecordedRequest) => {
      const relatives = new URL(req.url).searchParams.get("ovtype") === "8";
      if (founderShown(req)) return relatives ? { cnt: 0, myqq: [] } : { co: "1" };
      return relatives ? { cnt: 2, myqq: KIN } : { co: "7" };
    });
    // The order is essential: the main view loads for the user first, and only then is token1
    // switched to the founder. Mounted the other way round, both pages would show the founder.
    const main = await mount();
    device.store().set("token1", founder);
    const visit = await device.mount(homeTab, { address: "html/my_group_frm", windowName: "my_group_frm" });
    // The kin id list is one store entry shared by both pages, so the founder's empty list has
    // replaced the user's at this point.
    expect(device.store().get("dlr_qq")).toEqual([]);
    const reported = device.requestsTo("/interface/addbrowser.php").map((r) => r.values?.uid);
    // One entry, although two pages were mounted: only the load for the user reports the device.
    expect(reported).toEqual(["860000000003"]);

    visit.close();
    // The event tells the main view that it is on top again. token1 still holds the founder, so
    // the list that comes back must belong to the person the main view was loaded for; reading
    // token1 afresh would bring back the empty one.
    device.hostEvent("windowShown");
    await device.settle();
    expect(device.store().get("dlr_qq")).toEqual(KIN);
    expect(main.text()).toContain("家庭树(2)");
  });
});

describe("home tab's way back", () => {
  // What must be closed depends on how the page was opened. Without a frame name it is a window of
  // its own; as a frame over another window it closes just that frame and leaves the window
  // beneath.
  it.each([
    [
      "as the window the famous clans open",
      { windowName: "my_group_frm" },
      { kind: "closeWindow", name: undefined },
    ],
    [
      "as a frame over the province list's window",
      { windowName: "xh", frameName: "my_group_frm" },
      { kind: "closeFrame", name: undefined },
    ],
  ])("%s: 返回 and the back key close it", async (_, where, call) => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    const page = await device.mount(homeTab, { address: "html/my_group_frm", ...where });
    // The page field is removed from each recorded call, so the comparison covers the kind and
    // name of the close alone. The list is built again at each use and grows from one entry to
    // two.
    const closes = () => device.calls.filter((c) => c.kind === call.kind).map(({ page: _p, ...c }) => c);
    await page.tap("‹ 返回");
    expect(closes()).toEqual([call]);
    device.hostEvent("back");
    await device.settle();
    expect(closes()).toEqual([call, call]);
  });

  // In these two places the page is the content of a window or of a frame group and has nothing to
  // go back to. A close call here would take away the view the user is in.
  it.each([
    [
      "a frame of the main view's group",
      { windowName: "index", frameName: "my_group_frm", group: "indexgroup" },
    ],
    ["the content frame of my_group_win", { windowName: "my_group_win", frameName: "my_group_frm" }],
  ])("as %s it has none and leaves the back key alone", async (_, where) => {
    counts({ cnt: 1, myqq: [] }, { co: 1 });
    const page = await device.mount(homeTab, { address: "html/my_group_frm", ...where });
    expect(page.root.querySelector("header .back")).toBeNull();
    device.hostEvent("back");
    await device.settle();
    // The page closes nothing itself: the back key is the host's (its default, or the window's page).
    const own = device.calls.filter((c) => c.page === "html/my_group_frm");
    expect(own.filter((c) => c.kind === "closeWindow" || c.kind === "closeFrame")).toEqual([]);
  });
});
