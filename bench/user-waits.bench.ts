// What the user waits for, through the real app in Chromium (the browser host, its frames and
// the stand-in): a cold open signed in and as a new user, "家庭树" to a drawn tree, a tap on a
// person to the re-centred tree, and a family of 2,000 drawn in one tree beside the same family
// drawn by family-chart in the same run. Each at normal and 4× slower CPU (the DevTools
// protocol's throttling), median of 5 after one warm-up, printed with the bar beside each figure
// and the change against the figures measured before this work. Run on demand:
// `npm run bench -- user-waits`; `BENCH_WEB_ROOT=dir` measures an app built elsewhere (an older
// commit's `dist/`) against this stand-in. Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { launchChromium, median } from "./chromium.js";
import { peerDrawing } from "./peer-tree.js";
import { familyMarkup } from "./tree-fixture.js";
import { type Marks, watchPage } from "./waits-page.js";

const RUNS = 5;
const PERSONS = 2000;
const RATES = [1, 4] as const;

type Row = "signedIn" | "newUser" | "openTree" | "recentre" | "wideTree";

/** The bars, at 4× slower CPU: milliseconds, or for the wide tree how many times faster than the peer. */
const BARS: Record<Row, { label: string; ms?: number; faster?: number }> = {
  signedIn: { label: "cold open, signed in → main view visible", ms: 300 },
  newUser: { label: "cold open, new user → sign-in page visible", ms: 250 },
  openTree: { label: 'tap "家庭树" → tree drawn and tappable', ms: 150 },
  recentre: { label: "tap a person → tree re-centred and drawn", ms: 60 },
  wideTree: { label: `a family of ${PERSONS.toLocaleString("en")} in one tree → drawn`, faster: 9 },
};

/**
 * The figures before this work (main at 472c28f, on this machine, this benchmark), in
 * milliseconds at 1× and 4×; for the wide tree the peer's figures too.
 */
const BEFORE: Record<Row, [number, number]> = {
  signedIn: [0, 0],
  newUser: [0, 0],
  openTree: [0, 0],
  recentre: [0, 0],
  wideTree: [0, 0],
};
const BEFORE_PEER: [number, number] = [0, 0];

/** A three-generation family; the father has the account the phone is signed in with. */
const FAMILY = {
  clans: [{ key: "wang", name: "王氏" }],
  persons: [
    { key: "grandpa", xing: "王", name: "老一", sex: "1", sz: 1, clan: "wang" },
    { key: "grandma", xing: "李", name: "秀英", sex: "2", clan: "wang" },
    {
      key: "father",
      xing: "王",
      name: "建国",
      sex: "1",
      clan: "wang",
      account: { phone: "13900000001", password: "secret123" },
    },
    { key: "mother", xing: "张", name: "丽", sex: "2", clan: "wang" },
    { key: "son", xing: "王", name: "小明", sex: "1", ph: "1", clan: "wang" },
    { key: "daughter", xing: "王", name: "小红", sex: "2", ph: "2", clan: "wang" },
  ],
  relations: [
    { person: "grandpa", to: "father", utype: 1 },
    { person: "grandma", to: "grandpa", utype: 3 },
    { person: "mother", to: "father", utype: 3 },
    { person: "son", to: "father", utype: 4 },
    { person: "daughter", to: "father", utype: 9 },
  ],
};

const dir = mkdtempSync(join(tmpdir(), "bench-waits-"));
const webRoot = process.env.BENCH_WEB_ROOT ?? join(dir, "web");
if (!process.env.BENCH_WEB_ROOT) await buildWeb({ outDir: webRoot, minify: true, env: {} });
const app = await buildApp({
  settings: { ...readSettings({}), db: join(dir, "bench.db"), testMode: true },
  webRoot,
});
const base = await app.listen({ host: "127.0.0.1", port: 0 });
const seeded = (await app.inject({ method: "POST", url: "/__test/seed", payload: FAMILY })).json() as {
  persons: Record<string, { id: number; ov_id: number; uid: number }>;
  clans: Record<string, number>;
};
const father = seeded.persons.father as { id: number; ov_id: number; uid: number };
const record = {
  id: father.ov_id,
  uid: father.uid,
  xing: "王",
  name: "建国",
  nickname: "",
  jz_id: seeded.clans.wang,
  roleflag: 0,
  file: "",
};

