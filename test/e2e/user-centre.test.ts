/*
 * Drives the user centre in a real browser: the profile card, the QR picture, the feedback form
 * and signing out. Each test makes its own user through the server's test routes, writes the user
 * record into localStorage and then loads the page that shows the user centre as a frame of the
 * root window. The browser is shared, so tests are kept apart by their browser contexts and phone
 * numbers. Each test also expects the collected page errors to be empty before it closes its
 * context. Feedback is checked both in the page and in the server's database file.
 */
import Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { haveBrowser, launch, openPhone, pageOf } from "./browser.js";

/**
 * Both ids are needed: `ovId` opens the session and is the number printed on the card, while `uid`
 * goes only into the stored record.
 */
interface Seeded {
  ovId: number;
  uid: number;
}

let browser: Browser;
let phoneCounter = 0;
const baseURL = () => inject("baseURL");

/** A signed-in user: seeded with a unique phone, with a session and the stored user record. */
async function signedInPhone(): Promise<{ page: Page; errors: string[]; user: Seeded }> {
  // A page has to be loaded before localStorage can be written, because the storage belongs to the
  // page's origin.
  const phone = await openPhone(browser, "start=test/probe");
  // Eleven digits: 1391, the last five digits of the clock in milliseconds and a two-digit
  // counter. With a clock ending in 04217 and the counter at 3 the number is 13910421703. The
  // counter keeps two calls in the same millisecond apart; from 100 on it would make the number
  // twelve digits long.
  const number = `1391${String(Date.now()).slice(-5)}${String(phoneCounter++).padStart(2, "0")}`;
  const seed = await phone.page.request.post(`${baseURL()}/__test/seed`, {
    data: {
      persons: [{ key: "me", xing: "王", name: "小明", account: { phone: number, password: "secret1" } }],
    },
  });
  const ids = (await seed.json()) as { persons: { me: { ov_id: number; uid: number } } };
  const user = { ovId: ids.persons.me.ov_id, uid: ids.persons.me.uid };
  // `page.request` shares its cookies with the browser context, so the session cookie set by this
  // answer is also sent by the page loaded further down.
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: user.ovId } });
  await phone.page.evaluate(
    (record) => {
      // Drops whatever the probe page stored, so the record is the only key when the app starts.
      localStorage.clear();
      localStorage.setItem("token", JSON.stringify(record));
    },
    {
      id: user.ovId,
      uid: user.uid,
      xing: "王",
      name: "小明",
      nickname: "",
      jz_id: "",
      file: "../image/demo1.png",
      roleflag: 0,
      status: 1,
      clid: 2,
    },
  );
  // The user centre opened as a window builds the main view's group inside it, itself shown.
  await phone.page.goto(`${baseURL()}/?start=html/user_frm`);
  return { ...phone, user };
}

const userCentre = (page: Page) => pageOf(page, "root", "user_frm");

/**
 * Waits for the box holding `message`, so a different alert ends in a timeout instead of being
 * closed unnoticed.
 */
async function closeAlert(page: Page, message: string) {
  const box = page.locator("#dialogs .dlg-box", { hasText: message });
  await box.waitFor();
  await box.getByRole("button", { name: "确定" }).click();
}

