/*
 * Drives the post detail frame on a MemoryDevice with scripted replies and checks what it draws,
 * sends and signals. Replies are queued before the step that needs them, since mounting already
 * requests the post. commentWith plays the chat box's side: it taps a control, reports the box
 * opened, emits a text and lets the device settle, after which the tests read the recorded calls,
 * requests, dialogs and events. A stored comment or a close_login signal replaces the page, so
 * later drawing must be read from page.latest.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EMOTION_TABLE } from "../../../../src/common/filters/emotion.js";
import { httpStatus, MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { chatBoxOf } from "../../../../src/host/modules/chat-box/memory.js";
import postDetailFrame from "../../../../src/spaces/pages/post-detail.js";

const DETAIL = "/interface/spacexq.php";
const COMMENT = "/interface/comment.php";
const ANSWER = "/interface/comments.php";
/**
 * The comment requests below expect id, not uid, under their uid value; the two differ here so
 * that a mix-up shows.
 */
const me = { id: 860000000001, uid: 300001, xing: "王", name: "明" };
const POST = 10_000_003;

const entry = (fields: Record<string, unknown> = {}) => ({
  nicknames: "王兵",
  answer_datetime: "2024-05-02 09:05",
  content: "好[微笑]",
  id: 20_000_001,
  from_ov_id: 860000000002,
  space_id: POST,
  ...fields,
});
/**
 * The reply is a list holding one record, and ans inside it is JSON text of its own, so the page
 * has to parse it separately. The second default entry has an empty nickname, to cover a comment
 * drawn without a name.
 */
const detail = (fields: Record<string, unknown> = {}) => [
  {
    content: "今天[微笑]<b>聚</b>",
    fileurl: ["a.png", "b.png", "c.png", "d.png"],
    address: "北京市",
    ans: JSON.stringify([entry(), entry({ nicknames: "", id: 20_000_002, content: "无名" })]),
    ...fields,
  },
];

let device: MemoryDevice;
// A new device for each test keeps reload, request and dialog counts from carrying over. The
// stored token supplies the commenting user, and the table entry ties [微笑] to a picture.
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  device.store().set("token", me);
  device.packageFiles.set(EMOTION_TABLE, JSON.stringify([{ text: "[微笑]", name: "weixiao" }]));
});

const mount = (...replies: unknown[]) => {
  device.reply(DETAIL, ...replies);
  return device.mount(postDetailFrame, {
    address: "html/user_space_detail_frm",
    windowName: "user_space_detail_win",
    frameName: "user_space_detail_frm",
    params: { id: POST, name: "pageparam" },
  });
};
const entries = (page: MemoryPage) => [...page.root.querySelectorAll<HTMLElement>(".entry")];
/**
 * Drops all whitespace so that template indentation can't affect a comparison; an absent element
 * gives "" and therefore fails against any expected text.
 */
const folded = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, "");
const messages = () => device.dialogsOf("message").map((d) => d.options.msg);
const reloads = () => device.calls.filter((c) => c.kind === "reloadPage").length;

/** Opens the box by tapping `control`, reports it up, and sends `text`. */
async function commentWith(page: MemoryPage, control: HTMLElement | undefined, text: string) {
  // An undefined control is skipped silently here, so a wrong selector surfaces only in what
  // follows.
  control?.click();
  const box = chatBoxOf(page.host);
  box.emit({ type: "opened" });
  box.emit({ type: "send", text });
  // The request and the work after its reply are asynchronous; without settling, the caller would
  // assert too early.
  await device.settle();
  return box;
}

