/*
 * Drives the profile editor page on an in-memory device and follows one change through all the
 * places it reaches. Every case mounts the page on a fresh device holding a stored token and one
 * seeded "user" row, and reads dialogs, module calls, events, files and that row afterwards.
 * Answers for the cloud, media and city modules are set before the tap that leads to them, because
 * the page goes on as soon as a module answers. After a save the cases wait through several
 * rounds, as the database step follows the cloud's answer.
 */
import { beforeAll, describe, expect, it } from "vitest";
import user_info_frm from "../../../../src/account/pages/profile-editor.js";
import { MemoryDevice } from "../../../../src/host/memory/device.js";
import { MemorySqlite, sqliteDouble } from "../../../../src/host/modules/sqlite/memory.js";
import { seedContactDatabase } from "../../../../src/messaging/contact-db-seed.js";

/**
 * The id is text in the database and in the cloud call, while the stored token holds it as a
 * number.
 */
const UID = "300001";
const PROJECT = { appId: "A0000000000001", appKey: "devcloudappkey1" };

// Awaited once on an instance that is then dropped; the cases get their own database through
// sqliteDouble.
beforeAll(async () => {
  await new MemorySqlite().ready();
});

/**
 * The token and the row are in place before the mount, so the page finds a signed-in account from
 * its first step on.
 */
async function open() {
  const device = new MemoryDevice();
  device.store().set("token", { id: 860000001001, uid: Number(UID), imtoken: "t" });
  const sqlite = sqliteDouble(device);
  await seedContactDatabase(sqlite, UID, {
    users: [{ id: UID, gender: "男", userImg: "", province: "北京市", city: "北京市" }],
  });
  const page = await device.mount(user_info_frm, {
    address: "html/user_info_frm",
    windowName: "user_info_win",
    frameName: "user_info_frm",
  });
  // Reads the database directly, so a case can tell a stored change from one merely displayed. A
  // failed query or a missing row gives undefined, which fails toMatchObject.
  const ownRow = async () => {
    const answer = await sqlite.query(
      UID,
      'SELECT userImg, gender, province, city FROM "user" WHERE id = ?',
      [UID],
    );
    return answer.status ? answer.rows[0] : undefined;
  };
  // Finds the row by the exact text of its first child. An empty value gives "", a missing row or
  // value gives undefined, so expecting "" also proves that the row exists.
  const shown = (label: string) =>
    [...page.root.querySelectorAll("li")]
      .find((li) => li.firstElementChild?.textContent === label)
      ?.querySelector(".value")
      ?.textContent?.trim();
  return { device, page, ownRow, shown };
}

/** Answers the open action sheet and lets the steps after it, the database's among them, run. */
async function choose(device: MemoryDevice, index: number) {
  // Takes the newest sheet. Buttons count from 1, and the number after the last one is the cancel:
  // with 男 and 女, 2 picks 女 and 3 cancels.
  device.dialogsOf("actionSheet").at(-1)?.answer(index);
  await settled(device);
}

async function settled(device: MemoryDevice) {
  // One round is not enough, since the answer to one step starts the next. The real 5 ms timer
  // lets work run that device.settle() alone does not wait for.
  for (let i = 0; i < 5; i++) {
    await device.settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The cast spares building a complete cloud record; the id is all these cases give.
 */
const saved = { result: { id: UID } as never, error: null };
const refused = { result: false, error: { status: 403, code: 403, msg: "not allowed" } } as const;
const toasts = (device: MemoryDevice) => device.dialogsOf("toast").map((d) => d.options);

describe("性别", () => {
  it("saves the gender on the account's cloud user, then in the own row, then shows it", async () => {
    const { device, page, ownRow, shown } = await open();
    device.moduleAnswers.set("cloud.save", saved);
    // Blank although the seeded row holds 男, so the 女 shown later must come from the save.
    expect(shown("性别")).toBe("");
    await page.tap("性别");
    expect(device.dialogsOf("actionSheet")[0]?.options).toEqual({ buttons: ["男", "女"] });
    await choose(device, 2);
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "更新中",
      text: "请稍后...",
      modal: false,
    });
    expect(device.modulesCalled("cloud.save")[0]?.options).toEqual({
      project: PROJECT,
      className: "user",
      id: UID,
      fields: { gender: "女" },
    });
    expect(await ownRow()).toMatchObject({ gender: "女" });
    expect(shown("性别")).toBe("女");
    expect(toasts(device)).toEqual([]);
  });

  it("a refused save: the toast, the own row and the row shown unchanged", async () => {
    const { device, page, ownRow, shown } = await open();
    device.moduleAnswers.set("cloud.save", refused);
    await page.tap("性别");
    await choose(device, 2);
    expect(toasts(device)).toEqual([{ msg: "网络错误,请稍后再试...", duration: 2000, location: "bottom" }]);
    // The progress box is closed after a refusal too, not just after a success.
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
    expect(await ownRow()).toMatchObject({ gender: "男" });
    expect(shown("性别")).toBe("");
  });

  it("a cancelled sheet changes nothing", async () => {
    const { device, page } = await open();
    await page.tap("性别");
    await choose(device, 3);
    expect(device.modulesCalled("cloud.save")).toHaveLength(0);
  });
});

