import type { FastifyReply } from "fastify";
import type { AddPersonReply, RecordActs } from "../../src/wire/records.js";
import { actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import type { ActAnswer, ActHandler } from "../core/relation.js";
import { mayAttachTo } from "../core/rights.js";
import { insertPerson, insertRelation } from "../core/store.js";
import { personExists } from "./store.js";

/**
 * `act` add: the quick forms' one-step record of a classmate, a friend or a relative of person
 * `pid`, with no photo. The session may attach to `pid` as to any person (its own record and its
 * kin); a relative goes into the session person's own clan, a classmate or a friend into none.
 */

const FAILURE = { status: 0 } as const;
const STORED: AddPersonReply = { status: 1 };

/** The sex as the forms send it: a code, or the older forms' label. */
const SEX: Readonly<Record<string, "1" | "2">> = { "1": "1", 男: "1", "2": "2", 女: "2" };
const RELATIVES = "1";
const GROUP_TYPES = new Set(["1", "2", "3"]);
/** The relation codes of both codings; a request without one records the relation as 0 (none). */
const RELATION_CODES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 14, 15]);

type AddPerson = RecordActs["add"];

export const addPerson: ActHandler<AddPerson> = (req, reply, fields): ActAnswer<AddPerson> => {
  const db = req.server.db;
  const actor = actorOf(req);
  const bad = (): FastifyReply => reply.code(400).send(FAILURE);
  const to = parseId(fields.pid);
  if (to === undefined || !personExists(db, to)) return bad();
  if (!mayAttachTo(db, actor, to)) return refuse(reply, FAILURE);
  const ovtype = fields.ovtype ?? "";
  if (!GROUP_TYPES.has(ovtype)) return bad();
  const sentCode = (fields.utype ?? "").trim();
  const utype = sentCode === "" ? 0 : Number(sentCode);
  if (utype !== 0 && !RELATION_CODES.has(utype)) return bad();

  const text = (key: keyof typeof fields) => fields[key] ?? "";
  const clan = ovtype === RELATIVES && actor.jzId !== null ? { jz_id: actor.jzId } : {};
  db.transaction(() => {
    const added = insertPerson(
      db,
      {
        xing: text("xing"),
        name: text("name"),
        nickname: text("nickname"),
        sex: SEX[text("sex").trim()] ?? "",
        y_bir: text("y_bir"),
        e_bir: text("e_bir"),
        shidai: text("shidai"),
        jiguan: text("jiguan"),
        address: text("address"),
        intro: text("intro"),
        ...clan,
      },
      actor.uid,
    );
    insertRelation(db, added.ov_id, to, utype, Number(ovtype));
  })();
  return STORED;
};
