import type { FastifyReply, FastifyRequest } from "fastify";
import { requireActor } from "../actor.js";
import type { Db } from "../db.js";
import type { RelationAct } from "./relation.js";

/** Failure reply of the load act. */
const INFO_FAILURE = { status: 0 };

/** A person number as the requests give it, or undefined when it is no whole number. */
export function personNumber(value: unknown): number | undefined {
  const text = String(value ?? "").trim();
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The relation code of a person to the person they are attached to: the relation to `to` when
 * there is one, else their first recorded relation; "" without any.
 */
function relationCodeOf(db: Db, ovId: number, to: number | undefined): string {
  const row = db
    .prepare(
      `SELECT utype FROM relations WHERE ov_id = ?
       ORDER BY CASE WHEN to_ov_id = ? THEN 0 ELSE 1 END, id LIMIT 1`,
    )
    .get(ovId, to ?? -1) as { utype: number } | undefined;
  return row ? String(row.utype) : "";
}

/** A person record with the field names the record form reads; public fields only. */
export function personView(db: Db, ovId: number, to?: number): Record<string, unknown> | undefined {
  const row = db
    .prepare(
      `SELECT p.ov_id, p.id, COALESCE(a.uid, 0) AS uid, p.xing, p.name, p.nickname, p.sex, p.y_bir, p.e_bir,
              p.sz, p.shidai AS sd, p.ph, p.jiguan AS jg, p.address, p.intro, p.file, p.jz_id,
              COALESCE(c.name, '') AS jz_name, p.end_login
       FROM persons p LEFT JOIN accounts a ON a.person_id = p.id LEFT JOIN clans c ON c.jz_id = p.jz_id
       WHERE p.ov_id = ?`,
    )
    .get(ovId) as Record<string, unknown> | undefined;
  if (!row) return undefined;
  return { ...row, jz_id: row.jz_id ?? "", ov_type: relationCodeOf(db, ovId, to) };
}

/**
 * `get_info`: one person's record for the record form (query `uid` or form `ovid`: the person;
 * `hzid`: the focus person). Without a person, or for an unknown one, an empty record.
 */
function getInfo(req: FastifyRequest, reply: FastifyReply, fields: Record<string, string>): unknown {
  if (!requireActor(req, reply, INFO_FAILURE)) return reply;
  const query = (req.query ?? {}) as Record<string, unknown>;
  const person = personNumber(fields.ovid) ?? personNumber(query.uid);
  if (person === undefined) return {};
  return personView(req.server.db, person, personNumber(fields.hzid)) ?? {};
}

/** The record acts of `/interface/relation.php`. */
export const recordActs: Record<string, RelationAct> = { get_info: getInfo };
