/*
 * Runs the post composer from choosing pictures to the stored rows, both for the family circle and
 * for a relative's album. Each test seeds a new family of user A and relative B, and most open the
 * composer through the probe page and the circle's camera. Results are checked twice: on the
 * pages, and in the server's database and uploaded files. Place handling depends on the browser
 * context's geolocation, and failures are provoked by switching the server's session or by
 * intercepting requests.
 */
import { mkdirSync } from "node:fs";
import Database from "better-sqlite3";
import type { Browser, BrowserContextOptions, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { pngFile } from "../../scripts/png.mjs";
import { expectMessage, expectToast, freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, paramsOf, probeOf } from "./browser.js";
import { cardShowing } from "./family-helpers.js";

const baseURL = () => inject("baseURL");
/**
 * With this position granted, the composer is expected to show 北京市; a context without the
 * permission leads to the failed fix instead.
 */
const BEIJING: BrowserContextOptions = {
  geolocation: { latitude: 39.9, longitude: 116.4 },
  permissions: ["geolocation"],
};

/** A picture of `width` × `height` pixels; `noisy` makes it large, as a camera's picture is. */
function picture(width: number, height: number, noisy: boolean): Buffer {
  // In PNG data each row starts with a filter byte, here left at 0, followed by three bytes per
  // pixel. A row 1600 pixels wide therefore takes 1 + 1600 × 3 = 4801 bytes, and pixel x starts at
  // 1 + x * 3.
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const o = 1 + x * 3;
      // The mixed terms change from pixel to pixel and compress badly, while the plain picture is
      // a single colour. `& 255` keeps each value within a byte.
      row[o] = noisy ? (x * 7 + y * 13 + ((x * y) % 97)) & 255 : 201;
      row[o + 1] = noisy ? (x ^ y) & 255 : 48;
      row[o + 2] = noisy ? (x * y) & 255 : 44;
    }
    rows.push(row);
  }
  return pngFile(width, height, 2, rows);
}

/** The first much larger than the second, and of another shape. */
const LARGE = picture(1600, 1200, true);
const SMALL = picture(300, 400, false);

/**
 * Shapes a buffer for setFiles. The name and type are only claimed, which lets a test pass off
 * other content as a picture.
 */
const png = (name: string, buffer: Buffer) => ({ name, mimeType: "image/png", buffer });

type Seeded = Awaited<ReturnType<typeof seed>>;

/** User A with relative B in A's clan. */
async function seedFamily(): Promise<Seeded> {
  const phone = freshPhone("158");
  return seed({
    clans: [{ key: "wang", name: `王氏${phone}` }],
    persons: [
      { key: "a", xing: "王", name: "明", sex: "1", clan: "wang", account: { phone, password: "pw" } },
      {
        key: "b",
        xing: "王",
        name: "兵",
        sex: "1",
        clan: "wang",
        account: { phone: freshPhone("159"), password: "pw" },
      },
    ],
    relations: [{ person: "b", to: "a", utype: 3 }],
  });
}

/**
 * Builds the signed-in user that the pages read from `token` in localStorage. Its `id` is the
 * seeded `ov_id`, the same number the session is given, and the names must match those in
 * seedFamily.
 */
const userOf = (ids: Seeded) => {
  const a = ids.persons.a as { ov_id: number; uid: number };
  return { id: a.ov_id, uid: a.uid, xing: "王", name: "明", jz_id: ids.clans.wang, roleflag: 0 };
};

/** Signed in as A on the probe, the circle opened over it, then its camera: the composer. */
async function openComposer(browser: Browser, ids: Seeded, context: BrowserContextOptions = BEIJING) {
  const phone = await openPhone(browser, "start=test/probe", context);
  // Session and token are both in place before the circle is opened, so the circle and the
  // composer start as user A.
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: userOf(ids).id } });
  await phone.page.evaluate((user) => localStorage.setItem("token", JSON.stringify(user)), userOf(ids));
  const probe = await probeOf(phone.page, "root");
  await probe.evaluate(() =>
    window.__host?.windows.openWindow({ name: "person_space_win", url: "html/person_space_win" }),
  );
  const circle = await pageOf(phone.page, "person_space_win");
  await circle.locator("header .camera").click();
  const composer = await pageOf(phone.page, "person_space_new_win");
  await composer.locator("textarea").waitFor();
  return { ...phone, composer };
}

