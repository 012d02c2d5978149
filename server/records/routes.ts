import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SignInReply } from "../../src/wire/account.js";
import type {
  PersonInfoQuery,
  PersonInfoReply,
  RecordActs,
  RecordUploadFields,
  RecordUploadReply,
} from "../../src/wire/records.js";
import { type Actor, actorOf, refuse } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { formFiles } from "../core/forms.js";
import { parseId } from "../core/ids.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { pictureParts } from "../core/picture-limits.js";
import { asSeen, seePerson } from "../core/private-reads.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { mayAttachTo, mayEditPerson } from "../core/rights.js";
import { signedInUser } from "../core/signed-in-user.js";
import { clanFactsOf, insertPerson, insertRelation, type PersonFields, updatePerson } from "../core/store.js";
import { removePicture, savePicture } from "../core/uploads.js";
import { type Answer, type FieldTexts, wireFields } from "../core/wire.js";
import { addPerson } from "./add-person.js";
import { clanRoutes } from "./clans.js";
import { relationRoutes } from "./relations.js";
import {
  accountRecord,
  personExists,
  personPhoto,
  personRecord,
  relationCodeOf,
  relativeRecorded,
  setRelationCode,
} from "./store.js";

/**
 * A person record with the field names the record form reads; public fields only. `ov_type` is
 * the person's relation code to `to` when there is one, else to the first person they were
 * attached to; "" without any.
 */
function personView(db: Db, ovId: number, to?: number): PersonInfoReply | undefined {
  const row = personRecord(db, ovId);
  if (!row) return undefined;
  const code = relationCodeOf(db, ovId, to);
  // The record's other public fields (ids, clan, last sign-in) go along; the form reads none of them.
  const view = { ...row, jz_id: row.jz_id ?? "", ov_type: code === undefined ? "" : String(code) };
  return view;
}

type GetInfo = RecordActs["get_info"];

/**
 * `get_info`: one person's record for the record form (query `uid` or form `ovid`: the person;
 * `hzid`: the focus person), as far as the reader may see it. Without a person, an empty record.
 */
const getInfo: ActHandler<GetInfo> = (req, reply, fields): ActAnswer<GetInfo> => {
  const query = (req.query ?? {}) as { [K in keyof PersonInfoQuery]?: unknown };
  const given = fields.ovid ?? query.uid;
  if (given === undefined || given === "") return {};
  const person = parseId(given);
  // The relative detail page shows a person met through the search or a friend request too.
  const sight = seePerson(req, reply, person, { met: true });
  if (sight === undefined || person === undefined) return reply;
  const view = personView(req.server.db, person, parseId(fields.hzid));
  return view ? asSeen(view, sight) : {};
};

// ---------------------------------------------------------------------------------------------
// Uploads of person records: `result` 1 saved, 4 the same person is already recorded, 0 failed.

const UPLOAD_FAILURE = { result: 0 } satisfies RecordUploadReply;
const Result = { saved: 1, duplicate: 4 } as const;

/** The lengths of a person record's texts. */
export const RECORD_LENGTHS = {
  xing: Limit.surname,
  name: Limit.givenName,
  nickname: Limit.nickname,
  intro: Limit.introduction,
} as const satisfies FieldLengths<RecordUploadFields>;

/** The fields of a person record that every upload sets. */
type RecordFields = Required<Omit<PersonFields, "file" | "jz_id">>;

type UploadFields = FieldTexts<RecordUploadFields>;

/** The record fields of an upload; values outside their codes fall back to the defaults. */
function personFieldsOf(fields: UploadFields): RecordFields {
  const text = (key: keyof UploadFields) => fields[key] ?? "";
  const sz = Number(text("sz"));
  return {
    xing: text("xing"),
    name: text("name"),
    nickname: text("nickname"),
    sex: text("sex") === "1" || text("sex") === "2" ? text("sex") : "",
    y_bir: text("y_bir"),
    e_bir: text("e_bir"),
    sz: sz === 1 || sz === 2 ? sz : 0,
    shidai: text("shidai"),
    ph: text("ph"),
    jiguan: text("jiguan"),
    address: text("address"),
    intro: text("intro"),
  };
}

/** A relation code as sent: a whole number, else undefined ("" and anything else). */
function relationCodeOfField(value: string | undefined): number | undefined {
  return /^[0-9]{1,3}$/.test(value ?? "") ? Number(value) : undefined;
}

/**
 * The clan an upload puts its person into: none when the field is empty, the session person's own
 * clan, or (for a change) the clan the person belongs to already. Any other clan is refused.
 */
