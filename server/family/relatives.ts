import type { FastifyInstance } from "fastify";
import type {
  ClanFactsFields,
  ClanFactsReply,
  ClanRosterFields,
  ClanRosterReply,
  ClanRosterRow,
  RelativeRow,
  RelativesFields,
  RelativesReply,
} from "../../src/wire/family.js";
import type { EmptyRecord } from "../../src/wire/values.js";
import { type Actor, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { maySeePerson } from "../core/private-reads.js";
import { type Answer, wireFields } from "../core/wire.js";
import {
  clanOfPerson,
  clanRoster,
  clanWithFounder,
  type ListedPerson,
  type RelativeLink,
  relativeLinksOf,
  treePerson,
} from "./store.js";

/**
 * The relative detail page's reads: a person's relatives (`spac.php`), a clan's facts with its
 * founder (`jz.php`) and its members (`get_jz.php`). Public fields only; a person's relatives go
 * to whoever may see that person, a clan to its members and, when it is public, to everyone.
 */

/** How the relative stands to the person shown, as the rows carry it. */
interface Standing {
  utype: string;
  ttype: string;
}

/** `ttype` of a code recorded with the relative as `utype` of the person shown. */
const DERIVED: Record<number, string> = { 1: "1", 2: "2", 3: "3" };

/**
 * A relation recorded the other way (the person shown is `utype` of the relative), seen from the
 * relative: the person's parent has them as a child, their child as a parent, and so on.
 */
function turned(utype: number): Standing {
  switch (utype) {
    case 1:
      return { utype: "4", ttype: "" };
    case 4:
    case 8:
    case 9:
      return { utype: "1", ttype: "1" };
    case 5:
    case 6:
    case 7:
      return { utype: "", ttype: "4" };
    default:
      return { utype: String(utype), ttype: DERIVED[utype] ?? "" };
  }
}

function standingOf(link: RelativeLink): Standing {
  if (link.way === "with") return { utype: String(link.utype), ttype: DERIVED[link.utype] ?? "" };
  if (link.way === "of") return turned(link.utype);
  return { utype: String(link.utype), ttype: "4" };
}

const listed = (p: ListedPerson): ClanRosterRow => ({
  xing: p.xing,
  name: p.name,
  file: p.file,
  sex: p.sex,
  ph: p.ph,
  uid: p.ov_id,
});

/** Each relative once, as the first relation that joins them says. */
export function relativesOf(links: readonly RelativeLink[]): RelativeRow[] {
  const rows = new Map<number, RelativeRow>();
  for (const link of links) {
    if (!rows.has(link.ov_id)) rows.set(link.ov_id, { ...listed(link), ...standingOf(link) });
  }
  return [...rows.values()];
}

function maySeeClan(actor: Actor, clan: { jz_id: number; ispublic: number }): boolean {
  return clan.ispublic === 1 || clan.jz_id === actor.jzId;
}

export async function relativeRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const noRows: never[] = [];
  const noClan: EmptyRecord = {};

  app.post(
    "/interface/spac.php",
    { config: { failure: noRows, actor: "session" } },
    async (req, reply): Promise<Answer<RelativesReply>> => {
      const ovId = parseId(wireFields<RelativesFields>(req).id);
      if (ovId === undefined || !treePerson(db, ovId)) return [];
      if (!maySeePerson(db, actorOf(req), ovId)) return refuse(reply, noRows);
      return relativesOf(relativeLinksOf(db, ovId));
    },
  );

  app.post(
    "/interface/jz.php",
    { config: { failure: noClan, actor: "session" } },
    async (req, reply): Promise<Answer<ClanFactsReply | EmptyRecord>> => {
      const jzId = parseId(wireFields<ClanFactsFields>(req).jz_id);
      const clan = jzId === undefined ? undefined : clanWithFounder(db, jzId);
      if (!clan) return {};
      if (!maySeeClan(actorOf(req), clan)) return refuse(reply, noClan);
      return {
        jz_id: clan.jz_id,
        jz_name: clan.jz_name,
        jz_jj: clan.jz_jj,
        jz_jg: clan.jz_jg,
        jz_csr: clan.jz_csr,
        ov_id: clan.ov_id ?? "",
        xing: clan.xing ?? "",
        name: clan.name ?? "",
        file: clan.file ?? "",
        sex: clan.sex ?? "",
      };
    },
  );

  app.post(
    "/interface/get_jz.php",
    { config: { failure: noRows, actor: "session" } },
    async (req, reply): Promise<Answer<ClanRosterReply>> => {
      const ovId = parseId(wireFields<ClanRosterFields>(req).id);
      const clan = ovId === undefined ? undefined : clanOfPerson(db, ovId);
      if (!clan) return [];
      if (!maySeeClan(actorOf(req), clan)) return refuse(reply, noRows);
      return clanRoster(db, clan.jz_id).map(listed);
    },
  );
}
