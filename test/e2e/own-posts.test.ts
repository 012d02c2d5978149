/*
 * Tests the signed-in user's own posts, from the list to a post's detail and its comments, in a
 * real browser. Each test seeds its own two persons and three posts, so the tests do not depend on
 * each other's data. Most of them start from a probe page that opens the detail over itself and
 * counts the close_login signals. Comments are sent through the chat box, then checked on the page
 * and in rows read straight from the database. Without a browser the suite is skipped.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectMessage, freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = () => inject("baseURL");
const HOUR = 3_600_000;

/**
 * Narrows what seed returns, so that posts and comments can be looked up by their seed key.
 */
type Seeded = Awaited<ReturnType<typeof seed>> & {
  posts: Record<string, number>;
  comments: Record<string, number>;
};

/**
 * User A with three posts, newest first: five pictures and B's comment; none; an emotion code.
 * B of A's clan has an account of their own.
 */
async function seedOwnPosts(): Promise<Seeded> {
  // One clock reading serves all three posts, which are one, two and three hours old. The list
  // test relies on that order: row 0 has the pictures, row 1 is plain and row 2 has the emotion
  // code.
  const now = Date.now();
  return (await seed({
    clans: [{ key: "wang", name: `王氏${freshPhone("135")}` }],
    persons: [
      {
        key: "a",
        xing: "王",
        name: "明",
        clan: "wang",
        account: { phone: freshPhone("136"), password: "pw" },
      },
      {
        key: "b",
        xing: "王",
        name: "兵",
        clan: "wang",
        account: { phone: freshPhone("137"), password: "pw" },
      },
    ],
    posts: [
      {
        key: "pictures",
        author: "a",
        text: "全家福",
        time: now - HOUR,
        pictures: 5,
        comments: [{ key: "b", author: "b", text: "真好" }],
      },
      { key: "plain", author: "a", text: "没有图片", place: "北京市", time: now - 2 * HOUR },
      { key: "emotion", author: "a", text: "开心[微笑]", time: now - 3 * HOUR },
    ],
  })) as Seeded;
}

/**
 * Builds the user record the app keeps in localStorage. Its id is the ov_id, the same value the
 * server session is given; the account's uid travels separately.
 */
const userOf = (ids: Seeded) => {
  const a = ids.persons.a as { ov_id: number; uid: number };
  return { id: a.ov_id, uid: a.uid, xing: "王", name: "明", jz_id: ids.clans.wang, roleflag: 0 };
};

/**
 * Opens a read-only connection for each query and closes it even when the query throws. The test
 * cannot alter the data the server is using, and a polled call sees what has been committed since
 * the last one.
 */
function stored<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Ordered by id so that tests can pick comments by position, with the seeded one first.
 */
const commentsOf = (post: number) =>
  stored<{
    id: number;
    author_ov_id: number;
    answers_id: number | null;
    answers_ov_id: number | null;
    content: string;
  }>(
    "SELECT id, author_ov_id, answers_id, answers_ov_id, content FROM post_comments WHERE post_id = ? ORDER BY id",
    post,
  );

/**
 * Pictures are taken only when SHOTS is set, so an ordinary run writes no files.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `artifacts/own-posts-${name}.png` });
};

const rows = (list: Frame) => list.locator("article.own-post");
const entries = (detail: Frame) => detail.locator(".entry");
/**
 * Removes all whitespace, so line breaks and indentation between the name and the text do not
 * matter: the seeded comment reads 回复:王兵真好. Only the first match is read, and missing text counts
 * as empty.
 */
const folded = async (frame: Frame, selector: string) =>
  ((await frame.locator(selector).first().textContent()) ?? "").replace(/\s+/g, "");
/**
 * Also resolves when no dialog has appeared yet, so it belongs after a wait for content or for the
 * frame.
 */
const loaded = (page: Page) => page.waitForSelector(".dlg-progress", { state: "detached" });

