// imgCompress of the record form (quality 0.5, 500 × 500) on a 4000 × 3000 picture, in Chromium
// through the browser host's canvas compressor.
import { benchFrame, launchChromium, median, servedApp } from "./chromium.js";

const app = await servedApp("bench/pages/img-compress.ts");
const browser = await launchChromium();
try {
  const frame = await benchFrame(await browser.newPage(), app.base, "bench/img-compress");
  await frame.waitForFunction(() => window.__benchCompress !== undefined);
  const result = await frame.evaluate(() => window.__benchCompress?.(8));
  if (!result) throw new Error("the bench page gave no result");
  console.log(
    `imgCompress, 4000 × 3000 JPEG to ${result.width} × ${result.height}: median ${median(result.ms.slice(1)).toFixed(1)} ms (first ${result.ms[0]?.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await app.close();
}
