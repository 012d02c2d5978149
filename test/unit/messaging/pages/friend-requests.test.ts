/*
 * Covers the friend-request list and the window around it, with server replies queued per route
 * and a messaging double that can deliver signals. On mounting, the list reads its rows, connects
 * the messaging client and, after a delay, announces that the requests were seen. Accepting a
 * request or hearing close_login replaces the page by a fresh one, so helpers read page.latest
 * instead of the page first mounted. The order of requests, module calls and events is checked
 * through the device's logs, with its clock moved by hand.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { imDouble } from "../../../../src/host/modules/im/memory.js";
import friendRequests from "../../../../src/messaging/pages/friend-requests.js";
import friendRequestsWindow from "../../../../src/messaging/pages/friend-requests-window.js";

/**
 * The two ids serve different ends: id goes to the server as ov_id, while uid is in the numbering
 * that message senders use. The token for the messaging client is kept in imtoken.
 */
const ME = { id: "860001000001", uid: 300001, imtoken: "tok-me" };
const FRSS = "/interface/frss.php";
const FRRR = "/interface/frrr.php";
const JIESHOU = "/interface/jieshou.php";

/**
 * In a pending row ov_id is the side that asked and sov_id the side that was asked: with the user
 * as sov_id the row offers 接受, with the user as ov_id it shows 等待验证.
 */
const row = (id: number, status: unknown, ov_id: string, sov_id: string, name: string, more = {}) => ({
  id,
  ov_id,
  sov_id,
  status,
  file: "",
  xing: "林",
  name,
  identifyMessage: `${name}的请求`,
  ...more,
});
const OTHER = "860001000002";
/** Mixed order: accepted, pending received, other status, pending sent as text, accepted as text. */
const MIXED = [
  row(1, 1, ME.id, OTHER, "一"),
  row(2, 0, OTHER, ME.id, "二", { file: "two.png" }),
  row(3, 2, OTHER, ME.id, "三"),
  row(4, "0", ME.id, "860001000004", "四", { file: null }),
  row(5, "1", "860001000005", ME.id, "五"),
];

/**
 * Each route maps to a queue of replies, one per request. A list reply therefore needs a second
 * pair of brackets: [[]] is one answer that is an empty list, while [] would queue no answer.
 */
async function mount(replies: Record<string, unknown[]> = { [FRSS]: [MIXED] }, params = {}) {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  // Replies must be queued before mounting, because the page requests its list at once.
  for (const [route, answers] of Object.entries(replies)) device.reply(route, ...answers);
  const page = await device.mount(friendRequests, {
    address: "html/newfriend_frm",
    windowName: "newfriend_win",
    frameName: "newfriend_frm",
    params,
  });
  return { device, page };
}

/** The rows as shown: name, request text and what the row offers. */
const shown = (page: MemoryPage) =>
  [...page.latest.root.querySelectorAll(".request")].map((r) => [
    r.querySelector(".name")?.textContent,
    r.querySelector(".message")?.textContent,
    r.querySelector(".accept, .state")?.textContent,
  ]);
/**
 * Gives null when the element is absent, which keeps "no notice" apart from an empty notice.
 */
const emptyText = (page: MemoryPage) => page.latest.root.querySelector(".empty")?.textContent ?? null;
const alerts = (device: MemoryDevice) => device.dialogsOf("alert").map((d) => d.options.msg);
/**
 * The page shows surname and name joined, so 二 is looked up as 林二. The result is undefined for
 * rows without the button, and the optional click on it would then do nothing.
 */
const acceptButton = (page: MemoryPage, name: string) =>
  [...page.latest.root.querySelectorAll<HTMLElement>(".request")]
    .find((r) => r.querySelector(".name")?.textContent === `林${name}`)
    ?.querySelector<HTMLElement>(".accept");

