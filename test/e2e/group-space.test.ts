/*
 * Checks the group space in a real browser: its posts and activities, a post's detail, the post
 * editor, the admin list and the picture wall. Some expected names and numbers are read from the
 * sample JSON on disk, others are written out. The tests share one browser but open their own
 * phone page, so nothing done in one carries into another. Within a test the order matters, since
 * likes, replies, pictures and removals build on the steps before them, and closing a window is
 * what brings the sample state back.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pngFile } from "../../scripts/png.mjs";
import { haveBrowser, launch, openPhone, pageOf, paramsOf } from "./browser.js";
import { brokenPictures, DISCUSSION, openFromProbe } from "./sample-pages.js";

/**
 * Read while the module loads, so the file is needed even when the suite is skipped, and the path
 * is relative to the working directory. The cast checks nothing at run time; the key commnet is
 * spelled as the JSON has it and must stay so.
 */
const sample = JSON.parse(readFileSync("src/res/group_space.112233.json", "utf8")) as {
  cards: { nickName: string; likeNumber: number; commnet: { nickName: string }[] }[];
};

const picture = (name: string) => {
  // A PNG row is one filter byte followed by its pixels: 1 + 8 * 3 = 25 bytes for eight RGB
  // pixels, all filled with 120 to give a plain grey.
  const rows = Array.from({ length: 8 }, () => Buffer.alloc(1 + 8 * 3, 120));
  // The fill also covered the filter byte, and 120 is no PNG filter type. Zero means the row is
  // stored unfiltered.
  for (const row of rows) row[0] = 0;
  return { name, mimeType: "image/png", buffer: pngFile(8, 8, 2, rows) };
};

const shot = (page: Page, name: string) => page.screenshot({ path: `artifacts/group-space-${name}.png` });

