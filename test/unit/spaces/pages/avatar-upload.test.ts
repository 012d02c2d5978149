/*
 * Tests the avatar upload page against an in-memory uploader whose transfers the test answers,
 * fails or moves forward by hand. Picked files queue up and are sent one after another, and a
 * stored file is handed to the register window before the page closes. Uploader state is read from
 * the queue, page state from the list entries, and the hand-over from the device's recorded calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { uploaderOf } from "../../../../src/host/modules/uploader/memory.js";
import avatarUpload from "../../../../src/spaces/pages/avatar-upload.js";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

const mount = (params: Record<string, unknown> = { uid: "300001" }) =>
  device.mount(avatarUpload, { address: "html/upload", windowName: "upload_photo", params });

const queueOf = (page: MemoryPage) => uploaderOf(page.host).queue;
/**
 * Reduces each list item to plain values that can be compared whole. A missing thumbnail becomes
 * undefined, and the bar is "none", "shown" or "fading" depending on which elements and classes
 * exist.
 */
const entries = (page: MemoryPage) =>
  [...page.root.querySelectorAll("li")].map((li) => ({
    name: li.querySelector(".name")?.textContent,
    state: li.querySelector(".state")?.textContent,
    thumbnail: li.querySelector<HTMLImageElement>(".thumb")?.getAttribute("src") ?? undefined,
    bar: li.querySelector(".bar") ? (li.querySelector(".bar.fading") ? "fading" : "shown") : "none",
  }));
const startLabel = (page: MemoryPage) => page.root.querySelector(".start")?.textContent?.trim();
/**
 * flatMap filters and unwraps in one step, returning just the options of the runRoutine calls.
 */
const handOvers = () => device.calls.flatMap((call) => (call.kind === "runRoutine" ? [call.options] : []));
const closed = () => device.calls.some((call) => call.kind === "closeWindow");
const alerts = () => device.dialogsOf("alert").map((d) => d.options);

/**
 * One file has a thumbnail and the other has none, so both kinds of entry are covered.
 */
async function pickTwo(page: MemoryPage) {
  queueOf(page).pick([
    { name: "note.png", type: "image/png" },
    { name: "me.jpg", type: "image/jpeg", thumbnail: "data:image/png;base64,AA" },
  ]);
  await device.settle();
}

describe("the avatar upload page", () => {
  it("lays out the band, the panel and its buttons, and sets up the uploader for the stand-in", async () => {
    const page = await mount();
    expect(page.root.querySelector(".avatar-upload")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "Orvel 请选择文件后点击开始上传 点击选择图片 开始上传 设置头像",
    );
    expect(queueOf(page).options).toMatchObject({
      url: `${device.settings.baseAddress}/upload_server/fileupload.php`,
      fit: { width: 100, height: 100 },
      thumbnail: { width: 50, height: 50 },
    });
    await page.tap("点击选择图片");
    expect(queueOf(page).choices).toBe(1);
  });

  it("queues entries, sends each with its own name and type, hands the stored one over and closes", async () => {
    const page = await mount();
    await pickTwo(page);
    expect(entries(page)).toEqual([
      { name: "note.png", state: "等待上传...", thumbnail: undefined, bar: "none" },
      { name: "me.jpg", state: "等待上传...", thumbnail: "data:image/png;base64,AA", bar: "none" },
    ]);
    await page.tap("开始上传");
    expect(startLabel(page)).toBe("暂停上传");
    const queue = queueOf(page);
    // The form fields come from the file being sent, and the user id from the page's parameters.
    // The second file is checked below, so a value kept from the first would show.
    expect(queue.current?.fields).toEqual({ filename: "note.png", type: "image/png", userid: "300001" });
    expect(entries(page)[0]).toMatchObject({ state: "上传中", bar: "shown" });

    // A status of 0 counts as a failure, and the alert quotes the whole answer. The queue then
    // moves to the second file without another tap, and the page stays open.
    queue.current?.answer({ status: 0 });
    await device.settle();
    expect(alerts()).toEqual([{ msg: '失败1{"status":0}' }]);
    expect(entries(page)[0]).toMatchObject({ name: "note.png", bar: "fading" });
    expect(closed()).toBe(false);

    expect(queue.current?.fields).toEqual({ filename: "me.jpg", type: "image/jpeg", userid: "300001" });
    // Progress is a fraction of 1, so 0.5 draws the fill at 50%.
    queue.current?.progress(0.5);
    await device.settle();
    expect(page.root.querySelector<HTMLElement>("li:nth-child(2) .fill")?.style.width).toBe("50%");
    queue.current?.answer({
      id: 80000001,
      result: { filename: "20250101/a.png", fileid: 80000001 },
      status: 1,
    });
    await device.settle();
    expect(handOvers()).toEqual([
      { window: "register", routine: "set_tx", args: ["20250101/a.png", "80000001"] },
    ]);
    expect(closed()).toBe(true);
  });

  // None of these answers holds both an id and a stored file, and the second shows that a status
  // of 1 is not enough by itself.
  it.each([
    ["an answer without id", { status: 2 }, "失败2"],
    ["an id without a stored file", { id: 1, status: 1 }, "失败2"],
    ["a list", [], "失败2"],
  ])("shows 失败2 for %s and stays open", async (_case, reply, alert) => {
    // Mounted without a uid, the page sends an empty user id instead of the text "undefined".
    const page = await mount({});
    queueOf(page).pick([{ name: "a.png", type: "image/png" }]);
    await page.tap("开始上传");
    expect(queueOf(page).current?.fields.userid).toBe("");
    queueOf(page).current?.answer(reply);
    await device.settle();
    expect(alerts()).toEqual([{ msg: alert }]);
    expect(closed()).toBe(false);
    expect(startLabel(page)).toBe("开始上传");
  });

  it("pauses and resumes the running file, removes a file with X, and marks a broken transfer", async () => {
    const page = await mount();
    await pickTwo(page);
    await page.tap("开始上传");
    const queue = queueOf(page);
    // Kept in a variable because the queue's current transfer is replaced on resuming, while the
    // aborted flag belongs to this one.
    const first = queue.current;
    await page.tap("暂停上传");
    expect(first?.aborted).toBe(true);
    expect(startLabel(page)).toBe("开始上传");
    await page.tap("开始上传");
    expect(queue.current?.file.name).toBe("note.png");
    // Resuming starts a new transfer for the same file, so the queue has now seen two although
    // only one file was tried.
    expect(queue.transfers).toHaveLength(2);
    // Removes the first entry, which is the file being sent. The queue goes straight on to the
    // next one.
    await page.tap("X");
    expect(entries(page).map((e) => e.name)).toEqual(["me.jpg"]);
    expect(queue.current?.file.name).toBe("me.jpg");
    queue.current?.fail();
    await device.settle();
    expect(entries(page)).toMatchObject([{ name: "me.jpg", state: "上传出错", bar: "fading" }]);
    // The error text stays, but the bar goes after fading. The device's clock is moved by hand, so
    // the test does not wait 600 real milliseconds.
    device.clock.advance(600);
    await device.settle();
    expect(entries(page)).toMatchObject([{ name: "me.jpg", state: "上传出错", bar: "none" }]);
    expect(startLabel(page)).toBe("开始上传");
  });

  it("设置头像 hands over the default avatar without an id and closes", async () => {
    const page = await mount();
    await page.tap("设置头像");
    // The routine receives one argument here, against two after an upload.
    expect(handOvers()).toEqual([{ window: "register", routine: "set_tx", args: ["ffe.jpg"] }]);
    expect(closed()).toBe(true);
  });
});
