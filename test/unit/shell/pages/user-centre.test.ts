/*
 * Drives the user centre page on an in-memory device and checks its profile card, menu, sign-out,
 * page events and load behaviour. Each test gets a new device, prepares its store and canned
 * replies, mounts the page, then taps or sends events and reads back calls, requests and dialogs.
 * Sign-out is the order-sensitive part: messaging, store, server and windows follow one another,
 * and held replies let the tests look between the steps. Since mounting itself makes host calls,
 * several tests slice the log from a saved length.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import { imDouble } from "../../../../src/host/modules/im/memory.js";
import { notificationsDouble } from "../../../../src/host/modules/notifications/memory.js";
import userCentre from "../../../../src/shell/pages/user-centre.js";

/**
 * The display name is xing followed by name, giving 王小明. The two ids differ on purpose of use: id
 * appears as the person number, while uid is what the password request sends.
 */
const user = {
  id: 860000001001,
  uid: 300001,
  xing: "王",
  name: "小明",
  jz_id: 50001,
  file: "https://app.test/upload_server/upload/a.png",
};

/**
 * Shared by the tests and replaced before each one. Whatever a test wants the page to see at load,
 * such as store values or device facts, must be set on it before mount is called.
 */
let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

/**
 * Pass null to mount with no stored record; undefined would trigger the default and store the full
 * user.
 */
async function mount(record: unknown = user, params: Record<string, unknown> = { qid: user.id }) {
  if (record !== null) device.store().set("token", record);
  return device.mount(userCentre, {
    address: "html/user_frm",
    params,
    windowName: "root",
    frameName: "user_frm",
  });
}

/**
 * Reads the attribute and not the src property, which would resolve a relative path such as
 * ../image/demo1.png into a full address. The result is undefined when no avatar is drawn.
 */
const avatar = (page: { root: HTMLElement }) =>
  page.root.querySelector<HTMLImageElement>(".avatar")?.getAttribute("src");

describe("profile card", () => {
  it("shows the avatar, the display name and the person number", async () => {
    const page = await mount();
    expect(avatar(page)).toBe(user.file);
    expect(page.root.querySelector(".name")?.textContent).toBe("王小明");
    expect(page.root.querySelector(".number")?.textContent).toBe("860000001001");
  });

  // An address ending in / or in null has no file name behind it, so it is treated like a missing
  // file.
  it.each([
    ["the placeholder address", "../image/demo1.png", "../image/demo1.png"],
    ["an address ending in /", "https://app.test/upload_server/upload/", "../image/demo1.png"],
    ["an address ending in null", "https://app.test/upload_server/upload/null", "../image/demo1.png"],
    ["null", null, "../image/demo1.png"],
    ["no file", undefined, "../image/demo1.png"],
  ])("shows the placeholder for %s, storing nothing", async (_case, file, shown) => {
    const page = await mount({ ...user, file });
    expect(avatar(page)).toBe(shown);
    // The placeholder is a matter of display only: the stored record must keep the value it had,
    // even null or undefined.
    expect((device.store().get("token") as { file?: unknown }).file).toBe(file);
  });

  it("stays empty without a signed-in user record", async () => {
    const page = await mount(null);
    expect(page.root.querySelector(".avatar")).toBeNull();
    expect(page.root.querySelector(".profile")?.textContent?.trim()).toBe("");
  });

  it("opens the personal-information window with this page's qid", async () => {
    // The qid is text here while the record's id is a number, so the strict comparison below shows
    // that the page parameter is passed on unchanged.
    const page = await mount(user, { qid: "860000001001" });
    page.root.querySelector<HTMLElement>(".profile")?.click();
    expect(device.opened("user_info_win")).toEqual({
      name: "user_info_win",
      url: "html/user_info_win",
      reload: true,
      pageParam: { qid: "860000001001" },
    });
  });
});

