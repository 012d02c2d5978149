/*
 * Tests the feed of circle posts: drawing, reloading, likes through the bubble menu, and comments
 * through the chat box. Canned replies are set per endpoint on a memory device, and the test plays
 * the user by clicking rows, answering the bubble and emitting chat box events. Likes and comments
 * appear before the server answers and are taken back if it refuses, so many tests hold or
 * withhold a reply to see both states.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import { pullRefreshOf } from "../../../../src/host/modules/pull-refresh/memory.js";
import circleFeed from "../../../../src/spaces/pages/circle-feed.js";

const SPACE = "/interface/space.php";
const ZAN = "/interface/zan.php";
const PINGLUN = "/interface/pinglun.php";
const ANSWER = "/interface/comments.php";
const FAILED = "网络错误，暂时无法连接...";

/**
 * The signed-in user. The feed shows surname and name joined, and that joined text is also what
 * likes are matched against.
 */
const me = { id: 860000000001, uid: 300001, xing: "王", name: "明" };

/**
 * Never reset between tests, so default ids and texts stay unique over the whole run and no test
 * may rely on a particular number.
 */
let serial = 0;
/** A circle post as the stand-in gives it, with fields to change. */
function post(fields: Record<string, unknown> = {}) {
  serial++;
  return {
    uid: 10_000_000 + serial,
    i_ov_id: 860000000100 + serial,
    userImg: "a.png",
    userNickname: `作者${serial}`,
    content: `正文${serial}`,
    imgs: [],
    place: "",
    time: new Date(2024, 4, 1, 12).getTime(),
    likeList: [],
    answerList: [],
    ...fields,
  };
}

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // The page takes the user's id and name from here, so this must be stored before mounting.
  device.store().set("token", me);
});

/** Mounts the feed frame; the feed requests get `feeds` in turn, the last one from then on. */
const mount = (...feeds: unknown[]) => {
  // The reply has to be registered first, because mounting already sends the feed request.
  device.reply(SPACE, ...feeds);
  return device.mount(circleFeed, {
    address: "html/person_space_frm",
    windowName: "person_space_win",
    frameName: "person_space_frm",
  });
};

const rows = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>("article.post")];
const rowText = (page: MemoryPage, i: number) =>
  (rows(page)[i]?.textContent ?? "").replace(/\s+/g, " ").trim();
const toasts = () => device.dialogsOf("toast").map((t) => t.options);

/** Taps the more control of row `i` at a point, and answers the bubble with `choice`. */
async function bubble(page: MemoryPage, i: number, choice: number | undefined) {
  rows(page)
    [i]?.querySelector(".more")
    ?.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 200, clientY: 300 }));
  await device.settle();
  const call = device.modulesCalled("bubbleMenu.open").at(-1);
  // An index picks a button, 0 being the like or its withdrawal and 1 the comment. Undefined
  // closes the menu without a choice.
  call?.answer(choice);
  await device.settle();
  return call?.options;
}