beforeAll(async () => {
  // Without a browser the suite is skipped and `browser` stays undefined, which is why it is
  // closed with `?.` below.
  if (haveBrowser) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!haveBrowser)("user centre in the browser", () => {
  it("shows the user's placeholder avatar, name and person number, and the card opens the personal information", async () => {
    const { page, errors, user } = await signedInPhone();
    const frame = await userCentre(page);
    await frame.locator(".name").waitFor();
    // The card joins `xing` and `name` with no space between them.
    expect(await frame.locator(".name").textContent()).toBe("王小明");
    expect(await frame.locator(".number").textContent()).toBe(String(user.ovId));
    const avatar = frame.locator(".avatar");
    expect(await avatar.getAttribute("src")).toBe("../image/demo1.png");
    // `naturalWidth` is 0 until the picture has loaded and stays 0 when loading fails, so a value
    // above 0 proves that the file was served. It is polled because the load may still be running.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await frame.locator(".profile").click();
    const info = page.locator('.window[data-window="user_info_win"] > iframe.page-window');
    await info.waitFor();
    expect(await info.getAttribute("data-address")).toBe("html/user_info_win");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the download QR code over the page and hides it on a tap", async () => {
    const { page, errors } = await signedInPhone();
    const frame = await userCentre(page);
    await frame.getByRole("button", { name: "下载二维码" }).click();
    const overlay = frame.locator(".picture-overlay");
    await overlay.locator("img").waitFor();
    await expect
      .poll(() => overlay.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const shot = await page.screenshot({ path: "artifacts/user-centre-qr.png" });
    // The screenshot shows a QR code: many dark and light cells in the middle of the screen.
    const share = await page.evaluate(async (png) => {
      // The browser itself decodes the PNG. A data address counts as the page's own origin, so the
      // canvas stays readable for `getImageData`.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      // A centred square of 60 % of the picture's width: at 400 pixels the side is 240 and the
      // left edge lies at 80.
      const side = Math.round(image.width * 0.6);
      const { data } = context.getImageData((image.width - side) / 2, (image.height - side) / 2, side, side);
      let dark = 0;
      let light = 0;
      // Four bytes per pixel, the fourth being alpha, which is left out of the average. Greys from
      // 60 to 200 count as neither dark nor light but still belong to the total.
      for (let i = 0; i < data.length; i += 4) {
        const grey = ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
        if (grey < 60) dark++;
        else if (grey > 200) light++;
      }
      return { dark: dark / (data.length / 4), light: light / (data.length / 4) };
    }, shot.toString("base64"));
    // A plain backdrop would be nearly all dark or all light; asking for more than a fifth of each
    // rules out both.
    expect(share.dark).toBeGreaterThan(0.2);
    expect(share.light).toBeGreaterThan(0.2);
    await overlay.click();
    // The overlay has to leave the document; merely hiding it would not satisfy `detached`.
    await overlay.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sends feedback: an empty name is refused, a full one is stored and brings the user centre back", async () => {
    const { page, errors, user } = await signedInPhone();
    const frame = await userCentre(page);
    await frame.getByRole("button", { name: "意见反馈" }).click();
    const feedback = await pageOf(page, "feedback");
    const name = feedback.locator('[name="name"]');
    await name.waitFor();
    // The form comes filled in with the user's full name, so the field has to be cleared to reach
    // the refusal.
    expect(await name.inputValue()).toBe("王小明");
    await name.fill("");
    await feedback.getByRole("button", { name: "提交" }).click();
    await closeAlert(page, "姓名不能为空！");

    await name.fill("王小明");
    await feedback.locator('[name="phone"]').fill("13900000000");
    await feedback.locator('[name="info"]').fill("希望增加家族大事记");
    await feedback.getByRole("button", { name: "提交" }).click();
    await closeAlert(page, "添加成功！");
    await page.locator('.window[data-window="feedback"]').waitFor({ state: "detached" });
    expect(await page.locator(".window[data-top=true]").getAttribute("data-window")).toBe("root");

    const db = new Database(inject("dbPath"), { readonly: true });
    try {
      // Selecting by `ov_id` keeps the rows of other users out. Exactly one row also shows that
      // the refused first attempt stored nothing.
      const rows = db.prepare("SELECT name, phone, info FROM feedback WHERE ov_id = ?").all(user.ovId);
      expect(rows).toEqual([{ name: "王小明", phone: "13900000000", info: "希望增加家族大事记" }]);
    } finally {
      db.close();
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("signs out: the store is empty and the sign-in page shows as the frame login", async () => {
    const { page, errors } = await signedInPhone();
    const frame = await userCentre(page);
    await frame.getByRole("button", { name: "注销" }).click();
    const login = page.locator('.window[data-window="root"] iframe[name="login"]');
    await login.waitFor();
    expect(await login.getAttribute("data-address")).toBe("html/win_register_new");
    // Counts every key, so removing `token` alone would fail here if the app had saved anything
    // else.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
