// Builds the browser app into a web root: static files, data files and the bundles.
import { cpSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import * as esbuild from "esbuild";

const configKeys = {
  baseAddress: "APP_BASE_ADDRESS",
  appId: "APP_ID",
  imAppKey: "IM_APP_KEY",
  wechatAppId: "WECHAT_APP_ID",
  mapKeyAndroid: "MAP_KEY_ANDROID",
  mapKeyIos: "MAP_KEY_IOS",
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
 */
export async function buildApp({ outDir, pageEntry = "src/main.ts", minify = true, env = process.env }) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  cpSync("web", outDir, { recursive: true });
  cpSync("src/res", join(outDir, "res"), { recursive: true });
  await esbuild.build({
    entryPoints: { main: pageEntry, device: "src/device.ts" },
    outdir: join(outDir, "app"),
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
    define: { __APP_CONFIG__: JSON.stringify(appConfig(env)) },
    logLevel: "warning",
  });
  // The local databases' SQLite (sql.js), fetched beside the bundle when first used.
  cpSync("node_modules/sql.js/dist/sql-wasm-browser.wasm", join(outDir, "app", "sql-wasm-browser.wasm"));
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