/** Signed in as A on the probe, which counts the close_login it hears; a detail opened over it. */
async function openDetail(
  browser: Browser,
  ids: Seeded,
  post: number,
  prepare?: (page: Page) => Promise<void>,
) {
  const phone = await openPhone(browser, "start=test/probe");
  // The session is set through the page's own request context, which shares cookies with the page.
  // Server session and stored token must name the same person, and both must be in place before
  // the detail opens.
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: userOf(ids).id } });
  await phone.page.evaluate((user) => localStorage.setItem("token", JSON.stringify(user)), userOf(ids));
  // Runs before the window opens, so routes set up here catch the detail's very first request.
  await prepare?.(phone.page);
  const probe = await probeOf(phone.page, "root");
  // The counter lives on the probe's window and the listener is attached before the detail opens,
  // so an early signal is counted too.
  await probe.evaluate((id) => {
    const counted = window as unknown as { heard: number };
    counted.heard = 0;
    window.__host?.events.on("close_login", () => counted.heard++);
    window.__host?.windows.openWindow({
      name: "user_space_detail_win",
      url: "html/user_space_detail_win",
      pageParam: { id },
    });
  }, post);
  const detail = await pageOf(phone.page, "user_space_detail_win", "user_space_detail_frm");
  // A function, because the count must be read afresh at each check.
  const heard = () => probe.evaluate(() => (window as unknown as { heard: number }).heard);
  return { ...phone, probe, detail, heard };
}

/** Opens the comment box with `control` and sends `text`. */
async function send(detail: Frame, control: () => Promise<void>, text: string, placeholder: string) {
  // The placeholder shows whom the box is for, 评论 for the post or 回复: and a name for an answer.
  // Polling it before filling makes sure the text goes to the intended target.
  await control();
  const field = detail.locator(".host-chatbox textarea");
  await expect.poll(() => field.getAttribute("placeholder")).toBe(placeholder);
  await field.fill(text);
  await detail.locator(".host-chatbox .cb-send").click();
}

/** Marks the detail's document, so that a reload shows as the mark gone. */
const mark = (detail: Frame) => detail.evaluate(() => Object.assign(window, { marked: true }));
/**
 * An evaluate that hits a navigating frame rejects; that counts as the mark being gone, since the
 * document it was set on is being replaced.
 */
const marked = (detail: Frame) =>
  detail.evaluate(() => (window as unknown as { marked?: boolean }).marked === true).catch(() => false);

