/*
 * Checks the two short forms for adding a classmate or a friend: their rows, the submit button's
 * condition, the add request, the handling of its reply and filling in from a picked contact.
 * mountForm gives each test a new device with a stored user, and small helpers click a row, answer
 * the dialog it opened and let the device settle. fillGate brings a form to the point where it can
 * be sent. A reply has to be queued or held before submit is tapped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../src/host/memory/device.js";
import classmateForm from "../../../src/records/pages/classmate-form.js";
import friendForm from "../../../src/records/pages/friend-form.js";

const RELATION = "/interface/relation.php";
/**
 * The id is a number here but goes out as text in the request's pid.
 */
const me = { id: 860000001001, uid: 300001, xing: "王", name: "明", jz_id: 50001 };
/**
 * Province and city carry the same name, which shows that repeated names are kept: 北京市 北京市 东城区.
 */
const beijing = { province: "北京市", city: "北京市", county: "东城区" };
const jinan = { province: "山东省", city: "济南市", county: "历下区" };

// The tests also look inside the document's shared body, so a page left over from one test must
// not reach the next.
afterEach(() => document.body.replaceChildren());

/**
 * Each form has its own address and window name; the frame name is taken from the address in
 * mountForm.
 */
const FORMS = {
  classmate: { screen: classmateForm, address: "html/family_entring_tongxue_frm", win: "family_entring_win" },
  friend: {
    screen: friendForm,
    address: "html/family_entring_pengyou_frm",
    win: "family_entring_pengyou_win",
  },
} as const;

async function mountForm(kind: keyof typeof FORMS): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = new MemoryDevice();
  device.store().set("token", me);
  const form = FORMS[kind];
  // The frame name is the last part of the address, so html/family_entring_pengyou_frm gives
  // family_entring_pengyou_frm.
  const page = await device.mount(form.screen, {
    address: form.address,
    params: { name: "pageparam" },
    windowName: form.win,
    frameName: form.address.split("/").pop() as string,
  });
  return { device, page };
}

/**
 * A missing element throws. Skipping it quietly would let a test that expects nothing to happen
 * pass for the wrong reason.
 */
async function click(page: MemoryPage, device: MemoryDevice, selector: string): Promise<void> {
  const element = page.root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
  await device.settle();
}

/**
 * Index 1 is 男 and 2 is 女. The newest sheet is answered, since earlier ones stay in the device's
 * record.
 */
async function chooseSex(page: MemoryPage, device: MemoryDevice, index: 1 | 2): Promise<void> {
  await click(page, device, "#sex-row");
  device.dialogsOf("actionSheet").at(-1)?.answer(index);
  await device.settle();
}

async function choosePlace(
  page: MemoryPage,
  device: MemoryDevice,
  row: "#jiguan-row" | "#address-row",
  place: typeof beijing,
): Promise<void> {
  await click(page, device, row);
  device
    .modulesCalled("cityPicker.pick")
    .find((c) => !c.settled)
    ?.answer(place);
  await device.settle();
}

/** Given name, gender and home place: the three the button waits for. */
async function fillGate(page: MemoryPage, device: MemoryDevice): Promise<void> {
  await page.fill("#name", "小红");
  await chooseSex(page, device, 2);
  await choosePlace(page, device, "#jiguan-row", jinan);
}

const submitButton = (page: MemoryPage) => page.root.querySelector("#submit") as HTMLElement;
const toasts = (device: MemoryDevice) => device.dialogsOf("toast").map((d) => d.options);
const closed = (device: MemoryDevice) => device.calls.some((c) => c.kind === "closeWindow");

