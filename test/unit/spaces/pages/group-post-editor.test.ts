/*
 * Exercises the group post editor on an in-memory device, from an empty form to closing on 发送. The
 * pick helper walks the whole picture path: add tile, action sheet, picker answer, with a settle
 * after each step so that the next dialog or request exists before it is answered. Results are
 * read from the tile count, the inert class of 发送 and the device's log of calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";
import groupPostEditor from "../../../../src/spaces/pages/group-post-editor.js";

let device: MemoryDevice;
let page: MemoryPage;
beforeEach(async () => {
  document.body.innerHTML = "";
  device = new MemoryDevice();
  // One fixed display address serves for the picked pictures, as these tests only count tiles.
  device.moduleAnswers.set("media.viewUrl", "blob:picked");
  page = await device.mount(groupPostEditor, { address: "html/group_space_new" });
});

const send = () => page.root.querySelector<HTMLElement>("header .send");
/**
 * The add tile also has the class tile, so it is left out of the count.
 */
const tiles = () => page.root.querySelectorAll(".tile:not(.add)").length;
const closed = () => device.calls.filter((c) => c.kind === "closeWindow");

/** Taps the add tile and answers the sheet with `button`, then the picker (if asked) with `paths`. */
async function pick(button: 1 | 2, paths: string[]) {
  page.root.querySelector<HTMLElement>(".tile.add")?.click();
  await device.settle();
  // Taking the latest sheet and picker lets pick run repeatedly in one test. When no new picker
  // was asked for, the last line answers an earlier one again, which must not add a tile either.
  device.dialogsOf("actionSheet").at(-1)?.answer(button);
  await device.settle();
  device.modulesCalled("media.pickPictures").at(-1)?.answer(paths);
  await device.settle();
}

describe("the group post editor", () => {
  it("has 取消, an empty title, a bare five-row text area and the place found once", () => {
    expect(page.root.querySelector("header .back")?.textContent).toBe("取消");
    expect(page.root.querySelector("header .title")?.textContent).toBe("");
    expect(page.root.querySelector("header")?.style.paddingTop).toBe("25px");
    expect(page.root.querySelector("textarea")).toMatchObject({ rows: 5, placeholder: "" });
    expect(page.root.querySelector(".place .label")?.textContent).toBe("北京市");
  });

  it("keeps 发送 inert for blanks, active for a text or one picture; 发送 closes", async () => {
    await page.fill("textarea", "  \n ");
    expect(send()?.classList.contains("inert")).toBe(true);
    // Clicking while inert must have no effect, so the class is more than a look.
    send()?.click();
    expect(closed()).toHaveLength(0);
    // Emptying the text first proves that a single picture is enough to make 发送 active.
    await page.fill("textarea", "");
    await pick(2, ["fs://a.png"]);
    expect(device.dialogsOf("actionSheet")[0]?.options).toEqual({
      buttons: ["拍照", "从手机相册选择"],
      cancelTitle: "取消",
    });
    expect(send()?.classList.contains("inert")).toBe(false);
    send()?.click();
    expect(closed()).toHaveLength(1);
  });

  it("takes the camera at 400 × 400, quality 80, the album up to nine, and no camera picture past nine", async () => {
    await pick(1, ["fs://camera.png"]);
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toMatchObject({
      source: "camera",
      camera: { width: 400, height: 400, quality: 80 },
    });
    // One camera picture is already there, so the album may give 9 - 1 = 8, and taking them fills
    // the nine places.
    await pick(
      2,
      Array.from({ length: 8 }, (_, i) => `fs://${i}.png`),
    );
    expect(device.modulesCalled("media.pickPictures")[1]?.options).toMatchObject({ source: "album", max: 8 });
    expect(tiles()).toBe(9);
    // The count is noted before the tenth attempt; an unchanged count afterwards shows that the
    // camera was never asked, not merely that its picture was dropped.
    const asked = device.modulesCalled("media.pickPictures").length;
    await pick(1, ["fs://tenth.png"]);
    expect(device.modulesCalled("media.pickPictures")).toHaveLength(asked);
    expect(tiles()).toBe(9);
  });
});
