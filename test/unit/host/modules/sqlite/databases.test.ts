/*
 * Runs real SQL on the in-memory engine through `SqlDatabases`, with a fake keeper standing for
 * permanent storage. A statement passes the name check, waits its turn in its database, runs, and
 * is kept if it was a successful `run`. Failures come back as results with `status: false`, so the
 * tests compare answers and do not catch errors.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type DatabaseKeeper, SqlDatabases } from "../../../../../src/host/modules/sqlite/databases.js";
import type { SqlValue } from "../../../../../src/host/modules/sqlite/definitions.js";
import { memorySqlEngine } from "../../../../../src/host/modules/sqlite/memory.js";

beforeAll(async () => {
  // A failure to load the engine shows up here, before the cases start.
  await memorySqlEngine();
});

/** A keeper in a map, recording what it was asked. */
function mapKeeper() {
  // The map outlives any one `SqlDatabases`, which lets a test hand the same keeper to a second
  // instance and so play a restart.
  const kept = new Map<string, Uint8Array>();
  const keeper = {
    kept,
    load: vi.fn(async (name: string) => kept.get(name)),
    save: vi.fn(async (name: string, bytes: Uint8Array) => {
      kept.set(name, bytes);
    }),
  } satisfies DatabaseKeeper & { kept: unknown };
  return keeper;
}

describe("the device's databases", () => {
  // The rows cover a path, a space, an empty name, 65 characters and letters outside ASCII. The
  // name "a-1_B" used further down passes.
  it.each([["../x"], ["a b"], [""], ["x".repeat(65)], ["名字"]])(
    "the name %j is refused without touching storage",
    async (name) => {
      const keeper = mapKeeper();
      // Wraps the real engine in a spy, so the test can prove that the refusal came before the
      // engine was asked for.
      const engine = vi.fn(memorySqlEngine);
      const databases = new SqlDatabases(engine, keeper);
      expect(await databases.run(name, "CREATE TABLE t (a)")).toEqual({
        status: false,
        error: expect.any(String),
      });
      expect(await databases.query(name, "SELECT 1")).toMatchObject({ status: false });
      expect(engine).not.toHaveBeenCalled();
      expect(keeper.load).not.toHaveBeenCalled();
      expect(keeper.save).not.toHaveBeenCalled();
    },
  );

  it("runs the statements of one database one at a time in the order asked, with their values bound", async () => {
    const databases = new SqlDatabases(memorySqlEngine);
    // None of these calls is awaited before the next is made, so the inserts and queries find
    // their table only if the statements queue up behind the first.
    const asked = [
      databases.run("a-1_B", "CREATE TABLE t (v TEXT)"),
      databases.run("a-1_B", "INSERT INTO t VALUES (?)", [`it's "x"`]),
      databases.query("a-1_B", "SELECT v FROM t"),
      databases.run("a-1_B", "INSERT INTO t VALUES (?)", ["1); DELETE FROM t; --"]),
      databases.query("a-1_B", "SELECT count(*) AS n FROM t"),
      databases.query("other", "SELECT * FROM t"),
    ];
    // The text that looks like SQL is stored as a plain value, so the table survives and the count
    // is 2. The database "other" has no table of that name, and its failure is an answer, since a
    // rejection would make `Promise.all` reject.
    expect(await Promise.all(asked)).toEqual([
      { status: true },
      { status: true },
      { status: true, rows: [{ v: `it's "x"` }] },
      { status: true },
      { status: true, rows: [{ n: 2 }] },
      { status: false, error: expect.stringContaining("no such table") },
    ]);
  });

  it("runs one statement of a text: what follows the first is not run", async () => {
    const databases = new SqlDatabases(memorySqlEngine);
    await databases.run("d", "CREATE TABLE t (v)");
    // The run still counts as done: the row goes in, and the DROP after the semicolon is left out
    // without an error.
    await databases.run("d", "INSERT INTO t VALUES (1); DROP TABLE t");
    expect(await databases.query("d", "SELECT v FROM t")).toEqual({ status: true, rows: [{ v: 1 }] });
  });

  it.each([
    ["an object", [{ v: 1 }]],
    ["undefined", [undefined]],
    ["not a list", "1" as unknown],
    ["a number that is no number", [Number.NaN]],
  ])("refuses a value that is %s", async (_, params) => {
    const databases = new SqlDatabases(memorySqlEngine);
    // The cast gets the wrong values past the compiler, so the check must happen at run time. NaN
    // would pass the compiler anyway, being of type number.
    expect(await databases.query("d", "SELECT ?", params as SqlValue[])).toMatchObject({ status: false });
  });

  it("keeps a database after each run that succeeded, and a restart opens it from what was kept", async () => {
    const keeper = mapKeeper();
    const first = new SqlDatabases(memorySqlEngine, keeper);
    await first.run("k", "CREATE TABLE t (v)");
    await first.run("k", "INSERT INTO t VALUES (?)", ["kept"]);
    await first.query("k", "SELECT * FROM t");
    await first.run("k", "INSERT INTO missing VALUES (1)");
    // Four statements lead to two saves, for the CREATE and the first INSERT. The query is not
    // saved, nor is the insert that failed.
    expect(keeper.save).toHaveBeenCalledTimes(2);

    const restarted = new SqlDatabases(memorySqlEngine, keeper);
    expect(await restarted.query("k", "SELECT v FROM t")).toEqual({ status: true, rows: [{ v: "kept" }] });
    // One load for each instance makes two; the four statements of the first instance shared
    // theirs.
    expect(keeper.load).toHaveBeenCalledTimes(2);
  });

  it("a keeper that cannot read or write leaves the databases working for this run of the app", async () => {
    const databases = new SqlDatabases(memorySqlEngine, {
      load: async () => {
        throw new Error("no storage");
      },
      save: async () => {
        throw new Error("full");
      },
    });
    // The failed load counts as nothing kept, and the failed save does not spoil the result. The
    // table stays in memory, where the next query finds it.
    expect(await databases.run("k", "CREATE TABLE t (v)")).toEqual({ status: true });
    expect(await databases.query("k", "SELECT count(*) AS n FROM t")).toEqual({
      status: true,
      rows: [{ n: 0 }],
    });
  });
});
