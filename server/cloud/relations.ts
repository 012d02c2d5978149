import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  type CloudFailure,
  type CloudFriendLink,
  type CloudFriendRequest,
  type CloudFriendRequestFields,
  type CloudQuery,
  type CloudRelation,
  CloudRelationRoute,
  type CloudUser,
  type CloudUserWithEntries,
} from "../../src/wire/cloud.js";
import { actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type Answer, type FieldTexts, wireFields } from "../core/wire.js";
import {
  type FriendLinkRow,
  type FriendRequestRow,
  insertRequest,
  linksOf,
  type RequestWrite,
  requestById,
  requestsOf,
  updateRequest,
} from "./relations-store.js";
import { cloudUserRow } from "./store.js";
import { type CloudFaults, userObject } from "./users.js";

const Refused = {
  input: { code: 400, msg: "bad request" },
  notYours: { code: 403, msg: "not allowed" },
  unknown: { code: 404, msg: "no such object" },
  failed: { code: 500, msg: "failed" },
} as const satisfies Record<string, CloudFailure>;

const RELATIONS: readonly CloudRelation[] = ["new_firend", "user_friend"];
const isRelation = (value: string): value is CloudRelation =>
  (RELATIONS as readonly string[]).includes(value);

export function friendRequestEntry(row: FriendRequestRow): CloudFriendRequest {
  return {
    id: String(row.id),
    uid: String(row.uid),
    userIcon: row.user_icon,
    username: row.username,
    isAgree: row.is_agree === 1,
    isRead: row.is_read === 1,
    identifyMessage: row.identify_message,
  };
}

const linkEntry = (row: FriendLinkRow): CloudFriendLink => ({ id: String(row.id), uid: String(row.uid) });

const flag = (value: string | undefined, kept: number): number =>
  value === undefined ? kept : value === "true" || value === "1" ? 1 : 0;

/** A request's fields as the store keeps them, over the values it had. */
function requestWrite(fields: FieldTexts<CloudFriendRequestFields>, kept?: FriendRequestRow): RequestWrite {
  return {
    user_icon: fields.userIcon ?? kept?.user_icon ?? "",
    username: fields.username ?? kept?.username ?? "",
    is_agree: flag(fields.isAgree, kept?.is_agree ?? 0),
    is_read: flag(fields.isRead, kept?.is_read ?? 0),
    identify_message: fields.identifyMessage ?? kept?.identify_message ?? "",
  };
}

type RelationParams = { className: string; id: string; relation: string };

/** The user object and relation a path names. */
function namedRelation(params: RelationParams): { owner: number; relation: CloudRelation } | undefined {
  const owner = parseId(params.id);
  if (params.className !== "user" || owner === undefined || !isRelation(params.relation)) return undefined;
  return { owner, relation: params.relation };
}

/**
 * The relations of the store's user objects and its queries, played with the session as the
 * only trust (the signature of a request is not checked):
 * - a user reads the entries of their own object's relations only;
 * - anyone signed in may write a friend request to another user, always as themselves (its
 *   `uid` is the session's account whatever the request says); the asker may rewrite their own
 *   request, the user asked may only mark it read or agreed;
 * - friend links are written by the app server when a friend request is accepted, never here;
 * - a query answers of another user's requests only those the session itself wrote;
 * - the user class lists the session's own user and their friends, never the whole store.
 */