describe("menu", () => {
  // The comparison is on whole option objects, so an added or dropped flag fails the row. Some
  // entries leave out reload, and feedback receives the joined name and the person number as text.
  it.each([
    ["孝亲钱包", { name: "zh_gl_frm", url: "html/jn/cz", reload: true, showProgress: true }],
    ["我的动态", { name: "user_space_win", url: "html/user_space_win" }],
    [
      "意见反馈",
      {
        name: "feedback",
        url: "html/feedback",
        reload: true,
        pageParam: { na: "王小明", ovid: "860000001001" },
      },
    ],
    ["使用说明", { name: "instructions", url: "html/instructions", reload: true }],
    ["联系我们", { name: "contact", url: "html/contact" }],
  ])("%s opens its window", async (label, options) => {
    const page = await mount();
    await page.tap(label);
    expect(device.opened(options.name)).toEqual(options);
  });

  it("shares the download address as a link with the share text", async () => {
    device.moduleAnswers.set("share.share", undefined);
    const page = await mount();
    await page.tap("分享链接");
    expect(device.modulesCalled("share.share").map((c) => c.options)).toEqual([
      {
        url: "https://app.test/mobile.php",
        title:
          '做有"谱"中国人，点击下载电子家谱-OrvelAPP，您可以录入您的亲戚并邀请您的亲戚共同维护自己的电子家谱，建立自己的网上家族。',
      },
    ]);
  });

  // Status counts as success both as the number 1 and as the text "1". On any other reply in the
  // table, or none, no window opens and no dialog appears.
  it.each([
    ["status 1", { status: 1, username: "13800000001" }, true],
    ['status "1" as text', { status: "1", username: "13800000001" }, true],
    ["status 0", { status: 0, username: "13800000001" }, false],
    ["no reply", undefined, false],
  ])("修改密码 asks for the account's phone with the account id; %s", async (_case, reply, opens) => {
    device.reply("/interface/huoquphone.php", reply);
    const page = await mount();
    await page.tap("修改密码");
    const [request] = device.requestsTo("/interface/huoquphone.php");
    // The id sent is the record's uid, 300001, and not the longer person id 860000001001.
    expect(request).toMatchObject({ method: "post", values: { id: 300001 }, timeout: 30 });
    expect(device.opened("gaimi")).toEqual(
      opens
        ? { name: "gaimi", url: "html/gaimi", reload: true, pageParam: { username: "13800000001" } }
        : undefined,
    );
    expect(device.dialogs).toEqual([]);
  });

  it("下载二维码 shows the download QR code over the page, and a tap anywhere hides it", async () => {
    const page = await mount();
    await page.tap("下载二维码");
    const overlay = page.root.querySelector<HTMLElement>(".picture-overlay");
    expect(overlay).not.toBeNull();
    const picture = overlay?.querySelector("img")?.getAttribute("src") ?? "";
    expect(picture).toMatch(/^data:image\/svg\+xml/);
    // The picture is an SVG data address with its markup percent-encoded, so it has to be decoded
    // before a path element can be found in it.
    expect(decodeURIComponent(picture)).toContain("<path");
    overlay?.click();
    await device.settle();
    expect(page.root.querySelector(".picture-overlay")).toBeNull();
  });
});

describe("sign-out", () => {
  // The window calls that end a sign-out, in order: index closes first, then the sign-in page
  // opens as a frame named login. Two tests compare against this list.
  const signOutSteps = [
    { kind: "closeWindow", name: "index" },
    { kind: "openFrame", options: { name: "login", url: "html/win_register_new", reload: true } },
  ];

  it("signs out of messaging first, then empties the store, ends the server session, closes index and opens the sign-in page as the frame login", async () => {
    device.store().set("token1", user);
    device.store().set("dlr_qq", [user.id]);
    const notes = notificationsDouble(device);
    const page = await mount();
    await page.host.modules.notifications.post({ content: "旧消息" });
    await page.host.modules.notifications.setBadge(3);
    // Mounting already logged calls, such as removing the launch view and opening the group.
    // Slicing from this length leaves only what the sign-out adds.
    const before = device.calls.length;
    // Holding both the messaging logout and the server request freezes the sequence at two points,
    // so the state in between can be checked.
    const logout = imDouble(device).hold("logout");
    const held = device.hold("/interface/logout.php");
    await page.tap("注销");
    // The second tap arrives while the first sign-out is still waiting, and must not start
    // another: one im.logout is expected.
    await page.tap("注销");
    expect(device.modulesCalled("im.logout")).toHaveLength(1);
    // The three values are token, token1 and dlr_qq. While messaging has not answered, nothing is
    // erased, no request is sent and no window moves.
    expect(device.values.size).toBe(3);
    expect(device.requestsTo("/interface/logout.php")).toEqual([]);
    expect(device.calls.slice(before)).toEqual([]);

    logout.release();
    await device.settle();
    expect(notes.shown).toEqual([]);
    // A single cancel with -1 goes together with an empty list of shown notifications, and the
    // badge falls from 3 to 0.
    expect(notes.cancelled).toEqual([-1]);
    expect(notes.badge).toBe(0);
    expect(device.values.size).toBe(0);
    expect(device.requestsTo("/interface/logout.php")).toMatchObject([{ method: "post", values: {} }]);
    // The store is already empty and the request is out, yet the windows still wait for the
    // server's reply.
    expect(device.calls.slice(before)).toEqual([]);
    held.release({ status: 1 });
    await device.settle();
    // The page field is stripped from each call so that only the kind and its arguments are
    // compared.
    expect(device.calls.slice(before).map(({ page: _p, ...call }) => call)).toEqual(signOutSteps);
    expect(device.dialogs).toEqual([]);
    expect(device.events).toEqual([]);
  });

  it("goes on without the server's answer after two seconds", async () => {
    const page = await mount();
    const before = device.calls.length;
    // Only the server request is held here; it is never released, so the clock alone can move the
    // sign-out on. At 1999 ms nothing has happened, and one more millisecond reaches the limit of
    // 2000.
    device.hold("/interface/logout.php");
    await page.tap("注销");
    device.clock.advance(1999);
    await device.settle();
    expect(device.calls.slice(before)).toEqual([]);
    device.clock.advance(1);
    await device.settle();
    expect(device.calls.slice(before).map(({ page: _p, ...call }) => call)).toEqual(signOutSteps);
  });
});

