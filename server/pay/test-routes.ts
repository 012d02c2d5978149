/*
 * Writes the delay to the same Cashier object that the cashier's pay route reads, so it governs
 * later payments until it is set again.
 */
import type { FastifyInstance } from "fastify";
import { parseId } from "../core/ids.js";
import { balanceOf, ledgerOf } from "../jn/coins.js";
import type { Cashier } from "./cashier.js";
import { ordersOf } from "./orders.js";

/** Test mode only: delay the cashier's notifications, and read a person's wallet whole. */
export async function payTestRoutes(app: FastifyInstance, cashier: Cashier): Promise<void> {
  app.post<{ Body: { ms?: unknown } }>("/__test/pay-delay", async (req, reply) => {
    // A missing value counts as 0, which turns the delay off; 1.5 is refused.
    const ms = Number(req.body?.ms ?? 0);
    if (!Number.isInteger(ms) || ms < 0 || ms > 60_000) return reply.code(400).send({ ok: false });
    // Timers already started keep their old delay.
    cashier.delayMs = ms;
    return { ok: true, ms };
  });

  app.get<{ Querystring: { id?: string } }>("/__test/wallet", async (req, reply) => {
    const person = parseId(req.query.id);
    if (person === undefined) return reply.code(400).send({ ok: false });
    const db = app.db;
    // Unpaid orders are listed too.
    return { balance: balanceOf(db, person), ledger: ledgerOf(db, person), orders: ordersOf(db, person) };
  });
}
