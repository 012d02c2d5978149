// Family information articles: the stand-in answering a page of a clan of 10,000 articles
// (through the route), then in Chromium a category of 1,000 paged to its end (each page from its
// reply to drawn, and page 50 against page 2) and a 50 KB body cleaned and drawn. Run on demand:
// `npm run bench -- articles`. Prints figures, with the bars they are held to; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Frame, Page } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { insertAccount, insertPerson } from "../server/core/store.js";
import { insertClan } from "../server/records/store.js";
import { insertArticle } from "../server/spaces/store.js";
import { launchChromium, median } from "./chromium.js";
import { printRouteTimes } from "./measure.js";

/**
 * Spread over five categories by seed, so each holds 2,000 articles, or 100 pages of 20. The case
 * names in serverBench spell out 2,000 and 100 as text and must change along with this number.
 */
const BIG_CLAN = 10_000;
/**
 * At 20 rows a page this makes exactly 50 pages. That 50 is written out again in pageTimes' loop
 * and in browserBench's figures, so a smaller number here would leave the loop waiting for a page
 * that never comes.
 */
const PAGED = 1_000;
/**
 * The run counts are odd, so that the median is a time really measured, with as many runs below it
 * as above.
 */
const RUNS = 21;
const BROWSER_RUNS = 7;
const BODY_RUNS = 15;
const ACTIONS = "/ov_xx_web/index.php/WebApp/Index/";

const ms = (value: number) => `${value.toFixed(2)} ms`;
/** The publication time of the i-th article, a minute after the one before. */
const stamp = (i: number) =>
  new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString().slice(0, 16).replace("T", " ");

/** A body of about 50 KB: headed paragraphs of styled text, lists, a table, pictures, and hostile bits. */
function body50k(): string {
  const parts: string[] = [];
  // The length is checked before each section and counts UTF-16 units, so the body ends with the
  // first whole section that brings it to 50,000 or more.
  for (let i = 0; parts.join("").length < 50_000; i++) {
    // Every section carries an inline handler, a script link and a script element, so the cleaning
    // has work all the way through. Pictures come at i = 0, 10, 20 and tables at i = 0, 7, 14; the
    // other sections add an empty string.
    parts.push(
      `<h3>第${i + 1}节 迁徙与定居</h3>`,
      `<p style="color: #333; text-indent: 2em">明洪武年间，<strong>始祖</strong>自山西洪洞迁居于此，<em>开枝散叶</em>，` +
        `<span style="color: #c00; font-weight: bold">耕读传家</span>，历二十余代。</p>`,
      `<p onclick="alert(${i})">族中<u>子弟</u>勤学，<a href="javascript:void(0)">详见族谱</a>。<script>x()</script></p>`,
      `<ul><li>祠堂重修</li><li>族谱续修</li></ul>`,
      i % 10 === 0 ? `<p><img src="/image/jnt1.jpg" width="1200" height="800" alt="祠堂"></p>` : "",
      i % 7 === 0 ? `<table><tr><th>代</th><th>名</th></tr><tr><td>${i}</td><td>某</td></tr></table>` : "",
    );
  }
  return parts.join("");
}

/**
 * Fills both clans in one transaction, which spares a commit for each of the 11,000 and more
 * inserts. `db.transaction` only wraps the function; the call at the end runs it and hands back
 * the ids that both benchmarks need.
 */
function seed(app: FastifyInstance) {
  const db = app.db;
  return db.transaction(() => {
    const big = insertClan(db, { name: "王氏" });
    const paged = insertClan(db, { name: "李氏" });
    const reader = insertPerson(db, { xing: "李", name: "读", jz_id: paged });
    insertAccount(db, reader.id, "13800000000", "secret123");
    const bigReader = insertPerson(db, { xing: "王", name: "读", jz_id: big });
    insertAccount(db, bigReader.id, "13800000001", "secret123");
    // `(i % 5) + 1` deals the articles out in turn: 0 goes to category 1, 4 to category 5, 5 to
    // category 1 again.
    for (let i = 0; i < BIG_CLAN; i++)
      insertArticle(db, {
        jzId: big,
        category: (i % 5) + 1,
        title: `文章${i}`,
        body: "<p>正文</p>",
        createdAt: stamp(i),
      });
    // All in category 1, the one browserBench opens with `id: 1`.
    for (let i = 0; i < PAGED; i++)
      insertArticle(db, {
        jzId: paged,
        category: 1,
        title: `历史${i}`,
        body: "<p>正文</p>",
        createdAt: stamp(i),
      });
    // Kept in category 2, so that the paged category stays at exactly 1,000 rows.
    const long = insertArticle(db, {
      jzId: paged,
      category: 2,
      title: "长文",
      body: body50k(),
      createdAt: stamp(0),
    });
    return { big, paged, reader, bigReader, long };
  })();
}

