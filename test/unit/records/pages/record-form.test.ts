/*
 * Mounts the person record form on an in-memory device and checks what it loads, what it lets the
 * user change, and what stops a submit. Before each test the document is emptied and a fresh
 * device gets its stored values. A test then queues or holds a reply for the relation address,
 * mounts the form with page parameters, clicks rows or answers the recorded dialogs, and reads
 * back fields, requests and messages. The reply must be queued before mounting, because the form
 * sends its load request as it mounts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import familyEntringFrm from "../../../../src/records/pages/record-form.js";

const FOCUS = "860000001001";
const R = "860000001002";
const INFO = "/interface/relation.php";

/**
 * Codes arrive partly as text and partly as numbers. In y_bir "-03400000" the minus marks a year
 * before the common era, 0340 is the year, and a month or day of 00 means not given, so those
 * inputs stay empty.
 */
const stored = {
  ov_id: R,
  id: 1000002,
  uid: 0,
  xing: "赵",
  name: "武灵",
  nickname: "主父",
  sex: "1",
  y_bir: "-03400000",
  e_bir: "-02950000",
  sz: 1,
  sd: "12",
  ph: "2",
  jg: "河北省邯郸市邯山区",
  address: "",
  intro: "",
  jz_name: "赵氏",
  file: "",
  ov_type: "3",
};

let device: MemoryDevice;
beforeEach(() => {
  document.body.replaceChildren(); // element ids are looked up document-wide
  device = new MemoryDevice();
  // Both keys hold the same user, so these tests do not show which of the two supplies the hzid of
  // the request.
  device.store().set("token", { id: FOCUS, uid: 300001, roleflag: 0, xing: "赵", name: "一", jz_id: 50001 });
  device.store().set("token1", { id: FOCUS, uid: 300001, roleflag: 0, xing: "赵", name: "一", jz_id: 50001 });
  // The list is stored as JSON text with the id as a number, while the page parameters carry it as
  // text. Twelve digits lie well below 2^53, so Number(R) keeps the id exact.
  device.store().set("dlr_qq", JSON.stringify([Number(R)]));
});

/**
 * Once this resolves, a queued reply has already been written into the fields; the loading test
 * reads them without settling again.
 */
const mount = (params: Record<string, unknown>) =>
  device.mount(familyEntringFrm, {
    address: "html/family_entring_frm",
    params,
    windowName: "family_entring_win",
  });
/**
 * The cast hides a null, so a wrong id shows up as a TypeError at the property read and not as a
 * failed comparison.
 */
const field = (page: { root: HTMLElement }, id: string) =>
  page.root.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
/**
 * Messages come in the order they were shown. Tests compare the whole list, so one message too
 * many also fails.
 */
const messages = () => device.dialogsOf("message").map((d) => d.options.msg);