describe("page events", () => {
  it("shows a non-modal progress box on logout", async () => {
    const page = await mount();
    page.host.events.send("logout");
    await device.settle();
    expect(device.dialogsOf("progress").map((d) => d.options)).toEqual([
      { title: "注销中", text: "请稍后...", modal: false },
    ]);
  });

  // The order matters: the new root window is opened before index and the page's own frame are
  // closed. The undefined name in closeFrame stands for the frame that makes the call.
  it("reopens the start page as root on logoutSuccess, then closes index and this frame", async () => {
    const page = await mount();
    const before = device.calls.length;
    page.host.events.send("logoutSuccess");
    await device.settle();
    expect(device.calls.slice(before).map(({ page: _p, ...call }) => call)).toEqual([
      { kind: "openWindow", options: { name: "root", url: "index", reload: true } },
      { kind: "closeWindow", name: "index" },
      { kind: "closeFrame", name: undefined },
    ]);
  });
});

describe("on load", () => {
  // Index 3 is user_frm, counting from 0, so the group opens with this page in front. The list
  // differs from the start page's: the third frame is named zov and reloads, and user_frm gets no
  // pageParam.
  it("removes the launch view and asks for the main view's group with itself shown", async () => {
    await mount();
    const group = device.calls.find((c) => c.kind === "openFrameGroup");
    expect(device.calls.some((c) => c.kind === "removeLaunchView")).toBe(true);
    expect(group && "options" in group ? group.options : undefined).toEqual({
      name: "indexgroup",
      rect: { x: 0, y: 0, w: 390, h: 844 - 55 },
      background: "#f4f4f4",
      scrollEnabled: false,
      preload: 4,
      index: 3,
      frames: [
        { name: "my_group_frm", url: "html/my_group_frm", bounces: false, reload: true },
        { name: "chatlist_frm", url: "html/chatlist_frm", bounces: false, reload: true },
        { name: "zov", url: "html/jn/zov", bounces: false, reload: true },
        { name: "user_frm", url: "html/user_frm", bounces: false, reload: true },
        { name: "allfam", url: "html/jn/allfam", bounces: false, reload: true, pageParam: {} },
        { name: "mrjz", url: "html/jn/mrjz", bounces: false, reload: true, pageParam: {} },
      ],
    });
  });

  // The height is the inset plus 45 pixels: 20 + 45 = 65 on iOS and 25 + 45 = 70 on Android 5.1.
  // Android 4.3 gets no inline style at all, hence the empty strings.
  it.each([
    ["ios", "9.3", "20px", "65px"],
    ["android", "5.1", "25px", "70px"],
    ["android", "4.3", "", ""],
  ])("fixes the header on %s %s", async (systemType, systemVersion, inset, height) => {
    device.deviceFacts = { ...device.deviceFacts, systemType, systemVersion };
    const page = await mount();
    const header = page.root.querySelector<HTMLElement>("header");
    expect([header?.style.paddingTop, header?.style.height]).toEqual([inset, height]);
  });

  it("hides its own tab bar without dd", async () => {
    const page = await mount();
    expect(page.root.querySelector<HTMLElement>(".tabs")?.hidden).toBe(true);
  });

  // This bar differs from the start page's: its switches carry no reload key, and tapping "Orvel"
  // leaves token1 as it was.
  it("with dd shows its tab bar, whose taps switch the group without touching the focus person", async () => {
    device.store().set("token1", { id: 1 });
    const page = await mount(user, { dd: 1 });
    const bar = page.root.querySelector<HTMLElement>(".tabs");
    expect(bar?.hidden).toBe(false);
    expect(bar?.querySelector(".active")?.textContent?.trim()).toBe("我");
    await page.tap("Orvel");
    expect(bar?.querySelector(".active")?.textContent?.trim()).toBe("Orvel");
    await page.tap("发现");
    const switches = device.calls.filter((c) => c.kind === "setFrameGroupIndex");
    expect(switches.map((c) => ("options" in c ? c.options : undefined))).toEqual([
      { name: "indexgroup", index: 0 },
      { name: "indexgroup", index: 2 },
    ]);
    expect(device.store().get("token1")).toEqual({ id: 1 });
  });
});
