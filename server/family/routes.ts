import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { StatusReply } from "../../src/wire/account.js";
import type { DeviceReportFields, FamilyActs, FamilyPageQuery } from "../../src/wire/family.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { seePerson } from "../core/private-reads.js";
import { type ActAnswer, type ActHandler, addRelationActs } from "../core/relation.js";
import { kinOf } from "../core/store.js";
import { wireFields } from "../core/wire.js";
import { cardRoutes } from "./card.js";
import { clanListRoutes } from "./clan-lists.js";
import { friendRoutes } from "./friend.js";
import { groupList, groupListRoutes, isGroupKind } from "./group-lists.js";
import { relativeRoutes } from "./relatives.js";
import { clanMemberCount, insertBrowserReport } from "./store.js";
import { familyOf, familyPage, treeMarkup } from "./tree.js";

/**
 * The family views' routes: the counts of the home tab, the tree markup, the device report and
 * the public family page that shares link to.
 */

const FAILURE = { status: 0 } satisfies StatusReply;

/**
 * `relation.php` without `act`: `ovtype` 8, the relatives count and kin id list; 9, the clan
 * member count; 1 to 5, a group of the session's own person.
 */
const counts: ActHandler<FamilyActs[""]> = (req, reply, fields): ActAnswer<FamilyActs[""]> => {
  if (isGroupKind(fields.ovtype)) return groupList(req, reply, fields.uid, fields.ovtype);
  const ovId = parseId(fields.uid);
  if (ovId === undefined) return reply.code(400).send(FAILURE);
  if (fields.ovtype !== "8" && fields.ovtype !== "9") return reply.code(400).send(FAILURE);
  if (!seePerson(req, reply, ovId)) return reply;
  const db = req.server.db;
  if (fields.ovtype === "8") {
    const kin = kinOf(db, ovId);
    return { cnt: kin.length, myqq: kin };
  }
  return { co: clanMemberCount(db, ovId) };
};

type FirstTree = FamilyActs["xiangxi1"];
type RecentredTree = FamilyActs["xiangxi"];

/** The family of the person a tree request names, when the reader may see that person. */
function readableFamily(req: FastifyRequest, reply: FastifyReply, uid: string | undefined) {
  const ovId = parseId(uid);
  if (!seePerson(req, reply, ovId) || ovId === undefined) return undefined;
  return familyOf(req.server.db, ovId);
}

/** The first tree: JSON, a list whose first element holds the markup. */
const firstTree: ActHandler<FirstTree> = (req, reply, fields): ActAnswer<FirstTree> => {
  const family = readableFamily(req, reply, fields.uid);
  if (reply.sent) return reply;
  if (!family) return [];
  return [{ html: treeMarkup(family) }];
};

/** A re-centred tree: the markup itself, as text. */
const recentredTree: ActHandler<RecentredTree> = (req, reply, fields): ActAnswer<RecentredTree> => {
  const family = readableFamily(req, reply, fields.uid);
  if (reply.sent) return reply;
  if (!family) return reply.code(404).type("text/plain; charset=utf-8").send("");
  return reply.type("text/plain; charset=utf-8").send(treeMarkup(family));
};

/** A browser's user agent: longer than a text, and refused past this. */
const MAX_INFO = 512;

export async function familyRoutes(app: FastifyInstance): Promise<void> {
  // Reads of a family need a signed-in user who may see the person (a public clan's founder: anyone).
  addRelationActs<FamilyActs>(app, {
    "": { actor: "session", handle: counts },
    xiangxi1: { actor: "session", handle: firstTree },
    xiangxi: { actor: "session", handle: recentredTree },
  });
  await app.register(cardRoutes);
  await app.register(friendRoutes);
  await app.register(clanListRoutes);
  await app.register(relativeRoutes);
  await app.register(groupListRoutes);

  const ownReport = {
    failure: FAILURE,
    lengths: { info: MAX_INFO },
    actor: { field: "uid", kind: "person" } satisfies ActorRule<DeviceReportFields>,
  } as const;
  app.post("/interface/addbrowser.php", { config: ownReport }, async (req): Promise<StatusReply> => {
    const fields = wireFields<DeviceReportFields>(req);
    const actor = actorOf(req);
    insertBrowserReport(app.db, actor.uid, fields.info ?? "", Date.now());
    return { status: 1 };
  });

  // Public: the page a shared link opens.
  app.get("/phone_list.html", async (req, reply) => {
    const ovId = parseId(wireFields<FamilyPageQuery>(req).uid);
    const family = ovId === undefined ? undefined : familyOf(app.db, ovId);
    return reply
      .code(family ? 200 : 404)
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .type("text/html; charset=utf-8")
      .send(familyPage(family));
  });
}
