/*
 * Checks the form that records a relative, from its opening parameters through typed fields,
 * sheets and pickers to the request it posts. `open` mounts the window, `answer` taps a row and
 * replies to the dialog that row raised, and `sent` reads the latest request from the device. A
 * reply must be queued or held before the save button is tapped. Success shows a toast, sends
 * `addmembers` and closes the window, while a failed save leaves it open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import entryWindow from "../../../../src/family/pages/member-entry-window.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

const RELATION = "/interface/relation.php";

let device: MemoryDevice;
beforeEach(() => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
});

/**
 * Calling `open` with other parameters replaces this whole set and does not merge with it, so such
 * tests must give `uid` themselves.
 */
const open = (params: Record<string, unknown> = { uid: "860000000001", name: "王小", utype: "4" }) =>
  device.mount(entryWindow, {
    address: "html/group_members_detail_win",
    params,
    windowName: "group_members_detail_win",
  });

/** The row whose label begins with `label`. */
const rowOf = (page: MemoryPage, label: string) =>
  [...page.root.querySelectorAll<HTMLElement>(".row")].find((r) =>
    (r.querySelector(".label")?.textContent ?? "").startsWith(label),
  );
/**
 * Gives undefined when the row or its value is absent, which then fails the comparison with the
 * expected text.
 */
const shown = (page: MemoryPage, label: string) => rowOf(page, label)?.querySelector(".value")?.textContent;

/** Taps a row and answers its sheet or picker. */
async function answer(
  page: MemoryPage,
  row: string,
  value: number | { year: number; month: number; day: number } | undefined,
) {
  // Counting the dialogs first lets the search below skip those of earlier rows. Without it, the
  // second sheet answered in a test would find the first one again.
  const before = device.dialogs.length;
  rowOf(page, row)?.click();
  await device.settle();
  const dialog = device.dialogs
    .slice(before)
    .find((d) => d.kind === "actionSheet" || d.kind === "datePicker");
  // If the tap raised no sheet or picker, nothing is answered here and the failure shows up in the
  // caller's checks. The cast is needed because the two dialog kinds take different answer types.
  dialog?.answer(value as never);
  await device.settle();
}

const saveButton = (page: MemoryPage) => page.root.querySelector<HTMLButtonElement>("button.save");
const sent = () => device.requestsTo(RELATION).at(-1);

describe("older relative entry window", () => {
  // The incoming code and the picker's code are separate numberings: `utype` 4 is shown as 孩子,
  // while picking entry 4 of the sheet means 兄 and is sent as "4". Passing the incoming 4 on would
  // therefore record another relation, so the key has to be left out altogether.
  it("shows the label of utype 4 and sends no relation code until one is picked", async () => {
    const page = await open();
    expect(shown(page, "关系")).toBe("孩子");
    expect(shown(page, "性别")).toBe("男");
    device.reply(RELATION, { status: 1 });
    await page.tap("录入他的Orvel");
    // The action travels in the address, not among the posted values.
    expect(sent()?.url).toContain("act=add");
    expect(sent()?.values).not.toHaveProperty("utype");
    expect(sent()?.values).toMatchObject({ pid: "860000000001", name: "王小", sex: "男", ovtype: "1" });
    expect(device.dialogsOf("toast").at(-1)?.options).toEqual({
      msg: "录入成功",
      duration: 2000,
      location: "bottom",
    });
    expect(device.events.map((e) => e.name)).toContain("addmembers");
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });

  it("sends what was typed and picked: 兄 as 4, the dates as 年月日, generation, home place and introduction", async () => {
    // Opening with 女 makes the later pick of 男 meaningful, since 男 is also what the form shows
    // when no gender is given.
    const page = await open({ uid: "860000000001", gender: "女" });
    await page.fill('input[name="name"]', "王兄");
    await page.fill('input[name="shidai"]', "12");
    await page.fill('input[name="jiguan"]', "浙江杭州");
    await page.fill('input[name="intro"]', "长兄");
    await answer(page, "关系", 4);
    await answer(page, "性别", 1);
    // Month 5 comes out as 5月 without a leading zero, so the expected text is 1990年5月12日.
    await answer(page, "生日", { year: 1990, month: 5, day: 12 });
    expect(device.dialogsOf("datePicker")[0]?.options).toEqual({ title: "请选择生日", date: "1992-08-10" });
    device.reply(RELATION, { status: 1 });
    await page.tap("录入他的Orvel");
    // Fields left untouched, such as `e_bir`, `email` and `phone`, are sent as empty text and not
    // dropped.
    expect(sent()?.values).toMatchObject({
      name: "王兄",
      sex: "男",
      utype: "4",
      y_bir: "1990年5月12日",
      e_bir: "",
      shidai: "12",
      jiguan: "浙江杭州",
      intro: "长兄",
      email: "",
      phone: "",
    });
  });

  it("a cancelled relation or sex sheet leaves the button inert", async () => {
    for (const row of ["关系", "性别"]) {
      // Both rows are tried within one test, so the body is cleared by hand; `beforeEach` runs
      // just once for the pair.
      document.body.innerHTML = "";
      const page = await open();
      // 12 stands for the cancel answer in both sheets. It must not be taken as a choice, so the
      // sex stays 男 while the save button goes inert.
      await answer(page, row, 12);
      expect(saveButton(page)?.disabled, row).toBe(true);
      expect(shown(page, "性别")).toBe("男");
    }
  });

  it("locks the text rows of an active record", async () => {
    // The flag arrives as the text "true", not as a boolean.
    const page = await open({ uid: "1", name: "王", isActive: "true" });
    expect(page.root.querySelector<HTMLInputElement>('input[name="name"]')?.readOnly).toBe(true);
  });

  it.each([
    ["a refusal", { status: 0 }],
    ["no reply", undefined],
  ])("after %s it says so and stays open, one request a tap", async (_, reply) => {
    const page = await open();
    // The hold keeps the first save unanswered while the second tap comes in, so one recorded
    // request shows that the second tap was ignored.
    const held = device.hold(RELATION);
    await page.tap("录入他的Orvel");
    await page.tap("录入他的Orvel");
    expect(device.requestsTo(RELATION)).toHaveLength(1);
    held.release(reply);
    await device.settle();
    expect(device.dialogsOf("toast").at(-1)?.options.msg).toBe("网络错误，请稍后再试");
    expect(device.calls.some((c) => c.kind === "closeWindow")).toBe(false);
  });

  it("asks the photo by camera or album and answers a picture with 等待接口", async () => {
    const page = await open();
    // The picture module's answer has to be in place before the sheet is answered, because
    // choosing entry 3 leads straight to the module call.
    device.moduleAnswers.set("media.pickPictures", ["/tmp/p.jpg"]);
    await answer(page, "头像", 3);
    const call = device.moduleCalls.find((c) => c.method === "media.pickPictures");
    // Entry 3 selects the album, yet the camera settings are passed as well. `toEqual` makes an
    // added or dropped setting fail.
    expect(call?.options).toEqual({
      source: "album",
      camera: { encoding: "jpg", width: 300, height: 300, quality: 80, allowEdit: true, saveToAlbum: false },
    });
    expect(device.dialogsOf("alert")[0]?.options.msg).toBe("等待接口");
  });
});
