// Runs every bench/*.bench.ts: each is bundled with esbuild into a temporary file and run by node.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as esbuild from "esbuild";

const benches = readdirSync("bench").filter((file) => file.endsWith(".bench.ts"));
const outDir = mkdtempSync(join(tmpdir(), "bench-"));
try {
  for (const file of benches) {
    const outfile = join(outDir, file.replace(/\.ts$/, ".mjs"));
    await esbuild.build({
      entryPoints: [join("bench", file)],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      logLevel: "warning",
    });
    console.log(`# ${file}`);
    execFileSync(process.execPath, [outfile], { stdio: "inherit" });
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
