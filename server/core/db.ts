import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { migrations } from "../migrations.js";
import { ID_STARTS } from "./ids.js";

export type Db = Database.Database;

/** A change of the schema; it runs once, and the database remembers it by name. */
export interface Migration {
  name: string;
  sql: string;
  /** Rows a new database starts with (a catalogue); a reset puts them back. */
  data?: string;
}

const statements = new WeakMap<Db, Map<string, Database.Statement<unknown[]>>>();

/**
 * The statement of `sql` on this database, prepared the first time it is asked for and kept
 * while the database is open. Callers share it, so none may switch its modes (`pluck`, `raw`).
 */
export function prepared<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement as unknown as Database.Statement<Params, Row>;
}

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  const applied = new Set(db.prepare("SELECT name FROM schema_migrations").pluck().all() as string[]);
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      if (migration.data) db.exec(migration.data);
      db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)").run(
        migration.name,
        Date.now(),
      );
    })();
  }
}

/** Empties every table and restarts the id ranges, with the rows a new database starts with. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
    )
    .pluck()
    .all() as string[];
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
      const restart = db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = ?");
      db.prepare("UPDATE sqlite_sequence SET seq = 0").run();
      for (const [table, start] of Object.entries(ID_STARTS)) restart.run(start, table);
      for (const migration of migrations) if (migration.data) db.exec(migration.data);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}
