import type { FastifyInstance } from "fastify";
import type { ContactListFields, ContactRow } from "../../src/wire/messaging.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { acceptedFriendsOf } from "./store.js";

/**
 * The older contacts tab's list, `spacexx.php`: the friends of the session's own person (`id`),
 * those whose friend request, made by either, was accepted; public fields only. Refused with 403
 * and `[]`.
 */
export async function contactRoutes(app: FastifyInstance): Promise<void> {
  const config = {
    failure: [] as ContactRow[],
    actor: { field: "id", kind: "person" } satisfies ActorRule<ContactListFields>,
  };
  app.post(
    "/interface/spacexx.php",
    { config },
    async (req): Promise<ContactRow[]> => acceptedFriendsOf(app.db, actorOf(req).ovId),
  );
}