describe("the quick forms' rows", () => {
  it("shows the labels, the required marks and the placeholders", async () => {
    const { page } = await mountForm("classmate");
    // The star is part of the label's text and is display only; what the button waits for are the
    // three fields filled by fillGate.
    const labels = [...page.root.querySelectorAll(".label")].map((l) => l.textContent?.trim());
    expect(labels).toEqual([
      "*姓:",
      "名:",
      "*昵称:",
      "*性别:",
      "生日:",
      "卒日:",
      "*籍贯：",
      "住址：",
      "简介:",
    ]);
    // Nine rows give seven inputs, because home place and address show their choice as plain text.
    const hints = [...page.root.querySelectorAll("input")].map((i) => i.placeholder);
    expect(hints).toEqual([
      "请输入姓氏",
      "请输入名字",
      "请输入昵称",
      "请选择性别",
      "请选择生日",
      "请输入卒日",
      "请输入简介",
    ]);
    // These three are filled by their pickers and must not accept typing.
    for (const picked of ["#sex", "#y_bir", "#e_bir"]) {
      expect((page.root.querySelector(picked) as HTMLInputElement).readOnly).toBe(true);
    }
  });

  it("opens both date pickers at 1992-08-10 and writes the date with 年, 月 and 日", async () => {
    const { device, page } = await mountForm("classmate");
    // Both pickers are open before either is answered, so each answer has to find its own field.
    await click(page, device, "#y_bir-row");
    await click(page, device, "#e_bir-row");
    const [birth, death] = device.dialogsOf("datePicker");
    expect(birth?.options).toEqual({ title: "请选择生日", date: "1992-08-10" });
    expect(death?.options).toEqual({ title: "请选择卒日", date: "1992-08-10" });
    birth?.answer({ year: 1992, month: 8, day: 10 });
    death?.answer({ year: 2020, month: 12, day: 1 });
    await device.settle();
    // Month and day get no leading zero: month 8 stays 8.
    expect((page.root.querySelector("#y_bir") as HTMLInputElement).value).toBe("1992年8月10日");
    expect((page.root.querySelector("#e_bir") as HTMLInputElement).value).toBe("2020年12月1日");
  });

  it("shows a chosen place with spaces and nothing before a choice; a cancelled choice keeps it", async () => {
    const { device, page } = await mountForm("friend");
    expect(page.root.querySelector("#address")?.textContent).toBe("");
    await choosePlace(page, device, "#address-row", beijing);
    expect(page.root.querySelector("#address")?.textContent).toBe("北京市 北京市 东城区");
    await click(page, device, "#address-row");
    // This answers the second picker call with a cancel; the first call already holds the chosen
    // place.
    device.modulesCalled("cityPicker.pick").at(-1)?.answer(undefined);
    await device.settle();
    expect(page.root.querySelector("#address")?.textContent).toBe("北京市 北京市 东城区");
  });
});

describe("the submit button", () => {
  it("stays grey and sends nothing until given name, gender and home place are filled", async () => {
    const { device, page } = await mountForm("classmate");
    await page.fill("#xing", "李");
    await page.fill("#nickname", "红红");
    await page.fill("#name", "小红");
    await chooseSex(page, device, 2);
    // Home place is still missing, so the button has no class, and the tap below must send
    // nothing.
    expect(submitButton(page).className).toBe("");
    await page.tap("提交");
    expect(device.requestsTo(RELATION)).toHaveLength(0);
    await choosePlace(page, device, "#jiguan-row", jinan);
    expect(submitButton(page).className).toBe("ready");
    // Blanks alone count as empty here, and the button goes back to grey. The longer record form
    // accepts a space as given.
    await page.fill("#name", "  ");
    expect(submitButton(page).className).toBe("");
  });

  it("is green with surname and nickname empty, which go as empty texts", async () => {
    const { device, page } = await mountForm("classmate");
    device.reply(RELATION, { status: 1 });
    await fillGate(page, device);
    await page.tap("提交");
    // Surname and nickname are present as empty texts and not left out of the request.
    expect(device.requestsTo(RELATION)[0]?.values).toMatchObject({ xing: "", nickname: "", name: "小红" });
  });
});

