import type { FastifyInstance } from "fastify";
import type { FriendCardFields, FriendCardReply } from "../../src/wire/family.js";
import { actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { maySeePerson } from "../core/private-reads.js";
import { wireFields } from "../core/wire.js";
import { regionOf } from "./region.js";
import { friendByAccount, friendByNumber } from "./store.js";

const NO_REGION = { province: "", city: "" };

/**
 * `list.php`: the friend detail page's person, by account id (from the chat) or by person number
 * (from the friend requests; the two ranges never overlap), as a list of one (empty for no such
 * person). Any signed-in user gets the public fields; the region, read from the address, only a
 * reader who may see the person.
 */
export async function friendRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const failure: FriendCardReply = [];
  app.post(
    "/interface/list.php",
    { config: { failure, actor: "session" } },
    async (req): Promise<FriendCardReply> => {
      const id = parseId(wireFields<FriendCardFields>(req).id);
      const person = id === undefined ? undefined : (friendByAccount(db, id) ?? friendByNumber(db, id));
      if (!person) return [];
      const region = maySeePerson(db, actorOf(req), person.ov_id) ? regionOf(person.address) : NO_REGION;
      return [
        {
          uid: person.uid ?? "",
          nickname: person.nickname,
          file: person.file,
          ov_id: person.ov_id,
          xing: person.xing,
          name: person.name,
          sex: person.sex,
          ...region,
        },
      ];
    },
  );
}
