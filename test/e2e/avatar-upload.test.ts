/*
 * Drives the avatar upload page in a browser and checks three sides of it: the requests it sends,
 * the state it shows per file, and what it hands to the window that opened it. `openUpload` builds
 * the phone and records the upload requests, `choose` fills the list through the file chooser, and
 * the tests route the same address to decide when a transfer may go on. The handover is read from
 * `window.__tx` in the window that exposed `set_tx`, so it can still be read after the upload page
 * has closed. The last suite is separate: it tries the sample feed with a browser of its own.
 */
import type { Browser, Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pngFile } from "../../scripts/png.mjs";
import { expectMessage } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

/** A plain picture of `width` × `height`. */
function picture(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A PNG row is one filter byte followed by three bytes a pixel, so 400 pixels take 1,201
    // bytes. The three channels get the same value, which makes each row one shade of grey: row
    // 100 gives 300 & 255 = 44.
    const row = Buffer.alloc(1 + width * 3, (y * 3) & 255);
    // The fill above covered the filter byte too. It has to go back to 0 (no filter), or row 1
    // with its 3 would announce a filter that the pixels were not encoded with.
    row[0] = 0;
    rows.push(row);
  }
  return pngFile(width, height, 2, rows);
}

const ROUTE = "**/upload_server/fileupload.php";
/**
 * Name and type both claim a PNG and the bytes are text, so a refusal of this file can come only
 * from its content.
 */
const NOTE = { name: "note.png", mimeType: "image/png", buffer: Buffer.from("this is only text") };
const PHOTO = { name: "me.png", mimeType: "image/png", buffer: picture(400, 300) };

declare global {
  interface Window {
    /**
     * One entry per call of `set_tx`, each entry being that call's argument list; it exists just
     * in the register window's page.
     */
    __tx?: unknown[][];
  }
}

/**
 * A phone whose root probe opened the probe window `register` exposing `set_tx` (unless
 * `register` is false), which opened the upload page with `uid`.
 */
async function openUpload(browser: Browser, register = true) {
  const phone = await openPhone(browser, "start=test/probe");
  const requests: Request[] = [];
  // Attached before the upload page is opened, so that `requests` holds the uploads in the order
  // they were sent, from the first one on.
  phone.page.on("request", (r) => {
    if (r.url().includes("/upload_server/fileupload.php")) requests.push(r);
  });
  let opener = await probeOf(phone.page, "root");
  if (register) {
    await opener.evaluate(() => window.__host?.windows.openWindow({ name: "register", url: "test/probe" }));
    opener = await probeOf(phone.page, "register");
    await opener.evaluate(() => {
      // The array has to be there before the routine can be called: the push goes through `?.`,
      // and a call without the array would be lost silently.
      window.__tx = [];
      window.__host?.windows.exposeRoutine("set_tx", (...args) => window.__tx?.push(args));
    });
  }
  await opener.evaluate(() =>
    window.__host?.windows.openWindow({
      name: "upload_photo",
      url: "html/upload",
      pageParam: { uid: "300001" },
    }),
  );
  const upload = await pageOf(phone.page, "upload_photo");
  await upload.getByText("点击选择图片").waitFor();
  return { ...phone, requests, register: register ? opener : undefined, upload };
}

async function choose(
  page: Page,
  upload: Awaited<ReturnType<typeof openUpload>>["upload"],
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait for the chooser starts together with the click. Clicking first and waiting afterwards
  // could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    upload.getByText("点击选择图片").click(),
  ]);
  await chooser.setFiles(files);
  // Rows count from 0, so two files wait for `nth(1)`: the list is complete before the test goes
  // on. This relies on the list having been empty before.
  await upload
    .locator("li")
    .nth(files.length - 1)
    .waitFor();
}

const closedWindow = (page: Page, name: string) =>
  page.waitForSelector(`.window[data-window="${name}"]`, { state: "detached" });

