/*
 * Drives the record form through an in-memory device and checks what a save sends, shows, stores
 * and closes. A test sets the server and module answers on `device`, mounts the form with window
 * parameters, types and picks values, and taps 提交; it then reads the requests, dialogs, events and
 * window calls that the device recorded. The window parameters decide which upload route is used
 * and which relation code goes out as `utype`. `device` is shared by the helpers and renewed
 * before each test, so answers and recorded calls never carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../src/host/memory/device.js";
import familyEntringFrm from "../../../src/records/pages/record-form.js";

const USER = "860000001001";
const R = "860000001002";
const INFO = "/interface/relation.php";
const ADDSS = "/upload_server/ov_addss.php";
const ADD = "/upload_server/ov_add.php";
const ENTER = "/upload_server/ov_enter.php";
/**
 * The order matters: 骗子 comes first and 天天 last, and the priority test below relies on that. The
 * entries are joined with CRLF, so the form has to split them without leaving a stray carriage
 * return on a word.
 */
const WORDS = ["骗子", "赌博", "傻瓜", "fuck", "天天"].join("\r\n");

const user = {
  id: USER,
  uid: 300001,
  imtoken: "t0",
  xing: "赵",
  name: "一",
  nickname: "老一",
  jz_id: 50001,
  roleflag: 0,
  file: "https://app.test/upload_server/upload/old.png",
};

let device: MemoryDevice;
// `token` and `token1` start out equal, so a test can tell which of them a save has changed and
// how. The id in `dlr_qq` is stored as a JSON number; twelve digits are well within the exact
// integer range, so nothing is lost.
beforeEach(() => {
  document.body.replaceChildren();
  device = new MemoryDevice();
  device.packageFiles.set("res/111", WORDS);
  device.store().set("token", user);
  device.store().set("token1", user);
  device.store().set("dlr_qq", JSON.stringify([Number(R)]));
});

const mount = (params: Record<string, unknown>) =>
  device.mount(familyEntringFrm, {
    address: "html/family_entring_frm",
    params,
    windowName: "family_entring_win",
  });
const messages = () => device.dialogsOf("message").map((d) => d.options.msg);
const closed = () => device.calls.filter((c) => c.kind === "closeWindow");

/**
 * Clicking the row opens an action sheet; the newest one is answered with the index and the form
 * is left to settle. If no sheet opened, the optional call does nothing, and the mistake shows up
 * later as a wrong value in the request.
 */
async function choose(page: MemoryPage, row: string, index: number): Promise<void> {
  (page.root.querySelector(row) as HTMLElement).click();
  device.dialogsOf("actionSheet").at(-1)?.answer(index);
  await device.settle();
}

/** A new child of R, typed in the attach form of R's member card. */
async function childForm(): Promise<MemoryPage> {
  const page = await mount({ isself: "2", pid: R, jz_id: 50001 });
  await page.fill("#xing", "赵");
  await page.fill("#name", "小");
  await choose(page, "#sex-row", 1);
  await choose(page, "#relation-row", 4);
  return page;
}

/**
 * The module answers are set before the tap because picking starts as soon as the sheet is
 * answered; answer 1 leads to the camera. The compression answer is not used until 提交, so a test
 * may still replace it after this helper returns.
 */
async function pickPhoto(page: MemoryPage, path = "fs://cache/picked/shot.PNG"): Promise<void> {
  device.moduleAnswers.set("media.pickPictures", [path]);
  device.moduleAnswers.set("media.viewUrl", "blob:shot");
  device.moduleAnswers.set("media.compress", "ok");
  await page.tap("+");
  device.dialogsOf("actionSheet").at(-1)?.answer(1);
  await device.settle();
}

