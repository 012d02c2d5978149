// Clan lists: a clan of 20,000 persons over 30 generations (one of them 1,000 strong). The
// stand-in's routes through Fastify (gm.php, getm.php page 50, getsearch.php), then in Chromium
// the one-generation page appending page 2 and page 50 of the 1,000. Run on demand:
// `npm run bench -- clan-lists`. Prints figures, with the bars they are held to; asserts nothing.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { chromium, type Frame } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { insertAccount, insertPerson, insertRelation } from "../server/core/store.js";
import { insertClan, setClanFounder } from "../server/records/store.js";
import { printRouteTimes } from "./measure.js";

const PERSONS = 20_000;
const GENERATIONS = 30;
/** The generation of 1,000: 50 pages of 20. */
const BIG = 15;
const RUNS = 21;
const BROWSER_RUNS = 15;

/**
 * The copy keeps the caller's array in its order. Both run counts are odd, so the index is the
 * true middle: 21 values give index 10, 15 give index 7. An even count would give the upper of the
 * two middle values, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** Generation sizes: the founder alone, 1,000 in generation 15, the rest shared evenly. */
function sizes(): number[] {
  // 18,999 persons are left for 28 generations: 678 each, with 15 over.
  const rest = PERSONS - 1 - 1000;
  const others = GENERATIONS - 2;
  return Array.from({ length: GENERATIONS }, (_, i) => {
    const g = i + 1;
    if (g === 1) return 1;
    if (g === BIG) return 1000;
    // Numbers the evenly shared generations from 0, closing the gaps left by generations 1 and 15:
    // generation 14 has index 12 and generation 16 index 13. Indexes 0 to 14 take one of the 15
    // left over, so generations 2 to 17 (but 15) have 679 persons and 18 to 30 have 678. With 1
    // and 1,000 that sums to exactly 20,000.
    const index = g < BIG ? g - 2 : g - 3;
    return Math.floor(rest / others) + (index < rest % others ? 1 : 0);
  });
}

/**
 * Every person a child of someone of the generation before; one in three records their
 * generation, the others are found through their parents.
 */
function seedClan(app: FastifyInstance) {
  const db = app.db;
  // The call at the end of this expression runs the transaction and hands back its result. The
  // whole clan goes in as one commit, where a commit for each insert would make seeding much
  // slower.
  return db.transaction(() => {
    const jzId = insertClan(db, { name: "王氏" });
    let previous: number[] = [];
    let founder = { id: 0, ov_id: 0 };
    let n = 0;
    sizes().forEach((size, i) => {
      const current: number[] = [];
      for (let k = 0; k < size; k++) {
        n++;
        // The founder records a generation whatever `n` is. After that `n` counts persons across
        // generations, so persons 3, 6, 9 and so on carry theirs, and the rest get an empty
        // string.
        const shidai = i === 0 || n % 3 === 0 ? String(i + 1) : "";
        const person = insertPerson(db, { xing: "王", name: `${i + 1}-${k}`, shidai, jz_id: jzId });
        if (i === 0) founder = person;
        else insertRelation(db, person.ov_id, previous[k % previous.length] as number, 4);
        current.push(person.ov_id);
      }
      previous = current;
    });
    // Runs after the loop because `founder` holds zero ids until the first person has been
    // inserted. The account below takes the founder's `id`, while relations and the routes use
    // `ov_id`; the two must not be swapped.
    setClanFounder(db, jzId, founder);
    insertAccount(db, founder.id, "13800000000", "secret123");
    return { jzId, founder };
  })();
}

/**
 * Times the list routes by injecting requests into the app, so no socket is involved. It has to be
 * the first to ask for the clan's lists after seeding, or the first-request figure would no longer
 * include working out the generations.
 */
