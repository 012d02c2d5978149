import type { FastifyInstance } from "fastify";
import type { StatusReply } from "../../src/wire/account.js";
import type { ChatCopiesFields, ChatCopyRow, ChatLogFields } from "../../src/wire/messaging.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { type Answer, wireFields } from "../core/wire.js";
import { isMember } from "./discussion-store.js";
import {
  accountExists,
  chatCopiesBetween,
  chatCopiesOfDiscussion,
  insertChatLog,
  personOfAccount,
} from "./store.js";

const refused = { status: 0 } satisfies StatusReply;
const noCopies: never[] = [];

/**
 * The server's chat log: the copies of text messages that the chat's server history reads. Only
 * the session's own person writes as `pid`, and reads the copies of their own conversations.
 */
export async function chatLogRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post(
    "/interface/addnews.php",
    {
      config: {
        failure: refused,
        actor: { field: "pid", kind: "person" } satisfies ActorRule<ChatLogFields>,
        lengths: { content: Limit.chat } satisfies FieldLengths<ChatLogFields>,
      },
    },
    async (req, reply): Promise<Answer<StatusReply>> => {
      const fields = wireFields<ChatLogFields>(req);
      const uid = parseId(fields.uid);
      const content = fields.content;
      // The receiver is an account, or a discussion the session's account is a member of.
      const receiver = uid !== undefined && (accountExists(db, uid) || isMember(db, uid, actorOf(req).uid));
      if (!receiver || content === undefined) {
        return refuse(reply, refused);
      }
      insertChatLog(db, { uid, pid: actorOf(req).ovId, content, sent_at: Date.now() });
      return { status: 1 };
    },
  );
  /**
   * The copies between the session's person and the target account, both ways, oldest first; or
   * every copy of a discussion the session's account is a member of. Any other id is refused.
   */
  app.post(
    "/interface/news.php",
    {
      config: {
        failure: noCopies,
        actor: { field: "pid", kind: "person" } satisfies ActorRule<ChatCopiesFields>,
      },
    },
    async (req, reply): Promise<Answer<ChatCopyRow[]>> => {
      const uid = parseId(wireFields<ChatCopiesFields>(req).uid);
      const actor = actorOf(req);
      const targetPerson = uid === undefined ? undefined : personOfAccount(db, uid);
      const copies =
        uid === undefined
          ? undefined
          : targetPerson !== undefined
            ? chatCopiesBetween(db, { reader: actor.ovId, readerUid: actor.uid, target: uid, targetPerson })
            : isMember(db, uid, actor.uid)
              ? chatCopiesOfDiscussion(db, uid)
              : undefined;
      if (!copies) return refuse(reply, noCopies);
      return copies.map((copy) => ({
        pid: copy.pid,
        content: copy.content,
        file: copy.file,
        userImg: copy.file ?? "",
      }));
    },
  );
}
