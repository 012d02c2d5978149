/*
 * Runs the person form through complete saves and checks the outcome in the page's messages, its
 * stored user, the requests sent and the server's database. The helpers fill in a child, choose a
 * generated picture and watch the upload requests. One family is seeded for the whole group, so
 * saved children stay in the database from test to test; each test therefore uses a child name of
 * its own. The last test changes the signed-in member instead, in two rounds whose second builds
 * on the first.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectMessage } from "./account-helpers.js";
import { haveBrowser, launch, pageOf, paramsOf } from "./browser.js";
import { openForm, type Seeded, seedFamily, signedInPhone } from "./record-fixture.js";

/** A 1200 × 900 PNG drawn in the browser. */
async function testPicture(page: Page): Promise<Buffer> {
  // The drawing happens in the page and comes back as a data URL, whose part after the comma is
  // the base64 picture. Both sides exceed the 500 pixels that the photo test allows, so an upload
  // stored at its original size would fail there.
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const gradient = g.createLinearGradient(0, 0, 1200, 900);
    gradient.addColorStop(0, "#c9302c");
    gradient.addColorStop(1, "#2c6ec9");
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1200, 900);
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(url.split(",")[1] as string, "base64");
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
 * Width and height follow as big-endian 32-bit numbers at offsets 16 and 20.
 */
const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) });

async function sheet(page: Page, label: string): Promise<void> {
  await page.locator(".dlg-sheet-btn", { hasText: label }).click();
}

/**
 * Needs a form in attach mode, since the relation row is missing when one's own record is open.
 * Sex and relation are picked from action sheets, so each row is tapped before its label.
 */
async function typeChild(page: Page, form: Frame, name: string): Promise<void> {
  await form.fill("#xing", "赵");
  await form.fill("#name", name);
  await form.click("#sex-row");
  await sheet(page, "男");
  await form.click("#relation-row");
  await sheet(page, "孩子");
}

async function pickPhoto(page: Page, form: Frame): Promise<void> {
  const picture = await testPicture(page);
  await form.click(".add-tile");
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block, because the tap would not come; starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet(page, "从手机相册选择");
  await (await chooser).setFiles({ name: "家人.png", mimeType: "image/png", buffer: picture });
  await form.waitForSelector(".thumb.chosen");
}

/**
 * Returns a live array that grows as requests leave the page. Call it before the action being
 * tested, as earlier requests are not recorded. A request answered by a route handler is counted
 * too.
 */
function uploads(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/upload_server/ov_")) seen.push(request.url());
  });
  return seen;
}

/**
 * Reads the database file directly instead of trusting the page's message. The new person is on
 * the `ov_id` side of the relation and the person attached to is `to_ov_id`. All matches are
 * returned, so a duplicate shows as a second row.
 */
const childrenNamed = (to: number | undefined, name: string) => {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db
      .prepare(
        "SELECT p.*, r.utype FROM relations r JOIN persons p ON p.ov_id = r.ov_id WHERE r.to_ov_id = ? AND p.name = ?",
      )
      .all(to, name) as { file: string; utype: number }[];
  } finally {
    db.close();
  }
};

const stored = (probe: Frame, key: string) =>
  probe.evaluate((k) => window.__host?.store.get(k) as Record<string, unknown>, key);