async function serverBench(
  app: FastifyInstance,
  clan: { jzId: number; founder: { ov_id: number } },
  cookie: string,
) {
  const uid = clan.founder.ov_id;
  // Sends the fields as a form body with the session cookie. URLSearchParams escapes the Chinese
  // values, and numbers are turned into strings first.
  const post = (url: string, form: Record<string, string | number>) =>
    app.inject({
      method: "POST",
      url,
      headers: { cookie, "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    });
  // Each case is a label and a function, so nothing is sent until it is called. In the two gm.php
  // cases `sd` is 2 × (p − 1), the generations on the pages before: 0 for page 1, and 14 for page
  // 8, which holds generations 15 and 16. Page 50 of getm.php is the last one, as 1,000 / 20 = 50.
  const cases: [string, () => ReturnType<typeof post>][] = [
    [
      "gm.php, the first two generations",
      () => post(`/interface/gm.php?uid=${uid}&p=1&sd=0`, { uid, type: 5 }),
    ],
    [
      "gm.php, generations 15 and 16 (1,703 rows)",
      () => post(`/interface/gm.php?uid=${uid}&p=8&sd=14`, { uid, type: 5 }),
    ],
    [
      "getm.php, page 50 of generation 15",
      () => post(`/interface/getm.php?jz_id=${clan.jzId}&sd=${BIG}&p=50`, { uid, type: 5 }),
    ],
    [
      "getsearch.php, every generation",
      () =>
        post(`/interface/getsearch.php?uid=${uid}&sd=选择世代&na=15-9`, { uid, sd: "选择世代", na: "15-9" }),
    ],
    [
      "getsearch.php, generation 15",
      () => post(`/interface/getsearch.php?uid=${uid}&sd=15&na=9`, { uid, sd: "15", na: "9" }),
    ],
  ];
  const first = performance.now();
  // One request by itself, ahead of the repeated runs, whose median would hide the cost of a first
  // request.
  await cases[0]?.[1]();
  console.log(
    `Stand-in, ${PERSONS} persons over ${GENERATIONS} generations, through the routes (median of ${RUNS})`,
  );
  console.log(
    `  generations worked out on the first request after a change: ${ms(performance.now() - first)}`,
  );
  await printRouteTimes(cases, RUNS);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The final `|| true` makes the shell succeed when neither command exists; otherwise
  // execFileSync would throw. The result is then an empty string, which browserBench takes as a
  // reason to skip.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"], {
    encoding: "utf8",
  }).trim();
}

/**
 * Notes in each page when the body of each one-generation reply has been read, by page number,
 * so that the page's own work on it (parsing, drawing, layout) can be told from the network's.
 */
function noteReplies(): void {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // the module around it. It runs before the page's own scripts, which therefore find the wrapped
  // `fetch`.
  const read = new Map<number, number>();
  // Kept on `window` because appendTimes reads it later from a separate evaluation in the same
  // frame.
  (window as unknown as { __replyRead: Map<number, number> }).__replyRead = read;
  // `fetch` must be called with the window as its `this`, or the browser rejects the call as an
  // illegal invocation.
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes("getm.php")) return response;
    const p = Number(new URL(url, location.href).searchParams.get("p"));
    const text = response.text.bind(response);
    // Replaces `text` on this one response. A body read in another way, such as with `json()`,
    // would leave no entry in the map, and `own` would come out as NaN.
    response.text = async () => {
      const body = await text();
      read.set(p, performance.now());
      return body;
    };
    return response;
  };
}

/**
 * In the one-generation frame, for each page: from its reply's arrival (`total`), and from its
 * body read (`own`: the page's own work), to its grid laid out.
 */
async function appendTimes(
  frame: Frame,
  pages: number,
): Promise<Record<number, { total: number; own: number }>> {
  // Page 1 has to be drawn before the observer starts, so that its rows are not taken for an
  // appended page.
  await frame.waitForFunction(() => document.querySelectorAll(".member").length === 20);
  return frame.evaluate(async (last) => {
    const area = document.querySelector(".generation-pages") as HTMLElement;
    const appended = new Map<number, number>();
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          // Reading the height forces the layout at once, so the time taken on the next line
          // includes laying out the new grid and not just inserting it.
          void document.body.offsetHeight;
          appended.set(Number((node as HTMLElement).dataset.part), performance.now());
        }
    }).observe(area, { childList: true });
    // Pages are asked for strictly one after another: the next scroll waits until the current
    // page's grid is in. Polling every 5 ms does not blur the figures, since the observer takes
    // the time.
    for (let p = 2; p <= last; p++) {
      const doc = document.documentElement;
      // Page 1 may not fill the screen: a turn of the wheel past its end; later pages a scroll there.
      if (doc.scrollHeight <= innerHeight) window.dispatchEvent(new WheelEvent("wheel", { deltaY: 100 }));
      else window.scrollTo(0, doc.scrollHeight);
      while (!appended.has(p)) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const read = (window as unknown as { __replyRead: Map<number, number> }).__replyRead;
    const times: Record<number, { total: number; own: number }> = {};
    // `responseEnd` and `performance.now()` count from the same origin within one frame, so they
    // can be subtracted. With a reply ending at 100 ms, its body read at 102 and the grid laid out
    // at 110, `total` is 10 and `own` is 8.
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const p = Number(new URL(entry.name).searchParams.get("p"));
      const done = appended.get(p);
      // Skips other resources, and page 1, which was drawn before the observer was set up.
      if (!entry.name.includes("getm.php") || done === undefined) continue;
      times[p] = { total: done - entry.responseEnd, own: done - (read.get(p) ?? Number.NaN) };
    }
    return times;
  }, pages);
}

