import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { LinkReply, RecordActs, RelationRowsQuery } from "../../src/wire/records.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { isOfActorsFamily, maySeePerson } from "../core/private-reads.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { mayEditPerson } from "../core/rights.js";
import { kinOf } from "../core/store.js";
import { type Answer, wireFields } from "../core/wire.js";
import { escapeHtml } from "../family/tree.js";
import {
  clanAndKinOf,
  linkBetween,
  type PersonRelation,
  personExists,
  personNumberOf,
  relationsOf,
  storeLink,
} from "./store.js";

/**
 * Relations of a person: the relation rows of the relation editing page
 * (`/interface/modifyrelation.php`), the persons that can be linked (`guanlian`) and the link
 * itself (`relate`), new or in place of one.
 */

const FAILURE = { status: 0 } as const;
const LINKED: LinkReply = { status: 1 };
const SPOUSE = 3;
/** The table indicator the rows give a spouse's relation; every other relation has 1. */
const SPOUSE_TABLE = "2";
const TABLES = new Set(["1", "2", "3"]);
const LINK_CODES = new Set([1, 2, 3, 4]);
const GROUP_TYPES = new Set([1, 2, 3]);

/** What the other person of a relation is to the person, as the rows say it. */
export const OTHER_IS: Readonly<Record<number, string>> = {
  2: "未知",
  3: "配偶",
  4: "孩子",
  5: "弟",
  6: "姐",
  7: "妹",
  8: "子",
  9: "女",
  14: "同学",
  15: "朋友",
};
const parent = (sex: string) => (sex === "2" ? "母亲" : "父亲");
const elder = (sex: string) => (sex === "2" ? "姐" : "兄");
const younger = (sex: string) => (sex === "2" ? "妹" : "弟");
/** The other's relation when the person is the one recorded with the code: the converse. */
const CONVERSE: Record<number, (sex: string) => string> = {
  1: () => "孩子",
  4: parent,
  8: parent,
  9: parent,
  5: elder,
  7: elder,
  6: younger,
};

function relationWord(r: PersonRelation): string {
  if (!r.outgoing) return r.utype === 1 ? parent(r.sex) : (OTHER_IS[r.utype] ?? "未知");
  return CONVERSE[r.utype]?.(r.sex) ?? OTHER_IS[r.utype] ?? "未知";
}

/** The rows' markup: one entry per relation, every name escaped, each with its modify control. */
export function relationRowsMarkup(relations: PersonRelation[]): string {
  if (relations.length === 0) return `<p class="gx-none">暂无关系</p>`;
  const entries = relations.map((r) => {
    const type = r.utype === SPOUSE ? SPOUSE_TABLE : "1";
    const call = `xiugai('${r.other}','${type}')`;
    return `<li class="gx-row"><span class="gx-name">${escapeHtml(r.name)}</span><span class="gx-word">${relationWord(r)}</span><a class="gx-edit" tapmode="" onclick="${escapeHtml(call)}">修改</a></li>`;
  });
  return `<ul class="gx-list">${entries.join("")}</ul>`;
}

/** The person a read names, when the session may see them; undefined otherwise. */
function visiblePerson(req: FastifyRequest, id: number | undefined): number | undefined {
  const db = req.server.db;
  const ovId = id === undefined ? undefined : personNumberOf(db, id);
  return ovId !== undefined && maySeePerson(db, actorOf(req), ovId) ? ovId : undefined;
}

/**
 * `guanlian`: the persons that can be linked to `uid` (a person number, or the account id that
 * the member card may carry instead): the persons of their clan and kin list but them.
 */
type Candidates = RecordActs["guanlian"];
const candidates: ActHandler<Candidates> = (req, reply, fields): ActAnswer<Candidates> => {
  const ovId = visiblePerson(req, parseId(fields.uid));
  if (ovId === undefined) return refuse(reply, FAILURE);
  const db = req.server.db;
  return clanAndKinOf(db, ovId, kinOf(db, ovId));
};

/**
 * `relate`: person A (`pid`) is `utype` of person B (`ovid`). A must be a person the session
 * may edit, B a person of the session's clan or kin. In modify mode (`guanliantype`) the link
 * takes the place of A's link to `yid` in the table `type` names, which must exist.
 */
type Relate = RecordActs["relate"];
const relate: ActHandler<Relate> = (req, reply, fields): ActAnswer<Relate> => {
  if (req.method !== "POST") return reply.code(405).send(FAILURE);
  const db = req.server.db;
  const actor = actorOf(req);
  const a = parseId(fields.pid);
  const b = parseId(fields.ovid);
  const utype = parseId(fields.utype);
  const ovtype = fields.ovtype === undefined || fields.ovtype === "" ? 1 : parseId(fields.ovtype);
  const bad = (): FastifyReply => reply.code(400).send(FAILURE);
  if (a === undefined || b === undefined || a === b || !personExists(db, a) || !personExists(db, b))
    return bad();
  if (utype === undefined || !LINK_CODES.has(utype) || ovtype === undefined || !GROUP_TYPES.has(ovtype))
    return bad();
  if (!mayEditPerson(db, actor, a) || !isOfActorsFamily(db, actor, b)) return refuse(reply, FAILURE);
  const modify = fields.guanliantype === "guanliantype";
  return db.transaction((): ActAnswer<Relate> => {
    let replaces: number | undefined;
    if (modify) {
      const yid = parseId(fields.yid);
      const table = fields.type ?? "";
      replaces =
        yid === undefined || !TABLES.has(table) ? undefined : linkBetween(db, a, yid, table === SPOUSE_TABLE);
      if (replaces === undefined) return bad();
    }
    storeLink(db, { a, b, utype, ovtype, ...(replaces !== undefined ? { replaces } : {}) });
    return LINKED;
  })();
};

/** The acting person `lrid`, by person number or by account id, as the member card holds it. */
const LINKER = { field: "lrid", kind: ["person", "account"] } as const satisfies ActorRule<Relate["fields"]>;

export async function relationRoutes(app: FastifyInstance): Promise<void> {
  addRelationActs<RecordActs>(app, {
    guanlian: { actor: "session", handle: candidates },
    relate: { actor: LINKER, writes: true, handle: relate },
  });

  const config = { config: { failure: FAILURE, actor: "session" } } as const;
  app.get("/interface/modifyrelation.php", config, async (req, reply): Promise<Answer<string>> => {
    const ovId = visiblePerson(req, parseId(wireFields<RelationRowsQuery>(req).ovid));
    if (ovId === undefined) return refuse(reply, FAILURE);
    return reply.type("text/plain; charset=utf-8").send(relationRowsMarkup(relationsOf(app.db, ovId)));
  });
}
