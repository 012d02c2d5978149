/*
 * Covers the forum from its board list through a board's posts to a single post with its replies,
 * along with the two forms that add boards and posts. Each screen is mounted alone on a fresh
 * in-memory device; moving on to another screen is checked through the recorded openWindow calls
 * and their parameters. Server answers are queued with reply before the request, or kept open with
 * hold when a test needs to act while a request is out. The signed-in user differs from the
 * forum's focus person throughout, so sending the wrong one of the two shows up in the request
 * values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Screen } from "../../../../src/host/host.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import boardForm from "../../../../src/spaces/pages/board-form.js";
import forumBoards from "../../../../src/spaces/pages/forum-boards.js";
import forumPost, { FORUM_AVATAR } from "../../../../src/spaces/pages/forum-post.js";
import forumPostForm from "../../../../src/spaces/pages/forum-post-form.js";
import forumPosts from "../../../../src/spaces/pages/forum-posts.js";

const BOARDS = "/interface/bgethuati.php";
const NEW_BOARD = "/interface/bhuati.php";
const POSTS = "/interface/bgettiezi.php";
const NEW_POST = "/interface/btiezi.php";
const REPLIES = "/interface/btzhf.php";
const NEW_REPLY = "/interface/batzhf.php";
/**
 * Has both an id and a uid with different values; the forms and replies are expected to send the
 * id as ovid, never the uid.
 */
const me = { id: 860000000001, uid: 300001, xing: "王", name: "明" };
/** The forum opened for a focus person other than the user, as after a directory visit. */
const forum = { jz_id: 7, ovid: "860000000099" };

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.store().set("token", me);
  // A standing answer for media.viewUrl, so the tests that pick a picture need not answer that
  // call by hand. It is set before any page mounts.
  device.moduleAnswers.set("media.viewUrl", "blob:picked");
});

const mount = (screen: Screen, name: string, params: Record<string, unknown>) =>
  device.mount(screen, { address: `html/${name}`, windowName: name, params });
const messages = () => device.dialogsOf("message").map((d) => d.options.msg);
/**
 * Yields a pair of window name and parameters per openWindow call, in call order, and drops other
 * kinds of call. Testing kind first is also what lets TypeScript allow access to options.
 */
const opened = () =>
  device.calls.flatMap((c) => (c.kind === "openWindow" ? [[c.options.name, c.options.pageParam]] : []));
const closed = () => device.calls.flatMap((c) => (c.kind === "closeWindow" ? [c.name] : []));
const texts = (page: MemoryPage, selector: string) =>
  [...page.root.querySelectorAll(selector)].map((el) => el.textContent?.trim());
/**
 * Settles the device after the click so that the work it started is done before the next check. A
 * selector that matches nothing is skipped silently, so a wrong one shows only in later
 * expectations.
 */
const click = async (page: MemoryPage, selector: string) => {
  page.root.querySelector<HTMLElement>(selector)?.click();
  await device.settle();
};
/**
 * Sets the value without firing an input event. That suffices because these forms take their
 * fields' values at submit; a form that tracked input events would not notice the text.
 */
const type = (page: MemoryPage, selector: string, value: string) => {
  const field = page.root.querySelector(selector) as HTMLInputElement;
  field.value = value;
};

describe("the forum's header", () => {
  it.each([
    ["android", "10", "25px"],
    ["ios", "17", "20px"],
    ["web", "", "20px"],
  ])(
    "on %s is 64 high with its contents %s down, and its arrow closes its own window",
    async (system, version, top) => {
      // The facts must be replaced before mounting, since the header's padding is checked right
      // after. Spreading the old facts keeps those the case does not name.
      device.deviceFacts = { ...device.deviceFacts, systemType: system, systemVersion: version };
      device.reply(POSTS, []);
      const page = await mount(forumPosts, "biaodanlist", { id: 1, ...forum });
      const header = page.root.querySelector("header") as HTMLElement;
      expect(header.style.paddingTop).toBe(top);
      expect(page.root.querySelector("style")?.textContent).toContain("height: 64px");
      await click(page, "header .back");
      expect(closed()).toEqual(["biaodanlist"]);
    },
  );
});

