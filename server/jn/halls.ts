/*
 * Answers two session-only WebApp actions with rows read from the database, changing nothing. Both
 * handlers work in the same order: parse the id, look the clan or person up, ask the sight rules,
 * and only then read the rows. An id that doesn't parse or matches nothing gives an empty list,
 * while a hall that exists but is closed to the actor gives a refusal.
 */
import type { FastifyInstance } from "fastify";
import type { HallAction, HallActions, SentOffering } from "../../src/wire/jn.js";
import { actorOf, refuse } from "../core/actor.js";
import { chinaTime } from "../core/china-time.js";
import { parseId } from "../core/ids.js";
import { type ActionAnswer, type ActionHandler, addWebAppActions, WEBAPP_FAILURE } from "../core/webapp.js";
import { treePerson } from "../family/store.js";
import { householdOf } from "./household.js";
import { maySeeClanHall, maySeePersonsHall } from "./sight.js";
import { clanPublicFlag, sentOfferings } from "./store.js";

/**
 * The memorial halls' reads: the offerings sent to a hall, and a person's household by
 * generation. Both need a session, and a hall the session may not see is refused.
 */

type Action<A extends HallAction> = HallActions[A];

export { chinaTime };

/** The hall types by their text. */
export const HALL_TYPES: Record<string, 1 | 2 | 3> = { "1": 1, "2": 2, "3": 3 };

const sendList: ActionHandler<Action<"ov_lp_sendlist">> = (
  req,
  reply,
  fields,
): ActionAnswer<Action<"ov_lp_sendlist">> => {
  const type = HALL_TYPES[(fields.type ?? "").trim()];
  if (type === undefined) return reply.code(400).send(WEBAPP_FAILURE);
  const recipient = parseId(fields.rec_ovid);
  if (recipient === undefined) return [];
  const db = req.server.db;
  const actor = actorOf(req);
  if (type === 1) {
    // Compare with undefined, not truthiness: a private clan's flag is 0, and it must go on to the
    // sight check.
    if (clanPublicFlag(db, recipient) === undefined) return [];
    if (!maySeeClanHall(db, actor, recipient)) return refuse(reply, WEBAPP_FAILURE);
  } else {
    // Types 2 and 3 both take a person number, so they share these checks; the type still keeps
    // their offerings apart in the query.
    if (!treePerson(db, recipient)) return [];
    if (!maySeePersonsHall(db, actor, recipient)) return refuse(reply, WEBAPP_FAILURE);
  }
  // Swaps the stored `sent_at` for the formatted `send_dt`, so the raw time stays out of the
  // answer.
  return sentOfferings(db, type, recipient).map(
    ({ sent_at, ...row }): SentOffering => ({ ...row, send_dt: chinaTime(sent_at) }),
  );
};

const household: ActionHandler<Action<"ov_jt_gs_list">> = (
  req,
  reply,
  fields,
): ActionAnswer<Action<"ov_jt_gs_list">> => {
  const ovId = parseId(fields.ovid);
  const db = req.server.db;
  if (ovId === undefined || !treePerson(db, ovId)) return [];
  if (!maySeePersonsHall(db, actorOf(req), ovId)) return refuse(reply, WEBAPP_FAILURE);
  return householdOf(db, ovId) ?? [];
};

export async function hallRoutes(app: FastifyInstance): Promise<void> {
  addWebAppActions<HallActions>(app, {
    ov_lp_sendlist: { actor: "session", handle: sendList },
    ov_jt_gs_list: { actor: "session", handle: household },
  });
}