export function cloudRelationRoutes(app: FastifyInstance, faults: CloudFaults): void {
  const db = app.db;
  const config = { config: { failure: Refused.input, actor: "session" as const } };
  const failing = (reply: FastifyReply): FastifyReply | undefined => {
    if (!faults.relations) return undefined;
    faults.relations = false;
    return reply.code(500).send(Refused.failed);
  };
  const userOf = (req: FastifyRequest, uid: number): CloudUser | undefined => {
    const row = cloudUserRow(db, uid);
    return row ? userObject(req, row) : undefined;
  };

  app.post<{ Params: RelationParams }>(
    `${CloudRelationRoute.relations}/:className/:id/:relation`,
    config,
    async (req, reply): Promise<Answer<CloudFriendRequest[] | CloudFriendLink[]>> => {
      const named = namedRelation(req.params);
      if (!named) return reply.code(404).send(Refused.unknown);
      if (named.owner !== actorOf(req).uid) return reply.code(403).send(Refused.notYours);
      const failed = failing(reply);
      if (failed) return failed;
      return named.relation === "new_firend"
        ? requestsOf(db, named.owner).map(friendRequestEntry)
        : linksOf(db, named.owner).map(linkEntry);
    },
  );

  app.post<{ Params: RelationParams }>(
    `${CloudRelationRoute.relations}/:className/:id/:relation/add`,
    config,
    async (req, reply): Promise<Answer<CloudFriendRequest>> => {
      const named = namedRelation(req.params);
      if (!named || !cloudUserRow(db, named.owner)) return reply.code(404).send(Refused.unknown);
      if (named.relation !== "new_firend") return reply.code(403).send(Refused.notYours);
      const failed = failing(reply);
      if (failed) return failed;
      const asker = actorOf(req).uid;
      const fields = wireFields<CloudFriendRequestFields>(req);
      const id = insertRequest(db, named.owner, asker, requestWrite(fields), Date.now());
      return friendRequestEntry(requestById(db, id) as FriendRequestRow);
    },
  );

  app.post<{ Params: { relation: string; id: string } }>(
    `${CloudRelationRoute.entries}/:relation/:id`,
    config,
    async (req, reply): Promise<Answer<CloudFriendRequest>> => {
      const id = parseId(req.params.id);
      const row = req.params.relation === "new_firend" && id !== undefined ? requestById(db, id) : undefined;
      if (!row) return reply.code(404).send(Refused.unknown);
      const session = actorOf(req).uid;
      const fields = wireFields<CloudFriendRequestFields>(req);
      if (row.uid !== session && row.owner !== session) return reply.code(403).send(Refused.notYours);
      const failed = failing(reply);
      if (failed) return failed;
      // The user asked only marks a request; its text and picture are the asker's.
      const write =
        row.uid === session
          ? requestWrite(fields, row)
          : requestWrite({ isRead: fields.isRead, isAgree: fields.isAgree }, row);
      updateRequest(db, row.id, write);
      return friendRequestEntry(requestById(db, row.id) as FriendRequestRow);
    },
  );

  app.post<{ Params: { className: string } }>(
    `${CloudRelationRoute.query}/:className`,
    config,
    async (req, reply): Promise<Answer<CloudUserWithEntries[]>> => {
      const query = wireFields<CloudQuery>(req);
      const uid = parseId(query._id);
      const relation = query.relation ?? "";
      if (req.params.className !== "user" || !isRelation(relation))
        return reply.code(400).send(Refused.input);
      const failed = failing(reply);
      if (failed) return failed;
      const user = uid === undefined ? undefined : userOf(req, uid);
      if (!user || uid === undefined) return [];
      const session = actorOf(req).uid;
      const field = query.field ?? "";
      const value = query.value ?? "";
      const matches = (entry: object) =>
        field === "" || String((entry as Record<string, unknown>)[field]) === value;
      if (relation === "user_friend") {
        const links = uid === session ? linksOf(db, uid).map(linkEntry) : [];
        return [{ ...user, user_friend: links.filter(matches) }];
      }
      const requests = requestsOf(db, uid)
        .filter((row) => uid === session || row.uid === session)
        .map(friendRequestEntry);
      return [{ ...user, new_firend: requests.filter(matches) }];
    },
  );

  app.post<{ Params: { className: string } }>(
    `${CloudRelationRoute.list}/:className`,
    config,
    async (req, reply): Promise<Answer<CloudUser[]>> => {
      if (req.params.className !== "user") return reply.code(404).send(Refused.unknown);
      const failed = failing(reply);
      if (failed) return failed;
      const session = actorOf(req).uid;
      const ids = [session, ...linksOf(db, session).map((link) => link.uid)];
      return ids.flatMap((id) => userOf(req, id) ?? []);
    },
  );
}
