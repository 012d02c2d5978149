// Circle feed benchmark: 500 posts with up to 9 pictures, 2,000 likes and 1,500 comments. In
// Chromium through the real host and stand-in: the feed reply to its first screen drawn, every
// drawing step while scrolling to the end, and "全文" on post 250; at normal speed and at 4×
// CPU slowdown. Then the stand-in building the reply. Run on demand: `npm run bench -- circle-feed`.
// Prints figures; asserts nothing.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Frame } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { feedReply } from "../server/spaces/routes.js";
import { feedRows, postReaderOf } from "../server/spaces/store.js";
import { LONG_POST, POSTS, seedCircleFeed } from "./circle-fixture.js";

/**
 * The environment variable wins over the search. `|| true` makes the shell succeed even when
 * neither command exists, so execFileSync doesn't throw and an empty path remains, which skips the
 * browser part below.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"], {
    encoding: "utf8",
  }).trim();

/**
 * Works on a sorted copy. An even count takes the upper of the two middle values, so 1, 2, 3, 4
 * gives 3; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const dir = mkdtempSync(join(tmpdir(), "bench-circle-"));
const webRoot = join(dir, "web");
await buildWeb({ outDir: webRoot, pageEntry: "bench/pages/circle.ts", minify: true, env: {} });
const app = await buildApp({
  settings: { ...readSettings({}), db: join(dir, "bench.db"), testMode: true },
  webRoot,
});
const { reader } = seedCircleFeed(app.db, app.uploadDir);
const base = await app.listen({ host: "127.0.0.1", port: 0 });

/** One opening of the circle: the feed reply to its first chunk drawn, the steps to the end, 全文. */
async function walk(frame: Frame) {
  // Both are needed: a recorded step for the first-screen time and a post in the document for the
  // scrolling.
  await frame.waitForFunction(
    () => (window.__circleSteps?.length ?? 0) > 0 && document.querySelector("article.post"),
  );
  return frame.evaluate(
    async ({ long, posts }) => {
      // A reference to the page's own array, not a copy, so the loop below can see it grow.
      const steps = window.__circleSteps ?? [];
      const reply = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.endsWith("/interface/space.php")) as
        | PerformanceResourceTiming
        | undefined;
      const replyEnd = reply?.responseEnd ?? Number.NaN;
      const first = steps[0];
      // Both times are on the frame's clock: a reply ending at 400 and a first step ending at 430
      // give 30 ms.
      const firstScreen = first ? first.end - replyEnd : Number.NaN;
      // The animation callback runs before the frame is painted, and the timeout queued from it
      // gives the page its turn to draw before the next scroll.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Counts frames in a row without a new step, and any step sets it back to 0. After 40 the
      // loop gives up instead of hanging, and the caller's check of the drawn posts then throws.
      let idle = 0;
      while (document.querySelectorAll("article.post").length < posts && idle < 40) {
        const before = steps.length;
        window.scrollTo(0, document.documentElement.scrollHeight);
        await frame();
        idle = steps.length === before ? idle + 1 : 0;
      }
      // The first step is left out, as firstScreen already covers it.
      const scrolling = steps.slice(1).map((step) => step.ms);
      // The fixture dates post i as the i-th newest, so the row at this index is the one with the
      // long text.
      const row = document.querySelectorAll("article.post")[long];
      const fold = [...(row?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "全文");
      const t0 = performance.now();
      fold?.click();
      // Forces the layout of the unfolded text, so that it counts in the time and not only the
      // click handler.
      void document.body.offsetHeight;
      const expand = fold ? performance.now() - t0 : Number.NaN;
      return {
        firstScreen,
        firstRows: first?.rows ?? 0,
        scrolling,
        drawn: document.querySelectorAll("article.post").length,
        expand,
      };
    },
    { long: LONG_POST, posts: POSTS },
  );
}

