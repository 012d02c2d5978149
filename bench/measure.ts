/** Runs `op` for about `ms` milliseconds after a warm-up and prints its operations per second. */
export function measure(name: string, op: () => unknown, ms = 1000): number {
  for (let i = 0; i < 50; i++) op();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < 10; i++) op();
    runs += 10;
    elapsed = performance.now() - start;
  }
  const perSecond = (runs * 1000) / elapsed;
  console.log(`${name}: ${Math.round(perSecond).toLocaleString("en")} ops/s`);
  return perSecond;
}

/**
 * Asks each request `runs` times after one warm-up and prints its median time against a bar of
 * `bar` milliseconds, with the HTTP status of its last answer.
 */
export async function printRouteTimes(
  cases: readonly (readonly [string, () => Promise<{ statusCode: number }>])[],
  runs: number,
  bar = 5,
): Promise<void> {
  for (const [name, run] of cases) {
    const times: number[] = [];
    let status = 0;
    for (let i = 0; i <= runs; i++) {
      const t0 = performance.now();
      const reply = await run();
      const elapsed = performance.now() - t0;
      status = reply.statusCode;
      if (i > 0) times.push(elapsed);
    }
    const sorted = times.sort((a, b) => a - b);
    const m = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    const verdict = m <= bar ? `≤ ${bar} ms` : `OVER ${bar} ms`;
    console.log(`  ${name.padEnd(44)} ${`${m.toFixed(2)} ms`.padStart(10)}  ${verdict}  (HTTP ${status})`);
  }
}
