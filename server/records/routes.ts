import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Actor, actorOf, refuse } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { formFields, formFiles } from "../core/forms.js";
import { parseId } from "../core/ids.js";
import { addRelationAct } from "../core/relation.js";
import { mayAttachTo, mayEditPerson } from "../core/rights.js";
import { insertPerson, type PersonFields } from "../core/store.js";
import { safeExtension, saveUpload } from "../core/uploads.js";
import { clanRoutes } from "./clans.js";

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
function getInfo(req: FastifyRequest, _reply: FastifyReply, fields: Record<string, string>): unknown {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const person = parseId(fields.ovid) ?? parseId(query.uid);
  if (person === undefined) return {};
  return personView(req.server.db, person, parseId(fields.hzid)) ?? {};
}

// ---------------------------------------------------------------------------------------------
// Uploads of person records: `result` 1 saved, 4 the same person is already recorded, 0 failed.

const UPLOAD_FAILURE = { result: 0 };
const Result = { saved: 1, duplicate: 4 } as const;

/** A photo is stored only as a picture, so that an upload is never served as a page or a script. */
const PHOTO_EXTENSIONS = new Set([".png", ".jpg", ".jpeg", ".gif", ".webp"]);

/** The record fields of an upload; values outside their codes fall back to the defaults. */
function personFieldsOf(fields: Record<string, string>): PersonFields {
  const text = (key: string) => fields[key] ?? "";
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

function clanOf(db: Db, value: string | undefined): number | undefined {
  const id = parseId(value);
  if (id === undefined) return undefined;
  return db.prepare("SELECT 1 FROM clans WHERE jz_id = ?").get(id) ? id : undefined;
}

function personExists(db: Db, ovId: number): boolean {
  return db.prepare("SELECT 1 FROM persons WHERE ov_id = ?").get(ovId) !== undefined;
}

/** The signed-in user record of an account, in the shape the sign-in reply has. */
export function signedInRecord(db: Db, uid: number): Record<string, unknown> | undefined {
  const row = db
    .prepare(
      `SELECT p.ov_id AS id, a.uid, a.imtoken, p.xing, p.name, p.nickname, p.jz_id, p.file, a.roleflag
       FROM accounts a JOIN persons p ON p.id = a.person_id WHERE a.uid = ?`,
    )
    .get(uid) as Record<string, unknown> | undefined;
  return row ? { ...row, jz_id: row.jz_id ?? "", status: 1, clid: 2 } : undefined;
}

/** Attaches a new person to `to` with the relation code; 4 when the same person is there already. */
function attach(db: Db, actor: Actor, to: number, fields: Record<string, string>, file: string | undefined) {
  const person = personFieldsOf(fields);
  const utype = relationCodeOfField(fields.utype) ?? 0;
  const duplicate = db
    .prepare(
      `SELECT 1 FROM relations r JOIN persons p ON p.ov_id = r.ov_id
       WHERE r.to_ov_id = ? AND r.utype = ? AND p.xing = ? AND p.name = ? AND p.sex = ?`,
    )
    .get(to, utype, person.xing, person.name, person.sex);
  if (duplicate) return { result: Result.duplicate };
  const jzId = clanOf(db, fields.jz_id);
  return db.transaction(() => {
    const added = insertPerson(
      db,
      { ...person, ...(file ? { file } : {}), ...(jzId !== undefined ? { jz_id: jzId } : {}) },
      actor.uid,
    );
    db.prepare("INSERT INTO relations (ov_id, to_ov_id, utype, ovtype) VALUES (?, ?, ?, 1)").run(
      added.ov_id,
      to,
      utype,
    );
    return { result: Result.saved, ov_id: added.ov_id };
  })();
}

/** Changes a person's record, and their relation to the focus person when a code is sent. */
function change(db: Db, ovId: number, fields: Record<string, string>, file: string | undefined): void {
  const person: PersonFields = { ...personFieldsOf(fields), ...(file ? { file } : {}) };
  const jzId = clanOf(db, fields.jz_id);
  if (jzId !== undefined) person.jz_id = jzId;
  const columns = Object.keys(person) as (keyof PersonFields)[];
  db.transaction(() => {
    db.prepare(`UPDATE persons SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE ov_id = ?`).run(
      ...columns.map((c) => person[c] ?? null),
      ovId,
    );
    const utype = relationCodeOfField(fields.utype);
    const focus = parseId(fields.uid);
    if (utype && focus !== undefined) {
      db.prepare("UPDATE relations SET utype = ? WHERE ov_id = ? AND to_ov_id = ?").run(utype, ovId, focus);
    }
  })();
}

type UploadKind = "own" | "attach" | "other";

function uploadHandler(kind: UploadKind) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const actor = actorOf(req);
    const db = req.server.db;
    const fields = formFields(req);
    const photo = formFiles(req).file0;
    let target = parseId(fields.ovid);
    // A save without a target (the claim forms) attaches a new person to the focus person.
    const attaching = kind === "attach" || (kind === "other" && target === undefined);
    if (attaching && target === undefined) target = parseId(fields.uid);
    if (target === undefined || !personExists(db, target)) return reply.code(400).send(UPLOAD_FAILURE);
    const allowed = attaching ? mayAttachTo(db, actor, target) : mayEditPerson(db, actor, target);
    if (!allowed) {
      refuse(reply, UPLOAD_FAILURE);
      return reply;
    }
    if (photo && !PHOTO_EXTENSIONS.has(safeExtension(photo.filename)))
      return reply.code(400).send(UPLOAD_FAILURE);
    const file = photo ? saveUpload(req.server.uploadDir, photo) : undefined;
    if (attaching) return attach(db, actor, target, fields, file);
    change(db, target, fields, file);
    if (photo && target === actor.ovId) return { ...signedInRecord(db, actor.uid), result: Result.saved };
    return { result: Result.saved };
  };
}

/** The record load act, the three upload routes of person records, and the clan routes. */
export async function recordRoutes(app: FastifyInstance): Promise<void> {
  addRelationAct(app, "get_info", { actor: "session", handle: getInfo });
  const config = { config: { failure: UPLOAD_FAILURE, actor: "session" } } as const;
  app.post("/upload_server/ov_enter.php", config, uploadHandler("own"));
  app.post("/upload_server/ov_addss.php", config, uploadHandler("attach"));
  app.post("/upload_server/ov_add.php", config, uploadHandler("other"));
  await app.register(clanRoutes);
}
