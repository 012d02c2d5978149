/*
 * Drives the group activity editor, mounted in a memory device, through its fields, its date
 * picker and its send control. A fresh device and an empty document body precede each test, so
 * recorded dialogs and window calls belong to that test alone. The send control turns active once
 * subject, date and place are filled, and its effect is read from the recorded closeWindow calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import activityEditor from "../../../../src/spaces/pages/activity-editor.js";

let device: MemoryDevice;
let page: MemoryPage;
beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  page = await device.mount(activityEditor, { address: "html/group_space_newact" });
});

/**
 * Queries the page on each call, so a redraw between two steps cannot leave a test holding a stale
 * element.
 */
const send = () => page.root.querySelector<HTMLElement>("header .send");
const inert = () => send()?.classList.contains("inert");
const closed = () => device.calls.filter((c) => c.kind === "closeWindow");

/**
 * Opens the picker from the time row and answers the newest one. The first settle lets the dialog
 * be recorded before it is answered, the second lets the row redraw. An undefined answer stands
 * for a cancel.
 */
async function chooseTime(answer: { year: number; month: number; day: number } | undefined) {
  page.root.querySelector<HTMLElement>(".time")?.click();
  await device.settle();
  device
    .dialogsOf("datePicker")
    .at(-1)
    ?.answer(answer as never);
  await device.settle();
}

describe("the activity editor", () => {
  it("has 返回, an empty title, the rows with their hints and a ten-row description", () => {
    expect(page.root.querySelector("header .back")?.textContent).toContain("返回");
    expect(page.root.querySelector("header .title")?.textContent).toBe("");
    expect(page.root.querySelector("header")?.style.paddingTop).toBe("25px");
    expect(page.root.querySelector<HTMLInputElement>(".subject")?.placeholder).toBe("输入你的群活动主题");
    expect(page.root.querySelector(".time .value")?.textContent).toBe("选择时间");
    expect(page.root.querySelector<HTMLInputElement>(".place")?.placeholder).toBe("输入地点");
    expect(page.root.querySelector("textarea")).toMatchObject({
      rows: 10,
      placeholder: "详细介绍下你的活动内容和活动安排",
    });
    expect(inert()).toBe(true);
  });

  it("asks the date from 2014-05-01 and writes it as the picker answers; a cancel keeps the row", async () => {
    await chooseTime(undefined);
    expect(device.dialogsOf("datePicker")[0]?.options).toEqual({ title: "选择时间", date: "2014-05-01" });
    expect(page.root.querySelector(".time .value")?.textContent).toBe("选择时间");
    await chooseTime({ year: 2014, month: 5, day: 1 });
    expect(page.root.querySelector(".time .value")?.textContent).toBe("2014年5月1日");
  });

  // Each case leaves just one of the three needed values unmet, so each is shown to block sending
  // by itself. Spaces and a line break count as blank.
  it.each([
    ["a blank subject", "  ", true, "祠堂"],
    ["no date", "祭祖", false, "祠堂"],
    ["a blank place", "祭祖", true, " \n"],
  ])("keeps 发送 inert with %s", async (_case, subject, dated, place) => {
    await page.fill(".subject", subject);
    await page.fill(".place", place);
    if (dated) await chooseTime({ year: 2020, month: 12, day: 7 });
    expect(inert()).toBe(true);
    // The click matters as well as the class: an inert control must also do nothing.
    send()?.click();
    expect(closed()).toHaveLength(0);
  });

  it("sends without a description, and 发送 closes the editor", async () => {
    await page.fill(".subject", "祭祖");
    await chooseTime({ year: 2020, month: 12, day: 7 });
    await page.fill(".place", "祠堂");
    expect(inert()).toBe(false);
    send()?.click();
    expect(closed()).toHaveLength(1);
  });
});
