// What the browser benchmarks share: Debian's Chromium, and a bench page bundled for it.
import { execFileSync } from "node:child_process";
import * as esbuild from "esbuild";
import { type Browser, chromium } from "playwright-core";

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
