// Wallet benchmark: the balance through its route with a session, for a person with 1,000 and
// one with 100,000 ledger rows (the balance is kept, so both should cost the same), and a
// verified payment notification credited through notify.php, and offerings sent through lp_send
// (each a debit, its ledger row and the sent offering in one transaction). Run on demand:
// `npm run bench -- wallet`. Prints figures and the ledger check; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";
import { WEBAPP } from "../server/core/webapp.js";
import { bookCoins, checkLedger } from "../server/jn/coins.js";
import { NOTIFY } from "../server/pay/notify.js";
import { insertOrder } from "../server/pay/orders.js";
import { signOf } from "../server/pay/sign.js";
import { xmlOf } from "../server/pay/xml.js";
import { median } from "./chromium.js";

/**
 * Measured rounds in timeBalances. Each round asks once per person, so two people make 4,000 timed
 * requests, on top of the untimed ones before them.
 */
const RUNS = 2000;
/**
 * Must stay above 100, because timeNotifications drops the first 100 times before taking the
 * median: 1,000 leaves 900.
 */
const NOTIFICATIONS = 1000;
/**
 * Three decimals keep microseconds visible, as the bars are near a millisecond: 0.1234 prints as
 * "0.123 ms".
 */
const ms = (value: number) => `${value.toFixed(3)} ms`;

/**
 * Builds the app on a database in a fresh temporary directory and seeds two people with accounts.
 * Requests go through `inject`, so no port is opened. The caller owns both the app and the
 * directory and has to dispose of them.
 */
async function world(): Promise<{
  app: FastifyInstance;
  dir: string;
  people: { ovId: number; cookie: string }[];
}> {
  const dir = mkdtempSync(join(tmpdir(), "wallet-bench-"));
  const app = await buildApp({
    settings: { ...readSettings({}), db: join(dir, "bench.db"), testMode: true },
  });
  const seeded = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      persons: [1, 2].map((n) => ({
        key: `p${n}`,
        xing: "王",
        name: `${n}`,
        account: { phone: `1390000070${n}`, password: "pw" },
      })),
    },
  });
  const ids = seeded.json() as { persons: Record<string, { ov_id: number }> };
  const people = [];
  // The order matters: the caller destructures the result by position, p1 as the small ledger and
  // p2 as the large one.
  for (const key of ["p1", "p2"]) {
    const ovId = ids.persons[key]?.ov_id as number;
    const res = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
    // Keeps only the name=value pair before the first semicolon, which is the form a Cookie
    // request header takes; the attributes after it are dropped.
    people.push({ ovId, cookie: String(res.headers["set-cookie"]).split(";")[0] as string });
  }
  return { app, dir, people };
}

/** `rows` ledger rows for a person: credits and debits of one coin, ending on a balance of `rows % 2`. */
function fillLedger(app: FastifyInstance, person: number, rows: number, refBase: number): void {
  // One transaction around the whole loop spares a commit per row, which would dominate at 100,000
  // rows. The trailing call runs the function that `transaction` returns.
  app.db.transaction(() => {
    // Even steps credit and odd ones debit, so the running balance goes 1, 0, 1, 0 and never drops
    // below zero. Each row gets its own `ref`: a base of 1,000,000 with 1,000 rows uses 1,000,000
    // to 1,000,999.
    for (let i = 0; i < rows; i++) {
      bookCoins(app.db, {
        person,
        amount: i % 2 ? -1 : 1,
        kind: i % 2 ? "offering" : "recharge",
        ref: refBase + i,
      });
    }
  })();
}