describe("the friend-request window", () => {
  it("shows 通讯录, 新的Orvel and 添加朋友, and opens its frame with its own parameters", async () => {
    const device = new MemoryDevice();
    const params = { id: ME.id, uid: OTHER };
    const win = await device.mount(friendRequestsWindow, {
      address: "html/newfriend_win",
      windowName: "newfriend_win",
      params,
    });
    expect(win.root.querySelector(".back")?.textContent).toBe("‹ 通讯录");
    expect(win.root.querySelector(".title")?.textContent).toBe("新的Orvel");
    expect(device.calls.filter((c) => c.kind === "openFrame")).toMatchObject([
      { options: { name: "newfriend_frm", url: "html/newfriend_frm", pageParam: params, bounces: true } },
    ]);
    await win.tap("添加朋友");
    expect(device.opened("addfriend_win")).toEqual({ name: "addfriend_win", url: "html/addfriend_win" });
    await win.tap("‹ 通讯录");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});

describe("the friend-request list", () => {
  it("starts in order: the list by GET, the client, the seen signal after 800 ms; the params mark nothing", async () => {
    // Parameters that are a single object mark nothing, even though this one has an id; only a
    // list of requests leads to cloud updates.
    const { device } = await mount({ [FRSS]: [[]] }, { id: ME.id, uid: OTHER });
    expect(device.requestsTo(FRSS)).toMatchObject([
      { values: { ov_id: ME.id }, headers: { "Content-type": "application/json;charset=UTF-8" } },
    ]);
    const [request] = device.requestsTo(FRSS);
    expect(request?.method).toBeUndefined();
    expect(request?.timeout).toBeUndefined();
    expect(device.moduleCalls.map((c) => [c.method, c.options])).toEqual([
      ["im.init", undefined],
      ["im.connect", { token: "tok-me" }],
    ]);
    // The list request stays the only one made, so starting up has not touched another route.
    expect(device.requests.map((r) => r.route)).toEqual([FRSS]);
    expect(device.events.filter((e) => e.name === "refreshNewfirend")).toEqual([]);
    // The signal is due at 800 ms, so it must be absent at 799 and present one step later.
    device.clock.advance(799);
    await device.settle();
    expect(device.events.filter((e) => e.name === "refreshNewfirend")).toEqual([]);
    device.clock.advance(1);
    await device.settle();
    expect(device.events.filter((e) => e.name === "refreshNewfirend")).toMatchObject([{ extra: "" }]);
  });

  it("marks each cloud friend request of a list given as its parameters read, with the first project", async () => {
    // Already read entries are updated too, while the entry without an id is skipped, since an
    // update needs one to address.
    const list = [
      { id: "40000001", uid: "300002", isRead: false },
      { id: "40000002", uid: "300003", isRead: true },
      { uid: "no id" },
    ];
    // The cast lets an array pass where the helper expects an object of parameters.
    const { device } = await mount({ [FRSS]: [[]] }, list as never);
    expect(device.modulesCalled("cloud.updateEntry").map((c) => c.options)).toEqual(
      ["40000001", "40000002"].map((id) => ({
        project: { appId: device.settings.cloudAppId, appKey: device.settings.cloudAppKey },
        className: "new_firend",
        id,
        fields: { isRead: true },
      })),
    );
  });

  it("shows pending rows first, then accepted ones, each in reply order, statuses by value; others hidden", async () => {
    const { page } = await mount();
    // Replies come as rows 1 to 5. Pending 2 and 4 move ahead of accepted 1 and 5, and row 3 with
    // status 2 is dropped. Status "0" and "1" as text count the same as the numbers.
    expect(shown(page)).toEqual([
      ["林二", "二的请求", "接受"],
      ["林四", "四的请求", "等待验证"],
      ["林一", "一的请求", "已添加"],
      ["林五", "五的请求", "已添加"],
    ]);
    const avatars = [...page.root.querySelectorAll<HTMLImageElement>(".request .avatar")];
    // Only row 2 has a file name. An empty or null one falls back to the bundled picture instead
    // of giving a broken upload address.
    expect(avatars.map((a) => [a.getAttribute("src"), a.width, a.height])).toEqual([
      ["https://app.test/upload_server/upload/two.png", 40, 40],
      ["../image/demo1.png", 40, 40],
      ["../image/demo1.png", 40, 40],
      ["../image/demo1.png", 40, 40],
    ]);
    expect(emptyText(page)).toBeNull();
  });

  // The notice depends on the reply and not on what is visible: in the last case a row came back
  // but is hidden, so the page shows neither rows nor notice.
  it.each([
    ["an empty list", [[]], "还没有好友请求...."],
    ["no reply", [undefined], "还没有好友请求...."],
    ["a reply that is no list", [{ status: 0 }], "还没有好友请求...."],
    ["only rows of another status", [[row(3, 2, OTHER, ME.id, "三")]], null],
  ])("shows for %s: %s", async (_, replies, text) => {
    const { page } = await mount({ [FRSS]: replies });
    expect(shown(page)).toEqual([]);
    expect(emptyText(page)).toBe(text);
  });

  it("opens the other party's detail from an accepted row, whichever side the user was", async () => {
    const { device, page } = await mount();
    // The two rows have the user on opposite sides. Row 1 has the user in ov_id, so sov_id is
    // opened; row 5 has the user in sov_id, so ov_id is opened.
    const rows = [...page.root.querySelectorAll<HTMLElement>(".request.added")];
    rows[0]?.click();
    expect(device.opened("user_detail_win")?.pageParam).toEqual({ id: OTHER });
    rows[1]?.click();
    expect(device.opened("user_detail_win")?.pageParam).toEqual({ id: "860001000005" });
    // A pending row opens nothing.
    page.root.querySelector<HTMLElement>(".request.waiting")?.click();
    // The count is still the two from above, so the click on the waiting row added none.
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(2);
  });

  it("accepts once while the request is out; 添加成功！, close_login, and the page reloads and reads again", async () => {
    // The second queued list is what the reloaded page reads; its changed status is how the row
    // turns from 接受 to 已添加.
    const { device, page } = await mount({ [FRSS]: [MIXED, [{ ...MIXED[1], status: 1 }]] });
    // Holding the answer keeps the request in flight, so the second click falls while the first is
    // still pending and must be ignored.
    const held = device.hold(JIESHOU);
    acceptButton(page, "二")?.click();
    acceptButton(page, "二")?.click();
    await device.settle();
    // The row's numeric id is sent as text.
    expect(held.requests().map((r) => [r.method, r.values])).toEqual([["post", { el: "2" }]]);
    held.release({ statu: 2 });
    await device.settle();
    expect(alerts(device)).toEqual(["添加成功！"]);
    expect(device.events.filter((e) => e.name === "close_login")).toHaveLength(1);
    expect(device.calls.filter((c) => c.kind === "reloadPage")).toHaveLength(1);
    // A reload gives a new page object, so this inequality shows that the page was replaced and
    // not just redrawn.
    expect(page.latest).not.toBe(page);
    expect(device.requestsTo(FRSS)).toHaveLength(2);
    expect(shown(page)).toEqual([["林二", "二的请求", "已添加"]]);
  });

  // Of the values tried in these tests, 2 alone means success. A check for any non-zero statu
  // would wrongly accept 1.
  it.each([
    ["statu 0", { statu: 0 }],
    ["statu 1", { statu: 1 }],
    ["no reply", undefined],
  ])("says 添加失败！ for %s and keeps the list", async (_, reply) => {
    const { device, page } = await mount({ [FRSS]: [MIXED], [JIESHOU]: [reply] });
    const before = shown(page);
    acceptButton(page, "二")?.click();
    await device.settle();
    expect(alerts(device)).toEqual(["添加失败！"]);
    expect(device.events.filter((e) => e.name === "close_login")).toEqual([]);
    // The same page object must remain, since a reload after a failure would use another list
    // request.
    expect(page.latest).toBe(page);
    expect(shown(page)).toEqual(before);
  });

  it("reloads whole on another page's close_login, the seen signal again after 800 ms", async () => {
    const { device, page } = await mount();
    // The event is sent as if from another page, so the list reacts to it without having accepted
    // anything itself.
    device.broadcast("close_login", undefined, "html/user_space_detail_frm");
    await device.settle();
    expect(page.latest).not.toBe(page);
    expect(device.requestsTo(FRSS)).toHaveLength(2);
    // The new page runs the whole start again, connecting included, and not just the list request.
    expect(device.modulesCalled("im.connect")).toHaveLength(2);
    device.clock.advance(800);
    await device.settle();
    // The first page's timer went with it: one signal from the new page only.
    expect(device.events.filter((e) => e.name === "refreshNewfirend")).toHaveLength(1);
  });

  it("reads the list again through frrr.php for the sender of the signal's conversation", async () => {
    const { device, page } = await mount({ [FRSS]: [[]], [FRRR]: [[row(9, 0, OTHER, ME.id, "九")]] });
    const im = imDouble(device);
    // An ordinary message comes first and must cause no query at all, even though it has the same
    // sender as the signal.
    im.deliver({ senderUserId: "300002", text: "你好" });
    await device.settle();
    expect(device.modulesCalled("im.getUnreadCount")).toEqual([]);
    // This pair of text and extra is what the page takes as a signal. Its senderUserId becomes the
    // targetId of both conversation queries and then the uid sent to frrr.php.
    im.deliver({ senderUserId: "300002", text: "tianjia", extra: "tj" });
    await device.settle();
    expect(device.modulesCalled("im.getUnreadCount").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: "300002" },
    ]);
    expect(device.modulesCalled("im.getLatestMessages").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: "300002", count: 2 },
    ]);
    expect(device.requestsTo(FRRR)).toMatchObject([
      {
        values: { uid: "300002", ov_id: ME.id },
        headers: { "Content-type": "application/json;charset=UTF-8" },
      },
    ]);
    // The rows from frrr.php go through the same display as the first list, so a pending received
    // one offers 接受.
    expect(shown(page)).toEqual([["林九", "九的请求", "接受"]]);
  });

  it("leaves the list for a signal whose conversation has nothing unread, or whose count fails", async () => {
    const { device, page } = await mount({ [FRSS]: [MIXED] });
    const im = imDouble(device);
    // A count of 0 is a successful answer and differs from the error set below; both must leave
    // the list untouched.
    device.moduleAnswers.set("im.getUnreadCount", { status: "success", result: 0 });
    im.deliver({ senderUserId: "300002", text: "tianjia", extra: "tj" });
    await device.settle();
    device.moduleAnswers.set("im.getUnreadCount", { status: "error", code: 30001 });
    im.deliver({ senderUserId: "300002", text: "tianjia", extra: "tj" });
    await device.settle();
    // Two signals lead to a single read of messages, so one of them stops at the count, and
    // neither goes on to frrr.php.
    expect(device.modulesCalled("im.getLatestMessages")).toHaveLength(1);
    expect(device.requestsTo(FRRR)).toEqual([]);
    expect(shown(page)).toHaveLength(4);
  });

  it("connects nothing without a stored token, and still listens", async () => {
    const device = new MemoryDevice();
    // The stored entry has an id but no imtoken, so the list can still be requested while there is
    // nothing to connect with.
    device.store().set("token", { id: ME.id });
    device.reply(FRSS, []);
    await device.mount(friendRequests, { address: "html/newfriend_frm", windowName: "newfriend_win" });
    expect(device.modulesCalled("im.connect")).toEqual([]);
    // The receiver is registered independently of connecting, so a missing token must not skip it.
    expect(imDouble(device).receiverCount()).toBe(1);
  });
});