describe.skipIf(!haveBrowser)("own posts and a post's detail", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("我 → 我的动态 lists the posts with their pictures and counts; a tap opens the detail", async () => {
    const ids = await seedOwnPosts();
    const { page, errors } = await phoneSignedInAs(browser, ids.persons.a as { ov_id: number }, userOf(ids));
    await (await pageOf(page, "root")).getByRole("button", { name: "我" }).click();
    await (await pageOf(page, "root", "user_frm")).getByRole("button", { name: "我的动态" }).click();
    const win = await pageOf(page, "user_space_win");
    expect(await win.locator("header .title").textContent()).toBe("我的相册");
    expect(await win.locator("header .back").textContent()).toBe("‹ 我");
    // The header belongs to the window's own page and the posts to a frame inside it, so the two
    // are looked up separately.
    const list = await pageOf(page, "user_space_win", "user_space_frm");
    await rows(list).nth(2).waitFor();
    await loaded(page);
    const [first, second, third] = [0, 1, 2].map((i) => rows(list).nth(i));
    // The list shows at most four of the post's five pictures and gives the full number beside
    // them; a post without pictures has neither block nor count.
    expect(await first?.locator(".block img").count()).toBe(4);
    expect(await first?.locator(".count").textContent()).toBe("共5张");
    expect(await second?.locator(".block").count()).toBe(0);
    expect(await second?.locator(".count").count()).toBe(0);
    // The list leaves the emotion code as text, while the detail further down draws it as a
    // picture.
    expect(await third?.locator(".text").textContent()).toBe("开心[微笑]");
    const block = await first?.locator(".block").boundingBox();
    expect([block?.width, block?.height]).toEqual([90, 90]);
    await first
      ?.locator(".block img")
      .nth(3)
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "list");

    await first?.click();
    let detail = await pageOf(page, "user_space_detail_win", "user_space_detail_frm");
    // Index 4 is the fifth picture: the detail shows the whole set, where the list stopped at
    // four.
    await detail.locator(".pics img").nth(4).waitFor();
    await loaded(page);
    expect(await (await pageOf(page, "user_space_detail_win")).locator("header .title").textContent()).toBe(
      "详情",
    );
    // This post was seeded without a place, so the detail falls back to a fixed phrase; the plain
    // post keeps its 北京市.
    expect(await detail.locator(".place").textContent()).toBe("地球的某个角落");
    expect(await entries(detail).locator(".name").allTextContents()).toEqual(["王兵"]);
    expect(await folded(detail, ".entry .body")).toBe("回复:王兵真好");
    await detail
      .locator(".pics img")
      .nth(4)
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "detail");
    await (await pageOf(page, "user_space_detail_win")).getByText("‹ 返回").click();
    await page.locator('.window[data-window="user_space_detail_win"]').waitFor({ state: "detached" });

    await third?.click();
    detail = await pageOf(page, "user_space_detail_win", "user_space_detail_frm");
    await detail.locator('.text img[alt="[微笑]"]').waitFor();
    expect(await detail.locator(".pics").count()).toBe(0);
    await shot(page, "detail-emotion");
    expect(errors).toEqual([]);
  });

  it("comments and answers: 提交成功！, the signal heard once, the page reloaded; the circle and the detail agree", async () => {
    const ids = await seedOwnPosts();
    const post = ids.posts.pictures as number;
    const b = ids.persons.b?.ov_id as number;
    const { page, errors, probe, detail, heard } = await openDetail(browser, ids, post);
    await entries(detail).first().waitFor();
    // The mark has to be set before sending. Once the second entry is there, a missing mark proves
    // that the page was reloaded and not just extended in place.
    await mark(detail);
    await send(detail, () => detail.locator(".comment-on").click(), "很好😀", "评论");
    await shot(page, "submitted");
    await expectMessage(page, "提交成功！");
    await entries(detail).nth(1).waitFor();
    expect(await marked(detail)).toBe(false);
    expect(await heard()).toBe(1);
    expect(await detail.locator(".host-chatbox").count()).toBe(0);
    expect(await entries(detail).nth(1).locator(".body").textContent()).toContain("很好😀");

    await mark(detail);
    // Tapping an entry, not the comment button, starts an answer to its author, as the changed
    // placeholder confirms.
    await send(detail, () => entries(detail).first().click(), "谢谢", "回复:王兵");
    await expectMessage(page, "提交成功！");
    await entries(detail).nth(2).waitFor();
    expect(await marked(detail)).toBe(false);
    // The three rows are the seeded comment, 很好😀 and 谢谢; the middle one is skipped. The answer
    // must point to both the first comment and its author.
    const [comment, , answer] = commentsOf(post);
    expect(answer).toMatchObject({ content: "谢谢", answers_id: comment?.id, answers_ov_id: b });

    // The circle shows the answer to B, and a comment made there shows in the detail.
    await probe.evaluate(() =>
      window.__host?.windows.openWindow({ name: "person_space_win", url: "html/person_space_win" }),
    );
    const feed = await pageOf(page, "person_space_win", "person_space_frm");
    const row = feed.locator("article.post").filter({ hasText: "全家福" });
    await expect
      .poll(async () => (await row.locator(".comment").nth(2).textContent())?.replace(/\s+/g, ""))
      .toBe("王明回复王兵:谢谢");
    await row.locator(".more").click();
    await page.locator(".bubble-menu").getByRole("menuitem", { name: "评论" }).click();
    await feed.locator(".host-chatbox textarea").fill("圈里的评论");
    await feed.locator(".host-chatbox .cb-send").click();
    // The database is polled before the circle closes, so the comment is known to be stored before
    // the detail is asked to show it.
    await expect.poll(() => commentsOf(post).length).toBe(4);
    await probe.evaluate(() => window.__host?.windows.closeWindow("person_space_win"));
    // The comment was made outside the detail, so the probe sends close_login itself and the
    // detail must then show a fourth entry.
    await probe.evaluate(() => window.__host?.events.send("close_login"));
    await entries(detail).nth(3).waitFor();
    expect(await entries(detail).nth(3).locator(".body").textContent()).toContain("圈里的评论");
    expect(errors).toEqual([]);
  });

  it("keeps markup as text, sends no blanks, and stores 1,000 characters", async () => {
    const ids = await seedOwnPosts();
    const post = ids.posts.plain as number;
    const { page, errors, detail } = await openDetail(browser, ids, post);
    await detail.locator(".place", { hasText: "北京市" }).waitFor();
    await send(detail, () => detail.locator(".comment-on").click(), "<b>x</b>", "评论");
    await expectMessage(page, "提交成功！");
    await entries(detail).first().waitFor();
    // The tags appear as characters in the text, and the next check finds no bold element, so the
    // input was never parsed as markup.
    expect(await folded(detail, ".entry .body")).toBe("回复:王明<b>x</b>");
    expect(await entries(detail).locator("b").count()).toBe(0);

    await detail.locator(".comment-on").click();
    const field = detail.locator(".host-chatbox textarea");
    await field.fill("   ");
    expect(await detail.locator(".host-chatbox .cb-send").isDisabled()).toBe(true);
    await field.fill("字".repeat(1000));
    // Moves the caret to the end so that the extra character is typed after the thousandth; the
    // length must stay at 1000.
    await field.press("End");
    await page.keyboard.type("多");
    expect((await field.inputValue()).length).toBe(1000);
    await shot(page, "box");
    await detail.locator(".host-chatbox .cb-send").click();
    await expectMessage(page, "提交成功！");
    // The first comment, <b>x</b>, is 8 characters long, so it was stored unescaped and
    // unshortened. The three blanks left no row.
    await expect.poll(() => commentsOf(post).map((c) => c.content.length)).toEqual([8, 1000]);
    expect(errors).toEqual([]);
  });

  it("refuses with 评论失败！ keeping the box; with the server away the list alerts and the detail stays empty", async () => {
    const ids = await seedOwnPosts();
    const post = ids.posts.pictures as number;
    const refused = await openDetail(browser, ids, post);
    const { page, detail } = refused;
    await entries(detail).first().waitFor();
    await mark(detail);
    // The stand-in's session now acts for another person: A's comment is refused.
    await page.request.post(`${baseURL()}/__test/session`, { data: { id: ids.persons.b?.ov_id } });
    await send(detail, () => detail.locator(".comment-on").click(), "被拒绝的评论", "评论");
    await expectMessage(page, "评论失败！");
    // After a refusal the text is still in the box, the page was not reloaded, no signal was sent
    // and only the seeded comment is stored.
    expect(await detail.locator(".host-chatbox textarea").inputValue()).toBe("被拒绝的评论");
    expect(await marked(detail)).toBe(true);
    expect(await refused.heard()).toBe(0);
    expect(commentsOf(post)).toHaveLength(1);
    // The refused request itself logs a 403, which is expected here; any other error still fails
    // the test.
    expect(refused.errors.filter((e) => !e.includes("403"))).toEqual([]);

    const away = await openDetail(browser, ids, post, async (p) => {
      // Both addresses are cut off on the page, which covers its frames too, so the detail and the
      // list opened later meet the same failure.
      await p.route("**/interface/spacexq.php", (route) => route.abort("connectionrefused"));
      await p.route("**/interface/space.php", (route) => route.abort("connectionrefused"));
    });
    await loaded(away.page);
    // The failed detail leaves its main area blank, while the list opened next reports the failure
    // with a message.
    expect((await away.detail.locator("main").textContent())?.trim()).toBe("");
    await shot(away.page, "detail-away");
    await away.probe.evaluate(() =>
      window.__host?.windows.openWindow({ name: "user_space_win", url: "html/user_space_win" }),
    );
    await expectMessage(away.page, "打开错误，请重试！");
    const list = await pageOf(away.page, "user_space_win", "user_space_frm");
    expect(await rows(list).count()).toBe(0);
    // The progress dialog must be gone after the failure too, or it would stay over the page.
    expect(await away.page.locator(".dlg-progress").count()).toBe(0);
  });
});
