/*
 * Checks the detail page of a relative and the window around it: the person's card, the labelled
 * list of relatives, the friendship request and the clan view. The data arrives in a chain, first
 * the person and then the relatives of that person, and a tap on a row runs the chain again in the
 * same page. `mount` builds a fresh device for a test, queues replies by route, and settles once
 * the page is up so that the chain has run. The parameters decide the view: `sid` 1 adds the
 * friendship check and `jz_id` selects the clan.
 */
import { beforeAll, describe, expect, it } from "vitest";
import relativeDetail from "../../../../src/family/pages/relative-detail.js";
import relativeDetailWindow from "../../../../src/family/pages/relative-detail-window.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { loadInitialLookup } from "../../../../src/host/modules/pinyin/lookup.js";

/**
 * Three values with separate uses: `id` names the user in friend requests, `imtoken` opens the
 * messaging connection, and `uid` is the account number.
 */
const ME = { id: "860001000001", uid: 300001, imtoken: "tok-me" };
/** 王明, shown person: rank 2, with an account. */
const WANG = {
  ov_id: 860001000010,
  id: 10010,
  uid: 300010,
  xing: "王",
  name: "明",
  file: "wang.png",
  sex: "1",
  ph: "2",
};
/**
 * In these rows `uid` holds the person's own number, the one later sent to `get_info`. In the
 * person record above, that number is `ov_id` and `uid` is the account.
 */
const row = (uid: number, xing: string, name: string, more: Record<string, unknown> = {}) => ({
  xing,
  name,
  file: "",
  sex: "1",
  ph: "",
  utype: "",
  ttype: "",
  uid,
  ...more,
});
/**
 * The rows cover the ways a label is found. With the shown person at rank 2, 王兄 (`ttype` 4, rank
 * 1) is 兄 and 王妹 (rank 3) is 妹. 张同 has no `ttype` and gets 同学 from `utype` 14, and 无姓 ends up
 * without a label.
 */
const RELATIVES = [
  row(860001000011, "王", "父", { ttype: "1", utype: "1" }),
  row(860001000012, "李", "母", { sex: "2", ttype: "1", utype: "1" }),
  row(860001000013, "王", "兄", { ttype: "4", ph: "1" }),
  row(860001000014, "王", "妹", { sex: "2", ttype: "4", ph: "3" }),
  row(860001000015, "", "无姓", { ttype: "3" }),
  row(860001000016, "张", "同", { utype: "14" }),
];

const RELATION = "/interface/relation.php";
const SPAC = "/interface/spac.php";
const FR = "/interface/fr.php";
const ADDFR = "/interface/addfr.php";

// Grouping Chinese names by initial needs the lookup, so it is loaded and awaited before the first
// test.
beforeAll(async () => {
  await loadInitialLookup();
});

/**
 * By default the person and the relatives are answered but the friendship check is not, so a test
 * with `sid` 1 that passes no replies exercises the unanswered check.
 */
async function mount(
  params: Record<string, unknown>,
  replies: Record<string, unknown[]> = { [RELATION]: [WANG], [SPAC]: [RELATIVES] },
  setUp: (device: MemoryDevice) => void = () => {},
) {
  const device = new MemoryDevice();
  device.store().set("token", ME);
  // Each route maps to a queue of answers. A reply that is itself an array must be wrapped once
  // more: `[RELATIVES]` is one reply, whereas `RELATIVES` alone would be six.
  for (const [route, answers] of Object.entries(replies)) device.reply(route, ...answers);
  // Runs after the replies are queued and before the mount, so it can still replace the stored
  // token or add answers.
  setUp(device);
  const page = await device.mount(relativeDetail, {
    address: "html/user_detail_newfriend_frm",
    windowName: "user_detail_newfriend_win",
    frameName: "user_detail_newfriend_frm",
    params,
  });
  // The relatives are requested after the person has come, so the test waits here until the
  // follow-up requests are done as well.
  await device.settle();
  return { device, page };
}

