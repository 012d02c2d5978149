/*
 * Covers the friend detail frame and the window around it. The frame asks for one person by the
 * page's id and shows the first record of the reply as a card. Its buttons open a chat, a record
 * form or a link picker with values from that card. Until a usable reply comes the card is empty,
 * and the buttons act on that empty card. The tests click real elements and read the windows and
 * alerts the device recorded.
 */
import { describe, expect, it } from "vitest";
import friendDetail from "../../../../src/family/pages/friend-detail.js";
import friendDetailWindow from "../../../../src/family/pages/friend-detail-window.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

/**
 * The number is a text here but a number in the card below, so tests that mix them also check that
 * types do not matter.
 */
const ME = { id: "860001000001", uid: 300001 };
const LI = {
  uid: 300002,
  nickname: "小华",
  file: "li.png",
  ov_id: 860001000002,
  xing: "李",
  name: "华",
  sex: "2",
  province: "广东省",
  city: "广州市",
};

const LIST = "/interface/list.php";

async function mount(options: { reply?: unknown; params?: Record<string, unknown> } = {}) {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  // Tests for the key, not the value, so that a test can pass undefined to stand for a lost reply.
  if ("reply" in options) device.reply(LIST, options.reply);
  const page = await device.mount(friendDetail, {
    address: "html/user_detail_frm",
    windowName: "user_detail_win",
    frameName: "user_detail_frm",
    params: options.params ?? { id: LI.uid },
  });
  return { device, page };
}

const q = (page: MemoryPage, selector: string) => page.root.querySelector<HTMLElement>(selector);
const buttons = (page: MemoryPage) =>
  [...page.root.querySelectorAll<HTMLButtonElement>(".actions button")].map((b) => b.textContent?.trim());
/**
 * Null means no region row at all, while an empty value means the row is there with nothing in it;
 * the tests tell the two apart.
 */
const region = (page: MemoryPage) => {
  const row = q(page, ".region");
  return row ? [row.querySelector(".label")?.textContent, row.querySelector(".value")?.textContent] : null;
};
const windowsOpened = (device: MemoryDevice) => device.calls.filter((c) => c.kind === "openWindow");

/**
 * Finds the element by selector because the card has no single label to tap, then waits for the
 * work the click started.
 */
async function tap(device: MemoryDevice, page: MemoryPage, selector: string) {
  q(page, selector)?.click();
  await device.settle();
}

