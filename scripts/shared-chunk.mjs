// The build's chunking rule. esbuild puts each module in the chunk of the exact set of entries
// (the pages' entry and every page loaded by `import()`) that reach it, so code that pages
// share lands in many small chunks, each one more request for every page that loads it. Here
// the modules the pages share are made reachable from every entry, through one module that
// imports them all, so esbuild puts them in one chunk. Shared are:
// - our own modules that two or more entries reach, and
// - the packages the pages' entry itself loads (lit-html);
// but never a module that would bring in another package: a package that only some pages
// load (QR codes, pinyin, area data) stays in the chunks of those pages.
import { readFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";

const SHARED = "shared-chunk:";
const isPackage = (path) => path.includes("node_modules/");

/**
 * The modules to put in the shared chunk, from the metafile of a plain build of `entry`; the
 * entries' own paths are returned too, as the plugin needs them.
 * @param {import("esbuild").Metafile} metafile
 * @param {string} entry
 */
export function sharedModules(metafile, entry) {
  const inputs = metafile.inputs;
  const entries = new Set([entry]);
  for (const input of Object.values(inputs))
    for (const i of input.imports) if (i.kind === "dynamic-import" && !i.external) entries.add(i.path);
  /** Every module a module loads without `import()`, itself included. */
  const closure = new Map();
  const reach = (start) => {
    const known = closure.get(start);
    if (known) return known;
    const seen = new Set();
    const stack = [start];
    while (stack.length) {
      const path = stack.pop();
      if (seen.has(path)) continue;
      seen.add(path);
      for (const i of inputs[path]?.imports ?? [])
        if (i.kind !== "dynamic-import" && !i.external) stack.push(i.path);
    }
    closure.set(start, seen);
    return seen;
  };
  const reachedBy = new Map();
  for (const e of entries) for (const path of reach(e)) reachedBy.set(path, (reachedBy.get(path) ?? 0) + 1);
  const entryLoads = reach(entry);
  const allowed = (path) => !isPackage(path) || entryLoads.has(path);
  const modules = [...reachedBy]
    .filter(([path, count]) => !isPackage(path) && count >= 2)
    .map(([path]) => path)
    .filter((path) => [...reach(path)].every(allowed));
  for (const path of entryLoads) if (isPackage(path)) modules.push(path);
  return { entries: [...entries].filter((path) => !isPackage(path)), modules };
}

/**
 * The esbuild plugin that makes every entry import the shared modules (an import at the end of
 * its source, so its lines stay where they are).
 * @param {{ entries: string[], modules: string[] }} shared
 * @returns {import("esbuild").Plugin}
 */
export function sharedChunkPlugin(shared) {
  const entries = new Set(shared.entries.map((path) => resolve(path)));
  return {
    name: "shared-chunk",
    setup(build) {
      build.onResolve({ filter: /^shared-chunk:$/ }, () => ({ path: "modules", namespace: "shared-chunk" }));
      build.onLoad({ filter: /.*/, namespace: "shared-chunk" }, () => ({
        contents: shared.modules.map((path) => `import ${JSON.stringify(resolve(path))};`).join("\n"),
        loader: "js",
        resolveDir: process.cwd(),
      }));
      build.onLoad({ filter: /\.[cm]?[jt]s$/ }, async (args) => {
        if (!entries.has(args.path)) return undefined;
        const source = await readFile(args.path, "utf8");
        return {
          contents: `${source}\nimport ${JSON.stringify(SHARED)};\n`,
          loader: args.path.endsWith("ts") ? "ts" : "js",
          resolveDir: dirname(args.path),
        };
      });
    },
  };
}
