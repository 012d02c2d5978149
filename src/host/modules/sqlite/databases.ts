import type { Database, SqlJsStatic } from "sql.js";
import {
  DATABASE_NAME,
  type QueryAnswer,
  type RunAnswer,
  type SqlRow,
  type SqlValue,
} from "./definitions.js";

/** Where databases are kept between runs of the app: their bytes by name. */
export interface DatabaseKeeper {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const failed = (error: unknown): { status: false; error: string } => ({
  status: false,
  error: error instanceof Error ? error.message : String(error),
});

const isValue = (value: unknown): value is SqlValue =>
  value === null || typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/** The statement and its values as asked; undefined when they are not a statement and its values. */
function statementOf(sql: unknown, params: unknown): { sql: string; params: SqlValue[] } | undefined {
  if (typeof sql !== "string") return undefined;
  if (params === undefined) return { sql, params: [] };
  if (!Array.isArray(params) || !params.every(isValue)) return undefined;
  return { sql, params: [...params] };
}

function rowsOf(db: Database, sql: string, params: SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

/**
 * The device's databases on sql.js: one per name, opened on first use (from its keeper when it
 * has one), the statements of each run one after another, and the database handed to the keeper
 * after every statement `run` that succeeded.
 */
export class SqlDatabases {
  private readonly open = new Map<string, Promise<Database>>();
  /** The last work asked of each database; the next waits for it. */
  private readonly lines = new Map<string, Promise<unknown>>();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly keeper?: DatabaseKeeper,
  ) {}

  query(name: string, sql: string, params?: readonly SqlValue[]): Promise<QueryAnswer> {
    return this.inLine(name, sql, params, async (db, statement) => ({
      status: true,
      rows: rowsOf(db, statement.sql, statement.params),
    }));
  }

  run(name: string, sql: string, params?: readonly SqlValue[]): Promise<RunAnswer> {
    return this.inLine(name, sql, params, async (db, statement) => {
      rowsOf(db, statement.sql, statement.params);
      // Kept after the statement ran; a keeper that fails loses the change at the next start only.
      await this.keeper?.save(name, db.export()).catch(() => undefined);
      return { status: true };
    });
  }

  private inLine<A extends QueryAnswer | RunAnswer>(
    name: string,
    sql: unknown,
    params: unknown,
    work: (db: Database, statement: { sql: string; params: SqlValue[] }) => Promise<A>,
  ): Promise<A | { status: false; error: string }> {
    if (typeof name !== "string" || !DATABASE_NAME.test(name)) {
      return Promise.resolve(failed(`not a database name: ${JSON.stringify(name)}`));
    }
    const statement = statementOf(sql, params);
    if (!statement)
      return Promise.resolve(failed("a statement is text and its values texts, numbers or null"));
    const before = this.lines.get(name) ?? Promise.resolve();
    const done = before.then(async () => {
      try {
        return await work(await this.database(name), statement);
      } catch (error) {
        return failed(error);
      }
    });
    this.lines.set(name, done);
    return done;
  }

  private database(name: string): Promise<Database> {
    let db = this.open.get(name);
    if (!db) {
      db = (async () => {
        const [engine, bytes] = await Promise.all([
          this.engine(),
          this.keeper?.load(name).catch(() => undefined),
        ]);
        return new engine.Database(bytes ?? null);
      })();
      // A database that could not be opened is tried again the next time.
      db.catch(() => this.open.delete(name));
      this.open.set(name, db);
    }
    return db;
  }
}