describe.skipIf(!haveBrowser)("the group space on its sample", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the posts, switches to the activities and back without a reload, and a post's detail changes only itself", async () => {
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=test/probe");
    await openFromProbe(page, "group_space_win", "html/group_space_win", DISCUSSION);
    const win = await pageOf(page, "group_space_win");
    await win.locator("header .title", { hasText: "群空间" }).waitFor();
    const space = await pageOf(page, "group_space_win", "group_space_frm");
    const posts = space.locator(".posts .group-post");
    await expect.poll(() => posts.count()).toBe(3);
    // The inner frame has to receive the same parameters the window was opened with.
    expect(await paramsOf(page, "group_space_win", "group_space_frm")).toEqual(DISCUSSION);
    expect(await space.locator(".posts .age").allTextContents()).toEqual(["♂34", "♀27", "♀45"]);
    expect(await space.locator(".posts .like").allTextContents()).toEqual(["赞5", "赞", "赞1"]);
    expect(await space.locator(".posts .place").nth(1).textContent()).toBe("地球的某个角落");
    // A post without pictures has no picture container at all, rather than an empty one.
    expect(await posts.nth(2).locator(".pics").count()).toBe(0);
    expect(await posts.nth(0).locator(".pics img").count()).toBe(3);
    expect(await brokenPictures(space)).toEqual([]);
    await shot(page, "posts");

    // The mark is set on the live element and exists nowhere in the page's source. A reload or a
    // rebuilt list would lose it, so finding it after the tab switches shows that the posts were
    // just hidden.
    await space.evaluate(() => {
      (document.querySelector(".posts") as HTMLElement).dataset.mark = "kept";
    });
    await space.locator(".tabs button", { hasText: "活动" }).click();
    await expect
      .poll(() => space.locator(".activities .count").allTextContents())
      .toEqual(["报名:2人", "报名:1人"]);
    expect(await posts.first().isVisible()).toBe(false);
    await shot(page, "activities");
    await space.locator(".tabs button", { hasText: "帖子" }).click();
    await posts.first().waitFor();
    expect(await space.locator(".posts").getAttribute("data-mark")).toBe("kept");

    // A post's detail in the window of the misspelt name.
    await posts.nth(0).click();
    // The swapped letters are in the window's name alone; its frame is spelled "space", so the two
    // strings differ on purpose when they are used together below.
    const detailWin = await pageOf(page, "group_sapce_detail_win");
    await detailWin.locator("header .title", { hasText: "帖子详情" }).waitFor();
    const detail = await pageOf(page, "group_sapce_detail_win", "group_space_detail_frm");
    const field = detail.locator(".host-chatbox textarea");
    await field.waitFor();
    expect(await field.getAttribute("placeholder")).toBe("");
    await detail.locator(".group-post .like").click();
    // Waiting for 赞6 makes sure the first tap has counted. The second tap adds another, 5 to 6 to
    // 7, instead of taking the like back.
    await detail.locator(".group-post .like", { hasText: "赞6" }).click();
    await detail.locator(".group-post .like", { hasText: "赞7" }).waitFor();

    const comments = detail.locator(".group-comment");
    const answered = sample.cards[0]?.commnet[0]?.nickName ?? "";
    await comments.nth(0).click();
    await expect.poll(() => field.getAttribute("placeholder")).toBe(`回复:${answered}`);
    // The reply target outlasts a send: the comment is tapped once, yet both sentences are
    // addressed to its author. Two comments were there before, so the new ones are at index 2 and
    // 3.
    for (const text of ["第一句", "第二句"]) {
      await field.fill(text);
      await detail.locator(".host-chatbox .cb-send").click();
    }
    await expect.poll(() => comments.count()).toBe(4);
    expect(await comments.nth(2).locator(".to").textContent()).toBe(`回复:${answered}`);
    expect(await comments.nth(3).locator(".to").textContent()).toBe(`回复:${answered}`);
    // The post's own comment button drops the reply target, which is why the next comment has no
    // "回复" part.
    await detail.locator(".group-post .comment").click();
    await expect.poll(() => field.getAttribute("placeholder")).toBe("评论");
    // Typed markup has to appear as text, while the bracketed face becomes a picture. The text
    // content is therefore "<b>x</b>" with no b element and one img.
    await field.fill("<b>x</b>[微笑]");
    await detail.locator(".host-chatbox .cb-send").click();
    const last = comments.nth(4);
    await last.waitFor();
    expect(await last.locator(".to").count()).toBe(0);
    expect(await last.locator(".text").textContent()).toBe("<b>x</b>");
    expect(await last.locator(".text b").count()).toBe(0);
    expect(await last.locator(".text img").count()).toBe(1);
    expect(await last.locator(".time").textContent()).toBe("刚刚");
    expect(await brokenPictures(detail)).toEqual([]);
    await shot(page, "detail");

    await detailWin.locator("header .back").click();
    await page.locator('.window[data-window="group_sapce_detail_win"]').waitFor({ state: "detached" });
    // The detail reached 赞7, but the list behind it still shows the number from the sample.
    expect(await space.locator(".posts .like").first().textContent()).toBe(
      `赞${sample.cards[0]?.likeNumber}`,
    );
    expect(errors).toEqual([]);
  });

  it("publishes a post in the editor: blanks keep 发送 inert, a picture makes it active, nine take no camera picture", async () => {
    const { page, errors } = await openPhone(browser, "os=ios&ver=9.3&start=test/probe");
    await openFromProbe(page, "group_space_win", "html/group_space_win", DISCUSSION);
    const win = await pageOf(page, "group_space_win");
    const space = await pageOf(page, "group_space_win", "group_space_frm");
    // The whole list is awaited first, so that the count of 3 after publishing can be compared
    // with a complete one.
    await space.locator(".posts .group-post").nth(2).waitFor();
    await win.locator("header .publish").click();
    await page.locator(".dlg-sheet-btn", { hasText: "发布帖子" }).click();
    const editor = await pageOf(page, "group_space_new");
    const send = editor.locator("header .send");
    await editor.locator("textarea").fill("   ");
    expect(await send.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.2");
    await send.click({ force: true });
    expect(await page.locator('.window[data-window="group_space_new"]').count()).toBe(1);

    const choose = async (count: number) => {
      await editor.locator(".tile.add").click();
      // The listener is set up before the click that opens the chooser; set up afterwards, it
      // could miss the event and wait until the timeout.
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".dlg-sheet-btn", { hasText: "从手机相册选择" }).click();
      await (await chooser).setFiles(Array.from({ length: count }, (_, i) => picture(`p${i}.png`)));
    };
    await choose(1);
    await expect.poll(() => editor.locator(".tile:not(.add)").count()).toBe(1);
    // One picture is enough to send, even though the text is still three spaces.
    expect(await send.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await shot(page, "editor");
    // The names start again at p0.png with each call, so this batch repeats the first picture's
    // name and bytes. All of them still count: 1 + 8 = 9.
    await choose(8);
    await expect.poll(() => editor.locator(".tile:not(.add)").count()).toBe(9);
    await editor.locator(".tile.add").click();
    await page.locator(".dlg-sheet-btn", { hasText: "拍照" }).click();
    // At nine pictures the add tile still opens its sheet. The sheet has to be gone before the
    // count is read, so that the camera choice has been dealt with.
    await page.locator(".dlg-sheet-btn").first().waitFor({ state: "detached" });
    expect(await editor.locator(".tile:not(.add)").count()).toBe(9);

    await send.click();
    await page.locator('.window[data-window="group_space_new"]').waitFor({ state: "detached" });
    // Sending closes the editor but does not add the post to the sample list, which stays at
    // three.
    expect(await space.locator(".posts .group-post").count()).toBe(3);
    // Messages that mention geolocation are tolerated in this test; any other error fails it.
    expect(errors.filter((e) => !e.includes("geolocation"))).toEqual([]);
  });

  it("pins and removes in the admin list, whole again when reopened; index 1 and the picture wall", async () => {
    const { page, errors } = await openPhone(browser, "os=android&ver=5.1&start=test/probe");
    // Opens the admin list and waits for its third row, so callers can use indexes at once. The
    // window of an earlier call has to be closed first, and the handles it returned are of no use
    // for the new one.
    const openAdmin = async () => {
      await openFromProbe(page, "group_space_admin_win", "html/group_space_admin_win", { name: "pageparam" });
      const win = await pageOf(page, "group_space_admin_win");
      await win.locator("header .title", { hasText: "群空间管理" }).waitFor();
      const list = await pageOf(page, "group_space_admin_win", "group_space_admin_frm");
      await list.locator(".row").nth(2).waitFor();
      return { win, list };
    };
    const { win, list } = await openAdmin();
    const rows = list.locator(".row");
    await rows.nth(1).click();
    await page.locator(".dlg-sheet-btn", { hasText: "置顶" }).click();
    await rows.nth(1).locator(".pin", { hasText: "置顶" }).waitFor();
    // In a pinned row the mark appears and the time is gone. The name checked next shows that the
    // row kept its position.
    expect(await rows.nth(1).locator(".time").count()).toBe(0);
    expect(await rows.nth(1).locator(".name").textContent()).toBe(sample.cards[1]?.nickName);
    await shot(page, "admin-pinned");
    await rows.nth(1).click();
    // The sheet of a pinned row offers the reverse action. It is merely looked for, and the same
    // sheet is then used to delete the row.
    await page.locator(".dlg-sheet-btn", { hasText: "取消置顶" }).waitFor();
    await page.locator(".dlg-sheet-btn", { hasText: "删除" }).click();
    await expect.poll(() => rows.count()).toBe(2);
    expect(await list.locator(".name").allTextContents()).toEqual([
      sample.cards[0]?.nickName,
      sample.cards[2]?.nickName,
    ]);
    await win.locator("header .back").click();
    await page.locator('.window[data-window="group_space_admin_win"]').waitFor({ state: "detached" });
    const again = await openAdmin();
    expect(await again.list.locator(".row").count()).toBe(3);

    // An index of 1 opens the space on its activities tab. Visibility is read without waiting, so
    // the second activity is awaited first.
    await openFromProbe(page, "group_space_win", "html/group_space_win", { index: 1 });
    const space = await pageOf(page, "group_space_win", "group_space_frm");
    await space.locator(".activities .activity").nth(1).waitFor();
    expect(await space.locator(".posts").isVisible()).toBe(false);
    expect(await space.locator(".tabs .active").textContent()).toBe("活动");
    await space.locator(".activities .activity").first().click();
    await pageOf(page, "group_space_act_win");
    expect(await paramsOf(page, "group_space_act_win")).toMatchObject({ title: "清明祭祖" });

    await openFromProbe(page, "wall", "html/group_space_picswall_frm");
    const wallSpace = await pageOf(page, "wall", "group_space_frm");
    await wallSpace.locator(".posts .group-post").first().waitFor();
    // Both boxes are measured in the top page, where the frame is an iframe element within the
    // window. Subtracting the window's top leaves the offset inside it: a frame at 188 in a window
    // at 20 gives 168.
    const top = await page.evaluate(() => {
      const win = document.querySelector('.window[data-window="wall"]') as HTMLElement;
      const frame = win.querySelector('iframe[name="group_space_frm"]') as HTMLElement;
      return frame.getBoundingClientRect().top - win.getBoundingClientRect().top;
    });
    expect(top).toBe(168);
    await shot(page, "wall");
    expect(errors).toEqual([]);
  });
});
