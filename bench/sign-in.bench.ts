// Sign-in benchmark against the stand-in over real HTTP: sign-ins per second with 100 parallel
// clients, the time of unrelated requests while they run (the bar: under 50 ms), and the median
// time of a wrong password for a known and for an unknown number (the bar: within 20 % of each
// other). Run on demand: `npm run bench -- sign-in`. Prints figures; asserts nothing.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildApp } from "../server/core/app.js";
import { hashPassword } from "../server/core/passwords.js";
import { readSettings } from "../server/core/settings.js";
import { insertAccount, insertPerson } from "../server/core/store.js";

const CLIENTS = 100;
const RUN_MS = 5000;
const WRONG_TRIES = 60;
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const highest = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(1)} ms`;

const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:", testMode: false } });
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

// Accounts for the parallel clients and for the wrong passwords, all with one password.
const hash = await hashPassword("right-password");
const phone = (set: number, i: number) => `13${set}${String(i).padStart(8, "0")}`;
app.db.transaction(() => {
  for (let i = 0; i < CLIENTS + WRONG_TRIES; i++)
    insertAccount(app.db, insertPerson(app.db, {}).id, phone(1, i), hash);
})();
// A stored picture, served from disk as the app's photos are.
mkdirSync(join(app.uploadDir, "20250101"), { recursive: true });
const picture = "20250101/00000000-0000-4000-8000-000000000000.png";
writeFileSync(join(app.uploadDir, picture), PNG);

async function signIn(username: string, password: string): Promise<number> {
  const response = await fetch(`${base}/interface/ov_login.php`, {
    method: "POST",
    body: new URLSearchParams({ username, password }),
  });
  return (await response.json()).status;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const unrelated = {
  "GET /mobile.php": () => fetch(`${base}/mobile.php`).then((r) => r.text()),
  "GET a stored photo": () => fetch(`${base}/upload_server/upload/${picture}`).then((r) => r.arrayBuffer()),
};

// Idle figures first, for comparison.
for (const [name, run] of Object.entries(unrelated)) {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) times.push(await timed(run));
  console.log(`idle: ${name}: median ${ms(median(times))}`);
}

// 100 clients sign in over and over; the unrelated requests are timed meanwhile.
let signIns = 0;
let refused = 0;
const until = performance.now() + RUN_MS;
const clients = Array.from({ length: CLIENTS }, async (_, i) => {
  while (performance.now() < until) {
    if ((await signIn(phone(1, i), "right-password")) === 1) signIns += 1;
    else refused += 1;
  }
});
const during: Record<string, number[]> = {};
const probes = (async () => {
  await new Promise((resolve) => setTimeout(resolve, 200));
  while (performance.now() < until - 200) {
    for (const [name, run] of Object.entries(unrelated)) {
      const times = during[name] ?? [];
      times.push(await timed(run));
      during[name] = times;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
})();
await Promise.all([...clients, probes]);
console.log(
  `${CLIENTS} parallel clients: ${((signIns * 1000) / RUN_MS).toFixed(0)} sign-ins/s (${refused} refused)`,
);
for (const [name, times] of Object.entries(during)) {
  const bar = highest(times) < 50 ? "under" : "NOT under";
  console.log(
    `  meanwhile ${name}: median ${ms(median(times))}, highest ${ms(highest(times))} of ${times.length} (${bar} the 50 ms bar)`,
  );
}

// A wrong password, once per number (the limit of tries plays no part), known and unknown in
// turn, each going first every other time.
const known: number[] = [];
const unknown: number[] = [];
for (let i = 0; i < WRONG_TRIES; i++) {
  const tryKnown = async () => known.push(await timed(() => signIn(phone(1, CLIENTS + i), "wrong-password")));
  const tryUnknown = async () => unknown.push(await timed(() => signIn(phone(9, i), "wrong-password")));
  if (i % 2 === 0) {
    await tryKnown();
    await tryUnknown();
  } else {
    await tryUnknown();
    await tryKnown();
  }
}
const [k, u] = [median(known), median(unknown)];
const apart = Math.abs(k - u) / Math.min(k, u);
console.log(
  `wrong password: known number median ${ms(k)}, unknown number median ${ms(u)}, ${(apart * 100).toFixed(1)} % apart (${apart <= 0.2 ? "within" : "NOT within"} the 20 % bar)`,
);
await app.close();
