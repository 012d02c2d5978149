import type { SqlJsStatic } from "sql.js";
import { type DatabaseKeeper, SqlDatabases } from "./databases.js";
import type { Sqlite } from "./definitions.js";

const STORE = "databases";

/** The databases' bytes in the browser's IndexedDB, so that a restart of the app keeps them. */
export function indexedDbKeeper(factory: IDBFactory, dbName = "orvel-sqlite"): DatabaseKeeper {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const ask = async <T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = make(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    load: async (name) => {
      const bytes: unknown = await ask("readonly", (store) => store.get(name));
      return bytes instanceof Uint8Array ? bytes : undefined;
    },
    save: async (name, bytes) => {
      await ask("readwrite", (store) => store.put(bytes, name));
    },
  };
}

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js, loaded when a page first uses a database; its WebAssembly is served beside the bundle. */
function browserEngine(): Promise<SqlJsStatic> {
  engine ??= import("sql.js").then(({ default: initSqlJs }) =>
    initSqlJs({ locateFile: (file) => new URL(file, import.meta.url).href }),
  );
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** The device's databases, held by the top page; each page reaches them over its link. */
export class DeviceSqlite {
  private readonly databases: SqlDatabases;

  constructor(keeper: DatabaseKeeper | undefined) {
    this.databases = new SqlDatabases(browserEngine, keeper);
  }

  /** A page's view: what it passes is copied into the top page first. */
  forPage(): Sqlite {
    return {
      query: (db, sql, params) => this.databases.query(db, sql, clone(params)),
      run: (db, sql, params) => this.databases.run(db, sql, clone(params)),
    };
  }
}
