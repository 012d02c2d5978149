/*
 * Checks the article list and article windows against a seeded clan, from the home tab through a
 * category to a single article. Each test signs in a new phone and compares what the frames show
 * with what the browser requested, as page numbers collected from the request addresses. Lost and
 * slow replies are made by intercepting requests in the browser, so the server itself keeps
 * running normally. The browser and the seeded articles are shared by the whole suite and are set
 * up once before the first test.
 */
import type { Browser, Frame, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectMessage, expectToast, phoneSignedInAs, seed, windowOpen } from "./account-helpers.js";
import { haveBrowser, launch, pageOf } from "./browser.js";

type Seeded = Awaited<ReturnType<typeof seed>>;

/**
 * The last eight digits of the clock in milliseconds keep clan names and the phone number apart
 * between runs: 1714521600123 gives 21600123, and so the phone 13821600123. The value repeats
 * after 100,000,000 ms, a little under 28 hours.
 */
const run = String(Date.now()).slice(-8);
/**
 * Names under .example are reserved and belong to no real site; a request to one is still noticed
 * by watch, which records it when it is issued.
 */
const ELSEWHERE = "elsewhere.example";
const MARKUP_TITLE = "<b>祖训</b><img src=x onerror=alert(1)>";

/** A body carrying everything a hostile editor could put in, beside its own text. */
const HOSTILE_BODY = `
<p>祖训第一条<script src="https://${ELSEWHERE}/s.js"></script><script>parent.__ran = 1</script></p>
<img src="x" onerror="parent.__ran = 2">
<p><img src="/image/jnt1.jpg" width="1200" height="800" alt="祠堂"></p>
<a href="javascript:parent.__ran = 3">点此</a>
<svg onload="parent.__ran = 4"><image href="https://${ELSEWHERE}/i.png"></image></svg>
<iframe src="https://${ELSEWHERE}/f.html"></iframe>
<style>body { background: url(https://${ELSEWHERE}/b.png) }</style>
<div style="background: url(https://${ELSEWHERE}/c.png); color: #c00">祖训第二条</div>
`;

/**
 * Counts i hours from midnight on 1 May 2024, so a larger i is a later article. For i = 43 the day
 * is 1 + 1 = 2 and the hour 43 − 24 = 19, giving "2024-05-02 19:00".
 */
const time = (i: number) =>
  `2024-05-${String(1 + Math.floor(i / 24)).padStart(2, "0")} ${String(i % 24).padStart(2, "0")}:00`;

/**
 * 王明 (signed in) of clan 王氏, with 45 "家族历史" articles (历史01 the oldest), 3 "家族慈善" and
 * one "家族人物" article with a hostile body and a title of markup; 赵丁 of a closed clan with an
 * article of its own.
 */
async function seedArticles(): Promise<Seeded & { articles: number[] }> {
  // Index i carries the number i + 1 in its title and body, so 历史44 has time(43). With 20 rows to
  // a page, 45 articles make two full pages and a last one of 5.
  const history = Array.from({ length: 45 }, (_, i) => ({
    clan: "wang",
    category: 1,
    title: `历史${String(i + 1).padStart(2, "0")}`,
    body: `<p>第${i + 1}篇的正文</p>`,
    time: time(i),
  }));
  // The cast adds the article ids, which the shared helper's type does not mention. The 赵氏 article
  // must stay last in the fixture, because the final test picks it as the last id.
  return (await seed({
    clans: [
      { key: "wang", name: `王氏${run}` },
      { key: "zhao", name: `赵氏${run}` },
    ],
    persons: [
      { key: "ming", xing: "王", name: "明", clan: "wang", account: { phone: `138${run}`, password: "pw" } },
      { key: "ding", xing: "赵", name: "丁", clan: "zhao" },
    ],
    articles: [
      ...history,
      ...[1, 2, 3].map((n) => ({ clan: "wang", category: 5, title: `慈善${n}`, time: time(n) })),
      { clan: "wang", category: 2, title: MARKUP_TITLE, body: HOSTILE_BODY },
      { clan: "zhao", category: 1, title: "赵氏家史", body: "<p>不外传</p>" },
    ],
  })) as Seeded & { articles: number[] };
}

/** The pages of the list asked for, in order, and any request for another address. */
function watch(page: Page) {
  // Both arrays keep filling after watch returns, so a test can poll them. Call it before opening
  // a list, or the request for page 1 is missed. Requests that are later aborted or held back
  // count too, as they are recorded on issue.
  const pages: number[] = [];
  const elsewhere: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // Takes the number after /p/ at the end of a list address, so a path ending in
    // /catid/1/jzid/7/p/2 adds 2; article requests do not match.
    const list = /\/ov_xx_list\/catid\/\d+\/jzid\/\d+\/p\/(\d+)$/.exec(url.pathname);
    if (list) pages.push(Number(list[1]));
    if (url.hostname === ELSEWHERE) elsewhere.push(req.url());
  });
  return { pages, elsewhere };
}

