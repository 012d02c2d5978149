/*
 * Drives the first-time profile page on an in-memory device, from filling the form to the end of
 * account creation. The form tests act on a freshly mounted page and read its DOM, while the
 * submission tests first script the cloud answers and then look at what the device recorded. A
 * submission passes through three steps: create the user, fetch a token with the key from that
 * creation, and save the profile fields. The failure tests stop this chain at different steps and
 * check what is undone, which toast appears and whether a window opens.
 */
import { describe, expect, it } from "vitest";
import first_set_win from "../../../../src/account/pages/first-profile.js";
import { httpStatus, MemoryDevice } from "../../../../src/host/memory/device.js";

const PROJECT = { appId: "A0000000000001", appKey: "devcloudappkey1" };
const TOKEN_ROUTE = "/__cloud/im/token";

/**
 * Mounts the page with a phone number as its name parameter; the submission test later finds that
 * number as the username of the created cloud user. The done button is returned as a function, so
 * each check queries the DOM again and doesn't hold on to an element that a redraw may have
 * replaced.
 */
async function open() {
  const device = new MemoryDevice();
  const page = await device.mount(first_set_win, {
    address: "html/first_set_win",
    windowName: "first_set_win",
    params: { name: "13900000001" },
  });
  const done = () => page.root.querySelector<HTMLButtonElement>("header .right");
  return { device, page, done };
}

/** Fills the form: the date picker answered with 1992-08-10. */
async function fill(
  opened: Awaited<ReturnType<typeof open>>,
  fields: { nickName?: string; password?: string },
) {
  const { device, page } = opened;
  // Comparing with undefined, not truthiness, lets a caller pass an empty string to clear a field,
  // while an omitted field is left untouched.
  if (fields.nickName !== undefined) await page.fill('[name="nickName"]', fields.nickName);
  // The birthday is set by answering a dialog, not by typing. The click has to settle before the
  // dialog can be looked up, and the answer has to settle before the page shows the date. Taking
  // the last picker keeps this right when the form is filled more than once.
  page.root.querySelector<HTMLElement>('[name="birthday"]')?.click();
  await device.settle();
  device.dialogsOf("datePicker").at(-1)?.answer({ year: 1992, month: 8, day: 10 });
  await device.settle();
  if (fields.password !== undefined) await page.fill('[name="password"]', fields.password);
}

describe("the form", () => {
  it("keeps 完成 inactive until a name, a birth date and a password of six characters", async () => {
    const opened = await open();
    const { device, page, done } = opened;
    expect(done()?.disabled).toBe(true);
    // Name and date are now present and the password has five characters, one short, so the button
    // must stay inactive. The sixth character below is the only change that enables it.
    await fill(opened, { nickName: "小红", password: "12345" });
    // These are the options the page opened the picker with, so its starting date happens to equal
    // the date the helper answers. The field text checked next shows the answer itself, with month
    // 8 written without a leading zero.
    expect(device.dialogsOf("datePicker")[0]?.options).toEqual({ title: "选择生日", date: "1992-08-10" });
    expect(page.root.querySelector<HTMLInputElement>('[name="birthday"]')?.value).toBe("1992年8月10日");
    expect(done()?.disabled).toBe(true);
    await page.fill('[name="password"]', "123456");
    expect(done()?.disabled).toBe(false);
    // Emptying the name after the form was complete shows that the condition is evaluated again on
    // later edits, not just once.
    await page.fill('[name="nickName"]', "");
    expect(done()?.disabled).toBe(true);
  });

  it("starts as 男 and switches the gender to the tapped one", async () => {
    const { page } = await open();
    const pressed = () =>
      [...page.root.querySelectorAll(".older-choice button")].map((b) => b.getAttribute("aria-pressed"));
    // The pair follows the button order, 男 first and 女 second, so exactly one entry is "true"
    // before and after the tap.
    expect(pressed()).toEqual(["true", "false"]);
    await page.tap("女");
    expect(pressed()).toEqual(["false", "true"]);
  });

  it("takes the avatar from the camera with the sheet's settings; a cancelled sheet opens nothing", async () => {
    const { device, page } = await open();
    const avatar = () => page.root.querySelector<HTMLImageElement>(".older-avatar img")?.getAttribute("src");
    expect(avatar()).toBe("https://app.test/image/demo1.png");
    page.root.querySelector<HTMLElement>(".older-avatar")?.click();
    await device.settle();
    const sheet = device.dialogsOf("actionSheet")[0];
    expect(sheet?.options).toEqual({ buttons: ["拍照", "从相册选取"] });
    // Button answers count from 1, as the answer 1 for the camera below shows. With two buttons, 3
    // lies past both and stands for the cancelled sheet.
    sheet?.answer(3);
    await device.settle();
    expect(device.modulesCalled("media.pickPictures")).toHaveLength(0);

    // Both module answers must be in place before the sheet is answered: the picked path comes
    // from the first call, and the second supplies the address that ends up as the image source.
    device.moduleAnswers.set("media.pickPictures", ["fs://cache/picked/a.jpg"]);
    device.moduleAnswers.set("media.viewUrl", "blob:a");
    page.root.querySelector<HTMLElement>(".older-avatar")?.click();
    await device.settle();
    device.dialogsOf("actionSheet")[1]?.answer(1);
    await device.settle();
    expect(device.modulesCalled("media.pickPictures")[0]?.options).toEqual({
      source: "camera",
      max: 1,
      camera: { encoding: "jpg", width: 300, height: 300, quality: 60, allowEdit: true, saveToAlbum: false },
    });
    expect(avatar()).toBe("blob:a");
  });
});

