/*
 * Checks the two older forms for adding a relative: the quick one, which attaches to the signed-in
 * user, and the general one, which attaches to the person named in ov_id. Both share most rows and
 * the same server address, so the helpers mount either, fill in the required fields and read what
 * was sent. The forms differ in their relation list, their relation codes and the event that
 * brings a chosen contact. The token and the server's reply are set before mounting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../src/host/memory/device.js";
import relativeForm from "../../../src/records/pages/relative-form.js";
import relativeQuickForm from "../../../src/records/pages/relative-quick-form.js";

const RELATION = "/interface/relation.php";
/**
 * The forms attach to id; the uid and jz_id next to it must not end up as pid.
 */
const me = { id: 860000001001, uid: 300001, xing: "王", name: "明", jz_id: 50001 };
const RELATIVE = 860000001007;

// The document is shared by the tests, so forms left in it are removed after each one.
afterEach(() => document.body.replaceChildren());

/**
 * The status is what the server will answer: 1 accepts the relative, 0 refuses.
 */
async function mount(kind: "own" | "other", status = 1): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = new MemoryDevice();
  // Fixes the system, so the room left for the status bar is the same in each test.
  device.deviceFacts = { ...device.deviceFacts, systemType: "ios", systemVersion: "9.3" };
  device.store().set("token", me);
  device.reply(RELATION, { status });
  // The quick form runs as a frame inside a window, the general one as a window of its own, which
  // is why only the latter gets no frame name.
  const page =
    kind === "own"
      ? await device.mount(relativeQuickForm, {
          address: "html/family_entring_qinqi_frm",
          params: { name: "pageparam" },
          windowName: "family_entring_qinqi_win",
          frameName: "family_entring_qinqi_frm",
        })
      : await device.mount(relativeForm, { address: "html/family_entring_his", params: { ov_id: RELATIVE } });
  return { device, page };
}

async function click(page: MemoryPage, device: MemoryDevice, selector: string): Promise<void> {
  (page.root.querySelector(selector) as HTMLElement).click();
  await device.settle();
}

/** Taps a sheet row and the button of that label. */
async function choose(page: MemoryPage, device: MemoryDevice, row: string, label: string): Promise<void> {
  await click(page, device, row);
  // The newest sheet is taken, because earlier ones stay in the list: after choosing a gender, the
  // relation sheet is the second.
  const sheet = device.dialogsOf("actionSheet").at(-1);
  // Sheet answers count from 1. In the quick form's list 未知 has index 1 and is answered with 2.
  sheet?.answer((sheet.options.buttons as string[]).indexOf(label) + 1);
  await device.settle();
}

/**
 * Fills just the four required fields, so a submit afterwards goes through; a test adds optional
 * ones itself.
 */
async function fill(page: MemoryPage, device: MemoryDevice, relation: string): Promise<void> {
  await page.fill("#name", "王小");
  await choose(page, device, "#sex-row", "男");
  await choose(page, device, "#relation-row", relation);
  await page.fill("#jiguan", "山东省济南市");
}

const submit = (page: MemoryPage) => page.root.querySelector("#submit") as HTMLElement;
const sent = (device: MemoryDevice) => device.requestsTo(RELATION).map((r) => r.values);