describe("saving an attached person", () => {
  it("posts to ov_addss with the target and the relation code, then opens the focus family and closes", async () => {
    device.reply(ADDSS, { result: 1 });
    const page = await childForm();
    // Year 221 with the BCE box ticked becomes "-02210000": a minus sign, the year padded to four
    // digits, then 00 for the month and 00 for the day left blank. The untouched `e_bir` is eight
    // zeros.
    await page.fill("#birth-year", "221");
    (page.root.querySelector("#birth-bce") as HTMLInputElement).click();
    await page.tap("提交");
    const [request] = device.requestsTo(ADDSS);
    expect(request?.method).toBe("post");
    expect(request?.files).toBeUndefined();
    // The whole body is compared, so an extra field fails too. `ovid` is the person being attached
    // to, while `uid` carries the signed-in user's `id`, not the numeric `uid` 300001. The sheet
    // indexes 1 and 4 from `childForm` come back as `sex` "1" and `utype` "4".
    expect(request?.values).toEqual({
      ovid: R,
      xing: "赵",
      name: "小",
      nickname: "",
      sex: "1",
      y_bir: "-02210000",
      e_bir: "00000000",
      shidai: "",
      jiguan: "",
      address: "",
      intro: "",
      utype: "4",
      jz_id: "50001",
      ph: "",
      sz: 0,
      uid: USER,
    });
    expect(device.dialogsOf("progress").at(-1)?.options).toMatchObject({
      title: "上传中",
      text: "请稍后...",
      modal: false,
    });
    expect(messages()).toEqual(["上传完成！"]);
    // The window that opens is centred on the signed-in user, not on R: `ov_id` is USER, and the
    // name joins surname and given name, 赵 and 一, into 赵一.
    expect(device.opened("group_members_win")).toMatchObject({
      url: "html/group_members_win",
      reload: true,
      pageParam: { title: 1, uid: 300001, ov_id: USER, id: "", name: "赵一", ismyqq: true, jz_id: 50001 },
    });
    expect(closed()).toEqual([expect.objectContaining({ name: undefined })]);
    // The home tab reads the kin id list again on it.
    expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
  });

  it("with a photo: camera, compression into the day folder, and file0", async () => {
    // The month argument counts from zero, so 2 is March and the expected folder is 2027-03-05.
    // The clock must be set before 提交, when the target path is built.
    device.clock.set(new Date(2027, 2, 5, 10, 0).getTime());
    device.reply(ADDSS, { result: 1 });
    const page = await childForm();
    await pickPhoto(page);
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toMatchObject({ source: "camera" });
    expect(page.root.querySelector(".thumb.current")).toBeNull();
    expect(page.root.querySelector(".thumb.chosen")?.getAttribute("src")).toBe("blob:shot");
    await page.tap("提交");
    const compress = device.modulesCalled("media.compress")[0]?.options as Record<string, unknown>;
    expect(compress).toMatchObject({
      path: "fs://cache/picked/shot.PNG",
      quality: 0.5,
      scale: 0.5,
      width: 500,
      height: 500,
    });
    // The saved copy goes into the day folder under a fresh UUID-shaped name and keeps the picked
    // file's extension as it was, capitals included: shot.PNG gives a name ending in .PNG.
    expect(compress.saveTo).toMatch(
      /^fs:\/\/files\/2027-03-05\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.PNG$/,
    );
    // What is uploaded is the compressed copy, not the picked original.
    expect(device.requestsTo(ADDSS)[0]?.files).toEqual({ file0: compress.saveTo });
    expect(messages()).toEqual(["上传完成！"]);
    expect(closed()).toHaveLength(1);
  });

  it("a failed compression shows the compressor's error and sends nothing", async () => {
    const page = await childForm();
    await pickPhoto(page);
    // Replaces the "ok" set by `pickPhoto`. This works because compression runs on 提交 and not at
    // picking time.
    device.moduleAnswers.set("media.compress", undefined);
    await page.tap("提交");
    expect(device.dialogsOf("alert")).toHaveLength(1);
    expect(device.requestsTo(ADDSS)).toHaveLength(0);
    expect(closed()).toHaveLength(0);
  });
});