describe("a post's detail", () => {
  it("asks for the post under the progress box and shows its text, pictures, place and comments", async () => {
    const page = await mount(detail());
    // Matching against a one-element list also fixes the number of requests at one. The id was
    // mounted as a number and is sent as a string.
    expect(device.requestsTo(DETAIL)).toMatchObject([
      { method: "post", values: { id: String(POST) }, timeout: 30 },
    ]);
    expect(device.dialogs.map((d) => [d.kind, d.options])).toEqual([
      ["progress", { title: "读取中", text: " 请稍后...", modal: true }],
      ["hideProgress", {}],
    ]);
    const text = page.root.querySelector(".text");
    expect(text?.querySelector("img")?.getAttribute("alt")).toBe("[微笑]");
    // Markup in a post must stay text: no b element may exist, and the tags appear literally in
    // the next check. [微笑] became an image, which adds nothing to textContent, so "今天[微笑]<b>聚</b>"
    // reads "今天<b>聚</b>".
    expect(text?.querySelector("b")).toBeNull();
    expect(folded(text)).toBe("今天<b>聚</b>");
    expect(
      [...page.root.querySelectorAll<HTMLImageElement>(".pics img")].map((img) => img.getAttribute("src")),
    ).toEqual(
      ["a", "b", "c", "d"].map((n) => `${device.settings.baseAddress}/upload_server/upload/${n}.png`),
    );
    expect(page.root.querySelector(".place")?.textContent).toBe("北京市");
    expect(folded(page.root.querySelector(".comment-on"))).toBe("评论");
    const [named, unnamed] = entries(page);
    expect(named?.querySelector(".name")?.textContent).toBe("王兵");
    expect(named?.querySelector(".time")?.textContent).toBe("2024-05-02 09:05");
    expect(folded(named?.querySelector(".body"))).toBe("回复:王兵好");
    expect(named?.querySelector(".body img")?.getAttribute("alt")).toBe("[微笑]");
    expect(folded(unnamed?.querySelector(".body"))).toBe("无名");
    // With an empty nickname the reply prefix is left out altogether, rather than drawn as "回复:"
    // with nothing behind it.
    expect(unnamed?.querySelector(".to")).toBeNull();
  });

  it("shows 地球的某个角落 for an empty place, and no pictures for none", async () => {
    const page = await mount(detail({ address: "", fileurl: [] }));
    expect(page.root.querySelector(".place")?.textContent).toBe("地球的某个角落");
    expect(page.root.querySelector(".pics")).toBeNull();
  });

  // Each case gives the ans value and the rows expected from it. Text that can't be parsed or
  // isn't a list counts as no comments, and items that aren't records are dropped singly: [entry,
  // 7, null] gives 1 row.
  it.each([
    ['"[]"', "[]", 0],
    ["an empty text", "", 0],
    ["null", null, 0],
    ["no JSON", "x", 0],
    ["JSON that is no list", '{"id":1}', 0],
    ["a list of two", JSON.stringify([entry(), entry({ id: 2 })]), 2],
    ["a list with a non-record", JSON.stringify([entry(), 7, null]), 1],
  ])("with ans %s shows %#: rows as the list holds records", async (_, ans, count) => {
    const page = await mount(detail({ ans }));
    expect(entries(page)).toHaveLength(count);
    // A bad ans costs only the comment rows; the post and its comment control are still drawn.
    expect(page.root.querySelector(".comment-on")).not.toBeNull();
  });

  it.each([
    ["no reply", undefined],
    ["an empty list", []],
    ["a record", { result: 0 }],
  ])("with %s stays empty, the progress box closed", async (_, reply) => {
    const page = await mount(reply);
    expect(page.root.querySelector("main")?.textContent?.trim()).toBe("");
    // The progress box has to be hidden on these paths too, or it would stay over an empty page.
    expect(device.dialogs.map((d) => d.kind)).toEqual(["progress", "hideProgress"]);
  });
});