/** Chooses pictures from the album through the add tile; `tiles` is how many stand after. */
async function choose(page: Page, composer: Frame, files: ReturnType<typeof png>[], tiles: number) {
  await composer.locator(".tile.add").click();
  await page.locator(".dlg-sheet-title", { hasText: "添加照片" }).waitFor();
  await shot(page, "sheet");
  // The wait starts before the click that opens the chooser and is awaited only after it: started
  // later it could miss the event, awaited earlier it would block the click.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".dlg-sheet-btn", { hasText: "从手机相册选择" }).click();
  await (await chooser).setFiles(files);
  // Tiles can appear some time after the files are set, hence the poll. The count covers all the
  // picture tiles, not just the new ones, and leaves out the add tile.
  await expect.poll(() => composer.locator(".tile:not(.add)").count()).toBe(tiles);
}

function stored<T>(sql: string, ...params: unknown[]): T[] {
  // Opens a read-only connection for each query and closes it even if the query throws, so every
  // call sees what the server has committed by then.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Ordered by id, so `.at(-1)` on the result is the author's newest post.
 */
const postsOf = (ovId: number) =>
  stored<{ id: number; content: string; place: string }>(
    "SELECT id, content, place FROM posts WHERE author_ov_id = ? ORDER BY id",
    ovId,
  );
/**
 * Ordered by position, which lets a test check that the pictures kept the order in which they were
 * chosen.
 */
const picturesOf = (post: number) =>
  stored<{ file: string }>("SELECT file FROM post_pictures WHERE post_id = ? ORDER BY position", post).map(
    (p) => p.file,
  );

/** Width and height of a stored PNG, from its header. */
async function sizeOf(page: Page, file: string): Promise<[number, number]> {
  // A PNG begins with an 8-byte signature, then the 4-byte length and 4-byte name of its IHDR
  // chunk. Width and height follow as big-endian numbers at bytes 16 and 20.
  const bytes = await (await page.request.get(`${baseURL()}/upload_server/upload/${file}`)).body();
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Takes pictures only when SHOTS is set in the environment; otherwise it does nothing.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `artifacts/composer-${name}.png` });
};

const windowGone = (page: Page, name: string) =>
  page.locator(`.window[data-window="${name}"]`).waitFor({ state: "detached" });