describe("the feed", () => {
  it("asks for the user's feed with a JSON body and draws the rows in the reply's order", async () => {
    const page = await mount([post({ userNickname: "王兵" }), post({ userNickname: "王川" })]);
    expect(device.requestsTo(SPACE)).toMatchObject([
      { method: "post", body: { act: "ov_dt_space", ovid: "860000000001" } },
    ]);
    expect(device.requestsTo(SPACE)[0]?.timeout).toBeUndefined();
    expect(rows(page).map((row) => row.querySelector(".author")?.textContent)).toEqual(["王兵", "王川"]);
    expect(pullRefreshOf(page.host).options).toEqual({
      textDown: "下拉刷新...",
      textUp: "松开刷新...",
      showTime: true,
      loadingImg: "../image/space/loading.png",
      bgColor: "#fff",
      textColor: "#999",
    });
  });

  it("draws a row's avatar, place, date, likes and comments as the Part says", async () => {
    const page = await mount([
      post({ userImg: "", place: "", time: String(new Date(2024, 0, 9).getTime()) }),
      post({ userImg: null, place: "北京市" }),
      post({
        userImg: "b/c.png",
        likeList: [{ nickName: "王明" }, { nickName: "王兵" }],
        answerList: [
          { id: 20000001, fromName: "王兵", content: "好" },
          { id: 20000002, fromName: "王川", toName: "王兵", content: "<b>x</b>" },
        ],
      }),
    ]);
    const avatar = (i: number) =>
      rows(page)[i]?.querySelector<HTMLImageElement>(".avatar")?.getAttribute("src");
    // An empty and a null picture both fall back to the bundled image; a stored path is put under
    // the upload folder of the base address.
    expect([avatar(0), avatar(1), avatar(2)]).toEqual([
      "../image/demo1.png",
      "../image/demo1.png",
      `${device.settings.baseAddress}/upload_server/upload/b/c.png`,
    ]);
    expect(rows(page)[0]?.querySelector(".place")).toBeNull();
    expect(rows(page)[0]?.querySelector(".date")?.textContent).toBe("2024-01-09");
    expect(rows(page)[1]?.querySelector(".place")?.textContent).toBe("北京市");
    expect(rows(page)[0]?.querySelector(".reactions")).toBeNull();
    // Two non-breaking spaces follow each name, the last one included.
    expect(rows(page)[2]?.querySelector(".likes")?.textContent).toBe("王明\u00a0\u00a0王兵\u00a0\u00a0");
    const comments = [...(rows(page)[2]?.querySelectorAll(".comment") ?? [])].map((c) =>
      (c.textContent ?? "").replace(/\s+/g, ""),
    );
    // Whitespace is stripped to ignore the template's layout. A toName turns the line into the
    // reply form, and markup in a comment stays literal text.
    expect(comments).toEqual(["王兵:好", "王川回复王兵:<b>x</b>"]);
    expect(rows(page)[2]?.querySelector(".comment b")).toBeNull();
  });

  it.each([
    [120, false],
    [121, true],
  ])("a text of %i UTF-16 units is clamped; it has 全文: %s", async (length, folded) => {
    // Each emoji takes two UTF-16 units, so ten of them fill 20 and the rest is one unit per
    // character. A length of 121 is just 111 characters, so counting characters instead of units
    // would miss the limit.
    const page = await mount([post({ content: `${"😀".repeat(10)}${"字".repeat(length - 20)}` })]);
    expect(rows(page)[0]?.querySelector(".text")?.classList.contains("clamped")).toBe(true);
    expect(rowText(page, 0).includes("全文")).toBe(folded);
  });

  it("keeps one post expanded: B's expansion collapses A's; 收缩 leaves none; a reload keeps it by id", async () => {
    const long = "长".repeat(130);
    const [a, b, c] = [post({ content: long }), post({ content: long }), post({ content: long })];
    // Three loads with the posts in different orders, the last one without the third post.
    const page = await mount([a, b, c], [c, b, a], [b, a]);
    const expandedRows = () =>
      rows(page).flatMap((row, i) => (row.querySelector(".text.clamped") ? [] : [i]));
    const tapIn = async (i: number, label: string) => {
      [...(rows(page)[i]?.querySelectorAll("button") ?? [])]
        .find((btn) => btn.textContent === label)
        ?.click();
      await device.settle();
    };
    await tapIn(0, "全文");
    expect(expandedRows()).toEqual([0]);
    await tapIn(1, "全文");
    expect(expandedRows()).toEqual([1]);
    expect(rowText(page, 1)).toContain("收缩");
    expect(rowText(page, 0)).toContain("全文");
    // The next loads give the posts in other orders: the same post stays expanded, not the same place.
    pullRefreshOf(page.host).pull();
    await device.settle();
    // The expanded post is b, which stands at index 1 in both the first and the second order.
    expect(expandedRows()).toEqual([1]);
    pullRefreshOf(page.host).pull();
    await device.settle();
    // In the third load b comes first, so the expansion moves to index 0 with it.
    expect(expandedRows()).toEqual([0]);
    await tapIn(0, "收缩");
    expect(expandedRows()).toEqual([]);
  });

  // The grid class follows the number of pictures up to three; a fourth picture keeps the
  // three-picture class.
  it.each([
    [1, "pics-1"],
    [2, "pics-2"],
    [3, "pics-3"],
    [4, "pics-3"],
  ])("draws %i pictures in a grid of %s", async (count, grid) => {
    const imgs = Array.from({ length: count }, (_, i) => ({ url: `http://pics.test/${i}.png` }));
    const page = await mount([post({ imgs })]);
    const drawn = rows(page)[0]?.querySelector(".pics");
    expect(drawn?.className).toBe(`pics ${grid}`);
    expect(drawn?.querySelectorAll("img")).toHaveLength(count);
  });

  it("opens the viewer on the post's pictures at the tapped one, with the sizes drawn so far", async () => {
    const imgs = Array.from({ length: 4 }, (_, i) => ({ url: `http://pics.test/${i}.png` }));
    const page = await mount([post({ imgs })]);
    rows(page)[0]?.querySelectorAll<HTMLElement>(".pics img")[2]?.click();
    await device.settle();
    expect(device.modulesCalled("viewer.open").map((call) => call.options)).toEqual([
      { urls: imgs.map((img) => img.url), index: 2, sizes: [null, null, null, null] },
    ]);
  });

  it("drops a reply older than the latest request", async () => {
    const first = device.hold(SPACE);
    // The mount is not awaited, because its feed request is still held. The page is taken from the
    // device's list instead.
    void device.mount(circleFeed, { address: "html/person_space_frm" });
    await device.settle();
    const second = device.hold(SPACE);
    const shown = device.pages[0] as MemoryPage;
    pullRefreshOf(shown.host).pull();
    await device.settle();
    // The newer request is answered first. The older reply then arrives last and must not
    // overwrite the rows.
    second.release([post({ userNickname: "新" })]);
    await device.settle();
    first.release([post({ userNickname: "旧" })]);
    await device.settle();
    expect(rows(shown).map((row) => row.querySelector(".author")?.textContent)).toEqual(["新"]);
    expect(pullRefreshOf(shown.host).refreshing).toBe(false);
  });

  it("without a reply shows the toast and an empty list; a pull empties the list at once and loads again", async () => {
    const page = await mount(undefined, [post()]);
    expect(rows(page)).toHaveLength(0);
    expect(toasts()).toEqual([{ msg: FAILED, duration: 2000, location: "bottom" }]);
    pullRefreshOf(page.host).pull();
    await device.settle();
    expect(rows(page)).toHaveLength(1);
    const held = device.hold(SPACE);
    pullRefreshOf(page.host).pull();
    // Checked without settling first: the rows must go in the same step as the pull, not when the
    // reply comes.
    expect(rows(page)).toHaveLength(0);
    held.release(undefined);
    await device.settle();
    // The header also comes to rest when the reload fails, so it cannot stay stuck in its loading
    // state.
    expect(pullRefreshOf(page.host).refreshing).toBe(false);
  });
});