describe("the board list", () => {
  it("shows the public boards, then the clan's in reply order, and opens them with the forum's parameters", async () => {
    device.reply(BOARDS, [
      { id: 40000002, bname: "<b>家谱</b>", bjj: "修谱" },
      { id: 40000001, bname: "祭祖", bjj: "清明" },
    ]);
    const page = await mount(forumBoards, "bbs", forum);
    // The number 7 given to the page goes out as the string "7"; the focus person's ovid is not
    // part of this request.
    expect(device.requestsTo(BOARDS)[0]?.values).toEqual({ jz_id: "7" });
    expect(texts(page, ".public .bname")).toEqual(["家族创建经验交流", "寻根"]);
    expect(texts(page, ".public .label")).toEqual(["", ""]);
    expect(texts(page, ".clan .bname")).toEqual(["<b>家谱</b>", "祭祖"]);
    // The click lands on the first match, which is the board the reply listed first, hence id
    // "40000002" below. The second public board opens with id "2", and the header's right button
    // passes on the forum's parameters without any id.
    await click(page, ".clan .board");
    await click(page, ".public .board:nth-child(2)");
    await click(page, "header .right");
    expect(opened()).toEqual([
      ["biaodanlist", { id: "40000002", ...forum }],
      ["biaodanlist", { id: "2", ...forum }],
      ["left", forum],
    ]);
  });

  it("keeps the clan's section empty without a reply", async () => {
    device.reply(BOARDS, undefined);
    const page = await mount(forumBoards, "bbs", forum);
    expect(texts(page, ".clan .board")).toEqual([]);
    expect(texts(page, ".public .board").length).toBe(2);
    expect(messages()).toEqual([]);
  });
});

describe("the board form", () => {
  // One message serves both gaps: a missing introduction is answered with the same request for a
  // title as a missing name.
  it.each([
    ["名", ""],
    ["", "简介"],
  ])("asks for both fields (%j, %j) and sends nothing", async (name, jj) => {
    const page = await mount(boardForm, "left", forum);
    type(page, ".name", name);
    type(page, ".intro", jj);
    await click(page, ".submit");
    expect(messages()).toEqual(["请填写标题"]);
    expect(device.requestsTo(NEW_BOARD)).toEqual([]);
  });

  it("sends as the signed-in user, once while out; a stored board closes the window 500 ms later", async () => {
    const page = await mount(boardForm, "left", forum);
    type(page, ".name", "家谱");
    type(page, ".intro", "修谱");
    // Holding the answer keeps the first submission out while the second click arrives; the single
    // entry expected below shows that this click sent nothing.
    const held = device.hold(NEW_BOARD);
    await click(page, ".submit");
    await click(page, ".submit");
    expect(device.requestsTo(NEW_BOARD).map((r) => r.values)).toEqual([
      { name: "家谱", jj: "修谱", jz_id: "7", ovid: String(me.id) },
    ]);
    held.release({ result: 1 });
    await device.settle();
    expect(messages()).toEqual(["提交成功！"]);
    // The window must still be open at 499 ms and closed at 500 ms, so the two steps pin the delay
    // from both sides.
    device.clock.advance(499);
    expect(closed()).toEqual([]);
    device.clock.advance(1);
    expect(closed()).toEqual(["left"]);
  });

  // A refusal and a missing answer are treated alike. The typed text stays, no delayed close is
  // pending even after 1000 ms, and the second click sends a second request, which shows that the
  // guard against double sending is lifted after a failure.
  it.each([[{ result: 0 }], [undefined]])("keeps the form filled after %j", async (answer) => {
    device.reply(NEW_BOARD, answer);
    const page = await mount(boardForm, "left", forum);
    type(page, ".name", "家谱");
    type(page, ".intro", "修谱");
    await click(page, ".submit");
    expect(messages()).toEqual(["提交失败！"]);
    expect((page.root.querySelector(".name") as HTMLInputElement).value).toBe("家谱");
    device.clock.advance(1000);
    expect(closed()).toEqual([]);
    await click(page, ".submit");
    expect(device.requestsTo(NEW_BOARD).length).toBe(2);
  });
});