describe.skipIf(!haveBrowser)("the post composer and the family album", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    mkdirSync("artifacts", { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("posts two pictures in the order chosen with the place, lands on the own posts, and the circle shows it", async () => {
    const ids = await seedFamily();
    const a = userOf(ids).id;
    const { page, composer, errors } = await openComposer(browser, ids);
    const send = composer.locator("header .send");
    // The place must have arrived before sending, or the post could be stored without it.
    await composer.locator(".place .label", { hasText: "北京市" }).waitFor();
    // Spaces alone do not count as text, so with no picture either there is nothing to send.
    await composer.locator("textarea").fill("   ");
    expect(await send.isDisabled()).toBe(true);
    // Markup, an emoji and a bracketed emotion in one text: it must be stored unchanged, and the
    // tags must later show as plain characters.
    const text = "<b>团聚</b> 😀[微笑]";
    await composer.locator("textarea").fill(text);
    await choose(page, composer, [png("first.png", LARGE), png("second.png", SMALL)], 2);
    await composer
      .locator(".tile img")
      .nth(1)
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "filled");
    await send.click();
    await expectMessage(page, "上传完成！");
    await windowGone(page, "person_space_new_win");
    expect(await paramsOf(page, "user_space_win")).toEqual({});

    const [post] = postsOf(a);
    expect(post).toMatchObject({ content: text, place: "北京市" });
    const files = picturesOf(post?.id as number);
    // LARGE is scaled to a width of 500: 1200 × 500 / 1600 = 375. SMALL already fits and keeps its
    // 300 × 400. As the sizes differ, the list also proves the order.
    expect(await Promise.all(files.map((file) => sizeOf(page, file)))).toEqual([
      [500, 375],
      [300, 400],
    ]);

    await (await pageOf(page, "user_space_win")).getByText("‹ 我").click();
    await windowGone(page, "user_space_win");
    const feed = await pageOf(page, "person_space_win", "person_space_frm");
    // The circle was opened before the post existed, so its feed is pulled down to refresh. The
    // box gives page coordinates for the mouse, and the drag covers 280 pixels in 12 steps so that
    // the feed sees a movement rather than one jump.
    const box = await page.locator('iframe[name="person_space_frm"]').boundingBox();
    if (!box) throw new Error("no feed frame");
    await page.mouse.move(box.x + 200, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 320, { steps: 12 });
    await page.mouse.up();
    const row = feed.locator("article.post", { has: feed.locator(".author", { hasText: "王明" }) });
    await row.waitFor();
    // textContent would lose the tags if the text had been rendered as HTML, so finding them here
    // shows that it was escaped.
    expect(await row.locator(".text").textContent()).toContain("<b>团聚</b> 😀");
    expect(await row.locator(".pics img").count()).toBe(2);
    expect(await row.locator(".place").textContent()).toBe("北京市");
    await shot(page, "circle");
    expect(errors).toEqual([]);
  });

  it("keeps a place hidden that the user hid before the geocoder answered", async () => {
    const ids = await seedFamily();
    const a = userOf(ids).id;
    let answer: (() => void) | undefined;
    // Hands the promise's resolver out to `answer`, so the test decides when the held geocoder
    // request may go on.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { page, composer, errors } = await openComposer(browser, ids);
    await page.context().route("**/standin/regeo**", async (route) => {
      await held;
      await route.continue();
    });
    // The geocoder was asked at once; reload the composer so that its answer is held.
    await composer.evaluate(() => location.reload());
    await composer.locator(".place .label", { hasText: "定位中..." }).waitFor();
    await composer.locator(".place").click();
    await page.locator(".dlg-sheet-btn", { hasText: "隐藏位置" }).click();
    await composer.locator(".place .label", { hasText: "位置已隐藏" }).waitFor();
    await shot(page, "hidden");
    // The wait for the response is set up in the same turn as the release, before the held request
    // can continue, so the answer cannot slip by unseen.
    answer?.();
    await page.waitForResponse("**/standin/regeo**");
    // Gives the page time to handle the answer; checked at once, the label would still be
    // unchanged even if the late place were about to overwrite it.
    await page.waitForTimeout(100);
    expect(await composer.locator(".place .label").textContent()).toBe("位置已隐藏");
    await choose(page, composer, [png("a.png", SMALL)], 1);
    await composer.locator("header .send").click();
    await expectMessage(page, "上传完成！");
    expect(postsOf(a).at(-1)?.place).toBe("");
    expect(errors).toEqual([]);
  });

  it("a denied fix shows 定位失败... and sends an empty place; a text alone carries no place and no files", async () => {
    const ids = await seedFamily();
    const a = userOf(ids).id;
    // An empty context grants no geolocation, so the position request fails.
    const denied = await openComposer(browser, ids, {});
    await denied.composer.locator(".place .label", { hasText: "定位失败..." }).waitFor({ timeout: 15_000 });
    await shot(denied.page, "denied");
    await choose(denied.page, denied.composer, [png("a.png", SMALL)], 1);
    await denied.composer.locator("header .send").click();
    await expectMessage(denied.page, "上传完成！");
    expect(postsOf(a).at(-1)?.place).toBe("");

    const textOnly = await openComposer(browser, ids);
    const bodies: string[] = [];
    // Keeps the bodies of upload requests only, so `bodies[0]` is the post sent below.
    textOnly.page.on("request", (request) => {
      if (request.url().includes("fileuploads.php")) bodies.push(request.postData() ?? "");
    });
    // The place is known before sending, so its absence from the request comes from the post being
    // text only and not from a missing fix.
    await textOnly.composer.locator(".place .label", { hasText: "北京市" }).waitFor();
    await textOnly.composer.locator("textarea").fill("只有文字");
    await textOnly.composer.locator("header .send").click();
    await expectMessage(textOnly.page, "上传完成！");
    await windowGone(textOnly.page, "person_space_new_win");
    expect(new URLSearchParams(bodies[0]).has("place")).toBe(false);
    expect(bodies[0]).not.toContain("file0");
    const last = postsOf(a).at(-1);
    expect(last).toMatchObject({ content: "只有文字", place: "" });
    expect(picturesOf(last?.id as number)).toEqual([]);
    // Unlike a post with pictures, a text alone does not lead on to the own posts.
    expect(await textOnly.page.locator('.window[data-window="user_space_win"]').count()).toBe(0);
  });

  it("adds a picture with its caption to a relative's album from the member card", async () => {
    const ids = await seedFamily();
    const b = ids.persons.b?.ov_id as number;
    const { page, errors } = await phoneSignedInAs(browser, ids.persons.a as { ov_id: number }, userOf(ids));
    const home = await pageOf(page, "root", "my_group_frm");
    await home.getByText("家庭树(1)").click();
    const tree = await pageOf(page, "group_members_win", "2");
    await tree.locator(".tree-area a", { hasText: "王兵" }).click();
    const card = await cardShowing(page, "王兵");
    await card.getByText("家庭相册").click();
    let album = await pageOf(page, "jzxc");
    await album.locator("header .title", { hasText: "王兵家庭相册" }).waitFor();
    await album.getByText("暂无数据").waitFor();
    await shot(page, "album-empty");
    await album.locator("header .add").click();
    const composer = await pageOf(page, "person_space_new_win");
    await composer.locator("textarea").fill("<b>春节</b>");
    // For an album the composer offers neither the place nor the `.who` row.
    expect(await composer.locator(".place").count()).toBe(0);
    expect(await composer.locator(".who").count()).toBe(0);
    // Here the caption alone is not enough: unlike in the circle, sending needs a picture.
    expect(await composer.locator("header .send").isDisabled()).toBe(true);
    await choose(page, composer, [png("a.png", SMALL)], 1);
    await shot(page, "album-composer");
    await composer.locator("header .send").click();
    await expectMessage(page, "上传完成！");
    await windowGone(page, "person_space_new_win");
    // The album is looked up again after the composer has gone, so the checks use the frame that
    // is in the window now.
    album = await pageOf(page, "jzxc");
    await album.locator(".gallery li").first().waitFor();
    expect(await album.locator(".gallery .caption").allTextContents()).toEqual(["<b>春节</b>"]);
    await album
      .locator(".gallery img")
      .first()
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "album");
    // The photo belongs to B's album but keeps A as its author.
    expect(stored("SELECT author_ov_id, caption, place FROM album_photos WHERE owner_ov_id = ?", b)).toEqual([
      { author_ov_id: userOf(ids).id, caption: "<b>春节</b>", place: "" },
    ]);
    await album.getByText("‹ 返回").click();
    await windowGone(page, "jzxc");
    expect(errors).toEqual([]);
  });

  it("keeps the text and pictures when the stand-in refuses or is away; drops a page named .png", async () => {
    const ids = await seedFamily();
    const { page, composer, errors } = await openComposer(browser, ids);
    // The name and type say PNG but the content is HTML, so the file must be dropped and no tile
    // added.
    await choose(page, composer, [png("page.png", Buffer.from("<!doctype html><p>hi</p>"))], 0);
    await expectToast(page, "只能选择20MB以内的图片");

    await composer.locator("textarea").fill("不会丢");
    await choose(page, composer, [png("a.png", SMALL)], 1);
    // The stand-in's session now acts for another person: A's post is refused.
    await page.request.post(`${baseURL()}/__test/session`, { data: { id: ids.persons.b?.ov_id } });
    await composer.locator("header .send").click();
    await expectMessage(page, "上传失败，请重试！");
    expect(await composer.locator("textarea").inputValue()).toBe("不会丢");
    expect(await composer.locator(".tile:not(.add)").count()).toBe(1);

    // A's session is restored first, so that the next failure can come only from the broken
    // connection.
    await page.request.post(`${baseURL()}/__test/session`, { data: { id: userOf(ids).id } });
    await page
      .context()
      .route("**/upload_server/fileuploads.php", (route) => route.abort("connectionrefused"));
    await composer.locator("header .send").click();
    await expectMessage(page, "上传失败，请重试！");
    expect(await composer.locator("textarea").inputValue()).toBe("不会丢");
    expect(await composer.locator(".tile:not(.add)").count()).toBe(1);
    // Neither failed attempt may have left a post behind.
    expect(postsOf(userOf(ids).id)).toEqual([]);
    // The 403 and the refused connection are provoked above and may be logged; any other error
    // still fails the test.
    expect(errors.filter((e) => !/403|ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
  });
});
