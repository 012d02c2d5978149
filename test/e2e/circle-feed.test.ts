/*
 * Uses the relatives' circle as user A and compares what the feed draws with the rows in the
 * server's SQLite file. Each test seeds its own people and posts, then opens the feed over a probe
 * page with A signed in. A like or comment is followed from the bubble or text box to the post's
 * row and on to the database. The feed lives in a nested frame while the bubble, the toast and the
 * picture viewer belong to the top page, so helpers often need both.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectToast, freshPhone, seed } from "./account-helpers.js";
import { haveBrowser, launch, openPhone, pageOf, probeOf } from "./browser.js";

const baseURL = () => inject("baseURL");
const FAILED = "网络错误，暂时无法连接...";
const HOUR = 3_600_000;

/**
 * `posts` maps the keys chosen in the seed, such as "b", to the database ids that the queries
 * below take.
 */
type Seeded = Awaited<ReturnType<typeof seed>> & {
  posts: Record<string, number>;
  comments: Record<string, number>;
};

/** User A; B and C of A's clan; D of another clan, not kin. B's post has 4 pictures and 130 characters. */
async function seedCircle(): Promise<Seeded> {
  const phone = freshPhone("136");
  // One clock reading for the three posts keeps their ages exactly 1, 2 and 3 hours. D's is the
  // newest, so it would head the feed if another clan's posts got in.
  const now = Date.now();
  // B's text is 6 characters, one emotion code drawn as a picture, and 41 × 3 = 123 more: 130 as
  // shown, long enough to be folded.
  return (await seed({
    clans: [
      { key: "wang", name: `王氏${phone}` },
      { key: "zhao", name: `赵氏${phone}` },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "wang", account: { phone, password: "pw" } },
      {
        key: "b",
        xing: "王",
        name: "兵",
        clan: "wang",
        account: { phone: freshPhone("137"), password: "pw" },
      },
      { key: "c", xing: "王", name: "川", clan: "wang" },
      { key: "d", xing: "赵", name: "丁", clan: "zhao" },
    ],
    posts: [
      { key: "d", author: "d", text: "D的动态", time: now - HOUR },
      {
        key: "b",
        author: "b",
        text: `今天全家团聚[微笑]${"真高兴".repeat(41)}`,
        place: "北京市",
        time: now - 2 * HOUR,
        pictures: 4,
      },
      { key: "c", author: "c", text: "C的动态", time: now - 3 * HOUR, likers: ["a"] },
    ],
  })) as Seeded;
}

/** A phone signed in as A, showing the probe, with the circle window opened over it. */
async function openCircle(browser: Browser, ids: Seeded, prepare?: (page: Page) => Promise<void>) {
  const phone = await openPhone(browser, "start=test/probe");
  const a = ids.persons.a as { ov_id: number; uid: number };
  // Signing in has two halves: the session on the server and the user record the page keeps in
  // localStorage. Both are set before the circle opens, and they must name the same person for A's
  // writes to be accepted.
  await phone.page.request.post(`${baseURL()}/__test/session`, { data: { id: a.ov_id } });
  await phone.page.evaluate((user) => localStorage.setItem("token", JSON.stringify(user)), {
    id: a.ov_id,
    uid: a.uid,
    xing: "王",
    name: "明",
    jz_id: ids.clans.wang,
  });
  // Runs before the window opens, so a route set here already catches the feed's first request.
  await prepare?.(phone.page);
  const probe = await probeOf(phone.page, "root");
  await probe.evaluate(() =>
    window.__host?.windows.openWindow({ name: "person_space_win", url: "html/person_space_win" }),
  );
  const feed = await pageOf(phone.page, "person_space_win", "person_space_frm");
  return { ...phone, feed };
}

const rows = (feed: Frame) => feed.locator("article.post");
/**
 * Matches by part of the author's name, which is enough as the seeded authors differ and have one
 * post each. The locator is resolved again at each use, so it survives a redraw of the row.
 */
const rowOf = (feed: Frame, author: string) =>
  rows(feed).filter({ has: feed.locator(".author", { hasText: author }) });

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `artifacts/circle-${name}.png` });
};