const q = (page: MemoryPage, selector: string) => page.root.querySelector<HTMLElement>(selector);
const texts = (page: MemoryPage, selector: string) =>
  [...page.root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Joins both button areas in page order, so 加为好友 from the add area comes after the actions.
 */
const buttons = (page: MemoryPage) => texts(page, ".actions button, .add button");
/** The list as shown: section names and rows, each row as its name and label. */
const list = (page: MemoryPage) =>
  [...page.root.querySelectorAll(".group")].map((g) => [
    g.querySelector(".group-name")?.textContent,
    ...[...g.querySelectorAll(".relative-row")].map(
      (r) => `${r.querySelector(".row-name")?.textContent}:${r.querySelector(".guanxi")?.textContent}`,
    ),
  ]);
const windowsOpened = (device: MemoryDevice) => device.calls.filter((c) => c.kind === "openWindow");
const closed = (device: MemoryDevice) => device.calls.filter((c) => c.kind === "closeWindow");
const alerts = (device: MemoryDevice) => device.dialogsOf("alert").map((d) => d.options.msg);

/**
 * Takes an element instead of a label, and settles afterwards so that checks can follow directly.
 * A null element is passed over silently, and the caller's expectations then fail.
 */
async function tap(device: MemoryDevice, element: HTMLElement | null | undefined) {
  element?.click();
  await device.settle();
}
/**
 * Matches part of the row's text, surname and given name joined, and takes the first hit; test
 * names must therefore not contain one another.
 */
const rowNamed = (page: MemoryPage, name: string) =>
  [...page.root.querySelectorAll<HTMLElement>(".relative-row")].find((r) => r.textContent?.includes(name));

describe("the relative detail window", () => {
  it("shows 返回 and 详细资料 and opens the frame with the window's own parameters", async () => {
    const device = new MemoryDevice();
    // The `extra` entry shows that the window hands on its parameters whole and does not pick out
    // the ones it knows.
    const params = { ovid: "860001000010", sid: 1, uid: "300010", extra: "rides along" };
    const win = await device.mount(relativeDetailWindow, {
      address: "html/user_detail_newfriend_win",
      windowName: "user_detail_newfriend_win",
      params,
    });
    expect(win.root.querySelector(".title")?.textContent).toBe("详细资料");
    expect(win.root.querySelector(".back")?.textContent).toContain("返回");
    // `toMatchObject` on an array also compares its length, so this means exactly one frame was
    // opened.
    expect(device.calls.filter((c) => c.kind === "openFrame")).toMatchObject([
      {
        options: {
          name: "user_detail_newfriend_frm",
          url: "html/user_detail_newfriend_frm",
          pageParam: params,
        },
      },
    ]);
  });
});

describe("the person view", () => {
  it("loads the person by a GET of get_info, then their relatives, grouped by surname and labelled", async () => {
    const { device, page } = await mount({ ovid: "860001000010", title: "1" });
    expect(device.requestsTo(RELATION)).toMatchObject([
      { method: "get", values: { act: "get_info", uid: "860001000010" }, timeout: 30 },
    ]);
    // The person's number is sent as text although the record holds it as a number.
    expect(device.requestsTo(SPAC)).toMatchObject([
      { method: "post", values: { id: "860001000010", title: "1" }, timeout: 30 },
    ]);
    expect(q(page, ".photo")?.getAttribute("src")).toBe("https://app.test/upload_server/upload/wang.png");
    expect(q(page, ".name")?.textContent).toBe("王明");
    expect(q(page, ".sex")?.textContent).toBe("♂");
    expect(q(page, ".number")?.textContent).toBe("ID号：860001000010");
    expect(buttons(page)).toEqual(["和Orvel聊天", "录入TA的Orvel"]);
    // Sections follow the surname's initial, with "#" for 无姓 at the end. Within W the rows keep
    // the order of the reply.
    expect(list(page)).toEqual([
      ["L", "李母:父亲"],
      ["W", "王父:父亲", "王兄:兄", "王妹:妹"],
      ["Z", "张同:同学"],
      ["#", "无姓:"],
    ]);
    // No `sid` was given, so the friendship route must not be asked at all.
    expect(device.requestsTo(FR)).toEqual([]);
  });

  // Zero, empty text and undefined all count as having no account, which replaces the chat button
  // with 激活Orvel账号.
  it.each([
    ["0", 0],
    ["the empty text", ""],
    ["missing", undefined],
  ])(
    "offers 激活Orvel账号 for an account id %s, and hides 录入TA的Orvel for wheactivation 1",
    async (_, uid) => {
      // `wheactivation` 1 removes the second action, so the activation button stands alone in the
      // expected list.
      const { page } = await mount(
        { ovid: "860001000010", wheactivation: "1" },
        { [RELATION]: [{ ...WANG, uid }], [SPAC]: [[]] },
      );
      expect(buttons(page)).toEqual(["激活Orvel账号"]);
      expect(list(page)).toEqual([]);
    },
  );

  // With no replies at all the card falls back to the bundled picture. The list depends on the
  // loaded person, so its route is not asked, and the failure raises no alert.
  it("leaves the card and list empty without replies, and asks for no list without a person", async () => {
    const { device, page } = await mount({ ovid: "860001000010" }, {});
    expect(q(page, ".name")?.textContent).toBe("");
    expect(q(page, ".photo")?.getAttribute("src")).toBe("../image/demo1.png");
    expect(device.requestsTo(SPAC)).toEqual([]);
    expect(alerts(device)).toEqual([]);
  });

  it("shows names as text, never as markup", async () => {
    const hostile = "<img src=x onerror=alert(1)>";
    const { page } = await mount(
      { ovid: "860001000010" },
      { [RELATION]: [{ ...WANG, name: hostile }], [SPAC]: [[row(1, "王", hostile)]] },
    );
    expect(q(page, ".name")?.textContent).toBe(`王${hostile}`);
    expect(q(page, ".row-name")?.textContent).toBe(`王${hostile}`);
    // The two pictures are the card's photo and the one in the single row. A third would mean that
    // a name had been parsed as markup.
    expect(page.root.querySelectorAll("img")).toHaveLength(2);
  });
});

describe("a tap on a relative", () => {
  it("shows the relative in place, labels measured against their rank, and records a relative of theirs", async () => {
    // Rank 1 instead of 2 turns the comparison round: 王明 with rank 2 now comes after the shown
    // person and is labelled 弟. The `uid` of 0 also switches the first button to activation.
    const elder = { ...WANG, ov_id: 860001000013, uid: 0, name: "兄", ph: "1" };
    const { device, page } = await mount(
      { ovid: "860001000010", sid: 1, title: "1" },
      {
        [FR]: [{ statu: 2 }],
        [RELATION]: [WANG, elder],
        [SPAC]: [RELATIVES, [row(860001000010, "王", "明", { ttype: "4", ph: "2" })]],
      },
    );
    await tap(device, rowNamed(page, "王兄"));
    expect(device.requestsTo(RELATION).map((r) => r.values)).toEqual([
      { act: "get_info", uid: "860001000010" },
      { act: "get_info", uid: "860001000013" },
    ]);
    // The number is that of the tapped relative, while `title` is still the one the page was
    // opened with.
    expect(device.requestsTo(SPAC).at(-1)?.values).toEqual({ id: "860001000013", title: "1" });
    expect(q(page, ".name")?.textContent).toBe("王兄");
    expect(list(page)).toEqual([["W", "王明:弟"]]);
    expect(buttons(page)).toEqual(["激活Orvel账号", "录入TA的Orvel"]);

    // 录入TA的Orvel is the last action. The `pid` it sends must be the number of the person now
    // shown, not the `ovid` the page was opened with.
    await tap(device, [...page.root.querySelectorAll<HTMLElement>(".actions button")].at(-1));
    expect(windowsOpened(device).at(-1)).toMatchObject({
      options: {
        name: "family_entring_win",
        url: "html/family_entring_win",
        bounces: false,
        pageParam: { isself: "2", pid: "860001000013" },
      },
    });
  });

  it("hides 加为好友 and clears the list at once, and drops replies for a person no longer shown", async () => {
    const { device, page } = await mount({ ovid: "860001000010", sid: 1 });
    expect(buttons(page)).toEqual(["和Orvel聊天", "录入TA的Orvel", "加为好友"]);
    // Held only after the mount has taken its own person reply, so `infos` collects just the
    // requests of the two taps.
    const infos = device.hold(RELATION);
    // Two rows tapped in quick succession: the second before the first one's person came.
    const [father, elder] = [rowNamed(page, "王父"), rowNamed(page, "王兄")];
    // Both rows were looked up beforehand, because this tap empties the list and the second row
    // could no longer be found in the page.
    await tap(device, father);
    // The list and 加为好友 go before any reply has come, so relatives of the former person are not
    // shown under the next one.
    expect(list(page)).toEqual([]);
    expect(buttons(page)).toEqual(["和Orvel聊天", "录入TA的Orvel"]);
    await tap(device, elder);
    const [first, second] = infos.requests();
    const lists = device.hold(SPAC);
    // The answers come in reverse: the second tap's person first, then the first tap's. The late 一
    // must not overwrite 二, since the page belongs to the latest tap.
    infos.answer(second as never, { ...WANG, ov_id: 2, name: "二" });
    await device.settle();
    infos.answer(first as never, { ...WANG, ov_id: 1, name: "一" });
    await device.settle();
    expect(q(page, ".name")?.textContent).toBe("王二");
    lists.release([row(5, "王", "五")]);
    await device.settle();
    // The last list request carries number 2, the person who stayed. 王五 has neither `ttype` nor
    // `utype`, so the label is empty.
    expect(device.requestsTo(SPAC).at(-1)?.values).toMatchObject({ id: "2" });
    expect(list(page)).toEqual([["W", "王五:"]]);
  });
});

describe("the friendship check of sid 1", () => {
  // `statu` 1 hides the person block and offers 加为好友, whether it comes as a number or as text.
  // Other replies do the reverse, even an empty array that has no `statu`.
  it.each([
    ["statu 1: only the card and 加为好友", { statu: 1 }, [], true],
    ["statu 1 as text", { statu: "1" }, [], true],
    [
      "another statu: the person block without 加为好友",
      { statu: 2 },
      ["和Orvel聊天", "录入TA的Orvel"],
      false,
    ],
    ["a reply that is no record", [], ["和Orvel聊天", "录入TA的Orvel"], false],
  ])("%s", async (_, reply, actions, add) => {
    // `sid` is text here and a number in the next test; both must start the check.
    const { device, page } = await mount(
      { ovid: "860001000010", sid: "1" },
      {
        [FR]: [reply],
        [RELATION]: [WANG],
        [SPAC]: [RELATIVES],
      },
    );
    // `ov_id` is the signed-in user and `sov_id` the person looked at; swapping them would ask
    // about the opposite direction.
    expect(device.requestsTo(FR)).toMatchObject([
      { method: "post", values: { ov_id: ME.id, sov_id: "860001000010" } },
    ]);
    expect(texts(page, ".actions button")).toEqual(actions);
    expect(q(page, ".person-block") !== null).toBe(actions.length > 0);
    expect(texts(page, ".add button")).toEqual(add ? ["加为好友"] : []);
  });

  // The route has no queued answer here. An unanswered check hides nothing, unlike an answer,
  // which removes one of the two blocks.
  it("without a reply keeps both the person block and 加为好友", async () => {
    const { page } = await mount({ ovid: "860001000010", sid: 1 });
    expect(buttons(page)).toEqual(["和Orvel聊天", "录入TA的Orvel", "加为好友"]);
  });
});

describe("加为好友", () => {
  const B = { ovid: "860001000020", uid: "300020", sid: 1 };
  // The person record answered is 王明 while the parameters name another number and account. The
  // requests and the signal below must use 860001000020 and 300020, which shows that they are
  // taken from the parameters.
  const mountB = (addfr: unknown[], setUp?: (d: MemoryDevice) => void) =>
    mount(B, { [FR]: [{ statu: 1 }], [RELATION]: [WANG], [ADDFR]: addfr }, setUp);
  const add = (page: MemoryPage) => q(page, ".add button");

  it("refuses the user's own number without asking the server, and closes the window", async () => {
    const { device, page } = await mount({ ...B, ovid: ME.id }, { [FR]: [{ statu: 1 }], [RELATION]: [WANG] });
    await tap(device, add(page));
    expect(alerts(device)).toEqual(["不能添加自己为好友！"]);
    expect(device.requestsTo(ADDFR)).toEqual([]);
    // The close call gives no window name.
    expect(closed(device)).toMatchObject([{ name: undefined }]);
  });

  it("statu 2: the alert, then the signal through the user's own connection, then the request list", async () => {
    const { device, page } = await mountB([{ statu: 2 }]);
    await tap(device, add(page));
    expect(device.requestsTo(ADDFR)).toMatchObject([
      { method: "post", values: { ov_id: ME.id, sov_id: "860001000020" } },
    ]);
    expect(alerts(device)).toEqual(["添加成功，等待验证！"]);
    // The order matters: the client is set up, connected with the user's own token, and only then
    // used to send.
    expect(device.modulesCalled("im.init")).toHaveLength(1);
    expect(device.modulesCalled("im.connect").map((c) => c.options)).toEqual([{ token: "tok-me" }]);
    expect(device.modulesCalled("im.sendTextMessage").map((c) => c.options)).toEqual([
      { conversationType: "PRIVATE", targetId: "300020", text: "tianjia", extra: "tj" },
    ]);
    // In these parameters `id` is the user's own number and `uid` the other person's number, not
    // an account.
    expect(windowsOpened(device)).toMatchObject([
      {
        options: {
          name: "newfriend_win",
          url: "html/newfriend_win",
          softInputResize: true,
          bounces: true,
          pageParam: { id: ME.id, uid: "860001000020" },
        },
      },
    ]);
    expect(closed(device)).toEqual([]);
  });

  it("sends the signal only after the alert is closed", async () => {
    const { device, page } = await mountB([{ statu: 2 }]);
    // Alerts otherwise close by themselves on this device, which would hide whether the page waits
    // for them.
    device.autoCloseAlerts = false;
    await tap(device, add(page));
    expect(device.modulesCalled("im.sendTextMessage")).toEqual([]);
    device.dialogsOf("alert")[0]?.answer(true);
    await device.settle();
    expect(device.modulesCalled("im.sendTextMessage")).toHaveLength(1);
  });

  // Replies fall into four outcomes. 0 keeps the page open with a notice, 1 and silence both alert
  // and close the window, and an unknown value such as 7 does nothing. None of them sends the
  // signal or opens a window.
  it.each([
    [
      "statu 0: already asked, the page stays",
      [{ statu: "0" }],
      "已经是好友或者已经在添加列表，不可重复添加！",
      false,
    ],
    ["statu 1: failed, the window closes", [{ statu: 1 }], "添加失败，请重试！", true],
    ["no reply: failed, the window closes", [undefined], "添加失败，请重试！", true],
    ["another statu: nothing", [{ statu: 7 }], undefined, false],
  ])("%s", async (_, reply, message, closes) => {
    const { device, page } = await mountB(reply);
    await tap(device, add(page));
    // An undefined message in the table means that no alert at all is expected.
    expect(alerts(device)).toEqual(message ? [message] : []);
    expect(closed(device).length > 0).toBe(closes);
    expect(device.modulesCalled("im.sendTextMessage")).toEqual([]);
    expect(windowsOpened(device)).toEqual([]);
  });

  it("ignores taps while its request is out", async () => {
    const { device, page } = await mountB([], (d) => d.reply(FR, { statu: 1 }));
    const held = device.hold(ADDFR);
    await tap(device, add(page));
    await tap(device, add(page));
    expect(held.count()).toBe(1);
    held.release({ statu: 0 });
    await device.settle();
    // This tap comes after the reply and does send a second request, so the block ends with the
    // answer and is not permanent.
    await tap(device, add(page));
    expect(device.requestsTo(ADDFR)).toHaveLength(2);
  });

  it("without a stored token sends the signal on the client as it stands, connecting nothing", async () => {
    // The token is stored again without `imtoken`, overriding what `mount` had put there.
    const { device, page } = await mountB([{ statu: 2 }], (d) => d.store().set("token", { id: ME.id }));
    await tap(device, add(page));
    expect(device.modulesCalled("im.connect")).toEqual([]);
    expect(device.modulesCalled("im.sendTextMessage")).toHaveLength(1);
  });
});

describe("the actions", () => {
  it("和Orvel聊天 opens the private chat with the record's account, its name and the record", async () => {
    const { device, page } = await mount({ ovid: "860001000010" });
    // The record has an account, so the first action is the chat button; in the activation tests
    // below the same selector finds 激活Orvel账号.
    await tap(device, q(page, ".actions button"));
    // `targetId` is the account as text, 300010, and not the person's number. The chat's name is
    // the given name 明 alone, without the surname.
    expect(windowsOpened(device)).toMatchObject([
      {
        options: {
          name: "chat_win",
          url: "html/chat_win",
          softInputResize: true,
          bounces: true,
          pageParam: {
            targetId: "300010",
            conversationType: "PRIVATE",
            targetuserIcon: "",
            targetuserName: "明",
            isTop: "false",
            userInfo: { ov_id: WANG.ov_id, id: WANG.id, uid: WANG.uid, xing: "王", name: "明" },
          },
        },
      },
    ]);
  });

  it("激活Orvel账号 asks for the record's invitation and opens jihuo with its link, key and name", async () => {
    const { device, page } = await mount(
      { ovid: "860001000010" },
      {
        [RELATION]: [{ ...WANG, uid: 0 }],
        [SPAC]: [[]],
        "/interface/get_activation.php": [
          { status: 1, link: "https://x/act", actkey: "k1", username: "139" },
        ],
      },
    );
    await tap(device, q(page, ".actions button"));
    // The invitation is asked with the record's `id`, 10010, which is neither the person's number
    // nor the account.
    expect(device.requestsTo("/interface/get_activation.php")).toMatchObject([
      { method: "post", values: { id: "10010" }, timeout: 30 },
    ]);
    // The name handed on is 王明, joined from the record's surname and given name; the `username`
    // 139 in the reply is not used for it.
    expect(windowsOpened(device)).toMatchObject([
      {
        options: {
          name: "jihuo",
          url: "html/jihuo",
          bounces: false,
          reload: true,
          pageParam: { act_link: "https://x/act", actkey: "k1", name: "王明" },
        },
      },
    ]);
    // `toMatchObject` lets extra keys pass, so the absence of `uid` needs a check of its own.
    expect(device.opened("jihuo")?.pageParam).not.toHaveProperty("uid");
  });

  it.each([
    ["another status", [{ status: 0 }]],
    ["no reply", [undefined]],
  ])("激活Orvel账号 with %s alerts and opens nothing", async (_, reply) => {
    // The empty account makes the activation button the first action, so the tap reaches the
    // invitation request in both cases.
    const { device, page } = await mount(
      { ovid: "860001000010" },
      { [RELATION]: [{ ...WANG, uid: "" }], [SPAC]: [[]], "/interface/get_activation.php": reply },
    );
    await tap(device, q(page, ".actions button"));
    expect(alerts(device)).toEqual(["激活失败，请重试或与技术支持联系！"]);
    expect(windowsOpened(device)).toEqual([]);
  });

  it("a tap on the card opens the person's details in user_intro_win", async () => {
    const { device, page } = await mount({ ovid: "860001000010", wheactivation: 2 });
    await tap(device, q(page, ".card"));
    expect(windowsOpened(device)).toMatchObject([
      {
        options: {
          name: "user_intro_win",
          url: "html/family_entring_win",
          pageParam: { isself: "jihuo", ovid: "860001000010", wheactivation: 2 },
        },
      },
    ]);
  });
});

describe("the clan view", () => {
  // One reply carries both the clan's facts and the founder's person fields. The card is filled
  // from the latter, and `ov_id` is needed for the members' request.
  const FOUNDER = {
    jz_jj: "王氏一族",
    jz_jg: "山东省",
    jz_csr: "明",
    ov_id: 860001000010,
    xing: "王",
    name: "明",
    sex: "1",
  };
  // 明 brings a ready label in `guanxi`, which is shown as it stands; 安 has none and gets an empty
  // label.
  const MEMBERS = [row(860001000010, "王", "明", { guanxi: "族长" }), row(860001000030, "王", "安")];

  it("shows the clan's founder and facts, its members grouped by given name, and no buttons, also after a tap", async () => {
    const { device, page } = await mount(
      { jz_id: 50001, title: "4", sid: 1 },
      {
        "/interface/jz.php": [FOUNDER],
        "/interface/get_jz.php": [MEMBERS],
        [RELATION]: [{ ...WANG, ov_id: 860001000030, name: "安" }],
        [SPAC]: [[row(860001000010, "王", "明", { ttype: "1" })]],
      },
      (d) => d.reply(FR, { statu: 2 }),
    );
    expect(device.requestsTo("/interface/jz.php")).toMatchObject([
      { method: "post", values: { jz_id: "50001" } },
    ]);
    // Members are asked by the founder's number, not by `jz_id` 50001, so the clan's record has to
    // arrive first.
    expect(device.requestsTo("/interface/get_jz.php")).toMatchObject([
      { method: "post", values: { id: "860001000010" }, timeout: 30 },
    ]);
    expect(q(page, ".name")?.textContent).toBe("王明");
    expect(texts(page, ".fact")).toEqual(["简介王氏一族", "地区山东省", "创办人明"]);
    // The members share the surname 王, so here the given name decides the section: 安 goes to A and
    // 明 to M, where the person view would put both under W.
    expect(list(page)).toEqual([
      ["A", "王安:"],
      ["M", "王明:族长"],
    ]);
    // No button appears although `sid` is 1; the clan view leaves the actions out altogether.
    expect(buttons(page)).toEqual([]);

    await tap(device, rowNamed(page, "王安"));
    expect(q(page, ".name")?.textContent).toBe("王安");
    // The tapped member's relatives are grouped by surname again, so 王明 moves from M to W. The
    // clan's facts stay in place and the buttons stay away.
    expect(list(page)).toEqual([["W", "王明:父亲"]]);
    expect(texts(page, ".fact")).toEqual(["简介王氏一族", "地区山东省", "创办人明"]);
    expect(buttons(page)).toEqual([]);
  });
});