function clanOfWrite(
  db: Db,
  actor: Actor,
  value: string | undefined,
  changed: number | undefined,
): { jzId?: number } | "refused" {
  if ((value ?? "").trim() === "") return {};
  const jzId = parseId(value);
  if (jzId === undefined) return "refused";
  if (jzId === actor.jzId) return { jzId };
  if (changed !== undefined && jzId === clanFactsOf(db, changed)?.jzId) return {};
  return "refused";
}

/** The signed-in user record of an account, in the shape the sign-in reply has. */
function signedInRecord(db: Db, uid: number): SignInReply | undefined {
  const row = accountRecord(db, uid);
  return row ? { ...signedInUser(row), status: 1, clid: 2 } : undefined;
}

/** Attaches a new person to `to` with the relation code; 4 when the same person is there already. */
function attach(
  db: Db,
  actor: Actor,
  to: number,
  fields: UploadFields,
  clan: { jzId?: number },
  file: string | undefined,
): RecordUploadReply {
  const person = personFieldsOf(fields);
  const utype = relationCodeOfField(fields.utype) ?? 0;
  if (relativeRecorded(db, to, utype, person)) return { result: Result.duplicate };
  return db.transaction((): RecordUploadReply => {
    const added = insertPerson(
      db,
      { ...person, ...(file ? { file } : {}), ...(clan.jzId !== undefined ? { jz_id: clan.jzId } : {}) },
      actor.uid,
    );
    insertRelation(db, added.ov_id, to, utype);
    return { result: Result.saved, ov_id: added.ov_id };
  })();
}

/** Changes a person's record, and their relation to the focus person when a code is sent. */
function change(
  db: Db,
  ovId: number,
  fields: UploadFields,
  clan: { jzId?: number },
  file: string | undefined,
): void {
  const person: PersonFields = { ...personFieldsOf(fields), ...(file ? { file } : {}) };
  if (clan.jzId !== undefined) person.jz_id = clan.jzId;
  db.transaction(() => {
    updatePerson(db, ovId, person);
    const utype = relationCodeOfField(fields.utype);
    const focus = parseId(fields.uid);
    if (utype && focus !== undefined) setRelationCode(db, ovId, focus, utype);
  })();
}

type UploadKind = "own" | "attach" | "other";

function uploadHandler(kind: UploadKind) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Answer<RecordUploadReply>> => {
    const actor = actorOf(req);
    const db = req.server.db;
    const dir = req.server.uploadDir;
    const fields = wireFields<RecordUploadFields>(req);
    const photo = formFiles(req).file0;
    let target = parseId(fields.ovid);
    // A save without a target (the claim forms) attaches a new person to the focus person.
    const attaching = kind === "attach" || (kind === "other" && target === undefined);
    if (attaching && target === undefined) target = parseId(fields.uid);
    if (target === undefined || !personExists(db, target)) return reply.code(400).send(UPLOAD_FAILURE);
    const allowed = attaching ? mayAttachTo(db, actor, target) : mayEditPerson(db, actor, target);
    if (!allowed) return refuse(reply, UPLOAD_FAILURE);
    const clan = clanOfWrite(db, actor, fields.jz_id, attaching ? undefined : target);
    if (clan === "refused") return refuse(reply, UPLOAD_FAILURE);
    const file = photo ? await savePicture(dir, photo) : undefined;
    if (photo && file === undefined) return reply.code(400).send(UPLOAD_FAILURE);
    if (attaching) {
      const answer = attach(db, actor, target, fields, clan, file);
      if (file && answer.result !== Result.saved) removePicture(dir, file);
      return answer;
    }
    const replaced = file ? personPhoto(db, target) : undefined;
    try {
      change(db, target, fields, clan, file);
    } catch (error) {
      if (file) removePicture(dir, file);
      throw error;
    }
    if (replaced && replaced !== file) removePicture(dir, replaced);
    if (photo && target === actor.ovId) return { ...signedInRecord(db, actor.uid), result: Result.saved };
    return { result: Result.saved };
  };
}

/** The record load act, the quick forms' add act, the three upload routes of person records, the clan routes and the relation routes. */
export async function recordRoutes(app: FastifyInstance): Promise<void> {
  addRelationActs<RecordActs>(app, {
    get_info: { actor: "session", handle: getInfo },
    add: { actor: "session", writes: true, lengths: RECORD_LENGTHS, handle: addPerson },
  });
  const config = {
    config: {
      failure: UPLOAD_FAILURE,
      actor: "session",
      lengths: RECORD_LENGTHS,
      multipartOptions: pictureParts(),
    },
  } as const;
  app.post("/upload_server/ov_enter.php", config, uploadHandler("own"));
  app.post("/upload_server/ov_addss.php", config, uploadHandler("attach"));
  app.post("/upload_server/ov_add.php", config, uploadHandler("other"));
  await app.register(clanRoutes);
  await app.register(relationRoutes);
}