describe("the older relative forms", () => {
  it("show the rows with their marks and placeholders, and the two relation lists", async () => {
    for (const [kind, relations] of [
      ["own", ["父亲", "未知", "配偶", "孩子"]],
      ["other", ["父亲", "未知", "配偶", "兄", "弟", "姐", "妹", "子", "女", "同学", "朋友"]],
    ] as const) {
      const { device, page } = await mount(kind);
      const labels = [...page.root.querySelectorAll(".label")].map((l) => l.textContent?.trim());
      expect(labels).toEqual([
        "*姓名:",
        "*性别:",
        "生日:",
        "卒日:",
        "*关系:",
        "世代:",
        "*籍贯:",
        "住址:",
        "简介:",
      ]);
      const hints = [...page.root.querySelectorAll("input")].map((i) => i.placeholder);
      expect(hints).toEqual([
        "请输入姓名",
        "请选择性别",
        "请选择生日",
        "请输入卒日",
        "请选择关系",
        "请输入世代",
        "请输入籍贯",
        "请输入地址",
        "请输入简介",
      ]);
      await click(page, device, "#relation-row");
      // Each round has a new device, so the first sheet is the relation list. The quick form
      // offers 孩子 where the general one separates 子 and 女 and adds siblings, classmates and
      // friends.
      expect(device.dialogsOf("actionSheet")[0]?.options.buttons).toEqual(relations);
      // The first form is closed before the second is mounted, as the cleanup runs only after the
      // whole test.
      page.close();
    }
  });

  it("wait for name, gender, relation and home place", async () => {
    const { device, page } = await mount("own");
    await page.fill("#name", "王小");
    await choose(page, device, "#sex-row", "女");
    await page.fill("#jiguan", "山东省");
    // Three of the four required fields are set and the relation is missing, so the tap must send
    // nothing.
    await page.tap("提交");
    expect(sent(device)).toHaveLength(0);
    expect(submit(page).className).toBe("");
    await choose(page, device, "#relation-row", "配偶");
    // The fourth field turns the button ready at once, without another tap on it.
    expect(submit(page).className).toBe("ready");
  });

  it("attach to the signed-in user: the gender as its label, 未知 as 2, and what was typed", async () => {
    const { device, page } = await mount("own");
    await fill(page, device, "未知");
    await page.fill("#shidai", "18");
    await page.fill("#address", "济南市历下区");
    await page.fill("#intro", "<b>x</b>");
    await click(page, device, "#e_bir-row");
    // The picker answers with plain numbers, which become 2001年1月2日 without leading zeros.
    device.dialogsOf("datePicker")[0]?.answer({ year: 2001, month: 1, day: 2 });
    await device.settle();
    await page.tap("提交");
    // The full comparison also pins the fields left alone: the other date, the mail and the phone
    // go out as empty strings, not as missing keys. The intro leaves exactly as typed, tags
    // included.
    expect(sent(device)).toEqual([
      {
        pid: String(me.id),
        name: "王小",
        sex: "男",
        y_bir: "",
        e_bir: "2001年1月2日",
        address: "济南市历下区",
        jiguan: "山东省济南市",
        shidai: "18",
        intro: "<b>x</b>",
        email: "",
        phone: "",
        utype: "2",
        ovtype: "1",
      },
    ]);
    // One event tells other pages of the new member, and it is sent along with the success toast.
    expect(device.events.map((e) => e.name)).toEqual(["addmembers"]);
    expect(device.dialogsOf("toast").map((t) => t.options.msg)).toEqual(["录入成功"]);
  });

  it.each([
    ["未知", undefined],
    ["父亲", "1"],
    ["兄", "4"],
    ["女", "9"],
    ["朋友", "15"],
  ])("for another person attach to ov_id, sending %s as code %s in the older coding", async (label, code) => {
    const { device, page } = await mount("other");
    await fill(page, device, label);
    await page.tap("提交");
    // The code is not the place in the list throughout: 兄 is fourth and sends 4, 女 is ninth and
    // sends 9, but 朋友 is eleventh and sends 15.
    const values = sent(device)[0];
    expect(values).toMatchObject({ pid: String(RELATIVE), sex: "男", ovtype: "1" });
    // For 未知 this form leaves the key out, whereas the quick form sends 2 for the same label.
    if (code) expect(values?.utype).toBe(code);
    else expect(values).not.toHaveProperty("utype");
  });

  it("start below the status bar when the form is a window of its own", async () => {
    const { page } = await mount("other");
    // 20px is the iOS inset that mount() sets up.
    expect(page.root.style.paddingTop).toBe("20px");
  });

  it.each([
    ["own", "chooseQinqi", "chooseOrvel"],
    ["other", "chooseOrvel", "chooseQinqi"],
  ] as const)("the %s form takes a contact from %s only", async (kind, event, other) => {
    const { device, page } = await mount(kind);
    device.broadcast(other, { nickName: "别人" }, "x");
    // The home place is joined from province and city, with nothing in between.
    device.broadcast(event, { nickName: "阿丽", gender: "女", province: "浙江省", city: "杭州市" }, "x");
    await device.settle();
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("阿丽");
    expect((page.root.querySelector("#sex") as HTMLInputElement).value).toBe("女");
    expect((page.root.querySelector("#jiguan") as HTMLInputElement).value).toBe("浙江省杭州市");
  });

  it("keep the form and show the network toast when the server refuses", async () => {
    const { device, page } = await mount("other", 0);
    await fill(page, device, "子");
    await page.tap("提交");
    // A refusal by the server, status 0, is told with the same toast as a network error.
    expect(device.dialogsOf("toast").map((t) => t.options.msg)).toEqual(["网络错误，请稍后再试"]);
    // What was typed stays and the window remains open, so the user can submit again.
    expect((page.root.querySelector("#name") as HTMLInputElement).value).toBe("王小");
    expect(device.calls.some((c) => c.kind === "closeWindow")).toBe(false);
  });
});
