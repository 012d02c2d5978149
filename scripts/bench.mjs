// Runs the benchmarks under bench/ on demand: `npm run bench` runs every bench/*.bench.ts,
// `npm run bench -- name` the one named bench/name.bench.ts. Each is bundled for Node and run.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import * as esbuild from "esbuild";

const wanted = process.argv.slice(2);
const all = readdirSync("bench").filter((f) => f.endsWith(".bench.ts"));
const chosen = wanted.length ? wanted.map((name) => `${name}.bench.ts`) : all;
// Inside the project, so that the bundles find its packages; removed afterwards.
const dir = mkdtempSync(".bench-");
try {
  for (const file of chosen) {
    if (!all.includes(file)) throw new Error(`no benchmark bench/${file}`);
    const outfile = join(dir, file.replace(/\.ts$/, ".mjs"));
    await esbuild.build({
      entryPoints: [join("bench", file)],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      packages: "external",
      logLevel: "warning",
    });
    console.log(`== ${file}`);
    execFileSync(process.execPath, [outfile], { stdio: "inherit" });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