/**
 * Reads the rows present at that moment without waiting, so callers first poll until the rows they
 * need are there.
 */
const titles = (list: Frame) => list.locator(".article-row").allTextContents();
const rowCount = (list: Frame) => list.locator(".article-row").count();

/** To the end of the list, as a user scrolls there. */
const scrollToEnd = (list: Frame) =>
  list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** A drag down from near the top of the list, let go well past the header. */
async function pull(page: Page, list: Frame): Promise<void> {
  // Earlier steps leave the list at its end, and the drag has to begin with the list at its top.
  await list.evaluate(() => window.scrollTo(0, 0));
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // The 220 pixels are covered in 12 small moves, so the page sees a finger travelling and not a
  // single jump.
  await page.mouse.move(195, 420, { steps: 12 });
  await page.mouse.up();
}

describe.skipIf(!haveBrowser)("family information articles", () => {
  let browser: Browser;
  let seeded: Seeded & { articles: number[] };
  beforeAll(async () => {
    browser = await launch();
    seeded = await seedArticles();
  });
  afterAll(() => browser?.close());

  // A function and not a constant, because seeded is still unset while the suite is being declared
  // and is filled in beforeAll.
  const record = () => {
    const ming = seeded.persons.ming;
    return { id: ming?.ov_id, uid: ming?.uid, xing: "王", name: "明", jz_id: seeded.clans.wang, roleflag: 0 };
  };

  /** 王明's phone on the home tab. */
  async function onHomeTab() {
    const phone = await phoneSignedInAs(browser, { ov_id: seeded.persons.ming?.ov_id as number }, record());
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves each native dialog to it, and the page would
    // hang on one that is not dismissed. The texts are kept so that a test can require that none
    // appeared.
    phone.page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const home = await pageOf(phone.page, "root", "my_group_frm");
    await home.getByText("家族历史").waitFor();
    return { ...phone, home, dialogs };
  }

  /** The list of a category opened from the home tab, once its first page shows. */
  async function openCategory(page: Page, home: Frame, label: string, rows = 1): Promise<Frame> {
    // The match is exact, so a label that merely contains this text is not tapped.
    await home.getByText(label, { exact: true }).click();
    const list = await pageOf(page, "xx_win", "xx_list");
    // Waits for at least the given number of rows; tests that go on to scroll ask for 20, so that
    // the first page is complete before they do.
    await expect.poll(() => rowCount(list)).toBeGreaterThanOrEqual(rows);
    return list;
  }

  // The list grows 20, 40, 45 with pages 1 to 3, after which a further scroll must bring the toast
  // and no request for page 4.
  it("家族历史: 20 titles, 40 and 45 at the ends of scroll, then the toast; a pull starts again; an article and 返回", async () => {
    const { page, errors, home } = await onHomeTab();
    const seen = watch(page);
    const list = await openCategory(page, home, "家族历史", 20);
    const window = await pageOf(page, "xx_win");
    expect(await window.locator("header .title").textContent()).toBe("家族历史");
    expect(await rowCount(list)).toBe(20);
    // The newest article comes first, so the highest numbers lead the list.
    expect((await titles(list)).slice(0, 2).map((t) => t.trim())).toEqual(["历史45", "历史44"]);
    await page.screenshot({ path: "artifacts/articles-list.png" });

    await scrollToEnd(list);
    await expect.poll(() => rowCount(list)).toBe(40);
    await scrollToEnd(list);
    await expect.poll(() => rowCount(list)).toBe(45);
    await scrollToEnd(list);
    await expectToast(page, "没有更多信息");
    expect(seen.pages).toEqual([1, 2, 3]);

    await pull(page, list);
    // The fourth request is awaited before the rows are counted; it is page 1 again, and its reply
    // takes the list from 45 rows back to 20.
    await expect.poll(() => seen.pages.length).toBe(4);
    await expect.poll(() => rowCount(list)).toBe(20);
    await list.locator(".article-row").first().waitFor();
    await scrollToEnd(list);
    // The pull must also reset the page counter: the next scroll asks for page 2, not page 4.
    await expect.poll(() => seen.pages).toEqual([1, 2, 3, 1, 2]);
    await expect.poll(() => rowCount(list)).toBe(40);

    await list.getByText("历史44", { exact: true }).click();
    const article = await pageOf(page, "xx_detail");
    await article.locator(".article-title").waitFor();
    expect(await article.locator(".article-title").textContent()).toBe("历史44");
    expect(await article.locator(".article-time").textContent()).toBe(`发布时间：${time(43)}`);
    expect(await article.locator(".article-body").textContent()).toBe("第44篇的正文");
    await page.screenshot({ path: "artifacts/articles-article.png" });
    await article.getByRole("button", { name: "返回" }).click();
    // 返回 closes the article window alone, so the list window beneath it must still stand.
    await expect.poll(() => windowOpen(page, "xx_detail")).toBe(false);
    expect(await windowOpen(page, "xx_win")).toBe(true);
    expect(errors).toEqual([]);
  });

  it("shows a hostile body's text and a title of markup as text; nothing runs, opens or leaves for another address", async () => {
    const { page, errors, home, dialogs } = await onHomeTab();
    const seen = watch(page);
    const list = await openCategory(page, home, "家族人物");
    expect((await titles(list)).map((t) => t.trim())).toEqual([MARKUP_TITLE]);
    // Comparing the text is not enough, so this also shows that the title's tags produced no
    // elements in the row.
    expect(await list.locator(".article-row img, .article-row b").count()).toBe(0);
    await list.getByText(MARKUP_TITLE, { exact: true }).click();
    const article = await pageOf(page, "xx_detail");
    await article.getByText("祖训第二条").waitFor();
    expect(await article.locator(".article-title").textContent()).toBe(MARKUP_TITLE);
    expect(await article.locator(".article-body").textContent()).toContain("祖训第一条");
    expect(await article.locator(".article-body").textContent()).toContain("点此");
    // The link's words survive without its address, so a tap on them must neither run anything nor
    // leave the article. The wait for a quiet network lets any request it caused appear before the
    // checks below.
    await article.getByText("点此").click();
    await page.waitForLoadState("networkidle");
    // The picture of the app's server shows, fitting the width.
    const picture = article.locator('img[alt="祠堂"]');
    // naturalWidth stays 0 for a picture that did not load, so this tells a shown picture from a
    // broken one. Its markup asks for 1200 pixels, wider than the phone, so the next check needs
    // it to be shrunk.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    expect(await picture.evaluate((img) => img.getBoundingClientRect().right <= window.innerWidth)).toBe(
      true,
    );
    await page.screenshot({ path: "artifacts/articles-hostile.png" });

    const left = await article.evaluate(() => {
      // Collects the attributes of every element in the article's document, not just the body's,
      // so that a handler placed anywhere on the page is counted. LINK elements are left out of
      // the href count because that is where a page names its own stylesheets.
      const attributes = [...document.querySelectorAll("*")].flatMap((el) =>
        [...el.attributes].map((a) => ({ tag: el.tagName, name: a.name, value: a.value })),
      );
      return {
        handlers: attributes.filter((a) => a.name.startsWith("on")).length,
        hrefs: attributes.filter((a) => a.name === "href" && a.tag !== "LINK").length,
        scriptAddresses: attributes.filter((a) => /javascript:/i.test(a.value)).length,
        scripts: [...document.scripts].map((s) => s.getAttribute("src")),
        foreign: document.querySelectorAll(".article-body svg, .article-body iframe, .article-body style")
          .length,
        ran: (window.parent as unknown as { __ran?: number }).__ran,
      };
    });
    // An inline script would show up in scripts as null, having no src. toEqual ignores a key
    // whose value is undefined, so ran may be left out here, yet any of the values 1 to 4 set by
    // the body would fail the comparison.
    expect(left).toEqual({
      handlers: 0,
      hrefs: 0,
      scriptAddresses: 0,
      scripts: ["/app/main.js"],
      foreign: 0,
    });
    // The flag is looked for on the top window as well, as the article frame's parent need not be
    // that window.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await windowOpen(page, "xx_detail")).toBe(true);
    expect(seen.elsewhere).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a page cut once: one 暂无数据 line, and the next end of scroll asks that page again", async () => {
    const { page, home } = await onHomeTab();
    const seen = watch(page);
    let cut = 0;
    // The pattern covers page 2 of category 1 alone. cut++ === 0 holds for the first such request,
    // which is aborted; later ones go through.
    await page.route(/\/ov_xx_list\/catid\/1\/jzid\/\d+\/p\/2$/, (route) =>
      cut++ === 0 ? route.abort("connectionreset") : route.continue(),
    );
    const list = await openCategory(page, home, "家族历史", 20);
    await scrollToEnd(list);
    // The line can be in the page but hidden, so the selector asks for one without the hidden
    // attribute.
    await list.locator(".no-data:not([hidden])").waitFor();
    expect(await list.getByText("暂无数据").count()).toBe(1);
    await scrollToEnd(list);
    await expect.poll(() => rowCount(list)).toBe(40);
    // A failed page must not move the counter on: page 2 is asked for twice, and page 3 would mean
    // that 20 articles were skipped.
    expect(seen.pages).toEqual([1, 2, 2]);
    expect(await list.locator(".no-data:not([hidden])").count()).toBe(0);
  });

  it("家族慈善 after 家族历史: an end of scroll before its first reply asks nothing beyond page 1", async () => {
    const { page, home } = await onHomeTab();
    const seen = watch(page);
    const history = await openCategory(page, home, "家族历史", 20);
    // 45 articles at 20 a page give 3 pages, and that count stays in localStorage after the list
    // closes. The charity list has a single page, so trusting the leftover 3 before its own reply
    // arrives would send a request for page 2.
    expect(await history.evaluate(() => localStorage.getItem("totalPages"))).toBe("3");
    await page.locator("#back-key").click();
    await expect.poll(() => windowOpen(page, "xx_win")).toBe(false);

    // The empty function lets the variable be called before the compiler can see an assignment;
    // the promise's executor runs at once, so the real resolver is in place by the next statement.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Each charity list request waits here until release is called, which stretches the moment
    // before the first reply long enough to scroll in it.
    await page.route(/\/ov_xx_list\/catid\/5\//, async (route) => {
      await held;
      await route.continue();
    });
    await home.getByText("家族慈善", { exact: true }).click();
    const charity = await pageOf(page, "xx_win", "xx_list");
    // A held request is already recorded, so the two entries are page 1 of each category.
    await expect.poll(() => seen.pages).toEqual([1, 1]);
    await charity.locator(".article-pages").waitFor({ state: "attached" });
    // A turn of the wheel over a list too short to scroll is an end of scroll.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    // A request that must not happen cannot be polled for, so a fixed pause gives an unwanted page
    // 2 time to show up before the reply is let go.
    await page.waitForTimeout(300);
    release();
    await expect.poll(() => rowCount(charity)).toBe(3);
    await scrollToEnd(charity);
    // Three rows do not fill the screen, so scrollTo may move nothing; the wheel turn is what
    // signals the end of the list.
    await page.mouse.wheel(0, 600);
    await expectToast(page, "没有更多信息");
    expect(seen.pages).toEqual([1, 1]);
  });

  it("with the server out of reach the list shows 暂无数据 and the article alerts it; another clan's closed article is refused", async () => {
    const { page, home } = await onHomeTab();
    // Kept under a name because unroute needs the same handler again to lift the block.
    const away = (route: Route) => route.abort("connectionrefused");
    await page.route(/\/ov_xx_list\//, away);
    await home.getByText("家族历史", { exact: true }).click();
    const list = await pageOf(page, "xx_win", "xx_list");
    await list.locator(".no-data:not([hidden])").waitFor();
    await page.screenshot({ path: "artifacts/articles-no-data.png" });
    // Back in reach: a push past the end of the short list asks page 1 again.
    await page.unroute(/\/ov_xx_list\//, away);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => rowCount(list)).toBe(20);
    expect(await list.locator(".no-data:not([hidden])").count()).toBe(0);

    await page.route(/\/ov_xx_detail\//, away);
    await list.getByText("历史45", { exact: true }).click();
    await expectMessage(page, "暂无数据");
    const article = await pageOf(page, "xx_detail");
    // After the failed read the window stays open but shows no article at all, not an empty one.
    expect(await article.locator(".article").count()).toBe(0);
    await page.unroute(/\/ov_xx_detail\//, away);

    await article.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => windowOpen(page, "xx_detail")).toBe(false);

    // The last id is that of the 赵氏 article, the final entry of the fixture.
    const closed = seeded.articles.at(-1) as number;
    const statuses: number[] = [];
    // Attached before the window opens, so that the reply to its first request is not missed.
    page.on("response", (r) => {
      if (r.url().includes("/ov_xx_detail/")) statuses.push(r.status());
    });
    // The lists of 王明 do not offer this article, so its window is opened directly with the id, as
    // if it had been tapped.
    await page.evaluate(
      (id) =>
        (
          window as unknown as {
            __device: {
              openWindow(from: undefined, o: { name: string; url: string; pageParam: unknown }): void;
            };
          }
        ).__device.openWindow(undefined, { name: "xx_detail", url: "html/xx_detail", pageParam: { id } }),
      closed,
    );
    await expectMessage(page, "暂无数据");
    // The alert reads the same as when the server is out of reach; the status shows that the
    // server answered and refused, and that it was asked once.
    expect(statuses).toEqual([403]);
    expect(await (await pageOf(page, "xx_detail")).getByText("不外传").count()).toBe(0);
  });
});
