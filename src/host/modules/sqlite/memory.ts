import type { SqlJsStatic } from "sql.js";
import type { MemoryModuleContext } from "../../memory/modules.js";
import { SqlDatabases } from "./databases.js";
import type { Sqlite } from "./definitions.js";

const SHARED_KEY = "sqlite";

let engine: Promise<SqlJsStatic> | undefined;

/** The same sql.js as the browser's, in this process's memory; loaded once. */
export function memorySqlEngine(): Promise<SqlJsStatic> {
  engine ??= import("sql.js").then(({ default: initSqlJs }) => initSqlJs());
  return engine;
}

/**
 * The device's databases in the in-memory host, for a test: kept in memory for the device's
 * life. The engine loads on first use, beyond what `settle` waits for: a test awaits `ready()`
 * first.
 */
export class MemorySqlite extends SqlDatabases {
  constructor() {
    super(memorySqlEngine);
  }

  async ready(): Promise<void> {
    await memorySqlEngine();
  }
}

export function sqliteDouble(device: { shared<T>(key: string, make: () => T): T }): MemorySqlite {
  return device.shared(SHARED_KEY, () => new MemorySqlite());
}

/** Every call recorded as "sqlite.<method>" with its database's name; a scripted answer wins. */
export function memorySqlite(context: MemoryModuleContext): Sqlite {
  const { call } = context;
  const databases = sqliteDouble(context);
  return {
    query: (db, sql, params) => call("sqlite.query", db, () => databases.query(db, sql, params)),
    run: (db, sql, params) => call("sqlite.run", db, () => databases.run(db, sql, params)),
  };
}
