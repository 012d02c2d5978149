// What the browser benchmarks share: Debian's Chromium, a bench page bundled for it, or the app
// served with a bench page of its own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../scripts/build-app.mjs";
import { buildApp } from "../server/core/app.js";
import { readSettings } from "../server/core/settings.js";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
}

/** A bench page's script, bundled to be added to a blank page. */
export async function pageScript(entry: string): Promise<string> {
  const bundle = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    minify: true,
    loader: { ".css": "text" },
  });
  return bundle.outputFiles[0]?.text ?? "";
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The app built with a bench page as its pages' entry and served by the stand-in; `close` ends both. */
export async function servedApp(pageEntry: string): Promise<{ base: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "bench-app-"));
  const webRoot = join(dir, "web");
  await buildWeb({ outDir: webRoot, pageEntry, minify: true, env: {} });
  const app = await buildApp({ settings: { ...readSettings({}), db: ":memory:" }, webRoot });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    base,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts the served app on the bench page `start` in `page`, and answers that page's frame. */
export async function benchFrame(page: Page, base: string, start: string): Promise<Frame> {
  await page.goto(`${base}/?start=${start}`);
  const handle = await page.waitForSelector('.window[data-window="root"] > iframe.page-window');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no bench page");
  return frame;
}

/**
 * The app served by a stand-in in test mode with a database file of its own, which the bench
 * fills directly through `app.db`; `close` ends both and removes the files.
 */
export async function servedStandIn(name: string) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const webRoot = join(dir, "web");
  await buildWeb({ outDir: webRoot, minify: true, env: {} });
  const app = await buildApp({
    settings: { ...readSettings({}), db: join(dir, "standin.db"), testMode: true, port: 0 },
    webRoot,
  });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    app,
    base,
    db: app.db,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