describe("the bubble menu", () => {
  // The whole name must match: the second case has a like whose name merely begins with the user's
  // and still offers the like.
  it.each([
    ["a like of the user's name", [{ nickName: "王兵" }, { nickName: "王明" }], "取消"],
    ["other likes only", [{ nickName: "王明明" }], "赞"],
    ["no like list", undefined, "赞"],
  ])("with %s offers %s first, centred 60 px left of and below the tap", async (_, likeList, first) => {
    const page = await mount([post({ likeList })]);
    // From a tap at (200, 300), 60 px to the left gives x = 140 and 60 px down gives y = 360.
    expect(await bubble(page, 0, undefined)).toEqual({ buttons: [first, "评论"], x: 140, y: 360 });
    expect(device.requestsTo(ZAN)).toHaveLength(0);
  });

  it("赞 shows the user's name at once, sends the like once while it is out, and keeps it on result 1", async () => {
    const page = await mount([post({ likeList: undefined, uid: 10000009, i_ov_id: 860000000009 })]);
    const held = device.hold(ZAN);
    await bubble(page, 0, 0);
    expect(rows(page)[0]?.querySelector(".likes")?.textContent).toBe("王明\u00a0\u00a0");
    // The first button is chosen again while the like is still unanswered. It must neither send a
    // second request nor change the shown name.
    await bubble(page, 0, 0);
    expect(held.count()).toBe(1);
    expect(device.requestsTo(ZAN)[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { space_id: "10000009", to_ov_id: "860000000009", from_ov_id: "860000000001" },
    });
    held.release({ result: 1 });
    await device.settle();
    expect(rows(page)[0]?.querySelector(".likes")?.textContent).toBe("王明\u00a0\u00a0");
    expect(toasts()).toEqual([]);
  });

  // Anything but a record with result 1 counts as a refusal. The name shown in advance is removed,
  // and the like that was there before stays.
  it.each([
    ["no reply", undefined],
    ["result 0", { result: 0 }],
    ["a reply that is no record", [1]],
  ])("a like answered with %s goes again, with the toast", async (_, reply) => {
    const page = await mount([post({ likeList: [{ nickName: "王兵" }] })]);
    device.reply(ZAN, reply);
    await bubble(page, 0, 0);
    expect(rows(page)[0]?.querySelector(".likes")?.textContent).toBe("王兵\u00a0\u00a0");
    expect(toasts()).toEqual([{ msg: FAILED, duration: 2000, location: "bottom" }]);
  });

  it("取消 removes the user's last like and sends the withdrawal; a refused one comes back in its place", async () => {
    const likes = [{ nickName: "王明" }, { nickName: "王兵" }, { nickName: "王明" }];
    const page = await mount([post({ likeList: likes })]);
    // The first withdrawal is accepted; the second gets no reply and counts as refused.
    device.reply(ZAN, { result: 1 }, undefined);
    await bubble(page, 0, 0);
    // Of the three likes, the user's are at positions 0 and 2. The last one goes, leaving the one
    // at position 0.
    expect(rows(page)[0]?.querySelector(".likes")?.textContent).toBe("王明\u00a0\u00a0王兵\u00a0\u00a0");
    expect(device.requestsTo(ZAN)[0]?.values).toMatchObject({ cancel: 1 });
    await bubble(page, 0, 0);
    // The second withdrawal takes away position 0. After the refusal it returns to that place, not
    // to the end, so the text is unchanged.
    expect(rows(page)[0]?.querySelector(".likes")?.textContent).toBe("王明\u00a0\u00a0王兵\u00a0\u00a0");
    expect(toasts()).toHaveLength(1);
    // After a refused withdrawal the like is the user's again: the bubble offers 取消.
    expect((await bubble(page, 0, undefined))?.buttons[0]).toBe("取消");
  });
});