describe("a board's posts", () => {
  it("shows the rows in reverse reply order and opens a post or the form with the board's number", async () => {
    device.reply(POSTS, [
      { id: 1, tname: "A", time: "2024-05-01 09:05" },
      { id: 2, tname: "B", time: "t" },
      { id: 3, tname: "<i>C</i>", time: "t" },
    ]);
    const page = await mount(forumPosts, "biaodanlist", { id: 40000001, ...forum });
    expect(device.requestsTo(POSTS)[0]?.values).toEqual({ index: "40000001" });
    // The reply's order 1, 2, 3 turns into 3, 2, 1 on the page, so the first .post clicked below
    // is the one with id 3. Its time is no date at all and must not keep the row from showing.
    expect(texts(page, ".post .tname")).toEqual(["<i>C</i>", "B", "A"]);
    expect(texts(page, ".none")).toEqual([]);
    await click(page, ".post");
    await click(page, ".new-post");
    expect(opened()).toEqual([
      ["zhutixq", { id: "3", index: "40000001", ...forum }],
      ["bdtj", { index: "40000001", ...forum }],
    ]);
  });

  // A missing reply and an empty list differ: only the former brings up the notice, while a board
  // without posts stays silent.
  it.each([
    [undefined, ["暂无数据"]],
    [[], []],
  ])("after %j says %j", async (answer, said) => {
    device.reply(POSTS, answer);
    const page = await mount(forumPosts, "biaodanlist", { id: 1, ...forum });
    expect(texts(page, ".none")).toEqual(said);
  });
});