describe("loading a person", () => {
  it("posts get_info with the query keys in order and fills every field", async () => {
    device.reply(INFO, stored);
    const page = await mount({ pid: R, ovid: R, isself: "4", wheactivation: 2 });
    const [request] = device.requestsTo(INFO);
    expect(request?.url).toBe(`https://app.test${INFO}?act=get_info&hzid=${FOCUS}&uid=${R}`);
    expect(request?.method).toBe("post");
    // toEqual makes this the complete body: the act and uid of the query must not be repeated
    // here.
    expect(request?.values).toEqual({ ovid: R, hzid: FOCUS });
    expect(device.dialogsOf("progress")[0]?.options).toMatchObject({
      title: "读取中",
      text: " 请稍后...",
      modal: true,
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(
      [
        "xing",
        "name",
        "nickname",
        "sex",
        "birth-year",
        "birth-month",
        "death-year",
        "shidai",
        "ph",
        "jz_name",
      ].map((id) => field(page, id).value),
    ).toEqual(["赵", "武灵", "主父", "男", "0340", "", "0295", "12", "2", "赵氏"]);
    // The ticks come from the leading minus of the stored dates; the year inputs hold only the
    // digits.
    expect(field(page, "birth-bce").checked).toBe(true);
    expect(field(page, "death-bce").checked).toBe(true);
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("河北省邯郸市邯山区");
    expect(
      page.root.querySelector<HTMLInputElement>('input[name="sz"]:checked')?.parentElement?.textContent,
    ).toBe("卒");
    expect(page.root.querySelector("#relation-row")).toBeNull(); // isself 4 hides the relation
    // The stored file is empty, so the form falls back to its demo picture.
    expect(page.root.querySelector<HTMLImageElement>(".thumb.current")?.getAttribute("src")).toBe(
      "../image/demo1.png",
    );
  });

  it("shows a stored photo and a loaded relation; the load overwrites what was typed", async () => {
    // Holding the reply lets mount return while the load is still out, so the typed 钱 is in the
    // field before the record arrives.
    const hold = device.hold(INFO);
    const page = await mount({ pid: R, ovid: R, isself: "1" });
    await page.fill("#xing", "钱");
    // ov_type is the number 1 here and text in the stored record; code 1 shows as 父/母. With isself
    // "1" the relation row exists, unlike with "4".
    hold.release({ ...stored, file: "20250101/a.png", ov_type: 1 });
    await device.settle();
    expect(field(page, "xing").value).toBe("赵");
    expect(field(page, "relation").value).toBe("父/母");
    // The stored path, day folder included, is appended to the upload folder's address.
    expect(page.root.querySelector<HTMLImageElement>(".thumb.current")?.getAttribute("src")).toBe(
      "https://app.test/upload_server/upload/20250101/a.png",
    );
  });

  it("a missing reply leaves the form empty and hides the progress box, with no message", async () => {
    // Nothing is queued for the load address, so the request ends without data.
    const page = await mount({ isself: "2", pid: R });
    // With no ovid parameter the body sends an empty ovid even though pid is set; pid does not
    // stand in for it.
    expect(device.requestsTo(INFO)[0]?.values).toEqual({ ovid: "", hzid: FOCUS });
    expect(field(page, "xing").value).toBe("");
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(messages()).toEqual([]);
  });
});

describe("rights on the screen", () => {
  it("view-only: texts read-only, no pickers, no submit area", async () => {
    device.reply(INFO, stored);
    // Compared with the loading test only wheactivation differs, 1 in place of 2, and that makes
    // the form view-only. With isself "4" and no wheactivation the form can still be submitted, as
    // the date test below does.
    const page = await mount({ pid: R, ovid: R, isself: "4", wheactivation: 1 });
    expect(["xing", "name", "nickname", "shidai", "intro"].map((id) => field(page, id).readOnly)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The lock covers the five texts above but not ph; this pins the difference.
    expect(field(page, "ph").readOnly).toBe(false);
    expect(page.text()).not.toContain("提交");
    // The rows are still in the page and still receive clicks, so it is their handling that has to
    // do nothing. Settling first gives a picker that opens late the time to be recorded before the
    // counts are read.
    (page.root.querySelector("#sex-row") as HTMLElement).click();
    (page.root.querySelector("#jiguan-row") as HTMLElement).click();
    await device.settle();
    expect(device.dialogsOf("actionSheet")).toHaveLength(0);
    expect(device.modulesCalled("cityPicker.pick")).toHaveLength(0);
  });

  it("attach: the submit area shows and the clan row is hidden; editable shows the clan row", async () => {
    const attach = await mount({ isself: "2", pid: R });
    expect(attach.text()).toContain("提交");
    expect(attach.root.querySelector("#clan-row")).toBeNull();
    // Closing comes before the second mount, so that two copies of the same element ids never
    // stand in the document together.
    attach.close();
    // The page parameters stay the same for both mounts; the replaced token with roleflag 1 is
    // what brings the clan row.
    device.store().set("token", { id: FOCUS, roleflag: 1 });
    const admin = await mount({ isself: "2", pid: R });
    expect(admin.root.querySelector("#clan-row")).not.toBeNull();
  });
});

describe("fields and pickers", () => {
  it("sex and relation sheets; cancelling the relation keeps the chosen one", async () => {
    const page = await mount({ isself: "2", pid: R });
    (page.root.querySelector("#sex-row") as HTMLElement).click();
    // Answers are button positions counted from 1, so 2 gives 女 here, and 3 picks 配偶 from the four
    // relation buttons below.
    device.dialogsOf("actionSheet")[0]?.answer(2);
    await device.settle();
    expect(field(page, "sex").value).toBe("女");
    (page.root.querySelector("#relation-row") as HTMLElement).click();
    expect(device.dialogsOf("actionSheet")[1]?.options.buttons).toEqual(["父/母", "未知", "配偶", "孩子"]);
    device.dialogsOf("actionSheet")[1]?.answer(3);
    await device.settle();
    (page.root.querySelector("#relation-row") as HTMLElement).click();
    // The sheet has four buttons, so position 5 is the cancel entry and the earlier 配偶 has to
    // survive.
    device.dialogsOf("actionSheet")[2]?.answer(5);
    await device.settle();
    expect(field(page, "relation").value).toBe("配偶");
  });

  it("the long relation list with glov 3324", async () => {
    // The same row offers eleven relations in place of four when the page gets these parameters.
    const page = await mount({ tid: 300009, glov: 3324 });
    (page.root.querySelector("#relation-row") as HTMLElement).click();
    expect(device.dialogsOf("actionSheet")[0]?.options.buttons).toEqual([
      "父亲",
      "母亲",
      "配偶",
      "兄",
      "弟",
      "姐",
      "妹",
      "子",
      "女",
      "同学",
      "朋友",
    ]);
  });

  it("a chosen place is kept run together and shown with spaces", async () => {
    // An answer set beforehand settles the picker as soon as it is called, so the test has no
    // separate answer step.
    device.moduleAnswers.set("cityPicker.pick", { province: "广东省", city: "广州市", county: "天河区" });
    const page = await mount({ isself: "2", pid: R });
    (page.root.querySelector("#address-row") as HTMLElement).click();
    await device.settle();
    expect(page.root.querySelector("#address")?.textContent).toBe("广东省 广州市 天河区");
  });

  it("the clear control empties the death date's inputs and its tick", async () => {
    device.reply(INFO, stored);
    const page = await mount({ pid: R, ovid: R, isself: "4" });
    // The stored month is empty, so one is typed first; this way the clear control must also
    // remove what the user entered.
    await page.fill("#death-month", "7");
    await page.tap("清除");
    expect(["death-year", "death-month", "death-day"].map((id) => field(page, id).value)).toEqual([
      "",
      "",
      "",
    ]);
    expect(field(page, "death-bce").checked).toBe(false);
    // The birthday stays as loaded, so the control reaches only its own date.
    expect(field(page, "birth-year").value).toBe("0340");
  });
});

describe("required fields and dates", () => {
  it("stops at the first empty field, in order, with its message; spaces count as given", async () => {
    const page = await mount({ isself: "2", pid: R });
    await page.tap("提交");
    // A single space passes as a surname because the value is not trimmed; the next submit
    // therefore stops at the given name.
    await page.fill("#xing", " ");
    await page.tap("提交");
    await page.fill("#name", "二");
    await page.tap("提交");
    (page.root.querySelector("#sex-row") as HTMLElement).click();
    device.dialogsOf("actionSheet")[0]?.answer(1);
    await device.settle();
    await page.tap("提交");
    // Four taps leave exactly four messages: each submit ends at its first gap and does not report
    // the later ones.
    expect(messages()).toEqual(["必需输入姓！", "必需输入名字！", "必需选择性别！", "必需选择关系！"]);
  });

  it("a hidden relation is not required; the dates are tested birthday first", async () => {
    device.reply(INFO, stored);
    // The stored record fills the other required fields, so a submit gets as far as the date
    // tests.
    const page = await mount({ pid: R, ovid: R, isself: "4" });
    // Both dates are wrong at first, yet the first submit reports only the birthday. After the
    // month becomes 5, the second submit reaches the death date.
    await page.fill("#birth-month", "五");
    await page.fill("#death-day", "1a");
    await page.tap("提交");
    await page.fill("#birth-month", "5");
    await page.tap("提交");
    expect(messages()).toEqual(["生日必须是纯数字！", "卒日必须是纯数字！"]);
  });
});
