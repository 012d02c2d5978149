// The messaging hub in Chromium against the stand-in on loopback, with 500 conversations in the
// relay: the rebuild, from the relay's list answer to all 500 rows in place (500 partner lookups
// over the browser's six connections), and one incoming message with 500 rows, from the relay's
// frame to the badge set. Run on demand: `npm run bench -- messaging-hub`. Prints medians
// against their limits at full speed, and at 4× CPU slowdown for comparison; asserts nothing.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "playwright-core";
import { insertPerson } from "../server/core/store.js";
import { advanceCursor, insertMessage } from "../server/messaging/store.js";
import { insertClan } from "../server/records/store.js";
import { servedStandIn } from "./chromium.js";

const CONVERSATIONS = 500;
const RUNS = 5;
const REBUILD_LIMIT = 1000;
const INCOMING_LIMIT = 30;

/** The limits hold at full speed; the slowed runs are printed for comparison. */
const verdict = (value: number, limit: number, slowdown: number) =>
  slowdown === 1 ? `(limit ${limit} ms, ${value <= limit ? "within" : "OVER"})` : "(for comparison)";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

const standIn = await servedStandIn("hub");
const { base, db } = standIn;

// The user and 500 partners, each with an account (no password work: nobody signs in), and one
// message from each partner: 500 conversations, all delivered before.
const account = db.prepare(
  "INSERT INTO accounts (phone, password_hash, person_id, roleflag, imtoken, created_at) VALUES (?, 'x', ?, 0, ?, 0)",
);
const clan = insertClan(db, { name: "林氏", ispublic: 0, jz_jj: "" });
const people = db.transaction(() =>
  Array.from({ length: CONVERSATIONS + 1 }, (_, i) => {
    const person = insertPerson(db, {
      xing: "林",
      name: `第${i}`,
      nickname: i % 2 ? `昵称${i}` : "",
      jz_id: clan,
    });
    const uid = Number(
      account.run(`1390000${String(i).padStart(4, "0")}`, person.id, `hub-token-${i}`).lastInsertRowid,
    );
    return { ...person, uid };
  }),
)();
const user = people[0] as (typeof people)[number];
const partners = people.slice(1);
let lastId = 0;
db.transaction(() => {
  partners.forEach((partner, i) => {
    lastId = insertMessage(db, {
      conversation: `P:${Math.min(user.uid, partner.uid)}:${Math.max(user.uid, partner.uid)}`,
      conversationType: "PRIVATE",
      sender: partner.uid,
      target: user.uid,
      objectName: "RC:TxtMsg",
      content: JSON.stringify({ text: `第${i}条：今天家族聚会`, extra: "" }),
      sentTime: Date.now() - (CONVERSATIONS - i) * 60_000,
      clientKey: `bench-${i}`,
    });
  });
  advanceCursor(db, user.uid, lastId);
})();

const token = { id: user.ov_id, uid: user.uid, imtoken: `hub-token-0`, xing: "林", name: "第0", jz_id: clan };

/** What the top page marks, in its clock's milliseconds. */
interface Marks {
  /** The relay's answer of the conversation list arrived. */
  list?: number;
  /** The relay's last message frame arrived. */
  frame?: number;
  /** The hub frame had all its rows. */
  rows?: number;
  /** The badge was last set, and to what. */
  badge?: number;
  badgeText?: number;
}
type Marked = { __bench: Marks };

/** Runs in every page of the phone before its scripts: the marks of the top page. */
function instrument(rows: number): void {
  const top = window.top as unknown as Window & Marked;
  if ((window as unknown) === top) {
    top.__bench = {};
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener("message", (e: MessageEvent) => {
          const frame = JSON.parse(String(e.data)) as { type: string; result?: unknown };
          if (frame.type === "reply" && Array.isArray(frame.result) && frame.result.length === rows)
            top.__bench.list = performance.now();
          if (frame.type === "message") top.__bench.frame = performance.now();
        });
      }
    };
    document.addEventListener("DOMContentLoaded", () => {
      const badge = document.getElementById("badge") as HTMLElement;
      new MutationObserver(() => {
        top.__bench.badge = performance.now();
        top.__bench.badgeText = Number(badge.textContent);
      }).observe(badge, { childList: true, characterData: true, subtree: true });
    });
  } else if (window.name === "chatlist_frm") {
    new MutationObserver(() => {
      if (top.__bench.rows === undefined && document.querySelectorAll(".rows .row").length === rows)
        top.__bench.rows = top.performance.now();
    }).observe(document, { childList: true, subtree: true });
  }
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as Marked).__bench);

/** Waits until the marks hold `names`, and answers them. */
async function waitFor<N extends keyof Marks>(page: Page, names: N[]): Promise<Required<Pick<Marks, N>>> {
  for (let i = 0; i < 600; i++) {
    const m = await marks(page);
    if (m && names.every((name) => m[name] !== undefined)) return m as Required<Pick<Marks, N>>;
    await page.waitForTimeout(20);
  }
  throw new Error(`gave up waiting: ${JSON.stringify(await marks(page))}`);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
console.log(`Hub with ${CONVERSATIONS} conversations, Chromium on loopback (median of ${RUNS})`);
for (const slowdown of [1, 4]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.addInitScript((t) => {
    if (window === window.top && !localStorage.getItem("token"))
      localStorage.setItem("token", JSON.stringify(t));
  }, token);
  await context.addInitScript(`(${instrument.toString()})(${CONVERSATIONS});`);
  await context.request.post(`${base}/__test/session`, { data: { id: user.ov_id } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

  const rebuilds: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await page.goto(`${base}/`);
    const m = await waitFor(page, ["rows", "list", "badge"]);
    if (run > 0) rebuilds.push(m.rows - m.list);
  }

  const incoming: number[] = [];
  let badgeShown = 0;
  for (let run = 0; run <= RUNS; run++) {
    await page.evaluate(() => {
      const b = (window as unknown as Marked).__bench;
      delete b.frame;
      delete b.badge;
    });
    const partner = partners[run] as (typeof partners)[number];
    await context.request.post(`${base}/__test/im/message`, {
      data: { senderUserId: partner.uid, targetId: user.uid, text: `新消息${run}` },
    });
    const m = await waitFor(page, ["frame", "badge", "badgeText"]);
    badgeShown = m.badgeText;
    if (run > 0) incoming.push(m.badge - m.frame);
  }
  const rebuild = median(rebuilds);
  const one = median(incoming);
  console.log(
    `${slowdown}× CPU  rebuild of ${CONVERSATIONS} rows: ${rebuild.toFixed(0)} ms ${verdict(rebuild, REBUILD_LIMIT, slowdown)}`,
  );
  console.log(
    `${slowdown}× CPU  one incoming message, frame to badge: ${one.toFixed(1)} ms ${verdict(one, INCOMING_LIMIT, slowdown)} — badge ${badgeShown}`,
  );
  await context.close();
}
await browser.close();
await standIn.close();
