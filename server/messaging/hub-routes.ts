import type { FastifyInstance, FastifyRequest } from "fastify";
import type {
  ConversationPartnerFields,
  ConversationPartnerReply,
  FriendRequestListFields,
  FriendRequestRow,
  SenderPhotoFields,
  SenderPhotoReply,
  ServerConversationFields,
  ServerConversationRow,
} from "../../src/wire/messaging.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { wireFields } from "../core/wire.js";
import { friendRequestsOf, partnerOfAccount } from "./store.js";
import { displayName } from "./views.js";

/**
 * The app server's routes of the messaging hub. Each refuses with 403 and an empty list, and
 * answers public fields only.
 */

const refused: never[] = [];
const signedIn = { config: { failure: refused, actor: "session" } } as const;
/** Routes whose `ov_id` names the acting person. */
const ownPerson = {
  config: {
    failure: refused,
    actor: { field: "ov_id", kind: "person" } satisfies ActorRule<
      ServerConversationFields & FriendRequestListFields
    >,
  },
} as const;

export async function hubRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  // The relay, not the server, holds the conversations: the server has no rows of its own.
  app.post("/interface/frnews.php", ownPerson, async (): Promise<ServerConversationRow[]> => []);

  /** The session person's friend requests, sent and received. */
  const friendRequests = async (req: FastifyRequest): Promise<FriendRequestRow[]> =>
    friendRequestsOf(db, actorOf(req).ovId).map((r) => ({
      id: r.id,
      ov_id: r.ov_id,
      sov_id: r.sov_id,
      status: r.status,
      file: r.file,
      xing: r.xing,
      name: r.name,
      identifyMessage: r.identify_message,
    }));
  app.post("/interface/frss.php", ownPerson, friendRequests);
  app.get("/interface/frss.php", ownPerson, friendRequests);
  // On a friend-request signal the list reads its rows again: the same rows, whoever signalled.
  app.get("/interface/frrr.php", ownPerson, friendRequests);

  /** The account of `id`; a discussion id, or anything else, is no account. */
  app.post("/interface/chitchat.php", signedIn, async (req): Promise<ConversationPartnerReply> => {
    const uid = parseId(wireFields<ConversationPartnerFields>(req).id);
    const partner = uid === undefined ? undefined : partnerOfAccount(db, uid);
    return partner ? [{ nickname: displayName(partner), file: partner.file, uid: partner.uid }] : [];
  });

  /** The sender's photo; "" for a sender without one, or unknown. */
  app.post("/interface/chat_jieshou.php", signedIn, async (req): Promise<SenderPhotoReply> => {
    const uid = parseId(wireFields<SenderPhotoFields>(req).senderuserid);
    const partner = uid === undefined ? undefined : partnerOfAccount(db, uid);
    return [{ file: partner?.file ?? "" }];
  });
}
