import type { FastifyInstance } from "fastify";
import type { Catalogue, NoteLimit, OfferingAction, OfferingActions } from "../../src/wire/offerings.js";
import { actorOf } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { parseId } from "../core/ids.js";
import { Limit } from "../core/lengths.js";
import { type ActionAnswer, type ActionHandler, addWebAppActions, WEBAPP_FAILURE } from "../core/webapp.js";
import { treePerson } from "../family/store.js";
import { bookCoins } from "./coins.js";
import { HALL_TYPES } from "./halls.js";
import { catalogueOffering, catalogueRows, clanPublicFlag, insertSentOffering } from "./store.js";

/**
 * The offering catalogue (open to all), and an offering sent to a hall: paid by the session's
 * person at the catalogue's price, the debit, its ledger row and the sent offering booked in one
 * transaction, or nothing at all.
 */

type Action<A extends OfferingAction> = OfferingActions[A];

const NOTE_LIMIT: NoteLimit = Limit.offeringNote;

/**
 * The route's own length check counts code points; the note's rule counts what a reader sees
 * (an emoji with its modifiers is one), so the route lets a note through up to this many code
 * points and the action holds it to its limit.
 */
const NOTE_CODE_POINTS = NOTE_LIMIT * 10;

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Characters as a reader counts them. */
function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

const catalogue: ActionHandler<Action<"ov_lp">> = (req): ActionAnswer<Action<"ov_lp">> => {
  const byCategory: Catalogue = {};
  for (const row of catalogueRows(req.server.db)) {
    const category = String(row.category);
    const list = byCategory[category] ?? [];
    list.push([row.lpid, row.title, row.price, row.picture]);
    byCategory[category] = list;
  }
  return byCategory;
};

function recipientExists(db: Db, type: 1 | 2 | 3, recipient: number): boolean {
  return type === 1 ? clanPublicFlag(db, recipient) !== undefined : treePerson(db, recipient) !== undefined;
}

/** Thrown inside the booking so that its transaction rolls back. */
class LowBalance extends Error {}

interface Sending {
  type: 1 | 2 | 3;
  recipient: number;
  lpid: number;
  price: number;
  sender: number;
  note: string;
}

const bookings = new WeakMap<Db, (sending: Sending) => number>();

/** Books the sent offering and its debit together; throws `LowBalance`, booking nothing, when the balance is short. */
function bookOffering(db: Db, sending: Sending): number {
  let book = bookings.get(db);
  if (!book) {
    book = db.transaction((s: Sending) => {
      const id = insertSentOffering(db, { ...s, sentAt: Date.now() });
      if (id === undefined) throw new Error(`no offering ${s.lpid} in the catalogue`);
      const after = bookCoins(db, { person: s.sender, amount: -s.price, kind: "offering", ref: id });
      if (after === undefined) throw new LowBalance();
      return id;
    });
    bookings.set(db, book);
  }
  return book(sending);
}

const send: ActionHandler<Action<"lp_send">> = (req, reply, fields): ActionAnswer<Action<"lp_send">> => {
  const db = req.server.db;
  const lpid = parseId(fields.lpid);
  const offering = lpid === undefined ? undefined : catalogueOffering(db, lpid);
  if (!offering) return reply.code(400).send(WEBAPP_FAILURE);
  // Nobody pays other than what the tile showed.
  if ((fields.lp_price ?? "").trim() !== String(offering.price)) return reply.code(409).send(WEBAPP_FAILURE);
  const type = HALL_TYPES[(fields.type ?? "").trim()];
  const recipient = parseId(fields.rec_ovid);
  if (type === undefined || recipient === undefined || !recipientExists(db, type, recipient)) {
    return reply.code(400).send(WEBAPP_FAILURE);
  }
  const note = fields.note ?? "";
  if (graphemeCount(note) > NOTE_LIMIT) return reply.code(400).send(WEBAPP_FAILURE);
  try {
    bookOffering(db, {
      type,
      recipient,
      lpid: offering.lpid,
      price: offering.price,
      sender: actorOf(req).ovId,
      note,
    });
  } catch (error) {
    if (error instanceof LowBalance) return { status: -1 };
    throw error;
  }
  return { status: 1 };
};

export async function offeringRoutes(app: FastifyInstance): Promise<void> {
  addWebAppActions<OfferingActions>(app, {
    ov_lp: { handle: catalogue },
    lp_send: {
      writes: true,
      actor: { field: "send_ovid", kind: "person" },
      lengths: { note: NOTE_CODE_POINTS },
      handle: send,
    },
  });
}
