/*
 * Checks how chosen pictures are named, compressed and shown. The first group covers the day
 * folder, the random file name and the result order of imgCompress, which asks the device to
 * compress each path to its own target. The second group works through the record form: action
 * sheet, picture picker, then thumbnail.
 */
import { describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../src/host/memory/device.js";
import familyEntringFrm from "../../../src/records/pages/record-form.js";
import { dayFolder, FORM_COMPRESSION, imgCompress, randomPictureName } from "../../../src/records/photo.js";

const NAME = "[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}";

describe("imgCompress", () => {
  it("day folder with two-digit month and day, in local time", () => {
    // Months count from zero, so 2 is March. The time is built in local time at 23:59; in zones
    // behind UTC a folder taken from UTC would already show the 6th.
    expect(dayFolder(new Date(2027, 2, 5, 23, 59).getTime())).toBe("/2027-03-05/");
  });

  // The extension is what follows the last dot of the last path segment, with its letter case
  // kept. A dot in a folder name does not count, and an overlong ending is dropped altogether.
  it.each([
    ["fs://cache/a.png", new RegExp(`^${NAME}\\.png$`)],
    ["fs://cache/a.JPG", new RegExp(`^${NAME}\\.JPG$`)],
    ["fs://cache/noextension", new RegExp(`^${NAME}$`)],
    ["fs://cache/dir.v2/file", new RegExp(`^${NAME}$`)],
    ["fs://cache/evil.php%00.html", new RegExp(`^${NAME}\\.html$`)],
    ["fs://cache/a.toolongext", new RegExp(`^${NAME}$`)],
  ])("%s keeps only a safe extension", (path, pattern) => {
    expect(randomPictureName(path)).toMatch(pattern);
  });

  it("two pictures: two names in one folder, listed in the order given however they finished", async () => {
    const device = new MemoryDevice();
    // An empty screen is enough here, as only its host is needed.
    const page = await device.mount(() => {}, { address: "test" });
    // The promise is not awaited yet: it waits for both compress calls, which are answered further
    // down.
    const result = imgCompress(page.host, ["fs://cache/1.png", "fs://cache/2.png"], FORM_COMPRESSION);
    await device.settle();
    const [first, second] = device.modulesCalled("media.compress");
    const saveTo = (call: typeof first) => (call?.options as { saveTo: string } | undefined)?.saveTo ?? "";
    expect(saveTo(first)).not.toBe(saveTo(second));
    // Dropping the last segment leaves the folder, which both targets must share.
    expect(saveTo(first).split("/").slice(0, -1)).toEqual(saveTo(second).split("/").slice(0, -1));
    // The second call is answered first, so a result listed by completion would come out in the
    // wrong order.
    second?.answer(saveTo(second));
    first?.answer(saveTo(first));
    const done = await result;
    expect(done.ok && done.pictures.map((p) => p.path)).toEqual([saveTo(first), saveTo(second)]);
  });
});

describe("addPic", () => {
  it("the album replaces a camera picture; cancelling keeps the chosen one", async () => {
    const device = new MemoryDevice();
    device.store().set("token1", { id: "860000001001" });
    device.moduleAnswers.set("media.viewUrl", "blob:x");
    const page = await device.mount(familyEntringFrm, {
      address: "html/family_entring_frm",
      params: { isself: "2" },
    });
    // Leaving paths out means the picker was cancelled. For button 3 no picker opens, so the last
    // recorded call is still the one before.
    const pick = async (button: number, paths?: string[]) => {
      await page.tap("+");
      const sheet = device.dialogsOf("actionSheet").at(-1);
      expect(sheet?.options).toMatchObject({ buttons: ["拍照", "从手机相册选择"], cancelTitle: "取消" });
      sheet?.answer(button);
      await device.settle();
      device.modulesCalled("media.pickPictures").at(-1)?.answer(paths);
      await device.settle();
    };
    await pick(1, ["fs://cache/camera.png"]);
    await pick(2, ["fs://cache/album.jpg"]);
    expect(device.modulesCalled("media.pickPictures").at(-1)?.options).toEqual({ source: "album", max: 1 });
    await pick(1, undefined); // the camera cancelled
    await pick(3);
    // The three calls are camera, album and the cancelled camera; cancelling the sheet itself adds
    // none.
    expect(device.modulesCalled("media.pickPictures")).toHaveLength(3);
    // A single chosen thumbnail shows that the album picture took the camera picture's place and
    // was not added next to it.
    expect(page.root.querySelectorAll(".thumb.chosen")).toHaveLength(1);
    expect(device.modulesCalled("media.viewUrl").at(-1)?.options).toBe("fs://cache/album.jpg");
    expect(page.root.querySelector(".thumb.current")).toBeNull();
  });
});