describe("the friend detail frame", () => {
  it("asks list.php once for the page's id and shows the first person as the card", async () => {
    // The second record differs in xing, so showing anything but the first would change the name
    // checked below.
    const { device, page } = await mount({ reply: [LI, { ...LI, xing: "别" }] });
    expect(device.requestsTo(LIST)).toMatchObject([
      { method: "post", values: { id: "300002" }, timeout: 30 },
    ]);
    expect(q(page, ".photo")?.getAttribute("src")).toBe("https://app.test/upload_server/upload/li.png");
    expect([q(page, ".photo")?.getAttribute("width"), q(page, ".photo")?.getAttribute("height")]).toEqual([
      "60",
      "60",
    ]);
    // The name shown is xing followed by name, not the nickname, which goes to the chat instead.
    expect(q(page, ".name")?.textContent).toBe("李华");
    expect(q(page, ".sex")?.textContent).toBe("♀");
    expect(q(page, ".number")?.textContent).toBe("Orvel号：860001000002");
    expect(region(page)).toEqual(["地区", "广东省 广州市"]);
    expect([...page.root.querySelectorAll(".row")].map((r) => r.textContent?.trim())).toEqual([
      "设置备注和标签",
      "地区广东省 广州市",
      "更多",
    ]);
    expect(buttons(page)).toEqual(["发消息", "Orvel认领", "录入TA的Orvel", "关联Orvel"]);
  });

  it.each([
    ["♂ for sex 1", { sex: 1 }, "♂"],
    ["no sign for another sex", { sex: "" }, undefined],
  ])("shows %s", async (_, change, sign) => {
    const { page } = await mount({ reply: [{ ...LI, ...change }] });
    expect(q(page, ".sex")?.textContent).toBe(sign);
  });

  // The province decides whether the row appears: an empty text removes it even when a city is
  // known, but a missing province leaves an empty row.
  it.each([
    ["an empty province: no region row", { province: "", city: "广州市" }, null],
    ["an empty city: the province alone", { city: "" }, ["地区", "广东省"]],
    ["a missing province: the row empty", { province: undefined, city: undefined }, ["地区", ""]],
  ])("shows %s", async (_, change, shown) => {
    const { page } = await mount({ reply: [{ ...LI, ...change }] });
    expect(region(page)).toEqual(shown);
  });

  it.each([
    ["empty", ""],
    ["null", null],
  ])("shows the placeholder photo for a file that is %s", async (_, file) => {
    const { page } = await mount({ reply: [{ ...LI, file }] });
    expect(q(page, ".photo")?.getAttribute("src")).toBe("../image/demo1.png");
  });

  // The other buttons keep their order when this one is left out.
  it("hides 录入TA的Orvel for lmid yincluru", async () => {
    const { page } = await mount({ reply: [LI], params: { id: LI.uid, lmid: "yincluru" } });
    expect(buttons(page)).toEqual(["发消息", "Orvel认领", "关联Orvel"]);
  });

  it("shows names and texts as text, never as markup", async () => {
    const hostile = "<img src=x onerror=alert(1)>";
    const { page } = await mount({ reply: [{ ...LI, xing: hostile, name: "", province: hostile }] });
    expect(q(page, ".name")?.textContent).toBe(hostile);
    // The one image is the card's own photo; another would mean a field had been read as markup.
    expect(page.root.querySelectorAll("img")).toHaveLength(1);
  });

  // The chat gets the bare file name li.png, not the full address that the photo uses, and isTop
  // as a text.
  it("发消息 opens the private chat with the card's account, bare picture name and nickname", async () => {
    const { device, page } = await mount({ reply: [LI] });
    await tap(device, page, '[data-action="chat"]');
    expect(windowsOpened(device)).toMatchObject([
      {
        options: {
          name: "chat_win",
          url: "html/chat_win",
          softInputResize: true,
          reload: true,
          pageParam: {
            targetId: "300002",
            conversationType: "PRIVATE",
            targetuserIcon: "li.png",
            targetuserName: "小华",
            isTop: "false",
          },
        },
      },
    ]);
    expect(device.dialogsOf("alert")).toEqual([]);
  });

  // An account id that is empty, 0 or missing counts as not activated. The last row keeps a valid
  // account id, so it gets past that check and reaches the one for the user's own number.
  it.each([
    ["no account id", { uid: "" }, "该Orvel未激活，暂时不可以聊天！"],
    ["account id 0", { uid: 0 }, "该Orvel未激活，暂时不可以聊天！"],
    ["a missing account id", { uid: undefined }, "该Orvel未激活，暂时不可以聊天！"],
    ["the user's own number", { ov_id: ME.id }, "不能跟自己聊天！"],
  ])("发消息 with %s alerts and opens nothing", async (_, change, text) => {
    const { device, page } = await mount({ reply: [{ ...LI, ...change }] });
    await tap(device, page, '[data-action="chat"]');
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual([text]);
    expect(windowsOpened(device)).toEqual([]);
  });

  it("Orvel认领 and a tap on the card open the record form itself as a window, with the long relation list", async () => {
    const { device, page } = await mount({ reply: [LI] });
    // Both ways in must open the same window with the same values. The calls add up on one device,
    // so the newest is checked each time and the total, two, at the end.
    for (const selector of ['[data-action="claim"]', ".card"]) {
      await tap(device, page, selector);
      expect(windowsOpened(device).at(-1)).toMatchObject({
        options: {
          name: "family_entring_frm",
          url: "html/family_entring_frm",
          pageParam: { tid: "300002", glov: 3324 },
        },
      });
    }
    expect(windowsOpened(device)).toHaveLength(2);
  });

  it("录入TA的Orvel opens the record window without bounce, with the person number only", async () => {
    const { device, page } = await mount({ reply: [LI] });
    await tap(device, page, '[data-action="record"]');
    const [opened] = windowsOpened(device);
    expect(opened).toMatchObject({
      options: { name: "family_entring_win", url: "html/family_entring_win", bounces: false },
    });
    // The kind check narrows the type; if the call were of another kind the expression would be
    // false and the comparison would fail. Comparing the whole record shows that no glov is passed
    // here, unlike in the claim.
    expect(opened?.kind === "openWindow" && opened.options.pageParam).toEqual({ tid: "860001000002" });
  });

  it("关联Orvel opens the link picker without bounce, for the user and the card's person", async () => {
    const { device, page } = await mount({ reply: [LI] });
    await tap(device, page, '[data-action="link"]');
    const [opened] = windowsOpened(device);
    expect(opened).toMatchObject({
      options: {
        name: "user_detail_newfriend_frm_sel",
        url: "html/user_detail_newfriend_frm_sel",
        bounces: false,
      },
    });
    // The names differ from the card's: pid is the signed-in user's id, and uid carries the card's
    // person number, not the account id 300002.
    expect(opened?.kind === "openWindow" && opened.options.pageParam).toEqual({
      pid: ME.id,
      uid: "860001000002",
    });
  });

  // A bare record is refused as well, even with a valid uid, because the person is read from the
  // first element of a list.
  it.each([
    ["no reply", undefined],
    ["an empty list", []],
    ["a list whose first element is no record", ["x"]],
    ["a reply that is no list", { uid: LI.uid }],
  ])("after %s the card stays empty, says nothing, and acts as an empty card", async (_, reply) => {
    const { device, page } = await mount({ reply });
    expect(device.requestsTo(LIST)).toHaveLength(1);
    expect(q(page, ".name")?.textContent).toBe("");
    expect(q(page, ".number")?.textContent).toBe("Orvel号：");
    expect(q(page, ".photo")?.getAttribute("src")).toBe("../image/demo1.png");
    // A failed load is silent: no alert and no other dialog is recorded.
    expect(device.dialogs).toEqual([]);
    await tap(device, page, '[data-action="claim"]');
    await tap(device, page, ".card");
    // Claiming needs a person, so neither the button nor the card opens anything. Chat does
    // answer, since an empty card has no account id.
    expect(windowsOpened(device)).toEqual([]);
    await tap(device, page, '[data-action="chat"]');
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual(["该Orvel未激活，暂时不可以聊天！"]);
  });

  it("acts on an empty card before the reply, and on the person once it has come", async () => {
    const device = new MemoryDevice();
    device.store().set("token", ME);
    const held = device.hold(LIST);
    // Not awaited, because the mount cannot finish while the reply is held; awaiting here would
    // hang the test.
    const mounted = device.mount(friendDetail, { address: "html/user_detail_frm", params: { id: LI.uid } });
    await device.settle();
    // The page is taken from the device, as the mount has not returned it yet.
    const page = device.pages[0] as MemoryPage;
    await tap(device, page, '[data-action="chat"]');
    expect(device.dialogsOf("alert")).toHaveLength(1);
    held.release([LI]);
    // Once the reply is released the mount can finish, and the same button then acts on the loaded
    // person.
    await mounted;
    await tap(device, page, '[data-action="chat"]');
    expect(device.opened("chat_win")).toBeDefined();
  });
});

describe("the friend detail window", () => {
  it("shows 详细资料 with 返回 and an inert more icon over the frame, which gets the window's parameters", async () => {
    const device = new MemoryDevice();
    // Fixes the header height at 65, which must match both the header's style and the top of the
    // frame below.
    device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
    const params = { id: LI.uid, lmid: "yincluru" };
    const page = await device.mount(friendDetailWindow, { address: "html/user_detail_win", params });
    expect(q(page, "header .title")?.textContent).toBe("详细资料");
    expect(q(page, "header")?.style.height).toBe("65px");
    const frame = device.calls.find((c) => c.kind === "openFrame");
    expect(frame?.kind === "openFrame" && frame.options).toMatchObject({
      name: "user_detail_frm",
      url: "html/user_detail_frm",
      rect: { x: 0, y: 65 },
      bounces: true,
      pageParam: params,
    });
    // Counting the calls before and after proves that the icon does nothing at all, whatever kind
    // of call might be added.
    const before = device.calls.length;
    await tap(device, page, 'header button[aria-label="更多"]');
    expect(device.calls).toHaveLength(before);
    await page.tap("‹ 返回");
    // The window closes without giving a name, so the check asks for undefined explicitly.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow", name: undefined });
  });
});