/**
 * Opens a test session for the person and keeps only the `name=value` part of the cookie, since
 * the attributes after the first semicolon don't belong in a request header. Without a cookie in
 * the reply the answer is an empty string.
 */
async function cookieOf(app: FastifyInstance, ovId: number): Promise<string> {
  const session = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
  return String(session.headers["set-cookie"] ?? "").split(";")[0] ?? "";
}

async function serverBench(app: FastifyInstance, clan: number, cookie: string) {
  const pageUrl = (catid: number, p: number) => `${ACTIONS}ov_xx_list/catid/${catid}/jzid/${clan}/p/${p}`;
  // 10,000 / 5 = 2,000 articles; divided by 20 that makes page 100 the last one and page 101 the
  // first past the end.
  const perCategory = BIG_CLAN / 5;
  const cases: [string, string][] = [
    ["ov_xx_list, page 1 of 2,000", pageUrl(1, 1)],
    ["ov_xx_list, page 100 (the last) of 2,000", pageUrl(1, perCategory / 20)],
    ["ov_xx_list, past the end", pageUrl(1, perCategory / 20 + 1)],
  ];
  console.log(
    `Stand-in, a clan of ${BIG_CLAN.toLocaleString("en")} articles, through the route (median of ${RUNS})`,
  );
  // Each case is passed as a function, so that every call makes a new request.
  await printRouteTimes(
    cases.map(
      ([name, url]) => [name, () => app.inject({ method: "GET", url, headers: { cookie } })] as const,
    ),
    RUNS,
  );
}

/**
 * In every page: the time each list page is appended (in order: page n is the n-th) and the time
 * an article's body is in, each with the layout done.
 */