try {
  if (!executablePath) {
    console.log("Chromium part skipped: no Chromium (install it or set CHROMIUM_PATH)");
  } else {
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ["--disable-gpu", "--no-first-run"],
    });
    console.log(`Circle feed in Chromium, ${POSTS} posts (median of 3 openings)`);
    console.log(
      "cpu  reply→first screen  first rows  steps to the end  slowest step  first 5 / last 5 steps  全文 on post 250",
    );
    for (const slowdown of [1, 4]) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.request.post(`${base}/__test/session`, { data: { id: reader } });
      // Opens the app's origin first, because the token can't be stored in localStorage before
      // that.
      await page.goto(`${base}/?start=test/none`);
      await page.evaluate(
        (id) => localStorage.setItem("token", JSON.stringify({ id, xing: "王", name: "成员0" })),
        reader,
      );
      const cdp = await page.context().newCDPSession(page);
      // Set after the signing in, so only the measured openings are slowed; a rate of 1 means full
      // speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      const runs = [];
      for (let run = 0; run < 4; run++) {
        // Each opening loads a new document, so the resource timeline and the steps start empty.
        await page.goto(`${base}/?start=html/person_space_win`);
        const handle = await page.waitForSelector(
          '.window[data-window="root"] iframe[name="person_space_frm"]',
        );
        const frame = await handle.contentFrame();
        if (!frame) throw new Error("no feed frame");
        const result = await walk(frame);
        // A feed that stopped early would give figures for a shorter list, so it ends the
        // benchmark instead.
        if (result.drawn !== POSTS) throw new Error(`drew ${result.drawn} of ${POSTS} posts`);
        if (run > 0) runs.push(result); // the first opening warms the caches
      }
      const steps = runs.flatMap((r) => r.scrolling);
      // The median within each opening, then across the three. A tail well above the head means
      // steps grow dearer as the feed gets longer.
      const head = median(runs.map((r) => median(r.scrolling.slice(0, 5))));
      const tail = median(runs.map((r) => median(r.scrolling.slice(-5))));
      // The padding follows the column widths of the heading above. The first rows and the number
      // of steps come from the first kept opening alone.
      console.log(
        `${slowdown}×   ${ms(median(runs.map((r) => r.firstScreen))).padEnd(18)} ${String(runs[0]?.firstRows).padEnd(11)} ${String(runs[0]?.scrolling.length).padEnd(17)} ${ms(Math.max(...steps)).padEnd(13)} ${`${ms(head)} / ${ms(tail)}`.padEnd(23)} ${ms(median(runs.map((r) => r.expand)))}`,
      );
      await page.close();
    }
    await browser.close();
  }

  // From here on no browser is needed, so this part runs even when Chromium is missing.
  const person = app.db
    .prepare("SELECT ov_id AS ovId, jz_id AS jzId FROM persons WHERE ov_id = ?")
    .get(reader) as {
    ovId: number;
    jzId: number | null;
  };
  const times: number[] = [];
  let size = 0;
  // Each round covers reading the rows, building the reply and turning it into JSON. The first 5
  // of the 30 are dropped as warm-up when printing.
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    const body = JSON.stringify(feedReply(feedRows(app.db, postReaderOf(app.db, person)), base));
    times.push(performance.now() - start);
    size = body.length;
  }
  const served: number[] = [];
  for (let i = 0; i < 10; i++) {
    // A new session for each request, opened before the clock starts so that it stays out of the
    // figure.
    const cookie = String(
      (await app.inject({ method: "POST", url: "/__test/session", payload: { id: reader } })).headers[
        "set-cookie"
      ],
    ).split(";")[0] as string;
    const start = performance.now();
    await app.inject({
      method: "POST",
      url: "/interface/space.php",
      payload: { act: "ov_dt_space", ovid: reader },
      headers: { cookie },
    });
    served.push(performance.now() - start);
  }
  // Of the 10 requests through the route the first 2 are dropped, which leaves 8.
  console.log(
    `\nStand-in: the feed reply (${(size / 1024).toFixed(0)} KiB) built in median ${ms(median(times.slice(5)))}, slowest ${ms(Math.max(...times.slice(5)))}; through the route ${ms(median(served.slice(2)))}`,
  );
} finally {
  // The app is closed before its folder goes, since the database file and the built pages are in
  // there.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
