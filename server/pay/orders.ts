/*
 * Keeps the recharge orders in `pay_orders` and moves them from unpaid to paid. The recharge route
 * inserts an order, the cashier finds it by prepay id, and the notification finds it by trade
 * number and marks it paid. That last step is the only update here.
 */
import type { Db } from "../core/db.js";
import { prepared } from "../core/db.js";

/** The SQL of the recharge orders. */

export type OrderState = "NOTPAY" | "SUCCESS";

export interface PayOrder {
  id: number;
  out_trade_no: string;
  /** The owner's person number. */
  person: number;
  /** Fen. */
  fee: number;
  /**
   * Fixed when the order is made, at 10 fen a coin: a fee of 500 gives 50.
   */
  coins: number;
  state: OrderState;
  prepay_id: string;
  created_at: number;
  /**
   * In milliseconds; the cashier refuses the order from this moment on.
   */
  expires_at: number;
  paid_at: number | null;
  transaction_id: string | null;
}

const COLUMNS =
  "id, out_trade_no, person, fee, coins, state, prepay_id, created_at, expires_at, paid_at, transaction_id";

export type NewOrder = Pick<
  PayOrder,
  "out_trade_no" | "person" | "fee" | "coins" | "prepay_id" | "created_at" | "expires_at"
>;

/**
 * Names no state, so the column's default applies; returns the new row's id.
 */
export function insertOrder(db: Db, order: NewOrder): number {
  return Number(
    prepared(
      db,
      `INSERT INTO pay_orders (out_trade_no, person, fee, coins, prepay_id, created_at, expires_at)
       VALUES (@out_trade_no, @person, @fee, @coins, @prepay_id, @created_at, @expires_at)`,
    ).run(order).lastInsertRowid,
  );
}

export function orderByPrepayId(db: Db, prepayId: string): PayOrder | undefined {
  return prepared<[string], PayOrder>(db, `SELECT ${COLUMNS} FROM pay_orders WHERE prepay_id = ?`).get(
    prepayId,
  );
}

export function orderByTradeNo(db: Db, outTradeNo: string): PayOrder | undefined {
  return prepared<[string], PayOrder>(db, `SELECT ${COLUMNS} FROM pay_orders WHERE out_trade_no = ?`).get(
    outTradeNo,
  );
}

/** Marks an unpaid order paid; answers whether this call did it. */
export function markPaid(db: Db, id: number, transactionId: string, at: number): boolean {
  // Testing the state inside the UPDATE makes a repeated notification change 0 rows and return
  // false, so its coins are not booked twice.
  return (
    prepared(
      db,
      "UPDATE pay_orders SET state = 'SUCCESS', paid_at = ?, transaction_id = ? WHERE id = ? AND state = 'NOTPAY'",
    ).run(at, transactionId, id).changes === 1
  );
}

export function ordersOf(db: Db, person: number): PayOrder[] {
  return prepared<[number], PayOrder>(
    db,
    `SELECT ${COLUMNS} FROM pay_orders WHERE person = ? ORDER BY id`,
  ).all(person);
}