describe.skipIf(!haveBrowser)("saving a person record", () => {
  let browser: Browser;
  let seeded: Seeded;
  beforeAll(async () => {
    browser = await launch();
    seeded = await seedFamily("save");
  });
  afterAll(() => browser?.close());

  it("attaches a child with a photo, opens the focus family and closes the form", async () => {
    const phone = await signedInPhone(browser, seeded);
    const r = seeded.persons.r?.ov_id;
    const form = await openForm(phone, { isself: "2", pid: r, jz_id: seeded.clans.c });
    await typeChild(phone.page, form, "照");
    await pickPhoto(phone.page, form);
    await form.click("#submit");
    await expectMessage(phone.page, "上传完成！");
    await pageOf(phone.page, "group_members_win");
    const m = seeded.persons.m;
    // The child was attached to R, yet the window that opens is about the signed-in member.
    // `ov_id` arrives as a string while `uid` keeps its type, and `toEqual` tells the two apart.
    expect(await paramsOf(phone.page, "group_members_win")).toEqual({
      title: 1,
      uid: m?.uid,
      ov_id: String(m?.ov_id),
      id: "",
      name: "赵一",
      ismyqq: true,
      jz_id: seeded.clans.c,
    });
    await phone.page.waitForSelector('.window[data-window="family_entring_win"]', { state: "detached" });

    const [child] = childrenNamed(r, "照");
    // The relation picked as 孩子 is stored as 4.
    expect(child?.utype).toBe(4);
    const served = await fetch(`${inject("baseURL")}/upload_server/upload/${child?.file}`);
    expect(served.ok).toBe(true);
    const size = pngSize(Buffer.from(await served.arrayBuffer()));
    // The picture went in at 1200 × 900, so passing both limits shows that it was scaled down on
    // the way.
    expect(size.width).toBeLessThanOrEqual(500);
    expect(size.height).toBeLessThanOrEqual(500);
    expect(phone.errors).toEqual([]);
  });

  it("a nickname with a listed word stops with the message and sends nothing", async () => {
    const phone = await signedInPhone(browser, seeded);
    const sent = uploads(phone.page);
    const form = await openForm(phone, { isself: "2", pid: seeded.persons.r?.ov_id });
    await typeChild(phone.page, form, "敏");
    await form.fill("#nickname", "大骗子");
    await form.click("#submit");
    await expectMessage(phone.page, "您输入的昵称包含敏感词【骗子】，请修改后重新提交！");
    // The message names just the listed word 骗子 inside 大骗子. No upload request left the page, so
    // the check comes before sending.
    expect(sent).toEqual([]);
    expect(await form.inputValue("#nickname")).toBe("大骗子");
  });

  it("a failed save keeps the form and its values; a double tap creates one person", async () => {
    const phone = await signedInPhone(browser, seeded);
    const sent = uploads(phone.page);
    const r = seeded.persons.r?.ov_id;
    const form = await openForm(phone, { isself: "2", pid: r });
    await typeChild(phone.page, form, "双");
    // The route answers in the server's place, so this first attempt creates no person and the
    // count at the end concerns the second attempt alone.
    await phone.page.route("**/upload_server/ov_addss.php", (route) =>
      route.fulfill({ json: { result: 0 } }),
    );
    await form.click("#submit");
    await expectMessage(phone.page, "上传失败，请重试！");
    expect(await form.inputValue("#name")).toBe("双");
    expect(await form.inputValue("#relation")).toBe("孩子");

    await phone.page.unroute("**/upload_server/ov_addss.php");
    // Holding the request for 300 ms keeps the save in flight while the second tap of the double
    // tap lands. With an instant answer the form might already be closing, and the test would
    // prove less.
    await phone.page.route("**/upload_server/ov_addss.php", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await form.dblclick("#submit");
    await expectMessage(phone.page, "上传完成！");
    expect(sent).toHaveLength(2); // the failed one, and one for the double tap
    expect(childrenNamed(r, "双")).toHaveLength(1);
  });

  it("saving one's own record from user_info_win patches token and token1, without and with a photo", async () => {
    const phone = await signedInPhone(browser, seeded);
    const m = seeded.persons.m;
    // Opens the member's own record through a different window that gets just `qid`. The name
    // field may not exist yet when polling starts, hence the optional access, and 一 appearing in
    // it shows that the record has been loaded.
    const open = async () => {
      await phone.probe.evaluate(
        (qid) =>
          window.__host?.windows.openWindow({
            name: "user_info_win",
            url: "html/user_info_win",
            pageParam: { qid },
          }),
        m?.ov_id,
      );
      const form = await pageOf(phone.page, "user_info_win", "family_entring_frm");
      await form.waitForFunction(
        () => (document.querySelector("#name") as HTMLInputElement | null)?.value === "一",
      );
      return form;
    };
    let form = await open();
    expect(await form.locator("#relation-row").count()).toBe(0);
    await form.fill("#nickname", "一哥");
    await form.click("#submit");
    await expectMessage(phone.page, "上传完成！");
    await phone.page.waitForSelector('.window[data-window="user_info_win"]', { state: "detached" });
    // Without a new photo the picture path stays as the sign-in stored it, and both copies of the
    // user must carry the new nickname.
    for (const key of ["token", "token1"]) {
      expect(await stored(phone.probe, key)).toMatchObject({
        nickname: "一哥",
        xing: "赵",
        name: "一",
        file: "../image/demo1.png",
      });
    }

    form = await open();
    await form.fill("#nickname", "一弟");
    await pickPhoto(phone.page, form);
    await form.click("#submit");
    await expectMessage(phone.page, "上传完成！");
    await phone.page.waitForSelector('.window[data-window="user_info_win"]', { state: "detached" });
    const db = new Database(inject("dbPath"), { readonly: true });
    // The server chooses the stored file name, so it is read back from the database to build the
    // address expected in the stored user.
    const file = (db.prepare("SELECT file FROM persons WHERE ov_id = ?").get(m?.ov_id) as { file: string })
      .file;
    db.close();
    const address = `${inject("baseURL")}/upload_server/upload/${file}`;
    const user = await stored(phone.probe, "token");
    // With a photo the stored `file` becomes a full address. The ids must survive the update, and
    // `result` and `imtoken` are now present, though the fixture's user had neither.
    expect(user).toMatchObject({ id: m?.ov_id, uid: m?.uid, nickname: "一弟", file: address, result: 1 });
    expect(typeof user.imtoken).toBe("string");
    expect(await stored(phone.probe, "token1")).toMatchObject({ nickname: "一弟", file: address });
    expect(phone.errors).toEqual([]);
  });
});
