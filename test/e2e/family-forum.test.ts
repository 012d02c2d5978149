/*
 * Drives the forum windows in a real browser against the test server, from the list of boards
 * through new boards and posts to a reply. Each test seeds its own clans, signs a phone in as A on
 * the probe page and has the host open windows with the parameters an opener would pass. A
 * window's contents are handled through its own frame, while messages and choice sheets are looked
 * for on the host page. Where the screen does not tell who wrote a post, the database is read
 * directly.
 */
import Database from "better-sqlite3";
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { pngFile } from "../../scripts/png.mjs";
import { expectMessage, freshPhone, phoneSignedInAs, seed } from "./account-helpers.js";
import { haveBrowser, launch, pageOf, probeOf } from "./browser.js";

/**
 * Adds the forum ids to what `seed` is declared to return. Both maps are keyed by the fixture's
 * own keys, so `ids.forum.boards.w` is the board seeded with key w.
 */
type Seeded = Awaited<ReturnType<typeof seed>> & {
  forum: { boards: Record<string, number>; posts: Record<string, number> };
};

/** A with a photo in the private clan K; Z a public clan A is not in, with a board and a post; W another private clan. */
async function seedForum(): Promise<Seeded> {
  // The clan names carry a fresh number because every test seeds again. K gets no board, so the
  // first test starts from an empty clan section; b belongs to K like A and serves as a focus
  // person who is not the signed-in user.
  return (await seed({
    clans: [
      { key: "k", name: `王氏${freshPhone("135")}` },
      { key: "z", name: `赵氏${freshPhone("135")}`, ispublic: 1 },
      { key: "w", name: `李氏${freshPhone("135")}` },
    ],
    persons: [
      { key: "a", xing: "王", name: "明", clan: "k", account: { phone: freshPhone("136"), password: "pw" } },
      { key: "b", xing: "王", name: "兵", clan: "k" },
      { key: "c", xing: "赵", name: "丙", clan: "z" },
      { key: "d", xing: "李", name: "丁", clan: "w" },
    ],
    forum: {
      photos: ["a"],
      boards: [
        { key: "z", clan: "z", author: "c", name: "祭祖", intro: "清明" },
        { key: "w", clan: "w", author: "d", name: "修谱", intro: "续谱" },
      ],
      posts: [{ key: "z", board: "z", author: "c", title: "赵氏帖" }],
    },
  })) as Seeded;
}

function stored<T>(sql: string, ...params: unknown[]): T[] {
  // Opened read-only and closed after each query, so a test can look at the server's rows without
  // changing them. `T` is only a cast: the column names in the SQL have to match it.
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * Each of the 48 rows is one filter byte, 0 for none, and 64 RGB triples: 1 + 64 × 3 = 193 bytes.
 * The width of 64 matters later, when the shown picture is expected to be 32 wide.
 */
const PICTURE = {
  name: "forum.png",
  mimeType: "image/png",
  buffer: pngFile(
    64,
    48,
    2,
    Array.from({ length: 48 }, () =>
      Buffer.from([0, ...Array.from({ length: 64 }, () => [40, 150, 160]).flat()]),
    ),
  ),
};

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `artifacts/forum-${name}.png` });
};
/**
 * Does not wait: with nothing drawn yet it answers an empty list, so callers first wait for the
 * last row they expect.
 */
const rowTexts = (frame: Frame, selector: string) => frame.locator(selector).allTextContents();

/** A phone signed in as A on the probe page. */
async function phoneOf(browser: Browser, ids: Seeded) {
  const a = ids.persons.a as { ov_id: number; uid: number };
  const user = { id: a.ov_id, uid: a.uid, xing: "王", name: "明", jz_id: ids.clans.k, roleflag: 0 };
  const phone = await phoneSignedInAs(browser, a, user, "os=android&ver=10&start=test/probe");
  const probe = await probeOf(phone.page, "root");
  /** Opens a forum window as its opener does. */
  const open = async (name: string, params: Record<string, unknown>) => {
    await probe.evaluate(
      ([n, p]) =>
        window.__host?.windows.openWindow({
          name: n as string,
          url: `html/${n}`,
          pageParam: p as Record<string, unknown>,
        }),
      [name, params] as const,
    );
    return pageOf(phone.page, name);
  };
  return { ...phone, open, a };
}

/**
 * Waits until the window has left the page, not merely been hidden. A window of the same name may
 * be opened next, and `pageOf` must not find the old one.
 */