/** Medians of the balance of each person, asked in turn so that both meet the same warm state. */
async function timeBalances(
  app: FastifyInstance,
  persons: { ovId: number; cookie: string }[],
): Promise<number[]> {
  // Builds and sends one balance request; the person's id goes into both the path and the form
  // body, and the cookie carries that person's session.
  const ask = (person: { ovId: number; cookie: string }) =>
    app.inject({
      method: "POST",
      url: `${WEBAPP}ov_xqb_ye/ovid/${person.ovId}`,
      payload: `ovid=${person.ovId}`,
      headers: { "content-type": "application/x-www-form-urlencoded", cookie: person.cookie },
    });
  // The status is checked here, once per person and outside the timing, so that a refused request
  // stops the run before it is timed as a balance.
  for (const person of persons) {
    const first = await ask(person);
    if (first.statusCode !== 200) throw new Error(`ov_xqb_ye answered ${first.statusCode}`);
  }
  // 500 untimed rounds, so that first-call costs stay out of the medians.
  for (let i = 0; i < 500; i++) for (const person of persons) await ask(person);
  // Makes a separate array per person, in the order of `persons`; the index `k` below ties each
  // time to its person.
  const times = persons.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, person] of persons.entries()) {
      const t0 = performance.now();
      await ask(person);
      times[k]?.push(performance.now() - t0);
    }
  }
  return times.map(median);
}

async function timeNotifications(app: FastifyInstance, person: number): Promise<number> {
  const { settings } = app;
  // Orders are stored and bodies signed before any clock starts, so the timed part is the route's
  // work alone. Each body needs a matching order: the same trade number, and a `total_fee` of
  // "1000" against the order's fee of 1000.
  const bodies = Array.from({ length: NOTIFICATIONS }, (_, i) => {
    // Five letters and 27 padded digits give 32 characters, different for each `i`, so no
    // notification repeats an earlier order.
    const outTradeNo = `bench${String(i).padStart(27, "0")}`;
    insertOrder(app.db, {
      out_trade_no: outTradeNo,
      person,
      fee: 1000,
      coins: 100,
      prepay_id: `wxbench${i}`,
      created_at: Date.now(),
      expires_at: Date.now() + 3_600_000,
    });
    const fields = {
      appid: settings.wechatAppId,
      mch_id: settings.payMchId,
      nonce_str: "n".repeat(32),
      result_code: "SUCCESS",
      return_code: "SUCCESS",
      out_trade_no: outTradeNo,
      total_fee: "1000",
      transaction_id: `42${String(i).padStart(26, "0")}`,
    };
    // The signature is computed over the fields without `sign` and added afterwards; a field
    // changed after this point would no longer match it.
    return xmlOf({ ...fields, sign: signOf(fields, settings.payKey) });
  });
  const times: number[] = [];
  for (const body of bodies) {
    const t0 = performance.now();
    const res = await app.inject({
      method: "POST",
      url: NOTIFY,
      payload: body,
      headers: { "content-type": "text/xml" },
    });
    // The time is taken before the reply is examined, so the check adds nothing to the figure.
    times.push(performance.now() - t0);
    if (!res.body.includes("SUCCESS")) throw new Error(`notify.php refused a notification: ${res.body}`);
  }
  // The first ones warm the route up.
  return median(times.slice(100));
}

/**
 * Together with the 200 warm-up sends these make 3,200 offerings. At the price of 10 in the
 * payload that is 32,000 coins, within the 100,000 the sender is seeded with; raise the seed along
 * with these counts.
 */
const SENDS = 2000;
const IN_A_ROW = 1000;

/** A sender with coins enough for every offering sent here, and its session. */
async function sender(app: FastifyInstance): Promise<{ ovId: number; cookie: string }> {
  const seeded = await app.inject({
    method: "POST",
    url: "/__test/seed",
    payload: {
      persons: [
        {
          key: "s",
          xing: "王",
          name: "祭",
          coins: 100_000,
          account: { phone: "13900000799", password: "pw" },
        },
      ],
    },
  });
  const ovId = (seeded.json() as { persons: Record<string, { ov_id: number }> }).persons.s?.ov_id as number;
  const res = await app.inject({ method: "POST", url: "/__test/session", payload: { id: ovId } });
  return { ovId, cookie: String(res.headers["set-cookie"]).split(";")[0] as string };
}

