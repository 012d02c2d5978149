/*
 * Builds the app once into a temporary directory with an empty environment and searches the text
 * of its scripts for secrets and keys. The tests share that one text, and the directory is removed
 * at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module of the build scripts
import { buildApp } from "../../scripts/build-app.mjs";
import { readSettings } from "../../server/core/settings.js";

/** Every script of the built app, as one text. */
function scripts(dir: string): string {
  const app = join(dir, "app");
  return readdirSync(app)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(app, name), "utf8"))
    .join("\n");
}

describe("the app as it is built without settings", () => {
  let dir: string;
  let built: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "orvel-bundle-"));
    // `env` is passed empty, so settings of the machine running the test are not handed to the
    // build.
    await buildApp({ outDir: dir, env: {} });
    built = scripts(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("holds no secret: no app or server secret, none of the stand-in's own keys", () => {
    expect(built).not.toMatch(/secret/i);
    expect(built).not.toContain(readSettings({}).payKey);
  });

  it("holds no key but the development defaults", () => {
    // Application ids (A and 13 digits), WeChat ids (wx and 16 hexadecimal digits), map keys (32).
    const keys = new Set(built.match(/\bA\d{13}\b|\bwx[0-9a-fA-F]{16}\b|\b[0-9a-fA-F]{32}\b/g));
    const defaults = [
      "A0000000000000",
      "A0000000000001",
      "A0000000000002",
      "wx0000000000000000",
      "0".repeat(32),
    ];
    // Without a match the set is empty and the check passes. The word boundaries in the pattern
    // mean whole words: 40 hexadecimal digits in a row do not count as a map key.
    expect([...keys].filter((key) => !defaults.includes(key))).toEqual([]);
    for (const key of ["devimappkey00", "devcloudappkey1", "devcloudappkey2", "devsmsaccount"]) {
      expect(built).toContain(key);
    }
  });
});