/** A session cookie of the father's account, as the stand-in sets it. */
async function sessionCookie() {
  const reply = await app.inject({ method: "POST", url: "/__test/session", payload: { id: father.ov_id } });
  const [pair] = String(reply.headers["set-cookie"]).split(";");
  const [name, value] = (pair ?? "").split("=");
  return { name: name ?? "", value: value ?? "", domain: "127.0.0.1", path: "/", httpOnly: true };
}

/** A fresh phone (390 × 844), signed in or not, with the CPU slowed `rate` times. */
async function phone(browser: Browser, rate: number, signedIn: boolean) {
  const storage = signedIn
    ? {
        cookies: [{ ...(await sessionCookie()), expires: -1, secure: false, sameSite: "Strict" as const }],
        origins: [
          {
            origin: base,
            localStorage: [
              { name: "token", value: JSON.stringify(record) },
              { name: "token1", value: JSON.stringify(record) },
            ],
          },
        ],
      }
    : { cookies: [], origins: [] };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    storageState: storage,
  });
  await watchPage(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  return { context, page, requests };
}

const mark = (page: Page, name: string) =>
  page
    .waitForFunction((n) => window.__waits?.marks[n as keyof Marks] !== undefined, name, {
      timeout: 60_000,
    })
    .then(() => page.evaluate((n) => window.__waits?.marks[n as keyof Marks] ?? Number.NaN, name));

const tapTime = (page: Page) => page.evaluate(() => window.__waits?.taps.at(-1) ?? Number.NaN);

/** The main view shown and its hidden frames loaded; then a moment as a user would look. */
async function settledMainView(page: Page): Promise<void> {
  await mark(page, "mainView");
  await page.waitForFunction(
    () => document.querySelectorAll('.frame-group[data-group="indexgroup"] iframe').length >= 5,
  );
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(800);
}

interface Figures {
  signedIn: number;
  newUser: number;
  openTree: number;
  recentre: number;
  wideTree: number;
  peer: number;
  requests: number;
  scripts: number;
}

