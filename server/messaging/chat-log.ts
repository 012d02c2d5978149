import type { FastifyInstance } from "fastify";
import type { StatusReply } from "../../src/wire/account.js";
import type { ChatLogFields } from "../../src/wire/messaging.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { type Answer, wireFields } from "../core/wire.js";
import { accountExists, insertChatLog } from "./store.js";

const refused = { status: 0 } satisfies StatusReply;

/**
 * The server's chat log: the copies of text messages that the chat's server history reads. Only
 * the session's own person writes as `pid`.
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
      // The receiver is an account (discussions are not kept yet, so none is one of them).
      const receiver = uid !== undefined && accountExists(db, uid);
      if (!receiver || content === undefined) {
        return refuse(reply, refused);
      }
      insertChatLog(db, { uid, pid: actorOf(req).ovId, content, sent_at: Date.now() });
      return { status: 1 };
    },
  );
}