describe("failures keep the form", () => {
  // The duplicate code arrives as the text "4", so the form must not insist on a number. The
  // trailing blank in that message is part of the exact comparison.
  it.each([
    ["duplicate, as text", { result: "4" }, "已有重复数据，请联系管理员处理！ "],
    ["other result", { result: 0 }, "上传失败，请重试！"],
    ["no reply", undefined, "上传失败，请重试！"],
  ])("%s: its message, the form stays open with what was typed", async (_, reply, message) => {
    device.reply(ADDSS, reply);
    const page = await childForm();
    await page.tap("提交");
    expect(messages()).toEqual([message]);
    expect(device.dialogsOf("hideProgress").length).toBeGreaterThan(0);
    expect(closed()).toHaveLength(0);
    expect(device.events).toEqual([]);
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("小");
    // The second 提交 shows that a failed save unlocks the form again: two requests have gone out in
    // total.
    device.reply(ADDSS, { result: 1 });
    await page.tap("提交");
    expect(device.requestsTo(ADDSS)).toHaveLength(2);
  });

  it("a second tap while the save is out sends nothing", async () => {
    // Holding the reply keeps the save pending, so the second tap lands while the first is still
    // under way.
    const held = device.hold(ADDSS);
    const page = await childForm();
    await page.tap("提交");
    await page.tap("提交");
    expect(held.count()).toBe(1);
    held.release({ result: 1 });
    await device.settle();
    // After a successful save the form stays locked, so a late tap does not create the same person
    // twice.
    await page.tap("提交");
    expect(device.requestsTo(ADDSS)).toHaveLength(1);
  });

  it("a date that is not digits stops before anything is read or sent", async () => {
    const page = await childForm();
    await page.fill("#birth-month", "1a");
    await page.tap("提交");
    expect(messages()).toEqual(["生日必须是纯数字！"]);
    // The progress dialog must be taken down on this early stop as well, or it would stay over the
    // form.
    expect(device.dialogsOf("hideProgress").length).toBeGreaterThan(0);
    expect(device.requestsTo(ADDSS)).toHaveLength(0);
  });
});

describe("sensitive words", () => {
  // The search goes through the word list first and the fields second. In the first row the name
  // holds 天天, the last entry, but the nickname holds 骗子, the first entry, so the nickname is
  // reported. When one word sits in two fields, as 赌博 does in the second row, the given name is
  // reported before the introduction.
  it.each([
    [
      "the earliest entry wins over an earlier field",
      { name: "天天", nickname: "小骗子" },
      "您输入的昵称包含敏感词【骗子】，请修改后重新提交！",
    ],
    [
      "the given name before the introduction",
      { name: "赌博王", intro: "爱赌博" },
      "您输入的名字包含敏感词【赌博】，请修改后重新提交！",
    ],
    ["the introduction", { intro: "说他是傻瓜" }, "您输入的简介包含敏感词【傻瓜】，请修改后重新提交！"],
  ])("%s", async (_, typed, message) => {
    const page = await childForm();
    for (const [key, value] of Object.entries(typed)) await page.fill(`#${key}`, value);
    await page.tap("提交");
    expect(messages()).toEqual([message]);
    // Reading the person's details is allowed; a request to any other route would mean the check
    // came too late.
    expect(device.requests.filter((r) => r.route !== INFO)).toHaveLength(0);
    expect(closed()).toHaveLength(0);
  });

  it("exact matching: capitals and the surname pass", async () => {
    device.reply(ADDSS, { result: 1 });
    const page = await childForm();
    // The list holds the word in small letters, so the capitals do not match. The surname is not
    // checked at all, which is why a listed word passes there.
    await page.fill("#nickname", "FUCK");
    await page.fill("#xing", "骗子");
    await page.tap("提交");
    expect(device.requestsTo(ADDSS)).toHaveLength(1);
  });

  it("an unreadable list shows the error and sends nothing", async () => {
    // A missing list blocks the save instead of skipping the word check.
    device.packageFiles.delete("res/111");
    const page = await childForm();
    await page.tap("提交");
    expect(device.dialogsOf("alert")).toHaveLength(1);
    expect(device.requestsTo(ADDSS)).toHaveLength(0);
  });
});

