/*
 * Checks the group information editor, whose 提交 button is active only while its text fields hold
 * something and whose edits are not stored. The page is mounted anew before each test and kept in
 * a shared variable that the helpers read. Typing goes through page.fill and the place type
 * through an action sheet.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import groupInfoEditor, { GROUP_EDITOR_START } from "../../../../src/spaces/pages/group-info-editor.js";

let device: MemoryDevice;
let page: MemoryPage;
beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  page = await mountEditor();
});

const mountEditor = () =>
  device.mount(groupInfoEditor, { address: "html/groupinfo_admin_edit_win", params: { targetId: "d-1" } });
const submit = () => page.root.querySelector<HTMLElement>("header .submit");
const active = () => submit()?.classList.contains("active");
const closed = () => device.calls.filter((c) => c.kind === "closeWindow");
/**
 * The order of these selectors must match the order of the keys in GROUP_EDITOR_START, as the
 * tests compare the result with its Object.values.
 */
const values = (p: MemoryPage) =>
  [".place-type", ".place", ".name", ".intro"].map(
    (s) => p.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(s)?.value,
  );

/**
 * Buttons count from 1. The sheet has three entries, so 3 picks 学校 and 4 means cancel.
 */
async function placeType(button: number) {
  page.root.querySelector<HTMLElement>(".place-type")?.click();
  await device.settle();
  device.dialogsOf("actionSheet").at(-1)?.answer(button);
  await device.settle();
}

describe("the group information editor", () => {
  it("starts with its values, 取消 and 群组信息, and 提交 active", () => {
    expect(page.root.querySelector("header .back")?.textContent).toBe("取消");
    expect(page.root.querySelector("header .title")?.textContent).toBe("群组信息");
    expect(page.root.querySelector("header")?.style.paddingTop).toBe("25px");
    expect(values(page)).toEqual(Object.values(GROUP_EDITOR_START));
    expect(page.root.querySelector<HTMLInputElement>(".place-type")?.readOnly).toBe(true);
    expect(active()).toBe(true);
  });

  // Whitespace alone counts as empty, including line breaks and tabs in the introduction.
  it.each([
    [".place", ""],
    [".name", ""],
    [".name", "   "],
    [".intro", "\n \t"],
  ])("makes 提交 inert when %s holds %j", async (field, value) => {
    await page.fill(field, value);
    expect(active()).toBe(false);
    // Clicks the inactive button all the same: the missing class must go with a click that closes
    // nothing.
    submit()?.click();
    expect(closed()).toHaveLength(0);
    await page.fill(field, "有了");
    expect(active()).toBe(true);
  });

  it("sets the place type from the sheet; a cancel keeps it", async () => {
    await placeType(3);
    expect(device.dialogsOf("actionSheet")[0]?.options).toEqual({ buttons: ["小区", "商用楼", "学校"] });
    expect(values(page)[0]).toBe("学校");
    await placeType(4);
    expect(values(page)[0]).toBe("学校");
  });

  it("closes on 提交 and keeps nothing: reopened, it holds its starting values", async () => {
    await page.fill(".name", "新名字");
    await placeType(2);
    submit()?.click();
    expect(closed()).toHaveLength(1);
    // The second editor is mounted on the same device, so an edit saved there would show up in its
    // fields.
    page.close();
    expect(values(await mountEditor())).toEqual(Object.values(GROUP_EDITOR_START));
  });
});