describe.skipIf(!haveBrowser)("the avatar upload page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("refuses a text named .png, stores the picture with its own name and type at 100 × 100 at most, hands it over and closes", async () => {
    const { page, errors, requests, register, upload } = await openUpload(browser);
    const held: Route[] = [];
    let seen = 0;
    // The first goes at once; the second waits until the refused entry has been seen.
    await page.route(ROUTE, async (route) => {
      // `seen` counts the requests that reach the route. The list is sent from the top, so request
      // 0 is the text and request 1 the picture.
      if (seen++ === 0) await route.continue();
      else held.push(route);
    });
    await choose(page, upload, [NOTE, PHOTO]);
    const rows = upload.locator("li");
    // One thumbnail in total, and the next line finds it in the second row, so the text has none.
    await expect.poll(() => rows.locator(".thumb").count()).toBe(1);
    expect(await rows.nth(1).locator(".thumb").count()).toBe(1);
    expect(await rows.nth(0).locator(".state").textContent()).toBe("等待上传...");
    await page.screenshot({ path: "artifacts/avatar-upload-queued.png" });

    await upload.getByText("开始上传", { exact: true }).click();
    await upload.getByText("暂停上传", { exact: true }).waitFor();
    await expectMessage(page, '失败1{"status":0}');
    // The second request arrives without another tap: a refused file does not stop the queue.
    await expect.poll(() => held.length).toBe(1);
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).locator(".name").textContent()).toBe("note.png");
    await held[0]?.continue();
    await closedWindow(page, "upload_photo");

    const handed = await register?.evaluate(() => window.__tx);
    // The single inner list proves one call with two arguments, the stored path and a number
    // passed as text.
    expect(handed).toEqual([
      [expect.stringMatching(/^\d{8}\/[0-9a-f-]{36}\.png$/), expect.stringMatching(/^8\d{7}$/)],
    ]);
    const [file] = (handed?.[0] ?? []) as string[];
    const size = await register?.evaluate(async (name) => {
      const img = new Image();
      img.src = `/upload_server/upload/${name}`;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, file);
    // 400 × 300 is scaled by the smaller of 100/400 and 100/300, so by 0.25, which gives 100 × 75.
    expect(size).toEqual([100, 75]);
    // Latin-1 turns every byte into one character, so the form fields stay searchable beside the
    // picture's binary data.
    const bodies = requests.map((r) => r.postDataBuffer()?.toString("latin1") ?? "");
    expect(bodies[0]).toMatch(/name="filename"\r\n\r\nnote\.png\r\n/);
    expect(bodies[1]).toMatch(
      /name="filename"\r\n\r\nme\.png\r\n[\s\S]*name="type"\r\n\r\nimage\/png\r\n[\s\S]*name="userid"\r\n\r\n300001\r\n/,
    );
    for (const r of requests)
      expect(Object.keys(await r.allHeaders()).filter((h) => /app-?(id|key)/i.test(h))).toEqual([]);
    // The refusal's 400 is the browser's own report of it.
    expect(errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
    await page.context().close();
  });

  it("pauses a held transfer, resumes it, removes a file with X, and marks a cut transfer", async () => {
    const { page, upload } = await openUpload(browser);
    const held: Route[] = [];
    await page.route(ROUTE, (route) => {
      held.push(route);
    });
    await choose(page, upload, [PHOTO, { ...PHOTO, name: "two.png" }]);
    await upload.getByText("开始上传", { exact: true }).click();
    // Two files are queued and one request is out: the second file waits its turn.
    await expect.poll(() => held.length).toBe(1);
    await upload.locator("li").first().locator(".bar").waitFor();
    await page.screenshot({ path: "artifacts/avatar-upload-running.png" });
    await upload.getByText("暂停上传", { exact: true }).click();
    await upload.getByText("开始上传", { exact: true }).waitFor();
    await upload.getByText("开始上传", { exact: true }).click();
    // Resuming sends the file again in a new request. `held[0]` belongs to the paused attempt and
    // is never continued.
    await expect.poll(() => held.length).toBe(2);
    await upload.locator("li").first().getByText("X").click();
    expect(await upload.locator("li .name").allTextContents()).toEqual(["two.png"]);
    // With the first file gone the queue moves on by itself, so `held[2]` is the transfer of
    // two.png.
    await expect.poll(() => held.length).toBe(3);
    // The abort reaches the page as a broken connection, not as an answer of the server, which is
    // a different failure from the refusal in the test above.
    await held[2]?.abort("connectionreset");
    await upload.locator("li .state", { hasText: "上传出错" }).waitFor();
    await upload.getByText("开始上传", { exact: true }).waitFor();
    await page.context().close();
  });

  it("设置头像 hands over the default avatar, which loads; without a register window nothing breaks", async () => {
    const { page, errors, register, upload } = await openUpload(browser);
    await upload.getByText("设置头像").click();
    await closedWindow(page, "upload_photo");
    // The default avatar is handed over with one argument, where an uploaded picture comes with
    // two.
    expect(await register?.evaluate(() => window.__tx)).toEqual([["ffe.jpg"]]);
    const width = await register?.evaluate(async () => {
      const img = new Image();
      img.src = "/upload_server/upload/ffe.jpg";
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBeGreaterThan(0);
    await page.context().close();

    // Here the root probe opens the page and no window exposes `set_tx`; the page has to close all
    // the same and log no error.
    const alone = await openUpload(browser, false);
    await alone.upload.getByText("设置头像").click();
    await closedWindow(alone.page, "upload_photo");
    expect([...errors, ...alone.errors]).toEqual([]);
    await alone.page.context().close();
  });
});

describe.skipIf(!haveBrowser)("the circle's trial feed", () => {
  it("shows the sample posts, opens the viewer at 3 / 4, and answers the own comment without 回复", async () => {
    const browser = await launch();
    const { page, errors } = await openPhone(browser, "start=test/probe");
    const probe = await probeOf(page, "root");
    await probe.evaluate(() => window.__host?.windows.openWindow({ name: "test", url: "html/test" }));
    const feed = await pageOf(page, "test");
    const first = feed.locator("article.post").first();
    await first.locator(".pics img").nth(3).waitFor();
    await first.locator(".pics img").nth(2).click();
    await expect.poll(() => page.locator(".pswp__counter").textContent()).toBe("3 / 4");
    // The viewer fades in, so the screenshot waits for full opacity. Computed styles are text,
    // hence the comparison with "1".
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector(".pswp") as Element).opacity === "1",
    );
    await page.screenshot({ path: "artifacts/trial-feed-viewer.png" });
    await page.keyboard.press("Escape");
    await page.locator(".pswp").waitFor({ state: "detached" });

    await first.locator(".comment").first().click();
    const field = feed.locator(".host-chatbox textarea");
    await field.fill("还好");
    await feed.locator(".host-chatbox").getByText("发送").click();
    const last = first.locator(".comment").last();
    await expect.poll(() => last.textContent()).toContain("还好");
    // White space is dropped because it depends on the markup. The exact match then shows that
    // nothing stands between the name and the text.
    expect((await last.textContent())?.replace(/\s+/g, "")).toBe("王小明:还好");
    await first.locator(".more").click();
    await feed.locator(".bubble-cover").waitFor();
    await page.screenshot({ path: "artifacts/trial-feed-bubble.png" });
    expect(errors).toEqual([]);
    await browser.close();
  });
});