describe("routes and relation codes by mode", () => {
  const loaded = { xing: "赵", name: "一", sex: "1", ov_type: "" };

  it("own record from the user centre: ov_add, the loaded code (0 without), both records patched, picture kept", async () => {
    device.reply(INFO, loaded);
    device.reply(ADD, { result: 1 });
    const page = await mount({ ovid: USER, orvelguanxi: "orvelguanxi", jz_id: 50002, item: {} });
    await page.fill("#nickname", "一哥");
    await page.tap("提交");
    expect(device.requestsTo(ADD)[0]?.values).toMatchObject({ ovid: USER, utype: "0", nickname: "一哥" });
    // The reply carries nothing but `result`, so the stored records are patched from the form: the
    // typed nickname and the clan 50002 from the window parameters replace the old values, while
    // the rest, the picture included, stays.
    const expected = { ...user, nickname: "一哥", jz_id: 50002 };
    expect(device.store().get("token")).toEqual(expected);
    expect(device.store().get("token1")).toEqual(expected);
    expect(device.opened("group_members_win")).toBeUndefined();
    expect(closed()).toHaveLength(1);
    expect(device.events).toEqual([]);
  });

  it("own record opened without a clan keeps the stored clan in both records", async () => {
    device.reply(INFO, loaded);
    device.reply(ADD, { result: 1 });
    // Without `jz_id` in the parameters the patch must leave the stored 50001 alone and not
    // overwrite it with an undefined value.
    const page = await mount({ ovid: USER, orvelguanxi: "orvelguanxi", item: {} });
    await page.fill("#nickname", "一哥");
    await page.tap("提交");
    expect(device.store().get("token")).toMatchObject({ nickname: "一哥", jz_id: 50001 });
    expect(device.store().get("token1")).toMatchObject({ nickname: "一哥", jz_id: 50001 });
  });

  // All three rows load a code from the server and leave the relation untouched. Code 3 is blanked
  // when the record is the focus person's own, and goes back as "3" for somebody else. Code 8 has
  // no entry in the form's list, yet must survive a save.
  it.each([
    ["isself 1 for the focus person sends no relation", { isself: "1", ovid: USER, pid: USER }, "3", ""],
    ["isself 1 for another sends the code", { isself: "1", ovid: R, pid: R }, "3", "3"],
    [
      "a loaded code outside the form's list is sent back unchanged",
      { isself: "4", ovid: R, pid: R },
      "8",
      "8",
    ],
  ])("%s", async (_, params, code, sent) => {
    device.reply(INFO, { ...loaded, ov_type: code });
    device.reply(ENTER, { result: 1 });
    device.reply(ADD, { result: 1 });
    const page = await mount(params);
    await page.tap("提交");
    // `isself` "1" saves through ov_enter; the other mode here saves through ov_add. Both routes
    // are answered above, so a wrong choice shows up as a missing request.
    const route = params.isself === "1" ? ENTER : ADD;
    expect(device.requestsTo(route)[0]?.values?.utype).toBe(sent);
  });

  it("own record with a photo: the reply becomes the signed-in user, push bound again, closes after the binding", async () => {
    device.reply(INFO, loaded);
    const reply = {
      result: 1,
      id: USER,
      uid: 300001,
      imtoken: "t1",
      xing: "赵",
      name: "一",
      nickname: "新昵称",
      jz_id: 50001,
      file: "2027/new.png",
      roleflag: 0,
    };
    device.reply(ADD, reply);
    const page = await mount({ ovid: USER, orvelguanxi: "orvelguanxi", jz_id: 50001 });
    await pickPhoto(page, "fs://cache/picked/a.jpg");
    await page.fill("#nickname", "新昵称");
    await page.tap("提交");
    // `token` is replaced by the entire reply, `result` included, with the relative `file` turned
    // into a full address under the upload folder.
    expect(device.store().get("token")).toEqual({
      ...reply,
      file: "https://app.test/upload_server/upload/2027/new.png",
    });
    // `token1` is patched, not replaced: it takes the new nickname and picture but keeps its own
    // `imtoken` "t0", while `token` now has "t1".
    expect(device.store().get("token1")).toMatchObject({
      imtoken: "t0",
      nickname: "新昵称",
      file: "https://app.test/upload_server/upload/2027/new.png",
    });
    // No answer was prepared for the push binding, so it stays open here. The progress dialog is
    // already gone, but the window has to wait; even the answer false then lets it close.
    const [bind] = device.modulesCalled("push.bindUser");
    expect(bind?.options).toEqual({ userName: "新昵称", userId: USER });
    expect(device.dialogsOf("hideProgress").length).toBeGreaterThan(0);
    expect(closed()).toHaveLength(0);
    bind?.answer(false);
    await device.settle();
    expect(closed()).toHaveLength(1);
  });
});
