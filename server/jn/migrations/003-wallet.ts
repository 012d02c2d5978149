import type { Migration } from "../../core/db.js";

/**
 * Filial coins and their recharge. A balance is whole coins and changes only together with one
 * ledger row, which says by how much, what the balance became, and what it belongs to: the
 * person's seeded coins (`seed`, by person number), a paid recharge order (`recharge`, by order
 * id) or a sent offering (`offering`, by its id); one row per kind and reference, so nothing is
 * booked twice. An order is in fen, ten fen a coin, and is paid once.
 */
export const wallet: Migration = {
  name: "jn-wallet",
  sql: `
  CREATE TABLE coin_accounts (
    person INTEGER PRIMARY KEY REFERENCES persons(ov_id),
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
  );
  CREATE TABLE coin_ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    person INTEGER NOT NULL REFERENCES coin_accounts(person),
    amount INTEGER NOT NULL CHECK (amount != 0),
    balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
    kind TEXT NOT NULL CHECK (kind IN ('seed', 'recharge', 'offering')),
    ref INTEGER NOT NULL,
    booked_at INTEGER NOT NULL,
    UNIQUE (kind, ref)
  );
  CREATE INDEX coin_ledger_person ON coin_ledger(person, id);
  CREATE TABLE pay_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    out_trade_no TEXT NOT NULL UNIQUE,
    person INTEGER NOT NULL REFERENCES persons(ov_id),
    fee INTEGER NOT NULL CHECK (fee BETWEEN 10 AND 500000 AND fee % 10 = 0),
    coins INTEGER NOT NULL CHECK (coins * 10 = fee),
    state TEXT NOT NULL DEFAULT 'NOTPAY' CHECK (state IN ('NOTPAY', 'SUCCESS')),
    prepay_id TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    paid_at INTEGER,
    transaction_id TEXT
  );
  CREATE INDEX pay_orders_person ON pay_orders(person, id);
  `,
};
