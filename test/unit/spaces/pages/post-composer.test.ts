/*
 * Takes the post composer through writing, picking pictures, finding the place and sending, both
 * as a post and as an album upload. A send with pictures runs in stages: each picture is
 * compressed to a cache path, the files are posted with the text, and on success a window is
 * opened before the composer closes. The helpers pick and compress answer the device's pending
 * module calls by hand, so tests can choose the order in which they finish or make one fail.
 * Replies, held calls and location settings have to be in place before the step that uses them.
 * Outcomes are read from the device's logs and the DOM.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import { locationDouble } from "../../../../src/host/modules/location/memory.js";
import postComposer from "../../../../src/spaces/pages/post-composer.js";

const POST = "/upload_server/fileuploads.php";
const ALBUM = "/upload_server/add_jtxc.php";
const me = { id: 860000000001, uid: 300001, xing: "王", name: "明" };
const owner = "860000000002";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // This stored user supplies the sender's id in the posted fields, and the owner's id too when
  // the page gets no ovid.
  device.store().set("token", me);
  // Every picker's picture is shown at an address of its own.
  device.moduleAnswers.set("media.viewUrl", "blob:picked");
});

const mount = (params: Record<string, unknown> = {}) =>
  device.mount(postComposer, { address: "html/person_space_new_win", params });

const sendButton = (page: MemoryPage) => page.root.querySelector<HTMLButtonElement>("header .send");
const label = (page: MemoryPage) => page.root.querySelector(".place .label")?.textContent ?? "";
/**
 * The add tile shares the class tile and is left out of the count.
 */
const tiles = (page: MemoryPage) => page.root.querySelectorAll(".tile:not(.add)").length;
const messages = () => device.dialogsOf("message").map((m) => m.options.msg);
const closed = () => device.calls.filter((c) => c.kind === "closeWindow");

/** Taps the add tile, answers the sheet with `button` and the picker with `paths`. */
async function pick(page: MemoryPage, button: 1 | 2, paths: string[]) {
  page.root.querySelector<HTMLElement>(".tile.add")?.click();
  await device.settle();
  // The newest sheet and picker are answered, so pick can be called several times in one test.
  device.dialogsOf("actionSheet").at(-1)?.answer(button);
  await device.settle();
  device.modulesCalled("media.pickPictures").at(-1)?.answer(paths);
  await device.settle();
}

/** Answers the compressions of a send in `order` (indexes of the chosen pictures), each written where asked. */
async function compress(order: number[]) {
  // The log covers the whole life of the device, not one send: after a failed first send with one
  // picture at index 0, the retry's compression is at index 1.
  const calls = device.modulesCalled("media.compress");
  // Answering with the requested saveTo path stands for a success written to that place.
  for (const i of order) calls[i]?.answer(calls[i]?.options.saveTo);
  await device.settle();
}

const tapSend = async (page: MemoryPage) => {
  // A disabled button ignores click, so this also serves to show that a second send is held back.
  sendButton(page)?.click();
  await device.settle();
};

