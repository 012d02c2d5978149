import type { FastifyInstance } from "fastify";
import type {
  AcceptRequestFields,
  AcceptRequestReply,
  FriendPairFields,
  FriendRequestReply,
  FriendshipReply,
} from "../../src/wire/messaging.js";
import { accountOfPerson, linkFriends } from "../cloud/relations-store.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import type { Db } from "../core/db.js";
import { parseId } from "../core/ids.js";
import { type Answer, wireFields } from "../core/wire.js";
import { personExists } from "../records/store.js";
import { acceptRequest, insertFriendRequest, requestParties, requestStatusesBetween } from "./store.js";

/**
 * Asking to be friends: the check whether two persons are friends (`fr.php`) and the request
 * (`addfr.php`), where `ov_id` is always the session's own person and both refuse with 403 and
 * `statu` 1; and accepting a request (`jieshou.php`), which only the person asked may do.
 */

const Status = { pending: 0, accepted: 1 } as const;
const Friendship = { no: 1, yes: 2 } as const;
const Request = { alreadyAsked: 0, failed: 1, stored: 2 } as const;
const Accept = { refused: 0, accepted: 2 } as const;

const ownPerson = {
  config: {
    failure: { statu: 1 } satisfies FriendshipReply & FriendRequestReply,
    actor: { field: "ov_id", kind: "person" } satisfies ActorRule<FriendPairFields>,
  },
} as const;

export async function friendRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /** Friends once a request between the two, made by either, was accepted. */
  app.post("/interface/fr.php", ownPerson, async (req): Promise<FriendshipReply> => {
    const other = parseId(wireFields<FriendPairFields>(req).sov_id);
    const statuses = other === undefined ? [] : requestStatusesBetween(db, actorOf(req).ovId, other);
    return { statu: statuses.includes(Status.accepted) ? Friendship.yes : Friendship.no };
  });

  /** One request per pair whichever asked first: checked and stored in one transaction. */
  const ask = db.transaction((from: number, to: number): number => {
    if (requestStatusesBetween(db, from, to).length > 0) return Request.alreadyAsked;
    insertFriendRequest(db, from, to, "", Date.now());
    return Request.stored;
  });

  app.post("/interface/addfr.php", ownPerson, async (req): Promise<FriendRequestReply> => {
    const from = actorOf(req).ovId;
    const to = parseId(wireFields<FriendPairFields>(req).sov_id);
    if (to === undefined || to === from || !personExists(db, to)) return { statu: Request.failed };
    return { statu: ask(from, to) };
  });

  /** The person asked accepts, once: a second accept answers 2 again and changes nothing. */
  const acceptRefused = { statu: Accept.refused } satisfies AcceptRequestReply;
  app.post(
    "/interface/jieshou.php",
    { config: { failure: acceptRefused, actor: "session" } },
    async (req, reply): Promise<Answer<AcceptRequestReply>> => {
      const id = parseId(wireFields<AcceptRequestFields>(req).el);
      if (id === undefined || !acceptRequest(db, id, actorOf(req).ovId)) return refuse(reply, acceptRefused);
      linkCloudFriends(db, id);
      return { statu: Accept.accepted };
    },
  );
}

/** The older design's sync copies friends from the cloud store: an accepted request links both accounts there too. */
function linkCloudFriends(db: Db, requestId: number): void {
  const parties = requestParties(db, requestId);
  const a = parties && accountOfPerson(db, parties.ov_id);
  const b = parties && accountOfPerson(db, parties.sov_id);
  if (a !== undefined && b !== undefined) linkFriends(db, a, b);
}
