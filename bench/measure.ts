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
