import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp as buildWeb } from "../../scripts/build-app.mjs";
import { buildApp } from "../../server/core/app.js";
import { readSettings } from "../../server/core/settings.js";

declare module "vitest" {
  interface ProvidedContext {
    baseURL: string;
    dbPath: string;
  }
}

/** Builds the app with the test pages and starts the stand-in in test mode on a free port. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), "orvel-e2e-"));
  const webRoot = join(dir, "web");
  await buildWeb({ outDir: webRoot, pageEntry: "test/e2e/pages/main.ts", minify: false, env: {} });
  const dbPath = join(dir, "standin.db");
  const settings = { ...readSettings({}), db: dbPath, testMode: true, port: 0 };
  const app = await buildApp({ settings, webRoot });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  project.provide("baseURL", address);
  project.provide("dbPath", dbPath);
  return async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
