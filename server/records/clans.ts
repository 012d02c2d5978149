import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { actorOf } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { formFields } from "../core/forms.js";
import { parseId } from "../core/ids.js";
import { addRelationAct, type RelationAct } from "../core/relation.js";

/**
 * Clans: creation (`relation.php` act `jz_add`), the single-clan read (`jz_xx.php`, and its
 * older twin `jz_xs.php`) and joining (`addjz.php`).
 */
export const ClanCode = {
  failure: { status: 0 },
  /** Creation: created; join: joined. */
  done: 1,
  /** Creation: a clan of that name exists; join: the person already belongs to that clan. */
  clash: 2,
} as const;

/** The clan record as the single-clan read answers it. */
interface ClanView {
  jz_id: number;
  name: string;
  star_time: string;
  xing: string;
  jz_csr: string;
  jz_jg: string;
  jz_adds: string;
  jz_jj: string;
}

function clanNamed(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM clans WHERE name = ?").get(name) !== undefined;
}

function readClan(db: Db, id: number | undefined): ClanView | undefined {
  if (id === undefined) return undefined;
  return db
    .prepare("SELECT jz_id, name, star_time, xing, jz_csr, jz_jg, jz_adds, jz_jj FROM clans WHERE jz_id = ?")
    .get(id) as ClanView | undefined;
}

/**
 * Creates a clan founded by the session's own person (`pid`). A person who has no clan yet
 * becomes a member of the new one, so that their next sign-in finds it.
 */
const createClan: RelationAct["handle"] = (req, _reply, fields) => {
  const actor = actorOf(req);
  const name = (fields.nickname ?? "").trim();
  if (name === "") return ClanCode.failure;
  const db = req.server.db;
  return db.transaction(() => {
    if (clanNamed(db, name)) return { status: ClanCode.clash };
    const result = db
      .prepare(
        `INSERT INTO clans (name, star_time, xing, jz_csr, jz_csrid, jz_jg, jz_adds, jz_jj, ispublic, province, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        name,
        fields.y_bir ?? "",
        fields.xing ?? "",
        fields.name ?? "",
        actor.ovId,
        fields.jiguan ?? "",
        fields.address ?? "",
        fields.intro ?? "",
        fields.pubid === "1" ? 1 : 0,
        fields.provinces ?? "",
        Date.now(),
      );
    const jzId = Number(result.lastInsertRowid);
    db.prepare("UPDATE persons SET jz_id = ? WHERE id = ? AND jz_id IS NULL").run(jzId, actor.personId);
    return { status: ClanCode.done, jz_id: jzId };
  })();
};

/** The founder and the joiner name themselves as `pid`. */
const OWN_PID = { field: "pid", kind: "person" } as const;

export async function clanRoutes(app: FastifyInstance): Promise<void> {
  addRelationAct(app, "jz_add", { actor: OWN_PID, handle: createClan });
  const config = { config: { failure: ClanCode.failure } };

  // A clan's record is what the clan directory shows of it: readable without a session.
  const view = async (req: FastifyRequest, reply: FastifyReply) => {
    const clan = readClan(app.db, parseId(formFields(req).id));
    if (!clan) return reply.code(404).send(ClanCode.failure);
    return clan;
  };
  for (const route of ["/interface/jz_xx.php", "/interface/jz_xs.php"]) {
    app.get(route, config, view);
    app.post(route, config, view);
  }

  const joiner = { failure: ClanCode.failure, actor: OWN_PID };
  app.post("/interface/addjz.php", { config: joiner }, async (req) => {
    const fields = formFields(req);
    const actor = actorOf(req);
    const clan = readClan(app.db, parseId(fields.jz_id));
    if (!clan) return ClanCode.failure;
    if (actor.jzId === clan.jz_id) return { status: ClanCode.clash };
    app.db.prepare("UPDATE persons SET jz_id = ? WHERE id = ?").run(clan.jz_id, actor.personId);
    return { status: ClanCode.done };
  });
}
