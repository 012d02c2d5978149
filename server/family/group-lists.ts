import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type {
  DeleteListQuery,
  DeleteListRow,
  FamilyRoute,
  GroupKind,
  GroupMemberRow,
} from "../../src/wire/family.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type Answer, wireFields } from "../core/wire.js";
import { OTHER_IS } from "../records/relations.js";
import { type GroupPerson, groupOf } from "./store.js";

/**
 * The older member list's reads: a group of the session's own person (`relation.php` without
 * `act`, `ovtype` 1 to 5) and the same persons as its delete list shows them (`getddel.php`).
 * Public fields only; anyone else's groups are refused.
 */

const KINDS: Readonly<Record<GroupKind, 1 | 2 | 3 | 4 | 5>> = { "1": 1, "2": 2, "3": 3, "4": 4, "5": 5 };
const REFUSED: [] = [];

/** Whether an `ovtype` names one of the groups. */
export function isGroupKind(ovtype: string | undefined): ovtype is GroupKind {
  return ovtype !== undefined && Object.hasOwn(KINDS, ovtype);
}

/** What a person was recorded as to the one whose group it is, in the current coding (1 a parent). */
const relationWord = (utype: number | null): string =>
  utype === null ? "" : utype === 1 ? "父/母" : (OTHER_IS[utype] ?? "");

/** The group of person `uid` when that is the session's own person; otherwise the refusal is sent. */
function ownGroup(
  req: FastifyRequest,
  reply: FastifyReply,
  uid: string | undefined,
  kind: GroupKind,
): GroupPerson[] | undefined {
  const actor = actorOf(req);
  if (parseId(uid) !== actor.ovId) {
    refuse(reply, REFUSED);
    return undefined;
  }
  return groupOf(req.server.db, actor.ovId, KINDS[kind]);
}

/** `relation.php` without `act`, `ovtype` 1 to 5. */
export function groupList(
  req: FastifyRequest,
  reply: FastifyReply,
  uid: string | undefined,
  kind: GroupKind,
): Answer<GroupMemberRow[]> {
  const persons = ownGroup(req, reply, uid, kind);
  if (!persons) return reply;
  return persons.map((p) => ({
    ovid: p.ov_id,
    id: p.id,
    uid: p.uid,
    name: p.xing + p.name,
    file: p.file,
    sex: p.sex,
  }));
}

const Route = { deleteList: "/interface/getddel.php" } as const satisfies Record<string, FamilyRoute>;

export async function groupListRoutes(app: FastifyInstance): Promise<void> {
  const own = {
    failure: REFUSED,
    actor: { field: "uid", kind: "person" } satisfies ActorRule<DeleteListQuery>,
  } as const;
  // Every person of the group on page 1; there are no further pages.
  app.get(Route.deleteList, { config: own }, async (req, reply): Promise<Answer<DeleteListRow[]>> => {
    const fields = wireFields<DeleteListQuery>(req);
    if (!isGroupKind(fields.type)) return reply.code(400).send(REFUSED);
    if (fields.p !== undefined && fields.p !== "1") return [];
    const persons = ownGroup(req, reply, fields.uid, fields.type);
    if (!persons) return reply;
    return persons.map((p) => ({
      ovid: p.ov_id,
      name: p.xing + p.name,
      file: p.file,
      guanxi: relationWord(p.utype),
    }));
  });
}