describe("comments", () => {
  it("评论 opens the reduced box; its placeholder comes at the first event; a send shows, closes and posts", async () => {
    const page = await mount([post({ uid: 10000005, i_ov_id: 860000000005 })]);
    await bubble(page, 0, 1);
    const box = chatBoxOf(page.host);
    expect(box.options).toEqual({
      placeholder: "",
      maxRows: 4,
      emotions: { folder: "../image/emotion/" },
      buttons: {
        emotion: "../image/chatBox/chatBox_face1.png",
        keyboard: "../image/chatBox/chatBox_key1.png",
      },
      pageIndicator: true,
      focus: true,
      maxLength: 1000,
    });
    // The box opens without a placeholder and gets one only when it reports being opened.
    expect(box.placeholder).toBe("");
    box.emit({ type: "opened" });
    expect(box.placeholder).toBe("评论");
    // The id in the reply is stored with the new comment. Without an id a comment line cannot be
    // answered, which the click further down depends on.
    device.reply(PINGLUN, { result: 1, id: 20000077 });
    box.emit({ type: "send", text: "好[微笑]<b>x</b>" });
    await device.settle();
    expect(box.isOpen).toBe(false);
    // The emotion code and the tags both appear as typed, and the same raw text is what gets
    // posted.
    expect(rows(page)[0]?.querySelector(".comment")?.textContent?.replace(/\s+/g, "")).toBe(
      "王明:好[微笑]<b>x</b>",
    );
    expect(device.requestsTo(PINGLUN)[0]).toMatchObject({
      method: "post",
      values: {
        space_id: "10000005",
        to_ov_id: "860000000005",
        from_ov_id: "860000000001",
        content: "好[微笑]<b>x</b>",
      },
    });
    // The stored comment can be answered at once.
    rows(page)[0]?.querySelector<HTMLElement>(".comment")?.click();
    await device.settle();
    box.emit({ type: "opened" });
    expect(box.placeholder).toBe("回复:王明");
  });

  it("a refused comment goes, with the toast, and its text opens again in the box", async () => {
    const page = await mount([post()]);
    await bubble(page, 0, 1);
    const box = chatBoxOf(page.host);
    box.emit({ type: "opened" });
    device.reply(PINGLUN, undefined);
    box.emit({ type: "send", text: "好" });
    await device.settle();
    // The comment shown in advance is taken back. The box opens again holding the text, so the
    // user need not type it a second time.
    expect(rows(page)[0]?.querySelector(".comment")).toBeNull();
    expect(toasts()).toHaveLength(1);
    expect(box.isOpen).toBe(true);
    expect(box.options?.text).toBe("好");
  });

  it("a tap anywhere closes the box once it is up, not before", async () => {
    const page = await mount([post()]);
    await bubble(page, 0, 1);
    const box = chatBoxOf(page.host);
    // This tap comes before the opened event and must be ignored; the same event closes the box
    // once it is up.
    device.hostEvent("tapAnywhere");
    expect(box.isOpen).toBe(true);
    box.emit({ type: "opened" });
    device.hostEvent("tapAnywhere");
    expect(box.isOpen).toBe(false);
  });

  it("a tap on a comment line answers it through comments.php, showing 回复 and the name", async () => {
    const page = await mount([
      post({
        uid: 10000003,
        answerList: [
          { id: 20000001, space_id: 10000003, from_ov_id: 860000000002, fromName: "王兵", content: "一" },
          { fromName: "王川", content: "no id: nothing to answer" },
        ],
      }),
    ]);
    rows(page)[0]?.querySelectorAll<HTMLElement>(".comment")[1]?.click();
    const box = chatBoxOf(page.host);
    expect(box.isOpen).toBe(false);
    rows(page)[0]?.querySelector<HTMLElement>(".comment")?.click();
    box.emit({ type: "opened" });
    expect(box.placeholder).toBe("回复:王兵");
    device.reply(ANSWER, { result: 1 });
    box.emit({ type: "send", text: "答" });
    await device.settle();
    // The request names the comment by its own id and from_ov_id, while uid is the answering user.
    // The text goes in cont, not in content as for a plain comment.
    expect(device.requestsTo(ANSWER)[0]?.values).toEqual({
      space_id: "10000003",
      id: "20000001",
      from_ov_id: "860000000002",
      uid: "860000000001",
      cont: "答",
    });
    expect(device.requestsTo(PINGLUN)).toHaveLength(0);
    const lines = [...(rows(page)[0]?.querySelectorAll(".comment") ?? [])].map((c) =>
      (c.textContent ?? "").replace(/\s+/g, ""),
    );
    // The answer is added as the last line, in the reply form with both names.
    expect(lines.at(-1)).toBe("王明回复王兵:答");
  });
});