describe("commenting in the detail", () => {
  it("评论 opens the box with its placeholder; a stored comment shows 提交成功！ and sends the signal, which starts the page afresh", async () => {
    // The first reply serves the mount and the second the reload, so the new comment can only
    // appear if the page really asks again.
    const page = await mount(detail(), detail({ ans: JSON.stringify([entry({ content: "很好😀" })]) }));
    device.reply(COMMENT, { result: 1, id: 20_000_009 });
    const box = await commentWith(
      page,
      page.root.querySelector<HTMLElement>(".comment-on") ?? undefined,
      "很好😀",
    );
    // The order matters: any earlier box is closed first, then one is opened with an empty
    // placeholder, and the wording is set by a separate call.
    expect(box.calls.slice(0, 3)).toMatchObject([
      { method: "close" },
      { method: "open", options: { focus: true, maxLength: 1000, placeholder: "" } },
      { method: "setPlaceholder", text: "评论" },
    ]);
    expect(device.requestsTo(COMMENT)).toMatchObject([
      { method: "post", values: { id: String(POST), uid: "860000000001", cont: "很好😀" }, timeout: 30 },
    ]);
    expect(messages()).toEqual(["提交成功！"]);
    expect(device.events.filter((e) => e.name === "close_login")).toHaveLength(1);
    expect(reloads()).toBe(1);
    const again = page.latest;
    // The reload ends the mounted page and starts another, so the old handle would show outdated
    // rows.
    expect([page.alive, again.alive]).toEqual([false, true]);
    expect(device.requestsTo(DETAIL)).toHaveLength(2);
    expect(folded(entries(again)[0]?.querySelector(".body"))).toBe("回复:王兵很好😀");
  });

  it("a tapped entry is answered with its own space_id, id and from_ov_id, the placeholder 回复: and its name", async () => {
    const page = await mount(detail());
    device.reply(ANSWER, { result: 1 });
    const box = await commentWith(page, entries(page)[0], "谢谢");
    expect(box.placeholder).toBe("回复:王兵");
    // These values come from the tapped entry, apart from uid, which is the stored user's id, and
    // cont, the text typed.
    expect(device.requestsTo(ANSWER)).toMatchObject([
      {
        values: {
          space_id: String(POST),
          id: "20000001",
          from_ov_id: "860000000002",
          uid: "860000000001",
          cont: "谢谢",
        },
      },
    ]);
    // Replies to an entry and comments on the post use different addresses; a reply must not reach
    // both.
    expect(device.requestsTo(COMMENT)).toEqual([]);
    expect(reloads()).toBe(1);
  });

  it.each([
    ["refused", { result: 0 }],
    ["answered 403", httpStatus(403)],
    ["given no reply", undefined],
    ["unreadable", "<html>"],
  ])("a comment %s shows 评论失败！; the box stays open with its text, nothing reloads", async (_, reply) => {
    const page = await mount(detail());
    device.reply(COMMENT, reply);
    const box = await commentWith(
      page,
      page.root.querySelector<HTMLElement>(".comment-on") ?? undefined,
      "好",
    );
    expect(messages()).toEqual(["评论失败！"]);
    expect(box.isOpen).toBe(true);
    // The one call counted is the close made before opening, so none came after the failure and
    // the typed text survives.
    expect(box.calls.filter((c) => c.method === "clear" || c.method === "close")).toHaveLength(1);
    expect(device.events.filter((e) => e.name === "close_login")).toEqual([]);
    expect(reloads()).toBe(0);
    // It can be sent again.
    device.reply(COMMENT, { result: 1 });
    // The failure must also lift the block on sending; otherwise this second send would be
    // swallowed and the count would stay at 1.
    box.emit({ type: "send", text: "好" });
    await device.settle();
    expect(device.requestsTo(COMMENT)).toHaveLength(2);
  });

  it("sends nothing more while a comment is out, and nothing blank", async () => {
    const page = await mount(detail());
    // Holding the reply keeps the first comment in flight while the second is emitted.
    const held = device.hold(COMMENT);
    const box = await commentWith(
      page,
      page.root.querySelector<HTMLElement>(".comment-on") ?? undefined,
      "一",
    );
    box.emit({ type: "send", text: "二" });
    await device.settle();
    expect(held.count()).toBe(1);
    held.release({ result: 0 });
    await device.settle();
    // The held comment has been answered by now, so only the blank check can stop this text; the
    // total stays at 1.
    box.emit({ type: "send", text: " \n " });
    await device.settle();
    expect(device.requestsTo(COMMENT)).toHaveLength(1);
  });

  it("starts afresh on a close_login from another page, dropping the open box", async () => {
    const page = await mount(detail());
    page.root.querySelector<HTMLElement>(".comment-on")?.click();
    // The signal comes from a different page's host, which shows that the detail reacts to the
    // device-wide event and not just to its own sending.
    const other = await device.mount(() => {}, { address: "html/newfriend_frm" });
    other.host.events.send("close_login");
    await device.settle();
    expect(reloads()).toBe(1);
    expect(page.alive).toBe(false);
    // The box is looked up through the new page's host, because the one opened above belonged to
    // the page that ended.
    expect(chatBoxOf(page.latest.host).isOpen).toBe(false);
    expect(device.requestsTo(DETAIL)).toHaveLength(2);
  });
});
