// Builds the browser app into a web root: static files, data files and the bundles.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { sharedChunkPlugin, sharedModules } from "./shared-chunk.mjs";

const configKeys = {
  baseAddress: "APP_BASE_ADDRESS",
  appId: "APP_ID",
  imAppKey: "IM_APP_KEY",
  wechatAppId: "WECHAT_APP_ID",
  mapKeyAndroid: "MAP_KEY_ANDROID",
  mapKeyIos: "MAP_KEY_IOS",
  cloudAppId: "CLOUD_APP_ID",
  cloudAppKey: "CLOUD_APP_KEY",
  cloudAppId2: "CLOUD2_APP_ID",
  cloudAppKey2: "CLOUD2_APP_KEY",
  smsAccountId: "SMS_ACCOUNT_ID",
  smsAppId: "SMS_APP_ID",
  smsAppName: "SMS_APP_NAME",
  smsSigningAddress: "SMS_SIGNING_ADDRESS",
  defaultAvatar: "DEFAULT_AVATAR",
};

/** App settings from the environment at build time; unset ones keep their development defaults. */
function appConfig(env) {
  const config = {};
  for (const [key, name] of Object.entries(configKeys)) if (env[name]) config[key] = env[name];
  return config;
}

/**
 * @param {{ outDir: string, pageEntry?: string, minify?: boolean, env?: NodeJS.ProcessEnv }} options
 * `pageEntry` replaces the pages' entry (the browser tests add pages of their own).
 * @returns {Promise<{ pages: import("esbuild").Metafile }>} what the pages' bundles hold
 */
export async function buildApp({ outDir, pageEntry = "src/main.ts", minify = true, env = process.env }) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  cpSync("web", outDir, { recursive: true });
  cpSync("src/res", join(outDir, "res"), { recursive: true });
  const appDir = join(outDir, "app");
  const options = {
    outdir: appDir,
    bundle: true,
    splitting: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    charset: "utf8",
    // Style sheets of packages (the image viewer's) are read as text and put in the page when used.
    loader: { ".css": "text" },
    minify,
    sourcemap: true,
    define: { __APP_CONFIG__: JSON.stringify(JSON.stringify(appConfig(env))) },
    logLevel: "warning",
  };
  // The top page is a realm of its own: it shares no chunk with the pages.
  const device = await esbuild.build({
    ...options,
    entryPoints: { device: "src/device.ts" },
    metafile: true,
  });
  // Every page loads the pages' entry, so what the pages share is one chunk (scripts/shared-chunk.mjs).
  const pagesEntry = { main: pageEntry };
  const plan = await esbuild.build({ ...options, entryPoints: pagesEntry, metafile: true, write: false });
  const shared = sharedModules(plan.metafile, pageEntry);
  const pages = await esbuild.build({
    ...options,
    entryPoints: pagesEntry,
    metafile: true,
    plugins: [sharedChunkPlugin(shared)],
  });
  preloadImports(join(outDir, "device.html"), device.metafile, "device");
  preloadImports(join(outDir, "page.html"), pages.metafile, "main");
  // The local databases' SQLite (sql.js), fetched beside the bundle when first used.
  cpSync("node_modules/sql.js/dist/sql-wasm-browser.wasm", join(appDir, "sql-wasm-browser.wasm"));
  return { pages: pages.metafile };
}

/**
 * Lets a document fetch the chunks its entry imports at once, beside the entry, instead of
 * after it: a `modulepreload` link for each in the document's head.
 */
function preloadImports(documentPath, metafile, entryName) {
  const [entryFile, entry] =
    Object.entries(metafile.outputs).find(([file]) => file.endsWith(`/${entryName}.js`)) ?? [];
  if (!entryFile || !entry) throw new Error(`no ${entryName}.js in the build`);
  const base = entryFile.slice(0, entryFile.lastIndexOf("/") + 1);
  const links = entry.imports
    .filter((i) => i.kind === "import-statement" && i.path.startsWith(base))
    .map((i) => `  <link rel="modulepreload" href="/app/${i.path.slice(base.length)}" />\n`)
    .join("");
  const text = readFileSync(documentPath, "utf8");
  const head = text.indexOf("</head>");
  if (head < 0) throw new Error(`no head in ${documentPath}`);
  writeFileSync(documentPath, text.slice(0, head) + links + text.slice(head));
}

export async function buildServer({ outFile = "dist-server/main.mjs" } = {}) {
  await esbuild.build({
    entryPoints: ["server/main.ts"],
    outfile: outFile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  });
}
