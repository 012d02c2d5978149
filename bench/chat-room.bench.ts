// The chat page in Chromium against the stand-in on loopback, with a conversation of 1,000
// messages in the relay: opening the chat (the opener's call, as the member card's tap makes it,
// to 20 bubbles drawn), a pull that merges 20 older (the release to the 20 drawn, through the hub
// and the relay), the pull that brings the list from 980 to 1,000 bubbles, and one live message
// appended to 1,000 (the hub's page event to the bubble drawn). Run on demand:
// `npm run bench -- chat-room`. Prints medians against their limits at full speed, and at 4× CPU
// slowdown for comparison; asserts nothing.
import type { Frame, Page } from "playwright-core";
import { insertPerson } from "../server/core/store.js";
import { advanceCursor, insertMessage } from "../server/messaging/store.js";
import { insertClan } from "../server/records/store.js";
import { launchChromium, median, servedStandIn } from "./chromium.js";

const MESSAGES = 1_000;
const PAGE = 20;
const RUNS = 5;
const LIMITS = { open: 300, pull: 60, lastPull: 100, live: 16 };

const verdict = (value: number, limit: number, slowdown: number) =>
  slowdown === 1 ? `(limit ${limit} ms, ${value <= limit ? "within" : "OVER"})` : "(for comparison)";

const standIn = await servedStandIn("chat");
const { base, db } = standIn;

// The user and the partner, each with an account, and 1,000 texts between them, a minute apart,
// some 10 minutes apart, all delivered before.
const account = db.prepare(
  "INSERT INTO accounts (phone, password_hash, person_id, roleflag, imtoken, created_at) VALUES (?, 'x', ?, 0, ?, 0)",
);
const clan = insertClan(db, { name: "陈氏", ispublic: 0, jz_jj: "" });
const people = ["甲", "乙"].map((name, i) => {
  const person = insertPerson(db, { xing: "陈", name, nickname: "", jz_id: clan });
  const uid = Number(account.run(`1380000000${i}`, person.id, `chat-token-${i}`).lastInsertRowid);
  return { ...person, uid };
});
const [user, partner] = people as [(typeof people)[number], (typeof people)[number]];
const conversation = `P:${Math.min(user.uid, partner.uid)}:${Math.max(user.uid, partner.uid)}`;
let lastId = 0;
db.transaction(() => {
  for (let i = 0; i < MESSAGES; i++) {
    const own = i % 3 === 0;
    lastId = insertMessage(db, {
      conversation,
      conversationType: "PRIVATE",
      sender: own ? user.uid : partner.uid,
      target: own ? partner.uid : user.uid,
      objectName: "RC:TxtMsg",
      content: JSON.stringify({ text: `第${i}条：明天[微笑]一起回老家吃饭`, extra: "" }),
      sentTime: Date.now() - (MESSAGES - i) * (i % 7 === 0 ? 10 : 1) * 60_000,
      clientKey: `bench-${i}`,
    });
  }
  advanceCursor(db, user.uid, lastId);
})();
const token = {
  id: user.ov_id,
  uid: user.uid,
  imtoken: "chat-token-0",
  xing: "陈",
  name: "甲",
  jz_id: clan,
  file: "",
};

type Marks = { counts: [number, number][] };
type Marked = { __bench: Marks; __sender?: { sendEvent(name: string, value: unknown): void } };

/** Runs in every page of the phone before its scripts: the chat frame notes each change of its bubble count. */
function instrument(): void {
  const top = window.top as unknown as Window & Marked;
  if ((window as unknown) === top) top.__bench = { counts: [] };
  else if (window.name === "chat_frm") {
    let last = -1;
    new MutationObserver(() => {
      const count = document.querySelectorAll(".messages .message").length;
      if (count !== last) top.__bench.counts.push([count, top.performance.now()]);
      last = count;
    }).observe(document, { childList: true, subtree: true });
  }
}