describe("the composer", () => {
  it("opens with 取消, an empty title, 发送 faded until a trimmed text or a picture, and the place found once", async () => {
    const page = await mount();
    expect(page.root.querySelector("header .back")?.textContent).toBe("取消");
    expect(page.root.querySelector("header .title")?.textContent).toBe("");
    expect(page.root.querySelector("header")?.style.paddingTop).toBe("25px");
    expect(page.root.querySelector("textarea")).toMatchObject({
      placeholder: "说点什么吧",
      maxLength: 5000,
      rows: 5,
    });
    expect(page.root.querySelector(".who")?.textContent).toBe("谁可以看公开");
    // The whole list is compared, so the position may be asked for only once.
    expect(device.modulesCalled("location.currentPosition").map((c) => c.options)).toEqual([
      { accuracy: 100, distanceFilter: 1 },
    ]);
    // The coordinates of the fix are handed on to the geocoder, whose answer becomes the label.
    expect(device.modulesCalled("location.reverseGeocode").map((c) => c.options)).toEqual([
      { longitude: 116.4, latitude: 39.9 },
    ]);
    expect(label(page)).toBe("北京市");
    expect(sendButton(page)?.disabled).toBe(true);
    await page.fill("textarea", "   \n ");
    expect(sendButton(page)?.disabled).toBe(true);
    await page.fill("textarea", " 你好 ");
    expect(sendButton(page)?.disabled).toBe(false);
    // With the text empty again, the picture alone must enable 发送.
    await page.fill("textarea", "");
    await pick(page, 2, ["fs://cache/picked/a.png"]);
    expect(sendButton(page)?.disabled).toBe(false);
    await page.tap("取消");
    expect(closed()).toHaveLength(1);
  });

  it("adds pictures through the sheet: the camera's settings, the album up to nine in all, appended", async () => {
    const page = await mount();
    await pick(page, 1, ["fs://cache/picked/camera.png"]);
    expect(device.dialogsOf("actionSheet")[0]?.options).toEqual({
      title: "添加照片",
      buttons: ["拍照", "从手机相册选择"],
      cancelTitle: "取消",
    });
    // Exact equality pins down each camera setting; unlike the album request, this one carries no
    // max.
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toEqual({
      source: "camera",
      camera: {
        encoding: "png",
        width: 1000,
        height: 1000,
        quality: 100,
        allowEdit: true,
        saveToAlbum: true,
      },
    });
    await pick(page, 2, ["fs://cache/picked/1.png", "fs://cache/picked/2.png", "fs://cache/picked/3.png"]);
    // The limit is what remains of nine: one camera picture leaves 8, and three more from the
    // album leave 5.
    expect(device.modulesCalled("media.pickPictures")[1]?.options).toEqual({ source: "album", max: 8 });
    // An empty answer, as from a closed picker, adds nothing, so the count stays at 4.
    await pick(page, 2, []);
    expect(device.modulesCalled("media.pickPictures")[2]?.options).toEqual({ source: "album", max: 5 });
    expect(tiles(page)).toBe(4);
    // A picker that gives more than it was asked for adds only what fits.
    await pick(
      page,
      2,
      Array.from({ length: 7 }, (_, i) => `fs://cache/picked/m${i}.png`),
    );
    // Four tiles plus seven would be 11, so only the first five fit, and the add tile goes once
    // the nine are reached.
    expect(tiles(page)).toBe(9);
    expect(page.root.querySelector(".tile.add")).toBeNull();

    page.root.querySelectorAll<HTMLElement>(".tile")[2]?.click();
    await device.settle();
    // The viewer gets the full list and the position of the tapped tile, counted from 0, so the
    // third tile gives 2.
    expect(device.modulesCalled("viewer.open")[0]?.options).toMatchObject({ index: 2 });
    expect(device.modulesCalled("viewer.open")[0]?.options.urls).toHaveLength(9);
  });

  it("sends the pictures compressed into the cache's day folder, numbered as chosen however they finish", async () => {
    // Month 2 is March when counted from 0, which leads to the folder 2027-03-05 in the saveTo
    // path below.
    device.clock.set(new Date(2027, 2, 5, 10).getTime());
    device.reply(POST, { result: 1 });
    const page = await mount();
    // The outer spaces, markup and emoji must arrive in con exactly as typed; trimming only
    // decides whether 发送 is enabled.
    await page.fill("textarea", "  <b>春节</b>😀 ");
    await pick(page, 2, ["fs://cache/picked/first.png", "fs://cache/picked/second.jpg"]);
    await tapSend(page);
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "上传中",
      text: "请稍后...",
      modal: false,
    });
    // Both compressions are already in the log before either is answered, so they are started
    // together and may finish in any order.
    const calls = device.modulesCalled("media.compress");
    expect(calls.map((c) => c.options)).toMatchObject([
      { path: "fs://cache/picked/first.png", quality: 0.5, scale: 0.5, width: 500, height: 500 },
      { path: "fs://cache/picked/second.jpg" },
    ]);
    // The file name is 36 characters of hex digits and hyphens, the shape of a UUID, so it does
    // not depend on the picked file's name.
    expect(calls[0]?.options.saveTo).toMatch(/^fs:\/\/cache\/2027-03-05\/[0-9a-f-]{36}\.png$/);
    // The second picture finishes first, yet file0 must still be the first one chosen: numbering
    // follows the choice, not the completion.
    await compress([1, 0]);
    const [request] = device.requestsTo(POST);
    expect(request).toMatchObject({
      method: "post",
      timeout: 30,
      values: { con: "  <b>春节</b>😀 ", ov_id: "860000000001", fb_ov_id: "860000000001", place: "北京市" },
      files: { file0: calls[0]?.options.saveTo, file1: calls[1]?.options.saveTo },
    });
    expect(messages()).toEqual(["上传完成！"]);
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(device.opened("user_space_win")).toEqual({
      name: "user_space_win",
      url: "html/user_space_win",
      reload: true,
    });
    // The own posts window has to be opened before the composer closes. A close that never
    // happened gives -1 and fails as well.
    const openIndex = device.calls.findIndex((c) => c.kind === "openWindow");
    expect(device.calls.findIndex((c) => c.kind === "closeWindow")).toBeGreaterThan(openIndex);
  });

  // A result of 0 and a missing reply must end the same way, with the composer left open for
  // another try.
  it.each([
    ["a refusal", { result: 0 }],
    ["no reply", undefined],
  ])(
    "%s: 上传失败，请重试！, the composer keeps its text and pictures, 发送 works again",
    async (_case, reply) => {
      device.reply(POST, reply);
      const page = await mount();
      await page.fill("textarea", "再试");
      await pick(page, 1, ["fs://cache/picked/a.png"]);
      await tapSend(page);
      await compress([0]);
      expect(messages()).toEqual(["上传失败，请重试！"]);
      // The progress box is hidden on failure too, or it would stay over the kept form.
      expect(device.dialogsOf("hideProgress")).toHaveLength(1);
      expect(closed()).toEqual([]);
      expect(device.opened("user_space_win")).toBeUndefined();
      expect(page.root.querySelector("textarea")?.value).toBe("再试");
      expect(tiles(page)).toBe(1);
      expect(sendButton(page)?.disabled).toBe(false);
      await tapSend(page);
      // Index 1 is the retry's compression, as index 0 belongs to the first send. A second request
      // shows that the pictures are compressed and posted anew.
      await compress([1]);
      expect(device.requestsTo(POST)).toHaveLength(2);
    },
  );

  it("a failed compression ends the send: progress hidden, the compressor's error shown, nothing posted", async () => {
    const page = await mount();
    await pick(page, 2, ["fs://cache/picked/a.png", "fs://cache/picked/b.png"]);
    await tapSend(page);
    const [first, second] = device.modulesCalled("media.compress");
    // Undefined stands for a failed compression. It comes first and the other picture succeeds
    // afterwards, so the late success must neither post anything nor hide the progress box a
    // second time.
    second?.answer(undefined);
    first?.answer(first.options.saveTo);
    await device.settle();
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    // The message is the error written as JSON, so it is parsed to check the path of the picture
    // that failed.
    expect(JSON.parse(String(messages()[0]))).toMatchObject({
      path: "fs://cache/picked/b.png",
      status: false,
    });
    expect(device.requestsTo(POST)).toEqual([]);
    expect(sendButton(page)?.disabled).toBe(false);
  });

  it("ignores 发送 while a send is out; a text alone goes without place or files and closes the composer", async () => {
    // Keeps the request unanswered, so the test can look at the composer while the send is still
    // out.
    const held = device.hold(POST);
    const page = await mount();
    await page.fill("textarea", "只有文字");
    await tapSend(page);
    expect(sendButton(page)?.disabled).toBe(true);
    await tapSend(page);
    // The second tap fell while the first request was pending, so the server sees only one.
    expect(held.count()).toBe(1);
    held.release({ result: 1 });
    await device.settle();
    const [request] = device.requestsTo(POST);
    // With no pictures the place key is left out altogether, although the place was found; a send
    // with pictures carries it, even when empty.
    expect(request?.values).toEqual({ con: "只有文字", ov_id: "860000000001", fb_ov_id: "860000000001" });
    expect(request?.files).toBeUndefined();
    expect(messages()).toEqual(["上传完成！"]);
    expect(closed()).toHaveLength(1);
    // A text alone just closes the composer, unlike a send with pictures, which opens the own
    // posts window first.
    expect(device.calls.filter((c) => c.kind === "openWindow")).toEqual([]);
  });
});

