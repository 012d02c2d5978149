import { type MethodKinds, unavailable } from "../../unavailable.js";
import type { PageLink } from "../../web/bridge.js";
import type { Sqlite } from "./definitions.js";

const KINDS: MethodKinds<Sqlite> = { query: "async", run: "async" };

/** The facility on a device that keeps no databases. */
export function sqliteUnavailable(): Sqlite {
  return unavailable<Sqlite>("sqlite", KINDS);
}

/** A page's databases: the device's, over its link; answers are copied into this page. */
export function createSqlite(link: Pick<PageLink, "sqlite">): Sqlite {
  const own = <T>(value: T): T => structuredClone(value);
  return {
    query: async (db, sql, params) => own(await link.sqlite.query(db, sql, params)),
    run: async (db, sql, params) => own(await link.sqlite.run(db, sql, params)),
  };
}