async function browserBench(
  app: FastifyInstance,
  base: string,
  clan: { jzId: number; founder: { ov_id: number } },
) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("Chromium: skipped, none found (install it or set CHROMIUM_PATH)");
    return;
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Set on the context before a page exists, so that it also reaches the frames opened later,
    // where the list's requests are made.
    await context.addInitScript(noteReplies);
    const page = await context.newPage();
    // `page.request` shares its cookies with the browser context, so the session opened here also
    // holds for the page's own requests.
    await page.request.post(`${base}/__test/session`, { data: { id: clan.founder.ov_id } });
    // localStorage belongs to an origin, so a page of the server must be open before the token can
    // be stored. The second `goto` then starts the app with the token in place.
    await page.goto(`${base}/page.html`);
    await page.evaluate((id) => localStorage.setItem("token", JSON.stringify({ id })), clan.founder.ov_id);
    await page.goto(`${base}/?start=test/probe`);
    const probe = await (await page.waitForSelector(".window[data-window=root] > iframe")).contentFrame();
    // The windows below are opened through `__host`, which the probe page may set some time after
    // its frame appears.
    await probe?.waitForFunction(() => (window as { __host?: unknown }).__host !== undefined);
    const cdp = await context.newCDPSession(page);
    console.log(`\nChromium: the one-generation page appending a page of 20 (median of ${BROWSER_RUNS})`);
    for (const slowdown of [1, 4]) {
      // The rate stays in force until it is set again, so all runs of one pass share it. A rate of
      // 4 makes the processor four times slower.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      const second: { total: number; own: number }[] = [];
      const fiftieth: { total: number; own: number }[] = [];
      for (let run = 0; run < BROWSER_RUNS; run++) {
        await probe?.evaluate(
          ([sd, jzId]) =>
            (
              window as unknown as { __host: { windows: { openWindow(o: object): void } } }
            ).__host.windows.openWindow({
              name: "group_members_wins01",
              url: "html/group_members_wins01",
              reload: true,
              pageParam: { sd, jz_id: jzId, title: 5 },
            }),
          [String(BIG), String(clan.jzId)],
        );
        const handle = await page.waitForSelector(
          '.window[data-window="group_members_wins01"] iframe[name="group_members_frm01"]',
        );
        const frame = await handle.contentFrame();
        if (!frame) throw new Error("no one-generation frame");
        await frame.waitForLoadState();
        const times = await appendTimes(frame, 50);
        const none = { total: Number.NaN, own: Number.NaN };
        second.push(times[2] ?? none);
        fiftieth.push(times[50] ?? none);
      }
      const own = [median(second.map((t) => t.own)), median(fiftieth.map((t) => t.own))] as const;
      const total = [median(second.map((t) => t.total)), median(fiftieth.map((t) => t.total))] as const;
      // How much dearer the last page is than the second: 3.00 ms against 4.00 ms gives 1.33,
      // within the bar of 1.5. A cost that grew with the rows already on the page would push it
      // up.
      const ratio = own[1] / own[0];
      console.log(
        `  ${slowdown}× cpu, the page's own work: page 2 ${ms(own[0])}, page 50 ${ms(own[1])}, ratio ${ratio.toFixed(2)}  ${ratio <= 1.5 ? "≤ 1.5" : "OVER 1.5"}`,
      );
      console.log(
        `           from the reply's arrival: page 2 ${ms(total[0])}, page 50 ${ms(total[1])}, ratio ${(total[1] / total[0]).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
  }
  void app;
}

const dir = mkdtempSync(join(tmpdir(), "bench-clan-lists-"));
const webRoot = join(dir, "web");
// The web build must be finished before the app is built, because the app is given its output
// directory to serve from.
await buildWeb({ outDir: webRoot, pageEntry: "test/e2e/pages/main.ts", minify: true, env: {} });
const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: true }, webRoot });
try {
  const t0 = performance.now();
  const clan = seedClan(app);
  console.log(`seeded in ${ms(performance.now() - t0)}`);
  const session = await app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: clan.founder.ov_id },
  });
  // Keeps the `name=value` part of the cookie and drops attributes such as the path, which do not
  // belong in a request header.
  const cookie = String(session.headers["set-cookie"] ?? "").split(";")[0] ?? "";
  await serverBench(app, clan, cookie);
  // Port 0 lets the system pick a free port, and `listen` returns the address with it. The
  // injected requests before this needed no listener.
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  await browserBench(app, base, clan);
} finally {
  // The app is closed before the directory it serves from is removed, also when a benchmark
  // throws.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