describe("the place", () => {
  it("hidden before the answer comes: the label stays hidden and the post carries an empty place", async () => {
    // The hold must come before the mount, because the page asks for its place while it opens.
    const geocoder = locationDouble(device).hold("reverseGeocode");
    device.reply(POST, { result: 1 });
    const page = await mount();
    expect(label(page)).toBe("定位中...");
    page.root.querySelector<HTMLElement>(".place")?.click();
    await device.settle();
    expect(device.dialogsOf("actionSheet")[0]?.options).toEqual({
      buttons: ["隐藏位置"],
      cancelTitle: "取消",
    });
    device.dialogsOf("actionSheet")[0]?.answer(1);
    await device.settle();
    expect(label(page)).toBe("位置已隐藏");
    // The address arrives only after the user has hidden the place. The label must stay hidden,
    // but the address is kept, as showing the place later gives 北京市.
    geocoder.release();
    await device.settle();
    expect(label(page)).toBe("位置已隐藏");
    await pick(page, 1, ["fs://cache/picked/a.png"]);
    await tapSend(page);
    await compress([0]);
    // A hidden place is sent as an empty string rather than left out.
    expect(device.requestsTo(POST)[0]?.values?.place).toBe("");

    page.root.querySelector<HTMLElement>(".place")?.click();
    await device.settle();
    expect(device.dialogsOf("actionSheet").at(-1)?.options).toEqual({
      buttons: ["显示位置"],
      cancelTitle: "取消",
    });
    // The sheet offers only the opposite of the current state, so the same button 1 that hid the
    // place now shows it.
    device.dialogsOf("actionSheet").at(-1)?.answer(1);
    await device.settle();
    expect(label(page)).toBe("北京市");
  });

  // The lookup has two steps, position and then address, and a failure in either gives the same
  // label and the same empty place.
  it.each([
    ["no fix", { position: undefined }],
    ["no address", { address: undefined }],
  ])("%s: 定位失败..., the row offers nothing, and the place sent is empty", async (_case, service) => {
    // Overrides one answer of the location double before the mount and leaves the other at its
    // default, so just one step fails.
    Object.assign(locationDouble(device), service);
    device.reply(POST, { result: 1 });
    const page = await mount();
    expect(label(page)).toBe("定位失败...");
    page.root.querySelector<HTMLElement>(".place")?.click();
    await device.settle();
    // With no address there is nothing to hide or show, so tapping the row must not open a sheet.
    expect(device.dialogsOf("actionSheet")).toEqual([]);
    await pick(page, 1, ["fs://cache/picked/a.png"]);
    await tapSend(page);
    await compress([0]);
    expect(device.requestsTo(POST)[0]?.values?.place).toBe("");
  });
});

