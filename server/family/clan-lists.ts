import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type {
  ClanSearchFields,
  ClanSearchReply,
  EveryGeneration,
  FamilyRoute,
  GenerationCountFields,
  GenerationCountReply,
  GenerationMembersFields,
  GenerationMembersQuery,
  GenerationMembersReply,
  GenerationPageFields,
  GenerationPageQuery,
  GenerationPageReply,
  MembersByGeneration,
} from "../../src/wire/family.js";
import { actorOf, type Failure, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { clanFactsOf } from "../core/store.js";
import { type Answer, wireFields } from "../core/wire.js";
import { clanGenerations } from "./generations.js";
import { clanFacts, type ListedMember, searchClanMembers } from "./store.js";

/**
 * The clan lists: the number of generations, two generations at a time, one generation page by
 * page, and the search by name. A clan is answered to its members and, when it is public, to
 * anyone signed in; rows carry public fields only.
 */

const Route = {
  count: "/interface/gmsd.php",
  page: "/interface/gm.php",
  generation: "/interface/getm.php",
  search: "/interface/getsearch.php",
} as const satisfies Record<string, FamilyRoute>;

/** Generations a page of the list by generation holds. */
const GENERATIONS_A_PAGE = 2;
/** Members a page of one generation holds. */
const MEMBERS_A_PAGE = 20;
/** The most rows a search answers. */
const SEARCH_LIMIT = 200;
const EVERY_GENERATION: EveryGeneration = "选择世代";

const FAILURE = { status: 0 };
const NOTHING_FOUND = { result: 0 } as const;

type Answered = { jzId: number } | { status: 400 | 403 | 404 };

/** Whether the session's person may read the clan: a member, or anyone when the clan is public. */
function readable(req: FastifyRequest, jzId: number | null | undefined): Answered {
  if (jzId === undefined || jzId === null) return { status: 404 };
  const clan = clanFacts(req.server.db, jzId);
  if (!clan) return { status: 404 };
  if (actorOf(req).jzId === jzId || clan.ispublic === 1) return { jzId };
  return { status: 403 };
}

/** The clan of person `uid`, the person whose clan a list or the search shows. */
function clanOf(req: FastifyRequest, uid: string | undefined): Answered {
  const ovId = parseId(uid);
  if (ovId === undefined) return { status: 400 };
  const person = clanFactsOf(req.server.db, ovId);
  return readable(req, person?.jzId);
}

function fail(reply: FastifyReply, answered: { status: 400 | 403 | 404 }, failure: Failure) {
  if (answered.status === 403) return refuse(reply, failure);
  return reply.code(answered.status).send(failure);
}

/** A generation as a request gives it: "" or 0 before the first. */
function generationOf(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === "") return 0;
  return parseId(value);
}

function byGeneration(entries: [number, ListedMember[]][]): MembersByGeneration {
  const blocks: MembersByGeneration = {};
  for (const [generation, rows] of entries) blocks[String(generation)] = rows;
  return blocks;
}

export async function clanListRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const signedIn = (failure: Failure) => ({ config: { failure, actor: "session" } }) as const;

  /** The highest generation of the clan of person `uid`. */
  app.post(Route.count, signedIn(FAILURE), async (req, reply): Promise<Answer<GenerationCountReply>> => {
    const clan = clanOf(req, wireFields<GenerationCountFields>(req).uid);
    if (!("jzId" in clan)) return fail(reply, clan, FAILURE);
    const { generations } = clanGenerations(db, clan.jzId);
    return { sd: generations.at(-1) ?? 0 };
  });

  /** The two generations that follow generation `sd` (none given: the first two); [] past the last. */
  app.post(Route.page, signedIn(FAILURE), async (req, reply): Promise<Answer<GenerationPageReply>> => {
    const fields = wireFields<GenerationPageQuery & GenerationPageFields>(req);
    const clan = clanOf(req, fields.uid);
    if (!("jzId" in clan)) return fail(reply, clan, FAILURE);
    const after = generationOf(fields.sd);
    if (after === undefined) return reply.code(400).send(FAILURE);
    const { generations, members } = clanGenerations(db, clan.jzId);
    const next = generations.filter((g) => g > after).slice(0, GENERATIONS_A_PAGE);
    if (next.length === 0) return [];
    return [byGeneration(next.map((g) => [g, members.get(g) ?? []]))];
  });

  /** Page `p` of generation `sd` of clan `jz_id`, 20 rows; the end marker past the last page. */
  const generationPage = {
    config: { failure: FAILURE, actor: { field: "uid", kind: "person" } },
  } as const;
  app.post(Route.generation, generationPage, async (req, reply): Promise<Answer<GenerationMembersReply>> => {
    const fields = wireFields<GenerationMembersQuery & GenerationMembersFields>(req);
    const jzId = parseId(fields.jz_id);
    const generation = parseId(fields.sd);
    const page = parseId(fields.p);
    if (jzId === undefined || generation === undefined || page === undefined || page < 1)
      return reply.code(400).send(FAILURE);
    const clan = readable(req, jzId);
    if (!("jzId" in clan)) return fail(reply, clan, FAILURE);
    const rows = (clanGenerations(db, jzId).members.get(generation) ?? []).slice(
      (page - 1) * MEMBERS_A_PAGE,
      page * MEMBERS_A_PAGE,
    );
    return rows.length ? rows : { result: 1 };
  });

  /** Members whose name holds `na`: in generation `sd` as a list, across all by generation. */
  app.post(Route.search, signedIn(NOTHING_FOUND), async (req, reply): Promise<Answer<ClanSearchReply>> => {
    const { uid, sd = "", na = "" } = wireFields<ClanSearchFields>(req);
    const clan = clanOf(req, uid);
    if (!("jzId" in clan)) return fail(reply, clan, NOTHING_FOUND);
    const lists = clanGenerations(db, clan.jzId);
    if (sd !== EVERY_GENERATION) {
      const generation = parseId(sd);
      if (generation === undefined) return reply.code(400).send(NOTHING_FOUND);
      const among = lists.numbers.get(generation) ?? [];
      const rows = among.length ? searchClanMembers(db, clan.jzId, na, SEARCH_LIMIT, among) : [];
      return rows.length ? rows : NOTHING_FOUND;
    }
    const rows = searchClanMembers(db, clan.jzId, na, SEARCH_LIMIT);
    if (rows.length === 0) return NOTHING_FOUND;
    const found = new Map<number, ListedMember[]>();
    for (const row of rows) {
      const generation = lists.generationOf.get(row.ovid) ?? 1;
      const list = found.get(generation) ?? [];
      found.set(generation, list);
      list.push(row);
    }
    return byGeneration([...found].sort(([a], [b]) => a - b));
  });
}