describe("the add request", () => {
  // Each row lists the values that differ by form and the keys that must be missing: the friend
  // form sends empty email and phone, the classmate form sends neither.
  it.each([
    ["classmate", { utype: "14", ovtype: "2" }, ["email", "phone"]],
    ["friend", { utype: "15", ovtype: "3", email: "", phone: "" }, []],
  ] as const)(
    "of the %s form carries the Part's fields and what the user typed",
    async (kind, group, absent) => {
      const { device, page } = await mountForm(kind);
      device.reply(RELATION, { status: 1 });
      await page.fill("#xing", "李");
      await page.fill("#nickname", "红红");
      await page.fill("#intro", "同窗三年");
      await fillGate(page, device);
      await click(page, device, "#y_bir-row");
      device.dialogsOf("datePicker")[0]?.answer({ year: 1992, month: 8, day: 10 });
      await choosePlace(page, device, "#address-row", beijing);
      await page.tap("提交");

      const [request, ...more] = device.requestsTo(RELATION);
      expect(more).toHaveLength(0);
      expect(request?.method).toBe("post");
      expect(request?.timeout).toBe(30);
      // Only act is read from the parsed query, so this test leaves the rest of the address open.
      expect(new URL(request?.url ?? "").searchParams.get("act")).toBe("add");
      // The body is compared in full. Dates travel as the text shown in the field, an untouched
      // one as empty text, and places lose their spaces: 山东省 济南市 历下区 goes out as 山东省济南市历下区.
      expect(request?.values).toEqual({
        pid: String(me.id),
        xing: "李",
        name: "小红",
        nickname: "红红",
        sex: "2",
        y_bir: "1992年8月10日",
        e_bir: "",
        address: "北京市北京市东城区",
        jiguan: "山东省济南市历下区",
        intro: "同窗三年",
        file: "",
        ...group,
      });
      // toEqual overlooks a key whose value is undefined, so this rules out the key itself.
      for (const field of absent) expect(request?.values).not.toHaveProperty(field);
      expect(device.dialogsOf("progress")[0]?.options).toEqual({
        title: "录入中",
        text: "请稍后...",
        modal: false,
      });
    },
  );

  // Success follows JavaScript truthiness with one exception: the text "0" is truthy but counts as
  // failure, like the number 0.
  it.each([
    [1, true],
    [2, true],
    ["ok", true],
    ["0", false],
    [0, false],
    [false, false],
    [null, false],
    ["", false],
    [undefined, false],
  ])("counts status %j as success: %s", async (status, success) => {
    const { device, page } = await mountForm("classmate");
    // For undefined the reply still arrives, as an object without status; a request with no reply
    // at all is tested separately below.
    device.reply(RELATION, status === undefined ? {} : { status });
    await fillGate(page, device);
    await page.tap("提交");
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    if (success) {
      expect(toasts(device)).toEqual([{ msg: "录入成功", duration: 2000, location: "bottom" }]);
      // The event goes out only on success, and the window closes only then; after a failure the
      // form stays open.
      expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
      expect(closed(device)).toBe(true);
    } else {
      expect(toasts(device)).toEqual([{ msg: "网络错误，请稍后再试", duration: 2000, location: "bottom" }]);
      expect(device.events).toHaveLength(0);
      expect(closed(device)).toBe(false);
    }
  });

  it("without a reply shows the network toast, keeps every value and may be sent again", async () => {
    const { device, page } = await mountForm("friend");
    await page.fill("#xing", "李");
    await fillGate(page, device);
    await page.tap("提交");
    // Nothing is queued for the first tap, so the request ends without a reply.
    expect(toasts(device).map((t) => t.msg)).toEqual(["网络错误，请稍后再试"]);
    expect((page.root.querySelector("#xing") as HTMLInputElement).value).toBe("李");
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("小红");
    expect((page.root.querySelector("#sex") as HTMLInputElement).value).toBe("女");
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("山东省 济南市 历下区");
    // A reply is queued for the second tap. That tap gets through only if the failed attempt has
    // released the guard against double sending.
    device.reply(RELATION, { status: 1 });
    await page.tap("提交");
    expect(device.requestsTo(RELATION)).toHaveLength(2);
    expect(closed(device)).toBe(true);
  });

  it("sends one request for taps while it is out, and none after success", async () => {
    const { device, page } = await mountForm("classmate");
    // The held reply keeps the request out, so the second tap falls into the waiting time.
    const held = device.hold(RELATION);
    await fillGate(page, device);
    await page.tap("提交");
    await page.tap("提交");
    expect(held.count()).toBe(1);
    held.release({ status: 1 });
    await device.settle();
    // After success the guard stays closed, so tapping again must not add the person twice.
    await page.tap("提交");
    expect(device.requestsTo(RELATION)).toHaveLength(1);
  });
});

describe("a picked contact", () => {
  // Each form listens for an event name of its own.
  it.each([
    ["classmate", "chooseTongxue"],
    ["friend", "choosePengyou"],
  ] as const)("fills the %s form from %s", async (kind, event) => {
    const { device, page } = await mountForm(kind);
    // The contact gives gender as a label, not a code, and has no county, so the home place shows
    // two names.
    device.broadcast(
      event,
      { nickName: "阿丽", gender: "女", birthday: "", province: "浙江省", city: "杭州市", userImg: "x.png" },
      "entring_choose",
    );
    await device.settle();
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("阿丽");
    expect((page.root.querySelector("#sex") as HTMLInputElement).value).toBe("女");
    expect(page.root.querySelector("#jiguan")?.textContent).toBe("浙江省 杭州市");
    // The contact alone supplies given name, gender and home place, so the button turns green
    // without any typing.
    expect(submitButton(page).className).toBe("ready");
  });

  it("with a gender of neither label makes the button active and sends no sex", async () => {
    const { device, page } = await mountForm("classmate");
    device.reply(RELATION, { status: 1 });
    // 未知 is neither 男 nor 女, and the empty city adds nothing to the home place, which is sent as
    // 河北省.
    device.broadcast(
      "chooseTongxue",
      { nickName: "小明", gender: "未知", province: "河北省", city: "" },
      "x",
    );
    await device.settle();
    expect(submitButton(page).className).toBe("ready");
    await page.tap("提交");
    const values = device.requestsTo(RELATION)[0]?.values;
    expect(values).toMatchObject({ name: "小明", jiguan: "河北省" });
    // The gender satisfies the button, but with no code to match it the sex key is left out
    // entirely.
    expect(values).not.toHaveProperty("sex");
  });

  it("is not heard by the other form", async () => {
    const { device, page } = await mountForm("friend");
    // This is the classmate form's event, sent while the friend form is open. Settling first makes
    // sure a late handler would have been noticed.
    device.broadcast("chooseTongxue", { nickName: "阿丽" }, "x");
    await device.settle();
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("");
  });
});
