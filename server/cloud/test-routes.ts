import type { FastifyInstance } from "fastify";
import { parseId } from "../core/ids.js";
import { friendRequestEntry } from "./relations.js";
import { insertLink, insertRequest, requestsOf } from "./relations-store.js";
import { cloudUserRow } from "./store.js";
import type { CloudFaults } from "./users.js";

/**
 * Test mode only: `POST /__test/cloud` with `{"fail": "token" | "save" | "relations"}` makes the
 * next such request fail; `GET /__test/cloud/user?uid=` answers a user object's stored fields,
 * or 404; `POST /__test/cloud/seed` adds friend requests and friend links (`CloudSeed`), and
 * `GET /__test/cloud/requests?owner=` answers the friend requests to an account.
 */
export function cloudTestRoutes(app: FastifyInstance, faults: CloudFaults): void {
  app.post<{ Body: { fail?: unknown } }>("/__test/cloud", async (req) => {
    const fail = req.body?.fail;
    if (fail === "token" || fail === "save" || fail === "relations") faults[fail] = true;
    return { ok: true };
  });

  app.get<{ Querystring: { uid?: string } }>("/__test/cloud/user", async (req, reply) => {
    const uid = parseId(req.query.uid);
    const row = uid === undefined ? undefined : cloudUserRow(app.db, uid);
    if (!row) return reply.code(404).send({});
    const { phone, nickname, sex, file, birthday, province, city } = row;
    return { uid: row.uid, phone, nickname, sex, file, birthday, province, city };
  });

  app.post<{ Body: CloudSeed }>("/__test/cloud/seed", async (req) => {
    const { requests = [], links = [] } = req.body ?? {};
    const made = requests.map((r) =>
      insertRequest(
        app.db,
        r.owner,
        r.uid,
        {
          user_icon: r.userIcon ?? "",
          username: r.username ?? "",
          is_agree: r.isAgree ? 1 : 0,
          is_read: r.isRead ? 1 : 0,
          identify_message: r.identifyMessage ?? "",
        },
        Date.now(),
      ),
    );
    for (const link of links) insertLink(app.db, link.owner, link.uid);
    return { requests: made.map(String) };
  });

  app.get<{ Querystring: { owner?: string } }>("/__test/cloud/requests", async (req) => {
    const owner = parseId(req.query.owner);
    return owner === undefined ? [] : requestsOf(app.db, owner).map(friendRequestEntry);
  });
}

/** Cloud friend requests (to `owner`, from `uid`) and friend links (of `owner` to `uid`), by account ids. */
interface CloudSeed {
  requests?: {
    owner: number;
    uid: number;
    identifyMessage?: string;
    isRead?: boolean;
    isAgree?: boolean;
    userIcon?: string;
    username?: string;
  }[];
  links?: { owner: number; uid: number }[];
}
