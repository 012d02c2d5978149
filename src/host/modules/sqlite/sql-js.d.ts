// The part of sql.js (SQLite compiled to WebAssembly) that the device's databases use.
declare module "sql.js" {
  export type BindValue = string | number | null | Uint8Array;

  export interface Statement {
    bind(values?: readonly BindValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, BindValue>;
    free(): boolean;
  }

  export interface Database {
    prepare(sql: string): Statement;
    /** The whole database as bytes. */
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJsStatic {
    Database: new (data?: Uint8Array | null) => Database;
  }

  export default function initSqlJs(config?: { locateFile?(file: string): string }): Promise<SqlJsStatic>;
}
