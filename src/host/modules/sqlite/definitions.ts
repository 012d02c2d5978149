/** A value bound to a statement's parameter. Every value is bound, never written into the statement. */
export type SqlValue = string | number | null;

/** One result row: its values keyed by column name (of two columns with one name, the later one). */
export type SqlRow = Record<string, SqlValue | Uint8Array>;

export type QueryAnswer = { status: true; rows: SqlRow[] } | { status: false; error: string };
export type RunAnswer = { status: true } | { status: false; error: string };

/** What a database may be called: 1 to 64 letters, digits, "_" and "-". */
export const DATABASE_NAME = /^[0-9A-Za-z_-]{1,64}$/;

/**
 * Local SQLite databases of the device, each by its name, made on first use. A name that is not
 * a `DATABASE_NAME` is refused without touching storage. The statements of one database run one
 * at a time, in the order asked, whichever page asks; each runs one statement (text after the
 * first is not run).
 */
export interface Sqlite {
  /** Runs one statement and answers its rows, or the error. `params`: default none. */
  query(db: string, sql: string, params?: readonly SqlValue[]): Promise<QueryAnswer>;
  /** Runs one statement; once it succeeded the database is kept (in the browser, across restarts). */
  run(db: string, sql: string, params?: readonly SqlValue[]): Promise<RunAnswer>;
}
