// What the user waits for, through the real app in Chromium (the browser host, its frames and
// the stand-in): a cold open signed in and as a new user, "家庭树" to a drawn tree, a tap on a
// person to the re-centred tree, and a family of 2,000 drawn in one tree beside the same family
// drawn by family-chart in the same run. Each at normal and 4× slower CPU (the DevTools
// protocol's throttling), median of 5 after one warm-up, printed with the bar beside each figure
// and the change against the figures before this work. Run on demand: `npm run bench --
// user-waits`. `BENCH_BEFORE=dir` names the web root of an older build (its `dist/`): it is
// measured in the same runs, turn about with today's, for a change that this machine's load at
// the time does not skew; without it the figures recorded below stand for "before". Prints
// figures; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { launchChromium, median } from "./chromium.js";
import { peerDrawing } from "./peer-tree.js";
import { familyMarkup } from "./tree-fixture.js";
import { firstPaint, replyEnd, requestedBy, type TreeDrawn, tapsIn, treeDrawn } from "./waits-page.js";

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
 * The figures before this work, for when no older build is measured beside it: main at 3a5ec69
 * (after the house-layout and usability issues), measured in the same runs as this work on this
 * machine (load average about 17 on 15 cores), milliseconds at 1× and 4× (the peer's in `peer`).
 */
const BEFORE: Record<Row | "peer", [number, number]> = {
  signedIn: [367, 1073],
  newUser: [248, 614],
  openTree: [165, 652],
  recentre: [28, 165],
  wideTree: [192, 877],
  peer: [1074, 4255],
};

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

/** One build of the app served by a stand-in of its own, seeded with the family. */
interface Stand {
  base: string;
  app: FastifyInstance;
  record: Record<string, unknown>;
  fatherOvId: number;
}

async function stand(name: string, webRoot: string): Promise<Stand> {
  const app = await buildApp({
    settings: { ...readSettings({}), db: join(dir, `${name}.db`), testMode: true },
    webRoot,
  });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const seeded = (await app.inject({ method: "POST", url: "/__test/seed", payload: FAMILY })).json() as {
    persons: Record<string, { ov_id: number; uid: number }>;
    clans: Record<string, number>;
  };
  const father = seeded.persons.father as { ov_id: number; uid: number };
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
  return { base, app, record, fatherOvId: father.ov_id };
}

/** A session cookie of the father's account, as the stand-in sets it. */
async function sessionCookie(at: Stand) {
  const reply = await at.app.inject({
    method: "POST",
    url: "/__test/session",
    payload: { id: at.fatherOvId },
  });
  const [pair] = String(reply.headers["set-cookie"]).split(";");
  const [name, value] = (pair ?? "").split("=");
  return { name: name ?? "", value: value ?? "", domain: "127.0.0.1", path: "/", httpOnly: true };
}

/** A fresh phone (390 × 844), signed in or not, with the CPU slowed `rate` times. */
async function phone(browser: Browser, rate: number, at: Stand, signedIn: boolean) {
  const storage = signedIn
    ? {
        cookies: [{ ...(await sessionCookie(at)), expires: -1, secure: false, sameSite: "Strict" as const }],
        origins: [
          {
            origin: at.base,
            localStorage: [
              { name: "token", value: JSON.stringify(at.record) },
              { name: "token1", value: JSON.stringify(at.record) },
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

/** A frame of a window, once it stands. */
async function frameOf(page: Page, windowName: string, frameName: string): Promise<Frame> {
  const handle = await page.waitForSelector(
    `.window[data-window="${windowName}"] iframe[name="${frameName}"]`,
  );
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame ${frameName}`);
  return frame;
}

/** The main view's hidden frames loaded once it shows; then a moment, as a user would look. */
async function settledMainView(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.frame-group[data-group="indexgroup"] iframe').length >= 5,
  );
  await page.waitForTimeout(1500);
}

/** Taps "家庭树" on the home tab; answers when the tap happened and the watch of what follows. */
async function tapFamilyTree(page: Page, what: TreeDrawn) {
  const home = await frameOf(page, "root", "my_group_frm");
  const taps = await tapsIn(home);
  const drawn = treeDrawn(page, what);
  await home.getByText(/^家庭树\(/).click();
  return { tapped: () => taps.last(), drawn };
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

async function oneRun(browser: Browser, rate: number, markup: string, at: Stand): Promise<Figures> {
  const close: BrowserContext[] = [];
  try {
    // A new user: the sign-in page.
    const fresh = await phone(browser, rate, at, false);
    close.push(fresh.context);
    await fresh.page.goto(at.base);
    const newUser = await firstPaint(fresh.page, "win_register_new");

    // Signed in: the main view, then the tree and a re-centre.
    const user = await phone(browser, rate, at, true);
    close.push(user.context);
    await user.page.goto(at.base);
    const signedIn = await firstPaint(user.page, "root", "my_group_frm");
    const road = await requestedBy(user.page, signedIn);
    await settledMainView(user.page);
    const opening = await tapFamilyTree(user.page, "tree");
    const openTree = (await opening.drawn) - (await opening.tapped());
    // The card loads meanwhile; the user looks at the tree a moment before the next tap.
    await user.page.waitForTimeout(1000);
    const tree = await frameOf(user.page, "group_members_win", "2");
    const taps = await tapsIn(tree);
    const recentred = treeDrawn(user.page, "recentred");
    await tree.getByText("王老一", { exact: true }).click();
    const recentre = (await recentred) - (await taps.last());

    // The wide tree: the first tree's reply holds the family of 2,000.
    const wide = await phone(browser, rate, at, true);
    close.push(wide.context);
    await wide.page.route("**/interface/relation.php?*act=xiangxi1*", (route) =>
      route.fulfill({ json: [{ html: markup }] }),
    );
    await wide.page.goto(at.base);
    await firstPaint(wide.page, "root", "my_group_frm");
    await settledMainView(wide.page);
    const drawing = await tapFamilyTree(wide.page, "wideTree");
    const wideTree = (await drawing.drawn) - (await replyEnd(wide.page, "group_members_win", "2"));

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
      requests: road.length,
      scripts: road.filter((url) => url.endsWith(".js")).length,
    };
  } finally {
    for (const context of close) await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const change = (now: number, before: number) =>
  before > 0 ? `${now <= before ? "−" : "+"}${Math.round((Math.abs(now - before) / before) * 100)} %` : "–";

/** Each figure's median per CPU rate, and the runs' range. */
type Runs = Record<number, Figures[]>;
const of = (runs: Runs, rate: number, key: keyof Figures) => (runs[rate] ?? []).map((r) => r[key]);

function printTable(now: Runs, before: Runs | undefined): void {
  const range = (values: number[]) =>
    `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  const earlier = (key: Row | "peer"): [number, number] =>
    before ? [median(of(before, 1, key)), median(of(before, 4, key))] : BEFORE[key];
  console.log(
    `\n${"what the user waits for".padEnd(44)} ${"normal CPU".padEnd(22)} ${"4× slower CPU".padEnd(24)} ${"bar (4×)".padEnd(26)} ${`before${before ? " (same runs)" : ""}: 1× / 4×`.padEnd(30)} change 1× / 4×`,
  );
  const line = (label: string, one: number[], four: number[], bar: string, [b1, b4]: [number, number]) =>
    console.log(
      `${label.padEnd(44)} ${range(one).padEnd(22)} ${range(four).padEnd(24)} ${bar.padEnd(26)} ${`${ms(b1)} / ${ms(b4)}`.padEnd(30)} ${change(median(one), b1)} / ${change(median(four), b4)}`,
    );
  for (const row of Object.keys(BARS) as Row[]) {
    const bar = BARS[row];
    const four = of(now, 4, row);
    let met: string;
    if (bar.faster !== undefined) {
      const ratio = median(of(now, 4, "peer")) / median(four);
      met = `≥ ${bar.faster}× peer: ${ratio.toFixed(1)}× ${ratio >= bar.faster ? "met" : "NOT met"}`;
    } else met = `≤ ${bar.ms} ms: ${median(four) <= (bar.ms ?? 0) ? "met" : "NOT met"}`;
    line(bar.label, of(now, 1, row), four, met, earlier(row));
  }
  const ratio = median(of(now, 1, "peer")) / median(of(now, 1, "wideTree"));
  line(
    "  the same family drawn by family-chart 0.9",
    of(now, 1, "peer"),
    of(now, 4, "peer"),
    `(1×: ${ratio.toFixed(1)}× faster)`,
    earlier("peer"),
  );
  for (const [name, runs] of [
    ["now", now],
    ["before", before],
  ] as const)
    if (runs)
      console.log(
        `start road, signed in (${name}): ${median(of(runs, 1, "requests"))} addresses asked for until the main view shows, ${median(of(runs, 1, "scripts"))} of them scripts`,
      );
}

const stands: Stand[] = [];
try {
  const load = loadavg().map((n) => n.toFixed(1));
  console.log(`machine: ${availableParallelism()} cores, load average ${load.join(" ")} at the start`);
  const webRoot = join(dir, "web");
  await buildWeb({ outDir: webRoot, minify: true, env: {} });
  const today = await stand("now", webRoot);
  stands.push(today);
  const older = process.env.BENCH_BEFORE ? await stand("before", process.env.BENCH_BEFORE) : undefined;
  if (older) stands.push(older);
  const browser = await launchChromium();
  const markup = familyMarkup(PERSONS);
  const now: Runs = {};
  const before: Runs = {};
  for (const rate of RATES) {
    now[rate] = [];
    before[rate] = [];
    for (let run = 0; run <= RUNS; run++) {
      // The first run warms the stand-ins and the browser; the builds take turns.
      const mine = await oneRun(browser, rate, markup, today);
      const theirs = older ? await oneRun(browser, rate, markup, older) : undefined;
      if (run === 0) continue;
      now[rate]?.push(mine);
      if (theirs) before[rate]?.push(theirs);
    }
  }
  await browser.close();
  printTable(now, older ? before : undefined);
  console.log(
    `machine: load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(" ")} at the end`,
  );
} finally {
  for (const s of stands) await s.app.close();
  rmSync(dir, { recursive: true, force: true });
}