describe("album photos", () => {
  it("no place asked or shown, a picture needed, the album reopened afresh after the upload", async () => {
    device.reply(ALBUM, { result: 1 });
    const page = await mount({ type: "jtxc", ovid: owner });
    expect(page.root.querySelector(".place")).toBeNull();
    expect(page.root.querySelector(".who")).toBeNull();
    // The position is not even requested for an album, beyond the row being absent.
    expect(device.modulesCalled("location.currentPosition")).toEqual([]);
    await page.fill("textarea", "<b>春节</b>");
    // For an album a text is not enough on its own; only the picture added next enables 发送.
    expect(sendButton(page)?.disabled).toBe(true);
    await pick(page, 1, ["fs://cache/picked/a.png"]);
    expect(sendButton(page)?.disabled).toBe(false);
    await tapSend(page);
    await compress([0]);
    // Here the two ids differ: ov_id is the album's owner from the parameters and fb_ov_id the
    // stored user who uploads. The place is still sent, but empty.
    expect(device.requestsTo(ALBUM)[0]).toMatchObject({
      values: { con: "<b>春节</b>", ov_id: owner, fb_ov_id: "860000000001", place: "" },
      files: { file0: expect.stringMatching(/^fs:\/\/cache\//) },
    });
    // The album has an upload address of its own, so the one for posts must stay untouched.
    expect(device.requestsTo(POST)).toEqual([]);
    // The album window receives the owner's id as uid and reload set to true, where a post would
    // have opened user_space_win instead.
    expect(device.opened("jzxc")).toEqual({
      name: "jzxc",
      url: "html/jzxc",
      pageParam: { title: "jtxc", uid: owner },
      reload: true,
    });
    expect(closed()).toHaveLength(1);
  });
});
