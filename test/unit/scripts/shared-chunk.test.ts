// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Metafile } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp } from "../../../scripts/build-app.mjs";

/**
 * Tested against the input paths in esbuild's metafile. The slashes on both sides keep a package
 * with a longer, similar name from matching.
 */
const HEAVY = /node_modules\/(qrcode|pinyin-pro|@vant\/area-data|photoswipe)\//;

describe("the build's chunks", () => {
  let dir: string;
  let outputs: Metafile["outputs"];
  // One real build into a temporary folder serves both tests, hence the long time limit;
  // `afterAll` removes the folder.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "orvel-build-"));
    outputs = ((await buildApp({ outDir: dir, env: {} })) as { pages: Metafile }).pages.outputs;
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const output = (entry: string) => {
    const found = Object.entries(outputs).find(([, o]) => o.entryPoint === entry);
    if (!found) throw new Error(`no output for ${entry}`);
    return { file: found[0], ...found[1] };
  };
  // Dynamic imports have another kind in the metafile and are left out, since they load on demand.
  const staticImports = (o: { imports: Metafile["outputs"][string]["imports"] }) =>
    o.imports.filter((i) => i.kind === "import-statement").map((i) => i.path);

  it("loads the start road's pages from the entry, the chunks it preloads and each page's own chunk", () => {
    const main = output("src/main.ts");
    const shared = staticImports(main);
    // Each of these pages may import statically just what the entry already imports. Once the
    // entry is loaded, opening one of them costs a single further file, its own chunk.
    for (const page of [
      "src/shell/pages/start-page.ts",
      "src/family/pages/home-tab.ts",
      "src/account/pages/sign-in-register.ts",
    ])
      expect(
        staticImports(output(page)).every((path) => shared.includes(path)),
        page,
      ).toBe(true);
    const html = readFileSync(join(dir, "page.html"), "utf8");
    for (const path of shared) expect(html).toContain(`href="/app/${path.split("/").pop()}"`);
  });

  it("keeps the heavy packages out of what every page loads, in the chunks of the pages that use them", () => {
    const main = output("src/main.ts");
    const everyPage = [main.file, ...staticImports(main)];
    for (const file of everyPage)
      expect(
        Object.keys(outputs[file]?.inputs ?? {}).filter((input) => HEAVY.test(input)),
        file,
      ).toEqual([]);
    const heavy = Object.values(outputs).flatMap((o) =>
      Object.keys(o.inputs).filter((input) => HEAVY.test(input)),
    );
    // Guards against an empty pass: if a package vanished from the build, the check above would
    // succeed for the wrong reason. photoswipe is held to the first check but not required here.
    for (const name of ["qrcode", "pinyin-pro", "@vant/area-data"])
      expect(
        heavy.some((input) => input.includes(`node_modules/${name}/`)),
        name,
      ).toBe(true);
  });
});