/** The median of single sends after a warm-up, then the time of `IN_A_ROW` sends one after another. */
async function timeSends(app: FastifyInstance, person: { ovId: number; cookie: string }) {
  // The sender is also the receiver, so one seeded person is enough. The body is encoded once and
  // reused by each send.
  const payload = new URLSearchParams({
    type: "3",
    lpid: "801",
    lp_price: "10",
    send_ovid: String(person.ovId),
    rec_ovid: String(person.ovId),
    note: "思念",
  }).toString();
  // Compares the whole body, so any other answer throws and ends the benchmark; the times returned
  // cover successful sends only.
  const sendOne = async () => {
    const res = await app.inject({
      method: "POST",
      url: `${WEBAPP}lp_send`,
      payload,
      headers: { "content-type": "application/x-www-form-urlencoded", cookie: person.cookie },
    });
    if (res.body !== '{"status":1}') throw new Error(`lp_send answered ${res.statusCode} ${res.body}`);
  };
  for (let i = 0; i < 200; i++) await sendOne();
  const times: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    const t0 = performance.now();
    await sendOne();
    times.push(performance.now() - t0);
  }
  // One clock around the whole series, unlike the loop above, so the total includes the reply
  // checks between sends.
  const t0 = performance.now();
  for (let i = 0; i < IN_A_ROW; i++) await sendOne();
  return { median: median(times), inARow: performance.now() - t0 };
}

const { app, dir, people } = await world();
const [small, large] = people as [{ ovId: number; cookie: string }, { ovId: number; cookie: string }];
try {
  const t0 = performance.now();
  // The two `ref` ranges must not meet: this one ends at 1,000,999 and the next starts at
  // 2,000,000. Both row counts are even, so both balances end at 0.
  fillLedger(app, small.ovId, 1_000, 1_000_000);
  fillLedger(app, large.ovId, 100_000, 2_000_000);
  console.log(`ledger filled: 1,000 and 100,000 rows in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

  const [withThousand = 0, withHundredThousand = 0] = await timeBalances(app, [small, large]);
  // The gap relative to the small ledger's time: 0.200 ms against 0.230 ms gives 0.15, printed as
  // 15.0 %.
  const apart = Math.abs(withHundredThousand - withThousand) / withThousand;
  console.log("ov_xqb_ye through the route with a session, median of", RUNS, "(bar ≤ 0.5 ms, within 20 %):");
  console.log(`  1,000 ledger rows    ${ms(withThousand)}`);
  console.log(`  100,000 ledger rows  ${ms(withHundredThousand)}  (${(apart * 100).toFixed(1)} % apart)`);

  // Has to follow the balance timing: the credits go to the small ledger's person, who would
  // otherwise no longer have just 1,000 rows when measured.
  const notify = await timeNotifications(app, small.ovId);
  console.log(
    `verified notification credited through notify.php, median of ${NOTIFICATIONS - 100}: ${ms(notify)} (bar ≤ 1 ms)`,
  );

  // The sender is seeded and signed in while the argument is evaluated, before timeSends starts
  // any clock.
  const sends = await timeSends(app, await sender(app));
  console.log(
    `lp_send through the route with a session, median of ${SENDS}: ${ms(sends.median)} (bar ≤ 1 ms)`,
  );
  // Printed in milliseconds, so the bar of 1 s reads as 1000.000 ms, an average of 1 ms per
  // offering.
  console.log(`${IN_A_ROW} offerings one after another: ${ms(sends.inARow)} (bar ≤ 1 s)`);

  // Runs last so that it covers the filled rows, the notifications and the offerings. A mismatch
  // is printed and does not fail the run.
  const check = checkLedger(app.db);
  console.log(
    `ledger check: ${check.accounts} accounts, ${check.mismatches.length} whose balance is not its ledger sum`,
    check.mismatches.length ? check.mismatches : "",
  );
} finally {
  // The app closes first because its database file lives in the directory removed next. Being in
  // `finally`, both steps also run when a measurement throws.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