const closedWindow = (page: Page, name: string) =>
  page.waitForSelector(`.window[data-window="${name}"]`, { state: "detached" });

/** Answers A's picture choice in the post form. */
async function choosePicture(page: Page, form: Frame) {
  await form.locator(".add").click();
  // Listening starts before the click that opens the chooser and is awaited after it; started
  // later, the event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".dlg-sheet-btn", { hasText: "从手机相册选择" }).click();
  await (await chooser).setFiles(PICTURE);
  await form.locator(".preview").waitFor();
}

describe.skipIf(!haveBrowser)("the family forum", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a board, three posts with a picture, and a reply, as user A of clan K", async () => {
    const ids = await seedForum();
    const { page, open, a, errors } = await phoneOf(browser, ids);
    const forum = { jz_id: ids.clans.k, ovid: a.ov_id };
    let boards = await open("bbs", forum);
    await boards.locator(".public .board").nth(1).waitFor();
    expect(await rowTexts(boards, ".public .bname")).toEqual(["家族创建经验交流", "寻根"]);
    expect(await boards.locator(".clan .board").count()).toBe(0);
    const header = await boards.locator("header").boundingBox();
    expect(header?.height).toBe(64);
    await shot(page, "boards");

    await boards.locator("header .right").click();
    const form = await pageOf(page, "left");
    await form.locator(".name").fill("<b>家谱</b>");
    await form.locator(".submit").click();
    await expectMessage(page, "请填写标题");
    await form.locator(".intro").fill("修谱的事");
    await shot(page, "board-form");
    await form.locator(".submit").click();
    await expectMessage(page, "提交成功！");
    await closedWindow(page, "left");
    // The list that stayed open does not pick up the new board, so it is closed and opened again
    // before the board is looked for.
    expect(await boards.locator(".clan .board").count()).toBe(0);

    await boards.locator("header .back").click();
    await closedWindow(page, "bbs");
    boards = await open("bbs", forum);
    await boards.locator(".clan .board").waitFor();
    // The name comes back with its tags as visible text; had it been taken as markup, the text
    // would be 家谱 alone.
    expect(await rowTexts(boards, ".clan .bname")).toEqual(["<b>家谱</b>"]);
    await boards.locator(".clan .board").click();

    let list = await pageOf(page, "biaodanlist");
    // Only A goes through the empty-title refusal and takes a picture, so B and C cover posts
    // without one. Waiting for the form to close keeps the next round from finding the previous
    // form.
    for (const title of ["A", "B", "C"]) {
      await list.locator(".new-post").click();
      const postForm = await pageOf(page, "bdtj");
      if (title === "A") {
        await postForm.locator(".submit").click();
        await expectMessage(page, "请填写标题");
        await choosePicture(page, postForm);
        await shot(page, "post-form");
      }
      await postForm.locator(".post-title").fill(title);
      await postForm.locator(".submit").click();
      await expectMessage(page, "提交成功！");
      await closedWindow(page, "bdtj");
    }
    // The highest board id in K is the board just made. A post without a picture is stored with an
    // empty string, and ordering by id gives the order of writing, the reverse of the list on
    // screen.
    const posts = stored<{ title: string; picture: string; author_ov_id: number }>(
      "SELECT title, picture, author_ov_id FROM forum_posts WHERE board_id = (SELECT MAX(id) FROM forum_boards WHERE jz_id = ?) ORDER BY id",
      ids.clans.k,
    );
    expect(posts.map((p) => [p.title, p.picture !== "", p.author_ov_id])).toEqual([
      ["A", true, a.ov_id],
      ["B", false, a.ov_id],
      ["C", false, a.ov_id],
    ]);

    await list.locator("header .back").click();
    await closedWindow(page, "biaodanlist");
    await boards.locator(".clan .board").click();
    list = await pageOf(page, "biaodanlist");
    await list.locator(".post").nth(2).waitFor();
    expect(await rowTexts(list, ".post .tname")).toEqual(["C", "B", "A"]);
    await shot(page, "posts");

    // Newest first puts A, the post with the picture, at index 2.
    await list.locator(".post").nth(2).click();
    const detail = await pageOf(page, "zhutixq");
    const picture = detail.locator(".post .picture");
    // `naturalWidth` is 0 until the image has loaded, hence the poll. The file sent was 64 wide,
    // so 32 means a reduced copy is shown.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
    expect(await picture.getAttribute("src")).toContain("/interface/Upload/");
    const field = detail.locator(".host-chatbox textarea");
    await expect.poll(() => field.getAttribute("placeholder")).toBe("输入发送内容");
    await field.fill("<b>你好</b>[微笑]");
    await detail.locator(".host-chatbox .cb-send").click();
    await expectMessage(page, "已发送！");
    const reloaded = await pageOf(page, "zhutixq");
    await reloaded.locator(".reply").waitFor();
    expect(await rowTexts(reloaded, ".reply .content")).toEqual(["<b>你好</b>[微笑]"]);
    const avatar = reloaded.locator(".reply .avatar");
    expect(await avatar.getAttribute("src")).toContain("/upload_server/Upload/");
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, "post");
    expect(errors).toEqual([]);
  });

  it("writes as A whoever the focus person is, and refuses what A may not write", async () => {
    const ids = await seedForum();
    const { page, open, a } = await phoneOf(browser, ids);
    // B's id is passed as `ovid` throughout this test, so a post stored under the window's
    // parameter instead of the session would show B as its author.
    const other = (ids.persons.b as { ov_id: number }).ov_id;

    // As after a directory visit: the public clan Z's boards show, a new board is refused.
    const boards = await open("bbs", { jz_id: ids.clans.z, ovid: other });
    await boards.locator(".clan .board").waitFor();
    expect(await rowTexts(boards, ".clan .bname")).toEqual(["祭祖"]);
    await boards.locator("header .right").click();
    const form = await pageOf(page, "left");
    await form.locator(".name").fill("新话题");
    await form.locator(".intro").fill("简介");
    await form.locator(".submit").click();
    await expectMessage(page, "提交失败！");
    expect(await form.locator(".name").inputValue()).toBe("新话题");

    // A reply to a public clan's post is refused; a post in a public board is stored as A's.
    const post = await open("zhutixq", {
      id: ids.forum.posts.z,
      index: ids.forum.boards.z,
      jz_id: ids.clans.z,
      ovid: other,
    });
    await post.locator(".post .tname").waitFor();
    await post.locator(".host-chatbox textarea").fill("路过");
    await post.locator(".host-chatbox .cb-send").click();
    await expectMessage(page, "发送失败！");

    const publicForm = await open("bdtj", { index: 1, jz_id: ids.clans.k, ovid: other });
    await publicForm.locator(".post-title").fill("问路");
    await publicForm.locator(".submit").click();
    await expectMessage(page, "提交成功！");
    await closedWindow(page, "bdtj");
    const authors = stored<{ author_ov_id: number }>(
      "SELECT author_ov_id FROM forum_posts WHERE title = '问路'",
    );
    // The query goes by title alone, so membership is checked, not equality.
    expect(authors.map((r) => r.author_ov_id)).toContain(a.ov_id);
    expect(authors.map((r) => r.author_ov_id)).not.toContain(other);

    // Another private clan's board: refused, with the fields and the picture kept.
    const foreign = await open("bdtj", { index: ids.forum.boards.w, jz_id: ids.clans.w, ovid: other });
    await choosePicture(page, foreign);
    await foreign.locator(".post-title").fill("闯入");
    await foreign.locator(".submit").click();
    await expectMessage(page, "提交失败！");
    expect(await foreign.locator(".post-title").inputValue()).toBe("闯入");
    expect(await foreign.locator(".preview").count()).toBe(1);
  });

  it("with the server out of reach, the post list and the post say so", async () => {
    const ids = await seedForum();
    const { page, open } = await phoneOf(browser, ids);
    // Set before the windows open, so their first request already fails. Just these two endpoints
    // are cut off; the rest still reaches the server, and the windows themselves can open.
    await page.context().route(/\/interface\/(bgettiezi|btzhf)\.php/, (route) => route.abort());
    const list = await open("biaodanlist", { id: 1, jz_id: ids.clans.k, ovid: "" });
    await list.locator(".none", { hasText: "暂无数据" }).waitFor();
    await list.locator(".new-post").waitFor();
    const post = await open("zhutixq", { id: ids.forum.posts.z, index: 1, jz_id: ids.clans.k, ovid: "" });
    await expectMessage(page, "暂无数据");
    await post.locator(".replies .none", { hasText: "暂无评论" }).waitFor();
  });
});
