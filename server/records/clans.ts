import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { StatusReply } from "../../src/wire/account.js";
import type {
  ClanCreateReply,
  ClanFields,
  ClanJoinFields,
  ClanListRow,
  ClanReadFields,
  ClanReply,
  RecordActs,
} from "../../src/wire/records.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { parseId } from "../core/ids.js";
import { Limit } from "../core/lengths.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { type Answer, wireFields } from "../core/wire.js";
import {
  type ClanRow,
  clanById,
  clanNamed,
  insertClan,
  joinClan,
  joinFirstClan,
  newestClans,
} from "./store.js";

/**
 * Clans: creation (`relation.php` act `jz_add`), the single-clan read (`jz_xx.php`, and its
 * older twin `jz_xs.php`), the older clan list (`jzlist.php`) and joining (`addjz.php`).
 */
export const ClanCode = {
  failure: { status: 0 } satisfies StatusReply,
  /** Creation: created; join: joined. */
  done: 1,
  /** Creation: a clan of that name exists; join: the person already belongs to that clan. */
  clash: 2,
} as const;

function readClan(db: Db, id: number | undefined): ClanRow | undefined {
  return id === undefined ? undefined : clanById(db, id);
}

/**
 * Creates a clan founded by the session's own person (`pid`). A person who has no clan yet
 * becomes a member of the new one, so that their next sign-in finds it.
 */
type CreateClan = RecordActs["jz_add"];

const createClan: ActHandler<CreateClan> = (req, _reply, fields): ActAnswer<CreateClan> => {
  const actor = actorOf(req);
  const name = (fields.nickname ?? "").trim();
  if (name === "") return ClanCode.failure;
  const db = req.server.db;
  return db.transaction((): ClanCreateReply => {
    if (clanNamed(db, name)) return { status: ClanCode.clash };
    const jzId = insertClan(db, {
      name,
      star_time: fields.y_bir,
      xing: fields.xing,
      jz_csr: fields.name,
      jz_csrid: actor.ovId,
      jz_jg: fields.jiguan,
      jz_adds: fields.address,
      jz_jj: fields.intro,
      ispublic: fields.pubid === "1" ? 1 : 0,
      province: fields.provinces,
    });
    joinFirstClan(db, actor.personId, jzId);
    return { status: ClanCode.done, jz_id: jzId };
  })();
};

/** The founder's names and the clan's introduction; the clan's name and the rest keep the default. */
const CLAN_LENGTHS = { xing: Limit.surname, name: Limit.givenName, intro: Limit.introduction } as const;

const CLAN_LIST_LIMIT = 200;

/** The founder and the joiner name themselves as `pid`. */
const OWN_PID = { field: "pid", kind: "person" } as const satisfies ActorRule<ClanFields | ClanJoinFields>;

export async function clanRoutes(app: FastifyInstance): Promise<void> {
  addRelationActs<RecordActs>(app, {
    jz_add: { actor: OWN_PID, writes: true, lengths: CLAN_LENGTHS, handle: createClan },
  });
  const config = { config: { failure: ClanCode.failure } };

  // A clan's record is what the clan directory shows of it: readable without a session.
  const view = async (req: FastifyRequest, reply: FastifyReply): Promise<Answer<ClanReply>> => {
    const clan = readClan(app.db, parseId(wireFields<ClanReadFields>(req).id));
    if (!clan) return reply.code(404).send(ClanCode.failure);
    return clan;
  };
  for (const route of ["/interface/jz_xx.php", "/interface/jz_xs.php"]) {
    app.get(route, config, view);
    app.post(route, config, view);
  }

  // The older clan list: every clan, newest first, to anyone signed in.
  const list = { config: { failure: [], actor: "session" } } as const;
  const clanList = async (): Promise<ClanListRow[]> => newestClans(app.db, CLAN_LIST_LIMIT);
  app.get("/interface/jzlist.php", list, clanList);
  app.post("/interface/jzlist.php", list, clanList);

  const joiner = { failure: ClanCode.failure, actor: OWN_PID };
  app.post("/interface/addjz.php", { config: joiner }, async (req): Promise<StatusReply> => {
    const fields = wireFields<ClanJoinFields>(req);
    const actor = actorOf(req);
    const clan = readClan(app.db, parseId(fields.jz_id));
    if (!clan) return ClanCode.failure;
    if (actor.jzId === clan.jz_id) return { status: ClanCode.clash };
    joinClan(app.db, actor.personId, clan.jz_id);
    return { status: ClanCode.done };
  });
}
