// Clan directory benchmark: the stand-in's directory actions over 10,000 clans, and the pages'
// drawing from a reply to a laid-out table in Chromium. Run on demand: `npm run bench -- directory`.
// Prints figures; asserts nothing.
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { WEBAPP } from "../server/core/webapp.js";
import { surnameCounts } from "../server/jn/store.js";
import { insertClan } from "../server/records/store.js";
import { launchChromium, median, pageScript } from "./chromium.js";

const CLANS = 10_000;
const SURNAMES = 400;
const PROVINCES = 34;
/** Timed runs after one warm-up. */
const RUNS = 5;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Steps of 37 give each index its own character. The last, index 399, is U+87AB, still inside the
 * block of common Chinese characters.
 */
const surname = (i: number) => String.fromCodePoint(0x4e00 + i * 37);
const province = (i: number) => `省${String.fromCodePoint(0x5000 + i * 11)}`;

/** Surnames skewed as real ones are: the i-th weighs 1 / (i + 1), so the first holds about 15 %. */
function skewedSurnames(): string[] {
  const weights = Array.from({ length: SURNAMES }, (_, i) => 1 / (i + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const out: string[] = [];
  weights.forEach((w, i) => {
    // The weights add up to about 6.57, so the first surname gets 1 / 6.57 of 10,000, or 1,522
    // clans, and the last one 4.
    const n = Math.max(1, Math.round((w / total) * CLANS));
    // Rounding can make the shares add up to slightly more or less than 10,000. The length check
    // cuts off any excess, and the loop after this fills a shortfall with the last surname, so the
    // list has exactly `CLANS` entries.
    for (let k = 0; k < n && out.length < CLANS; k++) out.push(surname(i));
  });
  while (out.length < CLANS) out.push(surname(SURNAMES - 1));
  return out;
}

async function seededApp(): Promise<FastifyInstance> {
  const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:" } });
  const surnames = skewedSurnames();
  app.db.transaction(() => {
    surnames.forEach((xing, i) => {
      // Every 17th clan, starting with the first, has an empty province, so the counts also meet
      // clans without one. One in three is public.
      insertClan(app.db, {
        name: `家族${i}`,
        xing,
        province: i % 17 === 0 ? "" : province(i % PROVINCES),
        ispublic: i % 3 === 0 ? 1 : 0,
      });
    });
  })();
  const first = surnames.filter((s) => s === surname(0)).length;
  console.log(
    `${CLANS} clans, ${SURNAMES} surnames (the first holds ${((first / CLANS) * 100).toFixed(1)} %), ${PROVINCES} provinces`,
  );
  return app;
}

/**
 * Thirty untimed requests come first, so that compiling and caches settle. Each request is awaited
 * before the next, so the figure is the time of a single request and not of a loaded server.
 */
async function timeRoute(app: FastifyInstance, path: string, payload: string, runs = 300): Promise<number> {
  const ask = () =>
    app.inject({
      method: "POST",
      url: WEBAPP + path,
      payload,
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
  for (let i = 0; i < 30; i++) await ask();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await ask();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * The synchronous twin of `timeRoute`, for a query called directly. The difference between the two
 * shows what the route adds around the query.
 */
function timeQuery(f: () => unknown, runs = 300): number {
  for (let i = 0; i < 30; i++) f();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function serverBench(): Promise<Record<string, unknown>> {
  const app = await seededApp();
  const top = encodeURIComponent(surname(0));
  const list = await timeRoute(app, "ov_jz_list", "");
  const fb = await timeRoute(app, "ov_jz_fb", `xing=${top}`);
  const xs = await timeRoute(app, "ov_jz_x_s", `xing=${top}&sheng=${encodeURIComponent(province(1))}`);
  const indexed = timeQuery(() => surnameCounts(app.db));
  // The index is gone for good in this in-memory database, so this must stay after the route
  // timings and the indexed query. The replies fetched further down are not timed.
  app.db.exec("DROP INDEX clans_xing_province");
  const bare = timeQuery(() => surnameCounts(app.db));
  console.log("Stand-in, median through the route (bar):");
  console.log(
    `  ov_jz_list  ${ms(list)} (≤ 2 ms); its query ${ms(indexed)} with the index, ${ms(bare)} without`,
  );
  console.log(`  ov_jz_fb    ${ms(fb)} (≤ 1 ms), the first surname`);
  console.log(`  ov_jz_x_s   ${ms(xs)} (≤ 1 ms), the first surname in one province`);
  // Replies for the pages: the real surname grid, a province grid, and a list of 1,000 clans.
  const reply = async (path: string, payload: string) =>
    (
      await app.inject({
        method: "POST",
        url: WEBAPP + path,
        payload,
        headers: { "content-type": "application/x-www-form-urlencoded" },
      })
    ).json();
  // The two grids are real answers of the routes, while the 1,000 clans are made up, so that the
  // list's length does not depend on the seeding.
  const replies = {
    surnames: await reply("ov_jz_list", ""),
    provinces: await reply("ov_jz_fb", `xing=${top}`),
    clans: Array.from({ length: 1000 }, (_, i) => ({
      jz_id: 50001 + i,
      jz_name: `王氏第${i}支家族`,
      jz_csrid: 860000000001 + i,
      ispublic: i % 3 === 0 ? 1 : 0,
    })),
  };
  await app.close();
  return replies;
}

async function browserBench(replies: Record<string, unknown>): Promise<void> {
  const script = await pageScript("bench/directory-page.ts");
  const browser = await launchChromium();
  // Each case: its page's drawing, the bare table beside it, the reply, and its bar by CPU rate.
  const cases = [
    ["surname grid", "surnames", "bareGrid", "surnames", { 1: "≤ 20 ms", 4: "≤ 80 ms" }],
    ["province grid", "provinces", "bareGrid", "provinces", { 1: "≤ 5 ms" }],
    ["province list of 1,000", "clans", "bareList", "clans", { 1: "≤ 40 ms" }],
  ] as const;
  console.log("\nPages in Chromium, reply to laid-out table (median of 5 after a warm-up):");
  for (const rate of [1, 4] as const) {
    // A new page for each rate, so neither the document nor compiled code carries over from the
    // pass before.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The script appends to the document's body as soon as it runs, so the empty document has to
    // be there first.
    await page.setContent(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body></body></html>',
    );
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    for (const [name, draw, bare, data, bars] of cases) {
      // A case without a bar at this rate prints "none", as the province grid does at 4×.
      const bar = (bars as Record<number, string>)[rate] ?? "none";
      // The page's drawing and the bare table take turns, so that both meet the same machine.
      const own: number[] = [];
      const plain: number[] = [];
      // Six passes for five timings: pass 0 is drawn and cleared like the others, but its time is
      // dropped.
      for (let run = 0; run <= RUNS; run++) {
        for (const [fn, into] of [
          [draw, own],
          [bare, plain],
        ] as const) {
          // The time is taken inside the page, so sending the reply across to the browser is not
          // part of it.
          const t = await page.evaluate(([f, r]) => window.directoryBench[f](r), [
            fn,
            replies[data],
          ] as const);
          await page.evaluate(() => window.directoryBench.clear());
          if (run > 0) into.push(t);
        }
      }
      console.log(
        `  ${rate}× ${name.padEnd(24)} ${ms(median(own)).padEnd(10)} (bare lit-html ${ms(median(plain))}; bar ${bar})`,
      );
    }
    await page.close();
  }
  await browser.close();
}

// The server part finishes and closes its app before Chromium starts, so the two do not compete
// for the processor.
await browserBench(await serverBench());