function noteDrawing(): void {
  // Playwright sends this function to the browser as source text, so it can use nothing from this
  // module. It runs in each frame before the page's scripts, and each frame keeps its marks on its
  // own window.
  const note = window as unknown as { __appended: number[]; __bodyDrawn?: number };
  note.__appended = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as HTMLElement;
      // The target can be the document itself, which has no classList, hence the optional call.
      if (target.classList?.contains("article-pages")) {
        // One mark for each added node, even when several arrive in one batch; otherwise the n-th
        // mark would no longer be page n.
        for (const _ of record.addedNodes) {
          // Reading offsetHeight forces the pending layout, so its cost falls before the time is
          // taken.
          void document.body.offsetHeight;
          note.__appended.push(performance.now());
        }
      }
    }
    // Only the first filling counts, and an article body that is still empty doesn't.
    if (
      note.__bodyDrawn === undefined &&
      (document.querySelector(".article-body")?.childElementCount ?? 0) > 0
    ) {
      void document.body.offsetHeight;
      note.__bodyDrawn = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The values go along as an argument because the inner function runs in the page, where this
 * module's variables don't exist.
 */
const openWindow = (probe: Frame, name: string, url: string, pageParam: object) =>
  probe.evaluate(
    ([n, u, p]) =>
      (
        window as unknown as { __host: { windows: { openWindow(o: object): void } } }
      ).__host.windows.openWindow({ name: n, url: u, reload: true, pageParam: p }),
    [name, url, pageParam] as const,
  );

async function frameIn(page: Page, selector: string): Promise<Frame> {
  const frame = await (await page.waitForSelector(selector)).contentFrame();
  if (!frame) throw new Error(`no frame ${selector}`);
  await frame.waitForLoadState();
  return frame;
}

/** Pages 2 to 50 of the list, each from its reply's arrival to drawn. */
async function pageTimes(list: Frame): Promise<number[]> {
  // Page 1 has to be in place before the scrolling starts, as the loop counts on from it.
  await list.waitForFunction(() => document.querySelectorAll(".article-row").length === 20);
  return list.evaluate(async () => {
    const note = window as unknown as { __appended: number[] };
    for (let p = 2; p <= 50; p++) {
      const doc = document.documentElement;
      // A document that fits the window can't scroll, so a wheel event is sent instead.
      if (doc.scrollHeight <= innerHeight) window.dispatchEvent(new WheelEvent("wheel", { deltaY: 100 }));
      else window.scrollTo(0, doc.scrollHeight);
      // Polling only paces the loop. The times come from the observer's marks, so the 5 ms steps
      // don't blur the figures.
      while (note.__appended.length < p) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Reply times by page number, taken from the path: one ending in `/p/7` is filed under 7.
    // responseEnd and performance.now() count from the same origin within a frame, so they can be
    // subtracted.
    const arrived = new Map<number, number>();
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const page = /\/ov_xx_list\/.*\/p\/(\d+)$/.exec(new URL(entry.name).pathname);
      if (page) arrived.set(Number(page[1]), entry.responseEnd);
    }
    // Page p sits at index p - 1, with page 1 included, which is how `at` in browserBench reads
    // it. A page without a matching reply gives NaN.
    return note.__appended.map((drawn, i) => drawn - (arrived.get(i + 1) ?? Number.NaN));
  });
}

async function browserBench(base: string, seeded: ReturnType<typeof seed>) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Must be registered before the page navigates, as init scripts apply only to documents loaded
    // afterwards.
    await context.addInitScript(noteDrawing);
    const page = await context.newPage();
    // page.request shares its cookies with the browser context, so this signs in the page as well.
    await page.request.post(`${base}/__test/session`, { data: { id: seeded.reader.ov_id } });
    // localStorage belongs to an origin, so a page of the app has to be open before the token can
    // be stored; the real start follows with the token in place.
    await page.goto(`${base}/page.html`);
    await page.evaluate((id) => localStorage.setItem("token", JSON.stringify({ id })), seeded.reader.ov_id);
    await page.goto(`${base}/?start=test/probe`);
    const probe = await frameIn(page, ".window[data-window=root] > iframe");
    await probe.waitForFunction(() => (window as { __host?: unknown }).__host !== undefined);

    console.log(
      `\nChromium: a category of ${PAGED.toLocaleString("en")} paged to its end, from each reply to drawn (median of ${BROWSER_RUNS})`,
    );
    const runs: number[][] = [];
    for (let run = 0; run < BROWSER_RUNS; run++) {
      await openWindow(probe, "xx_win", "html/xx_win", { id: 1, jz_id: seeded.paged });
      runs.push(await pageTimes(await frameIn(page, '.window[data-window="xx_win"] iframe[name="xx_list"]')));
      await probe.evaluate(() =>
        (
          window as unknown as { __host: { windows: { closeWindow(n: string): void } } }
        ).__host.windows.closeWindow("xx_win"),
      );
    }
    // The median of page p across the runs, so that one slow run doesn't decide a page's figure.
    const at = (p: number) => median(runs.map((times) => times[p - 1] ?? Number.NaN));
    // i runs from 0 to 48, which gives pages 2 to 50; page 1 comes with the opening, not with a
    // scroll.
    const slowest = Math.max(...Array.from({ length: 49 }, (_, i) => at(i + 2)));
    // Shows whether drawing grows dearer as the list gets longer: 4 ms for page 2 and 5 ms for
    // page 50 give 1.25, within the bar of 1.5.
    const ratio = at(50) / at(2);
    console.log(
      `  page 2 ${ms(at(2))}, page 50 ${ms(at(50))}, ratio ${ratio.toFixed(2)}  ${ratio <= 1.5 ? "≤ 1.5" : "OVER 1.5"}`,
    );
    console.log(
      `  slowest page (median per page) ${ms(slowest)}  ${slowest <= 50 ? "≤ 50 ms" : "OVER 50 ms"}`,
    );

    console.log(`\nChromium: a 50 KB body from its reply to cleaned and drawn (median of ${BODY_RUNS})`);
    const bodies: number[] = [];
    for (let run = 0; run < BODY_RUNS; run++) {
      await openWindow(probe, "xx_detail", "html/xx_detail", { id: seeded.long });
      const article = await frameIn(page, '.window[data-window="xx_detail"] > iframe.page-window');
      await article.waitForFunction(() => (window as { __bodyDrawn?: number }).__bodyDrawn !== undefined);
      bodies.push(
        await article.evaluate(() => {
          // The article's frame has its own resource timeline, on the same clock as its
          // `__bodyDrawn` mark.
          const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((e) =>
            e.name.includes("/ov_xx_detail/"),
          );
          return (
            ((window as { __bodyDrawn?: number }).__bodyDrawn ?? Number.NaN) -
            (entry?.responseEnd ?? Number.NaN)
          );
        }),
      );
    }
    const body = median(bodies);
    console.log(`  ${ms(body)}  ${body <= 60 ? "≤ 60 ms" : "OVER 60 ms"}`);
  } finally {
    await browser.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), "bench-articles-"));
const webRoot = join(dir, "web");
await buildWeb({ outDir: webRoot, pageEntry: "test/e2e/pages/main.ts", minify: true, env: {} });
const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true }, webRoot });
try {
  const t0 = performance.now();
  const seeded = seed(app);
  console.log(`seeded in ${ms(performance.now() - t0)}`);
  // Runs before the server listens, since inject passes requests to the app without a socket.
  await serverBench(app, seeded.big, await cookieOf(app, seeded.bigReader.ov_id));
  // Port 0 lets the system pick a free port; the address returned includes it.
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  await browserBench(base, seeded);
} finally {
  // The server is closed before the folder it serves from is removed, also when a benchmark
  // throws.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