async function oneRun(browser: Browser, rate: number, markup: string): Promise<Figures> {
  const close: BrowserContext[] = [];
  try {
    // A new user: the sign-in page.
    const fresh = await phone(browser, rate, false);
    close.push(fresh.context);
    await fresh.page.goto(base);
    const newUser = await mark(fresh.page, "signIn");

    // Signed in: the main view, then the tree and a re-centre.
    const user = await phone(browser, rate, true);
    close.push(user.context);
    await user.page.goto(base);
    const signedIn = await mark(user.page, "mainView");
    const startRoad = [...user.requests];
    await settledMainView(user.page);
    const home = user.page.frameLocator('.window[data-window="root"] iframe[name="my_group_frm"]');
    await user.page.evaluate(() => window.__waits?.watch("tree"));
    await home.getByText(/^家庭树\(/).click();
    const openTree = (await mark(user.page, "tree")) - (await tapTime(user.page));
    // The card loads meanwhile; the user looks at the tree a moment before the next tap.
    await user.page.waitForLoadState("networkidle");
    await user.page.waitForTimeout(500);
    await user.page.evaluate(() => window.__waits?.watch("recentred"));
    const tree = user.page.frameLocator('.window[data-window="group_members_win"] iframe[name="2"]');
    await tree.getByText("王老一", { exact: true }).click();
    const recentre = (await mark(user.page, "recentred")) - (await tapTime(user.page));

    // The wide tree: the first tree's reply holds the family of 2,000.
    const wide = await phone(browser, rate, true);
    close.push(wide.context);
    await wide.page.route("**/interface/relation.php?*act=xiangxi1*", (route) =>
      route.fulfill({ json: [{ html: markup }] }),
    );
    await wide.page.goto(base);
    await settledMainView(wide.page);
    await wide.page.evaluate(() => window.__waits?.watch("wideTree"));
    await wide.page
      .frameLocator('.window[data-window="root"] iframe[name="my_group_frm"]')
      .getByText(/^家庭树\(/)
      .click();
    const drawn = await mark(wide.page, "wideTree");
    const replied = await wide.page.evaluate(() => window.__waits?.replyEnd("group_members_win", "2") ?? 0);
    const wideTree = drawn - replied;

    const peerPage = await user.context.newPage();
    const cdp = await user.context.newCDPSession(peerPage);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const peer = await peerDrawing(peerPage, PERSONS);

    return {
      signedIn,
      newUser,
      openTree,
      recentre,
      wideTree,
      peer,
      requests: new Set(startRoad).size,
      scripts: new Set(startRoad.filter((url) => url.endsWith(".js"))).size,
    };
  } finally {
    for (const context of close) await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const change = (now: number, before: number) =>
  before > 0 ? `${now <= before ? "−" : "+"}${Math.round((Math.abs(now - before) / before) * 100)} %` : "";

function printTable(results: Record<number, Figures[]>): void {
  const of = (rate: number, key: keyof Figures) => (results[rate] ?? []).map((r) => r[key]);
  const range = (values: number[]) =>
    `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  console.log(
    `\n${"what the user waits for".padEnd(46)} ${"normal CPU".padEnd(22)} ${"4× slower CPU".padEnd(24)} bar (4×)      before: 1× / 4×      change 1× / 4×`,
  );
  for (const row of Object.keys(BARS) as Row[]) {
    const bar = BARS[row];
    const one = of(1, row);
    const four = of(4, row);
    const [b1, b4] = BEFORE[row];
    let barText: string;
    if (bar.faster !== undefined) {
      const ratio = median(of(4, "peer")) / median(four);
      barText = `≥ ${bar.faster}× peer: ${ratio.toFixed(1)}× ${ratio >= bar.faster ? "met" : "NOT met"}`;
    } else {
      barText = `≤ ${bar.ms} ms ${median(four) <= (bar.ms ?? 0) ? "met" : "NOT met"}`;
    }
    console.log(
      `${bar.label.padEnd(46)} ${range(one).padEnd(22)} ${range(four).padEnd(24)} ${barText.padEnd(13)} ${`${ms(b1)} / ${ms(b4)}`.padEnd(20)} ${change(median(one), b1)} / ${change(median(four), b4)}`,
    );
  }
  const peer1 = median(of(1, "peer"));
  const peer4 = median(of(4, "peer"));
  console.log(
    `${"  the same family drawn by family-chart 0.9".padEnd(46)} ${ms(peer1).padEnd(22)} ${ms(peer4).padEnd(24)} ${`ratio 1×: ${(peer1 / median(of(1, "wideTree"))).toFixed(1)}×`.padEnd(13)} ${`${ms(BEFORE_PEER[0])} / ${ms(BEFORE_PEER[1])}`}`,
  );
  console.log(
    `start road, signed in: ${median(of(1, "requests"))} addresses requested until the main view shows, ${median(of(1, "scripts"))} of them scripts`,
  );
}

try {
  const load = loadavg().map((n) => n.toFixed(1));
  console.log(`machine: ${availableParallelism()} cores, load average ${load.join(" ")} at the start`);
  const browser = await launchChromium();
  const markup = familyMarkup(PERSONS);
  const results: Record<number, Figures[]> = {};
  for (const rate of RATES) {
    const runs: Figures[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const figures = await oneRun(browser, rate, markup);
      if (run > 0) runs.push(figures); // the first run warms the stand-in and the browser
    }
    results[rate] = runs;
  }
  await browser.close();
  printTable(results);
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