/** The top page's clock when the chat frame first showed `count` bubbles. */
async function whenCount(page: Page, count: number): Promise<number> {
  for (let i = 0; i < 1_000; i++) {
    const at = await page.evaluate(
      (n) => (window as unknown as Marked).__bench.counts.find(([c]) => c === n)?.[1],
      count,
    );
    if (at !== undefined) return at;
    await page.waitForTimeout(10);
  }
  const seen = await page.evaluate(() => (window as unknown as Marked).__bench.counts.slice(-3));
  const windows = await page.evaluate(() =>
    [...document.querySelectorAll(".window")].map((w) => (w as HTMLElement).dataset.window),
  );
  throw new Error(`the chat never showed ${count} bubbles: ${JSON.stringify({ seen, windows })}`);
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** A pull of the chat, released in the page: answers the top page's clock at the release. */
const pullIn = (chat: Frame) =>
  chat.evaluate(() => {
    window.scrollTo(0, 0);
    const at = (type: string, clientY: number) =>
      window.dispatchEvent(new MouseEvent(type, { button: 0, clientX: 100, clientY }));
    at("mousedown", 100);
    at("mousemove", 420);
    const released = (window.top as Window).performance.now();
    at("mouseup", 420);
    return released;
  });

const browser = await launchChromium();
console.log(`Chat of ${MESSAGES} messages, Chromium on loopback (median of ${RUNS})`);
for (const slowdown of [1, 4]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.addInitScript((t) => {
    if (window === window.top) localStorage.setItem("token", JSON.stringify(t));
  }, token);
  await context.addInitScript(`(${instrument.toString()})();`);
  await context.request.post(`${base}/__test/session`, { data: { id: user.ov_id } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  // The main view with its hub.
  await page.waitForSelector('iframe[name="chatlist_frm"]', { state: "attached" });
  await page.waitForTimeout(1_000);
  // A page that sends the hub's events as the hub would: a placeholder window, its line taken over.
  await page.evaluate(() => {
    const device = (window as unknown as { __device: { openWindow(f: undefined, o: object): void } })
      .__device;
    device.openWindow(undefined, { name: "bench_sender", url: "html/groupinfo_admin_win" });
  });
  const senderFrame = await (
    await page.waitForSelector('.window[data-window="bench_sender"] iframe')
  ).contentFrame();
  await senderFrame?.waitForSelector("h1");
  await page.evaluate(() => {
    const frame = document.querySelector('.window[data-window="bench_sender"] iframe') as HTMLIFrameElement;
    const top = window as unknown as Marked & { __device: { attach(w: Window): Marked["__sender"] } };
    top.__sender = top.__device.attach(frame.contentWindow as Window);
    if (!top.__sender) throw new Error("no line for the sender");
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

  const opens: number[] = [];
  const pulls: number[] = [];
  const lastPulls: number[] = [];
  const lives: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await page.evaluate(() => {
      (window as unknown as Marked).__bench.counts = [];
    });
    const tapped = await now(page);
    await page.evaluate(
      ([targetId]) =>
        (
          window as unknown as { __device: { openWindow(f: undefined, o: object): void } }
        ).__device.openWindow(undefined, {
          name: "chat_win",
          url: "html/chat_win",
          reload: true,
          softInputResize: true,
          bounces: true,
          pageParam: {
            targetId,
            conversationType: "PRIVATE",
            targetuserIcon: "",
            targetuserName: "亲友",
            isTop: "false",
          },
        }),
      [String(partner.uid)],
    );
    const opened = await whenCount(page, PAGE);
    const chatHandle = await page.waitForSelector('.window[data-window="chat_win"] iframe[name="chat_frm"]');
    const chat = (await chatHandle.contentFrame()) as Frame;
    for (let shown = PAGE; shown < MESSAGES; shown += PAGE) {
      // The header rests again once the page has merged the answer; the next pull waits for it.
      await chat.waitForFunction(() => !document.querySelector('.host-pull-refresh[data-state="loading"]'));
      await page.waitForTimeout(100);
      const released = await pullIn(chat);
      const drawn = await whenCount(page, shown + PAGE);
      if (run > 0 && shown === PAGE) pulls.push(drawn - released);
      if (run > 0 && shown + PAGE === MESSAGES) lastPulls.push(drawn - released);
    }
    await page.waitForTimeout(200);
    const sent = await page.evaluate(
      ([sender, id]) => {
        const top = window as unknown as Marked;
        const at = performance.now();
        top.__sender?.sendEvent("getNewMessage", {
          conversationType: "PRIVATE",
          targetId: String(sender),
          senderUserId: String(sender),
          messageDirection: "RECEIVE",
          messageId: id,
          objectName: "RC:TxtMsg",
          content: { text: "刚到的一条[微笑]", extra: "" },
          sentTime: Date.now(),
          userImg: "",
        });
        return at;
      },
      [partner.uid, 900_000 + run] as const,
    );
    const appended = await whenCount(page, MESSAGES + 1);
    if (run > 0) {
      opens.push(opened - tapped);
      lives.push(appended - sent);
    }
  }
  const figures: [string, number[], number][] = [
    ["open, tap to 20 bubbles", opens, LIMITS.open],
    ["pull merging 20 older", pulls, LIMITS.pull],
    ["pull from 980 to 1,000 bubbles", lastPulls, LIMITS.lastPull],
    ["live message appended to 1,000", lives, LIMITS.live],
  ];
  for (const [name, values, limit] of figures) {
    const m = median(values);
    console.log(`${slowdown}× CPU  ${name}: ${m.toFixed(1)} ms ${verdict(m, limit, slowdown)}`);
  }
  await context.close();
}
await browser.close();
await standIn.close();