/** Taps a row's more control, then a button of the bubble the device draws. */
async function bubble(page: Page, feed: Frame, author: string, button?: string): Promise<string[]> {
  // The labels are read before the tap and so tell the state the bubble opened in: 赞 first for a
  // post A hasn't liked, 取消 first for one A has. Without `button`, a tap elsewhere closes the
  // bubble and changes nothing.
  await rowOf(feed, author).locator(".more").click();
  const menu = page.locator(".bubble-menu");
  await menu.waitFor();
  const labels = await menu.locator("button").allTextContents();
  await shot(page, "bubble");
  if (button) await menu.getByRole("menuitem", { name: button }).click();
  else await page.mouse.click(20, 400);
  await menu.waitFor({ state: "detached" });
  return labels;
}

function stored<T>(sql: string, ...params: unknown[]): T[] {
  // Opened afresh for each query, so a polled read sees what the server has committed meanwhile.
  // Being read-only, it can't disturb the server's data.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Counts rows instead of asking whether one exists, so a like stored twice would show as 2.
 */
const likesOf = (post: number, ovId: number) =>
  stored<{ n: number }>(
    "SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND liker_ov_id = ?",
    post,
    ovId,
  )[0]?.n;
/**
 * Ordered by id, so a comment comes before the answer given to it later.
 */
const commentsOf = (post: number) =>
  stored<{ id: number; content: string; answers_id: number | null }>(
    "SELECT id, content, answers_id FROM post_comments WHERE post_id = ? ORDER BY id",
    post,
  );

describe.skipIf(!haveBrowser)("the relatives' circle", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the clan's posts newest first, not another clan's; folds a long text; opens the viewer", async () => {
    const ids = await seedCircle();
    const { page, feed, errors } = await openCircle(browser, ids);
    await rows(feed).first().waitFor();
    expect(await rows(feed).locator(".author").allTextContents()).toEqual(["王兵", "王川"]);
    const b = rowOf(feed, "王兵");
    expect(await b.locator(".pics").getAttribute("class")).toBe("pics pics-3");
    expect(await b.locator(".pics img").count()).toBe(4);
    await b.locator('.text img[alt="[微笑]"]').waitFor();
    expect(await b.locator(".place").textContent()).toBe("北京市");
    // `decode` rejects when the picture can't be loaded or read, so this proves more than the
    // presence of an `img` element.
    await b
      .locator(".pics img")
      .nth(3)
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "feed");
    const textHeight = () => b.locator(".text").evaluate((el) => el.getBoundingClientRect().height);
    const folded = await textHeight();
    await b.getByRole("button", { name: "全文" }).click();
    // The button's label changes with the fold, so waiting for it makes sure the height is
    // measured after the redraw.
    await b.getByRole("button", { name: "收缩" }).waitFor();
    expect(await textHeight()).toBeGreaterThan(folded);
    await b.getByRole("button", { name: "收缩" }).click();
    await b.getByRole("button", { name: "全文" }).waitFor();
    // `nth` counts from 0, so this is the third picture and the viewer must open at "3 / 4", not
    // at the first.
    await b.locator(".pics img").nth(2).click();
    await expect.poll(() => page.locator(".pswp__counter").textContent()).toBe("3 / 4");
    // The viewer fades in; the screenshot and the measuring wait until it is fully opaque.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector(".pswp") as Element).opacity === "1",
    );
    await shot(page, "viewer");
    // Its controls stand below the status bar.
    const bar = await page.locator("#statusbar").boundingBox();
    const close = await page.locator(".pswp__button--close").boundingBox();
    expect(bar?.height).toBeGreaterThan(0);
    expect(close?.y).toBeGreaterThanOrEqual(bar?.height ?? Number.POSITIVE_INFINITY);
    // Escape closes the viewer only; the circle's window stays.
    await page.keyboard.press("Escape");
    await page.locator(".pswp").waitFor({ state: "detached" });
    expect(await page.locator('.window[data-window="person_space_win"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("likes a post once however often asked, and withdraws a like with 取消", async () => {
    const ids = await seedCircle();
    const a = ids.persons.a?.ov_id as number;
    const { page, feed, errors } = await openCircle(browser, ids);
    await rows(feed).first().waitFor();
    // The bubble stands 60 px left of and below the tap, on the device's screen.
    const more = await rowOf(feed, "王兵").locator(".more").boundingBox();
    await rowOf(feed, "王兵").locator(".more").click();
    const menu = await page.locator(".bubble-menu").boundingBox();
    if (!more || !menu) throw new Error("no more control or bubble");
    // Compares centres, in top-page coordinates even for the control inside the frame. A control
    // centred at (350, 300) needs a bubble centred at (290, 360), give or take 2 px.
    expect(Math.abs(menu.x + menu.width / 2 - (more.x + more.width / 2 - 60))).toBeLessThan(2);
    expect(Math.abs(menu.y + menu.height / 2 - (more.y + more.height / 2 + 60))).toBeLessThan(2);
    await page.mouse.click(20, 400);
    await page.locator(".bubble-menu").waitFor({ state: "detached" });
    expect(await bubble(page, feed, "王兵", "赞")).toEqual(["赞", "评论"]);
    // The name is followed by two no-break spaces, which `textContent` keeps.
    await expect.poll(() => rowOf(feed, "王兵").locator(".likes").textContent()).toBe("王明\u00a0\u00a0");
    await expect.poll(() => likesOf(ids.posts.b as number, a)).toBe(1);
    // Sent straight to the server because the bubble now offers 取消 instead of 赞. The repeat is
    // answered as a success but adds no row.
    const again = await page.request.post(`${baseURL()}/interface/zan.php`, {
      form: { space_id: ids.posts.b as number, to_ov_id: ids.persons.b?.ov_id as number, from_ov_id: a },
    });
    expect(await again.json()).toEqual({ result: 1 });
    expect(likesOf(ids.posts.b as number, a)).toBe(1);

    // The seed has A liking C's post already, so the first tap here is a withdrawal. A was the
    // sole liker, so the whole line of likes goes.
    expect(await bubble(page, feed, "王川", "取消")).toEqual(["取消", "评论"]);
    await expect.poll(() => likesOf(ids.posts.c as number, a)).toBe(0);
    expect(await rowOf(feed, "王川").locator(".likes").count()).toBe(0);
    expect(await bubble(page, feed, "王川")).toEqual(["赞", "评论"]);
    await shot(page, "liked");
    expect(errors).toEqual([]);
  });

  it("comments and answers through the box; markup stays text; blanks send nothing; 1,000 characters at most", async () => {
    const ids = await seedCircle();
    const { page, feed, errors } = await openCircle(browser, ids);
    await rows(feed).first().waitFor();
    await bubble(page, feed, "王兵", "评论");
    const field = feed.locator(".host-chatbox textarea");
    await expect.poll(() => field.getAttribute("placeholder")).toBe("评论");
    await field.fill("好");
    await feed.locator(".host-chatbox .cb-emotion").click();
    await feed.locator('.host-chatbox .cb-emo img[alt="[微笑]"]').click();
    expect(await feed.locator(".host-chatbox .cb-dot").count()).toBe(6);
    await shot(page, "emotions");
    await feed.locator(".host-chatbox .cb-emotion").click();
    // Moves the caret to the end, so the inserted text lands after the emotion code and not inside
    // or before it.
    await field.press("End");
    await page.keyboard.insertText("<b>x</b>😀");
    expect(await field.inputValue()).toBe("好[微笑]<b>x</b>😀");
    await feed.locator(".host-chatbox .cb-send").click();
    const line = rowOf(feed, "王兵").locator(".comment").first();
    await line.locator('img[alt="[微笑]"]').waitFor();
    // The emotion is a picture by now and adds nothing to `textContent`, while the tags appear as
    // literal characters. The database row below keeps the code [微笑] itself.
    expect((await line.textContent())?.replace(/\s+/g, "")).toBe("王明:好<b>x</b>😀");
    expect(await line.locator("b").count()).toBe(0);
    expect(await feed.locator(".host-chatbox").count()).toBe(0);
    await expect
      .poll(() => commentsOf(ids.posts.b as number))
      .toMatchObject([{ content: "好[微笑]<b>x</b>😀", answers_id: null }]);

    // Tapping a comment opens the box as an answer to it. A answers A's own comment here, so the
    // same name stands on both sides of 回复.
    await line.click();
    await expect.poll(() => field.getAttribute("placeholder")).toBe("回复:王明");
    await field.fill("  ");
    expect(await feed.locator(".host-chatbox .cb-send").isDisabled()).toBe(true);
    await field.fill("谢谢");
    await feed.locator(".host-chatbox .cb-send").click();
    await expect
      .poll(async () =>
        (await rowOf(feed, "王兵").locator(".comment").nth(1).textContent())?.replace(/\s+/g, ""),
      )
      .toBe("王明回复王明:谢谢");
    await expect.poll(() => commentsOf(ids.posts.b as number).length).toBe(2);
    const [comment, answer] = commentsOf(ids.posts.b as number);
    expect(answer).toMatchObject({ content: "谢谢", answers_id: comment?.id });

    await bubble(page, feed, "王川", "评论");
    await field.fill("字".repeat(1000));
    await field.press("End");
    // One keystroke more at the full 1,000 must be dropped; the stored comment is then checked to
    // hold the whole 1,000.
    await page.keyboard.type("多");
    expect((await field.inputValue()).length).toBe(1000);
    await shot(page, "comment-box");
    await feed.locator(".host-chatbox .cb-send").click();
    await expect
      .poll(() => commentsOf(ids.posts.c as number))
      .toMatchObject([{ content: "字".repeat(1000) }]);
    expect(errors).toEqual([]);
  });

  it("takes back a refused like and comment with the toast, the text back in the box; opens empty while the server is away", async () => {
    const ids = await seedCircle();
    const { page, feed, errors } = await openCircle(browser, ids);
    await rows(feed).first().waitFor();
    // The stand-in's session now acts for another person: A's writes are refused.
    await page.request.post(`${baseURL()}/__test/session`, { data: { id: ids.persons.b?.ov_id } });
    await bubble(page, feed, "王兵", "赞");
    await expectToast(page, FAILED);
    // Polled because the like may be drawn first and taken back when the refusal arrives.
    await expect.poll(() => rowOf(feed, "王兵").locator(".likes").count()).toBe(0);
    await bubble(page, feed, "王兵", "评论");
    const field = feed.locator(".host-chatbox textarea");
    await field.fill("被拒绝的评论");
    await feed.locator(".host-chatbox .cb-send").click();
    await expect.poll(() => field.inputValue()).toBe("被拒绝的评论");
    expect(await rowOf(feed, "王兵").locator(".comment").count()).toBe(0);
    expect(commentsOf(ids.posts.b as number)).toEqual([]);
    // The refused writes are logged as 403 errors, which are expected here; anything else still
    // fails the test.
    expect(errors.filter((e) => !e.includes("403"))).toEqual([]);

    const away = await openCircle(browser, ids, async (p) => {
      await p.route("**/interface/space.php", (route) => route.abort("connectionrefused"));
    });
    await expectToast(away.page, FAILED);
    expect(await rows(away.feed).count()).toBe(0);
    await shot(away.page, "away");
    // Lifted before the drag, so that the refresh it triggers gets through to the server.
    await away.page.unroute("**/interface/space.php");
    // Mouse positions count from the top page, so the frame's own offset has to be added. The drag
    // runs 280 px down, from 40 to 320 below the frame's top edge.
    const box = await away.page.locator('iframe[name="person_space_frm"]').boundingBox();
    if (!box) throw new Error("no feed frame");
    await away.page.mouse.move(box.x + 200, box.y + 40);
    await away.page.mouse.down();
    await away.page.mouse.move(box.x + 200, box.y + 320, { steps: 12 });
    await shot(away.page, "pull");
    await away.page.mouse.up();
    // The pull alone must fill the empty feed: B's and C's posts, without D's.
    await expect.poll(() => rows(away.feed).count()).toBe(2);
  });
});