/**
 * Runs a whole registration with the given cloud answers. The script goes first because the tap on
 * 完成 starts the calls that consume them, and the final settle lets the chain finish before the
 * caller inspects the device.
 */
async function submitted(script: (device: MemoryDevice) => void) {
  const opened = await open();
  const { device, page } = opened;
  script(device);
  await page.tap("女");
  await fill(opened, { nickName: "小红", password: "secret1" });
  await page.tap("完成");
  await device.settle();
  return device;
}

/**
 * The id and key returned here are expected again in the later calls: the key as the token
 * request's header, and both of them in the save or the removal.
 */
const created = { result: { id: "300001", key: "k1" }, error: null };
const toasts = (device: MemoryDevice) => device.dialogsOf("toast").map((d) => d.options);

describe("完成", () => {
  it("creates the cloud user, asks its token with the creator's key and saves the first fields, then opens root", async () => {
    const device = await submitted((d) => {
      d.moduleAnswers.set("cloud.createUser", created);
      d.reply(TOKEN_ROUTE, { code: 200, userId: "300001", token: "imtok" });
      d.moduleAnswers.set("cloud.save", { result: { id: "300001" } as never, error: null });
    });
    expect(device.dialogsOf("progress")[0]?.options).toEqual({ title: "注册中", text: " 请稍等" });
    expect(device.modulesCalled("cloud.createUser")[0]?.options).toEqual({
      project: PROJECT,
      fields: { username: "13900000001", password: "secret1" },
      timeout: 20,
    });
    // The name goes out empty although the nickname was filled in; the nickname reaches the cloud
    // with the save below. The avatar is still the default picture because no photo was picked.
    expect(device.requestsTo(TOKEN_ROUTE)[0]).toMatchObject({
      method: "post",
      timeout: 30,
      values: { name: "", userId: "300001", portraitUri: "https://app.test/image/demo1.png" },
      headers: { "x-cloud-key": "k1" },
    });
    expect(device.modulesCalled("cloud.save")[0]?.options).toEqual({
      project: PROJECT,
      className: "user",
      id: "300001",
      key: "k1",
      fields: { imToken: "imtok", gender: "女", nickName: "小红", birthday: "1992年8月10日" },
    });
    expect(toasts(device)).toEqual([{ msg: "注册成功", duration: 1200, location: "middle" }]);
    expect(device.opened("root")).toEqual({
      name: "root",
      url: "index",
      reload: true,
      pageParam: { name: "pageparamname" },
    });
    expect(device.dialogsOf("hideProgress")).toHaveLength(1);
  });

  // An HTTP 403 and a missing reply must end the same way. The user already exists by then, so the
  // page removes it again using the id and key from creation, and neither saves nor opens
  // anything.
  it.each([
    ["a refusal", httpStatus(403)],
    ["no reply", undefined],
  ])("without a token (%s) it deletes the new user with the key and tells 注册失败", async (_, reply) => {
    const device = await submitted((d) => {
      d.moduleAnswers.set("cloud.createUser", created);
      d.reply(TOKEN_ROUTE, reply);
      d.moduleAnswers.set("cloud.remove", { result: true, error: null });
    });
    expect(device.modulesCalled("cloud.remove")[0]?.options).toEqual({
      project: PROJECT,
      className: "user",
      id: "300001",
      key: "k1",
    });
    expect(device.modulesCalled("cloud.save")).toHaveLength(0);
    expect(toasts(device)).toEqual([{ msg: "注册失败", duration: 1200, location: "middle" }]);
    expect(device.calls.filter((c) => c.kind === "openWindow")).toHaveLength(0);
  });

  it("a failed save keeps the cloud user, tells 同步资料失败 and goes back to root", async () => {
    const device = await submitted((d) => {
      d.moduleAnswers.set("cloud.createUser", created);
      // This reply carries no userId, yet the flow still reaches the save, so the token alone is
      // enough to continue.
      d.reply(TOKEN_ROUTE, { code: 200, token: "imtok" });
      d.moduleAnswers.set("cloud.save", { result: false, error: { status: 500, code: 500, msg: "" } });
    });
    // Unlike a missing token, a failed save doesn't roll the account back: the user stays and only
    // the profile data is lacking.
    expect(device.modulesCalled("cloud.remove")).toHaveLength(0);
    expect(toasts(device)).toEqual([{ msg: "同步资料失败", duration: 1200, location: "middle" }]);
    expect(device.calls.at(-1)).toMatchObject({ kind: "closeToRoot" });
  });

  it("a refused create tells 注册失败 and shows its error", async () => {
    const error = { status: 403, code: 403, msg: "phone not verified" };
    const device = await submitted((d) => d.moduleAnswers.set("cloud.createUser", { result: false, error }));
    expect(toasts(device)).toEqual([{ msg: "注册失败", duration: 1200, location: "middle" }]);
    // The whole error object is shown as JSON text, so status, code and msg all appear in the
    // message.
    expect(device.dialogsOf("message")[0]?.options.msg).toBe(JSON.stringify(error));
    expect(device.requestsTo(TOKEN_ROUTE)).toHaveLength(0);
  });
});
