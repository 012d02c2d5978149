import type { Db } from "../core/db.js";
import { prepared } from "../core/db.js";

/**
 * Filial coins: each person's balance, kept, and the ledger that explains it. The one way to
 * change a balance is `bookCoins`, which writes the ledger row in the same transaction.
 */

/** What a ledger row belongs to: a person's seeded coins, a paid recharge order, a sent offering. */
export type CoinKind = "seed" | "recharge" | "offering";

export interface Booking {
  /** Person number. */
  person: number;
  /** Whole coins: above 0 a credit, below 0 a debit. */
  amount: number;
  kind: CoinKind;
  /** The person number (seed), the order id (recharge) or the sent offering's id (offering). */
  ref: number;
}

export interface LedgerRow {
  id: number;
  amount: number;
  balance_after: number;
  kind: CoinKind;
  ref: number;
  booked_at: number;
}

/** A person's balance in whole coins; 0 for one who never had coins. */
export function balanceOf(db: Db, person: number): number {
  const row = prepared<[number], { balance: number }>(
    db,
    "SELECT balance FROM coin_accounts WHERE person = ?",
  ).get(person);
  return row?.balance ?? 0;
}

const bookings = new WeakMap<Db, (booking: Booking) => number | undefined>();

/**
 * Credits or debits a balance and writes its ledger row, in one transaction (a savepoint of the
 * caller's, when it runs inside one). A debit happens only while the balance covers it. Answers
 * the balance after, or undefined when the balance is too low and nothing was booked. A second
 * booking of the same kind and reference throws, and the caller's transaction rolls back.
 */
export function bookCoins(db: Db, booking: Booking): number | undefined {
  let book = bookings.get(db);
  if (!book) {
    book = db.transaction(({ person, amount, kind, ref }: Booking) => {
      if (!Number.isSafeInteger(amount) || amount === 0) throw new Error(`no amount of coins: ${amount}`);
      const after =
        amount > 0
          ? prepared<[number, number], { balance: number }>(
              db,
              `INSERT INTO coin_accounts (person, balance) VALUES (?, ?)
               ON CONFLICT (person) DO UPDATE SET balance = balance + excluded.balance
               RETURNING balance`,
            ).get(person, amount)
          : prepared<[number, number, number], { balance: number }>(
              db,
              "UPDATE coin_accounts SET balance = balance + ? WHERE person = ? AND balance >= ? RETURNING balance",
            ).get(amount, person, -amount);
      if (!after) return undefined;
      prepared(
        db,
        `INSERT INTO coin_ledger (person, amount, balance_after, kind, ref, booked_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(person, amount, after.balance, kind, ref, Date.now());
      return after.balance;
    });
    bookings.set(db, book);
  }
  return book(booking);
}

/** A person's ledger rows, oldest first. */
export function ledgerOf(db: Db, person: number): LedgerRow[] {
  return prepared<[number], LedgerRow>(
    db,
    "SELECT id, amount, balance_after, kind, ref, booked_at FROM coin_ledger WHERE person = ? ORDER BY id",
  ).all(person);
}

export interface LedgerCheck {
  accounts: number;
  /** Every account whose balance is not the sum of its ledger rows. */
  mismatches: { person: number; balance: number; ledgerSum: number }[];
}

/** Holds every balance to the sum of its ledger rows. */
export function checkLedger(db: Db): LedgerCheck {
  const accounts = prepared<[], { n: number }>(db, "SELECT count(*) AS n FROM coin_accounts").get()?.n ?? 0;
  const mismatches = prepared<[], { person: number; balance: number; ledgerSum: number }>(
    db,
    `SELECT a.person, a.balance, coalesce(sum(l.amount), 0) AS ledgerSum
     FROM coin_accounts a LEFT JOIN coin_ledger l ON l.person = a.person
     GROUP BY a.person HAVING a.balance != ledgerSum`,
  ).all();
  return { accounts, mismatches };
}