describe("地区", () => {
  it("saves the province and city from the city selector, in the cloud and the own row", async () => {
    const { device, page, ownRow, shown } = await open();
    device.moduleAnswers.set("cloud.save", saved);
    // The picker also answers a county. The exact comparison of the saved fields below fails if
    // 天河区 were sent along.
    device.moduleAnswers.set("cityPicker.pick", { province: "广东省", city: "广州市", county: "天河区" });
    await page.tap("地区");
    await settled(device);
    expect(device.modulesCalled("cloud.save")[0]?.options.fields).toEqual({
      province: "广东省",
      city: "广州市",
    });
    expect(await ownRow()).toMatchObject({ province: "广东省", city: "广州市" });
    expect(shown("地区")).toBe("广东省 广州市");
  });
});

describe("头像", () => {
  it("saves the picture as a file, keeps it in the cache as usericon/<id>.jpg, sets the own row, then tells userinfoChanged", async () => {
    const { device, page, ownRow } = await open();
    // The path depends on the account id alone, so a new picture takes the place of the old one.
    // The "old" file is put there to cover that replacement.
    const kept = `fs://cache/usericon/${UID}.jpg`;
    device.files.set(kept, new Blob(["old"]));
    device.files.set("fs://cache/picked/p.jpg", new Blob(["new"]));
    device.moduleAnswers.set("media.pickPictures", ["fs://cache/picked/p.jpg"]);
    device.moduleAnswers.set("media.viewUrl", "blob:kept");
    device.moduleAnswers.set("cloud.save", saved);
    await page.tap("头像");
    await choose(device, 2);
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toMatchObject({
      source: "album",
      camera: { quality: 80, width: 300, height: 300 },
    });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({
      title: "上传中",
      text: "请稍后",
      modal: false,
    });
    expect(device.modulesCalled("cloud.save")[0]?.options).toMatchObject({
      id: UID,
      fields: {},
      files: { userIcon: "fs://cache/picked/p.jpg" },
    });
    // Together with the next check this shows a move: the new content is at the kept path and the
    // picked file is gone.
    expect(await device.files.get(kept)?.text()).toBe("new");
    expect(device.files.has("fs://cache/picked/p.jpg")).toBe(false);
    // The row keeps the file path, while the page shows the address that media.viewUrl answered
    // for viewing.
    expect(await ownRow()).toMatchObject({ userImg: kept });
    // The complete list is compared, so a repeated or additional event would fail here.
    expect(device.events.map((e) => e.name)).toEqual(["userinfoChanged"]);
    expect(page.root.querySelector("img.avatar")?.getAttribute("src")).toBe("blob:kept");
  });

  it("a refused save: its own toast, no file moved, no event", async () => {
    const { device, page, ownRow } = await open();
    device.files.set("fs://cache/picked/p.jpg", new Blob(["new"]));
    device.moduleAnswers.set("media.pickPictures", ["fs://cache/picked/p.jpg"]);
    device.moduleAnswers.set("cloud.save", refused);
    await page.tap("头像");
    await choose(device, 1);
    // This text has a full-width comma where the gender toast has a plain one. The two are
    // separate texts, and sharing one would break a case.
    expect(toasts(device)).toEqual([{ msg: "网络错误，请稍后再试...", duration: 2000, location: "bottom" }]);
    expect(device.files.has("fs://cache/picked/p.jpg")).toBe(true);
    expect(await ownRow()).toMatchObject({ userImg: "" });
    expect(device.events).toEqual([]);
  });
});

describe("the other rows", () => {
  it.each([
    ["名字", "user_nickname_win"],
    ["Orvel号", "user_username_win"],
    ["个人说明", "user_intro_win"],
  ])("%s opens %s with what the page shows", async (label, window) => {
    const { device, page } = await open();
    await page.tap(label);
    // On a page just mounted the parameters are an empty object.
    expect(device.opened(window)).toEqual({ name: window, url: `html/${window}`, pageParam: {} });
  });

  it("注销 asks for the sign-out and closes its window", async () => {
    const { device, page } = await open();
    await page.tap("注销");
    expect(device.events.map((e) => e.name)).toEqual(["logout"]);
    // Looks at the last recorded call, so nothing may be called on the device after the window
    // closes.
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeWindow" });
  });
});
