// imgCompress of the record form (quality 0.5, 500 × 500) on a 4000 × 3000 picture, in Chromium
// through the browser host's canvas compressor.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"], {
    encoding: "utf8",
  }).trim();
if (!executablePath) {
  console.log("imgCompress: skipped, no Chromium (install it or set CHROMIUM_PATH)");
  process.exit(0);
}

const dir = mkdtempSync(join(tmpdir(), "bench-compress-"));
const webRoot = join(dir, "web");
await buildWeb({ outDir: webRoot, pageEntry: "bench/pages/img-compress.ts", minify: true, env: {} });
const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:" }, webRoot });
const base = await app.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  const page = await browser.newPage();
  await page.goto(`${base}/?start=bench/img-compress`);
  const handle = await page.waitForSelector('.window[data-window="root"] > iframe.page-window');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no bench page");
  await frame.waitForFunction(() => window.__benchCompress !== undefined);
  const result = await frame.evaluate(() => window.__benchCompress?.(8));
  if (!result) throw new Error("the bench page gave no result");
  const sorted = [...result.ms.slice(1)].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `imgCompress, 4000 × 3000 JPEG to ${result.width} × ${result.height}: median ${median.toFixed(1)} ms (first ${result.ms[0]?.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