describe("the post form", () => {
  /** Taps the add icon, answers the sheet with `button` and the picker with `paths`. */
  async function pick(page: MemoryPage, button: 1 | 2 | 3, paths?: string[]) {
    await click(page, ".add");
    device.dialogsOf("actionSheet").at(-1)?.answer(button);
    await device.settle();
    if (button !== 3) device.modulesCalled("media.pickPictures").at(-1)?.answer(paths);
    await device.settle();
  }
  const compressAll = async () => {
    // Answers each compression with its own target path, which stands for success. The list also
    // holds calls from earlier rounds, so in the second round the first call is answered again,
    // without effect on the result.
    for (const call of device.modulesCalled("media.compress")) call.answer(call.options.saveTo);
    await device.settle();
  };

  it("needs a title only; a text-only post goes without parts as the signed-in user", async () => {
    device.reply(NEW_POST, { result: 1 });
    const page = await mount(forumPostForm, "bdtj", { index: 1, ...forum });
    await click(page, ".submit");
    expect(messages()).toEqual(["请填写标题"]);
    type(page, ".post-title", "标题");
    await click(page, ".submit");
    // An empty content is accepted, and ovid is the user's own id instead of the focus person's
    // 860000000099 that the page was opened with.
    expect(device.requestsTo(NEW_POST)).toMatchObject([
      { values: { title: "标题", content: "", index: "1", jz_id: "7", ovid: String(me.id) } },
    ]);
    // Without a picture the request must carry no files at all, not an empty set.
    expect(device.requestsTo(NEW_POST)[0]?.files).toBeUndefined();
    device.clock.advance(500);
    expect(closed()).toEqual(["bdtj"]);
  });

  it("keeps the later picture, or the earlier one when a choice is cancelled; compresses it at every send as file0", async () => {
    // Months count from zero, so 2 is March. With the clock fixed at 5 March 2027, the folder
    // 2027-03-05 in the compression target can be checked below.
    device.clock.set(new Date(2027, 2, 5, 10).getTime());
    const page = await mount(forumPostForm, "bdtj", { index: 1, ...forum });
    await pick(page, 1, ["/camera/one.png"]);
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toMatchObject({ source: "camera" });
    await pick(page, 2, ["/album/two.jpg"]);
    expect(device.modulesCalled("media.pickPictures")[1]?.options).toEqual({ source: "album", max: 1 });
    // Two ways of backing out follow: cancelling the sheet, then choosing the album and cancelling
    // the picker. Neither may discard two.jpg, and the single preview shows that it replaced
    // one.png without being added to it.
    await pick(page, 3);
    await pick(page, 2, undefined);
    expect(page.root.querySelectorAll(".preview").length).toBe(1);
    type(page, ".post-title", "标题");
    // The two answers are used up in order: the first send is refused and the second accepted, so
    // the same form can be sent twice.
    device.reply(NEW_POST, { result: 0 }, { result: 1 });
    for (const round of [1, 2]) {
      await click(page, ".submit");
      await compressAll();
      const calls = device.modulesCalled("media.compress");
      // The count equals the round because the result of the first compression is not reused: a
      // resend compresses the chosen picture again from its original path.
      expect(calls.length).toBe(round);
      expect(calls.at(-1)?.options).toMatchObject({
        path: "/album/two.jpg",
        quality: 0.5,
        scale: 0.5,
        width: 0,
        height: 0,
      });
      expect(calls.at(-1)?.options.saveTo).toMatch(/\/2027-03-05\/[0-9a-f-]{36}\.jpg$/);
      expect(Object.keys(device.requestsTo(NEW_POST).at(-1)?.files ?? {})).toEqual(["file0"]);
    }
    expect(messages()).toEqual(["提交失败！", "提交成功！"]);
  });

  it("ends a send at a failed compression with the compressor's error", async () => {
    const page = await mount(forumPostForm, "bdtj", { index: 1, ...forum });
    await pick(page, 2, ["/album/two.jpg"]);
    type(page, ".post-title", "标题");
    await click(page, ".submit");
    // Answering with undefined stands for a failed compression. The message names the picture's
    // path, the post is not sent at all, and the button is enabled again so that the user can
    // retry.
    device.modulesCalled("media.compress")[0]?.answer(undefined);
    await device.settle();
    expect(messages()[0]).toContain("/album/two.jpg");
    expect(device.requestsTo(NEW_POST)).toEqual([]);
    expect(page.root.querySelector<HTMLButtonElement>(".submit")?.disabled).toBe(false);
  });
});

describe("a post with its replies", () => {
  const params = { id: 50000001, index: 1, ...forum };
  const thePost = {
    id: 50000001,
    tname: "<b>标题</b>",
    name: "王明",
    time: "2024-05-01 09:05",
    tcontent: "正文[微笑]",
    tpic: "20240501/p.png",
  };

  it("starts the post, the replies and the box together and shows every text as typed", async () => {
    device.reply(POSTS, [thePost]);
    device.reply(REPLIES, [
      { pic: "20240501/a.png", name: "王明", time: "t1", content: "<b>你好</b>[微笑]" },
      { pic: "", name: "王兵", time: "t2", content: "好" },
    ]);
    const page = await mount(forumPost, "zhutixq", params);
    // The post is looked up with its own number and the board's, the replies with the post's
    // number alone; both go out as strings.
    expect(device.requestsTo(POSTS)[0]?.values).toEqual({ id: "50000001", index: "1" });
    expect(device.requestsTo(REPLIES)[0]?.values).toEqual({ id: "50000001" });
    const box = chatBoxOf(page.host);
    expect(box.options).toMatchObject({ placeholder: "输入发送内容", sendTitle: "发送", focus: true });
    expect(box.options?.extras).toBeUndefined();
    expect(box.options?.record).toBeUndefined();
    expect(page.root.querySelector(".post .avatar")?.getAttribute("src")).toBe(FORUM_AVATAR);
    expect(texts(page, ".post .tname")).toEqual(["<b>标题</b>"]);
    // The post's picture and the repliers' avatars come from different folders: /interface/Upload/
    // here and /upload_server/Upload/ below. An empty pic falls back to FORUM_AVATAR.
    expect(page.root.querySelector(".post .picture")?.getAttribute("src")).toBe(
      `${device.settings.baseAddress}/interface/Upload/20240501/p.png`,
    );
    expect(texts(page, ".reply .content")).toEqual(["<b>你好</b>[微笑]", "好"]);
    expect([...page.root.querySelectorAll(".reply .avatar")].map((img) => img.getAttribute("src"))).toEqual([
      `${device.settings.baseAddress}/upload_server/Upload/20240501/a.png`,
      FORUM_AVATAR,
    ]);
    // A code such as [微笑] stays plain text, so a reply holds no image besides its avatar.
    expect(page.root.querySelector(".reply img:not(.avatar)")).toBeNull();
  });

  it("without replies says 暂无数据 and 暂无评论; a post without a picture shows none", async () => {
    device.reply(POSTS, undefined);
    device.reply(REPLIES, undefined);
    const page = await mount(forumPost, "zhutixq", params);
    // The missing post is reported in a message, the missing replies by a line within the page.
    expect(messages()).toEqual(["暂无数据"]);
    expect(texts(page, ".replies .none")).toEqual(["暂无评论"]);
    document.body.innerHTML = "";
    device.reply(POSTS, [{ ...thePost, tpic: "" }]);
    const plain = await mount(forumPost, "zhutixq", params);
    expect(plain.root.querySelector(".post .picture")).toBeNull();
  });

  it("sends a reply with the page's post number before the post arrived, once while out, and reloads when stored", async () => {
    // The post's answer is held for the whole test, so mount is not awaited and the page is taken
    // from device.pages once the device has settled. Sending has to work from the page's
    // parameters alone.
    const post = device.hold(POSTS);
    device.reply(REPLIES, []);
    void mount(forumPost, "zhutixq", params);
    await device.settle();
    const page = device.pages.at(-1) as MemoryPage;
    const box = chatBoxOf(page.host);
    // Blank text must send nothing. Together with "again", which arrives while a reply is out, it
    // is ruled out by the single request expected below.
    box.emit({ type: "send", text: "   " });
    const held = device.hold(NEW_REPLY);
    box.emit({ type: "send", text: "<b>你好</b>[微笑]" });
    box.emit({ type: "send", text: "again" });
    await device.settle();
    expect(device.requestsTo(NEW_REPLY).map((r) => r.values)).toEqual([
      { tzid: "50000001", msg: "<b>你好</b>[微笑]", img: "", ovid: String(me.id) },
    ]);
    held.release({ result: 1 });
    await device.settle();
    expect(messages()).toEqual(["已发送！"]);
    expect(device.calls.filter((c) => c.kind === "reloadPage").length).toBe(1);
    // Released after the last check, so everything above ran without the post.
    post.release([thePost]);
  });

  it.each([[{ result: 0 }], [undefined]])(
    "says 发送失败！ after %j and lets the user send again",
    async (answer) => {
      device.reply(POSTS, [thePost]);
      device.reply(REPLIES, []);
      device.reply(NEW_REPLY, answer);
      const page = await mount(forumPost, "zhutixq", params);
      const box = chatBoxOf(page.host);
      box.emit({ type: "send", text: "好" });
      await device.settle();
      // A second send must reach the server after the first has failed; the repeated message
      // proves it, and the page is not reloaded in either case.
      box.emit({ type: "send", text: "好" });
      await device.settle();
      expect(messages()).toEqual(["发送失败！", "发送失败！"]);
      expect(device.calls.filter((c) => c.kind === "reloadPage")).toEqual([]);
    },
  );
});
