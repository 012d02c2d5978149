import type { FastifyInstance } from "fastify";
import { parseId } from "../core/ids.js";
import { cloudUserRow } from "./store.js";
import type { CloudFaults } from "./users.js";

/**
 * Test mode only: `POST /__test/cloud` with `{"fail": "token" | "save"}` makes the next such
 * request fail; `GET /__test/cloud/user?uid=` answers a user object's stored fields, or 404.
 */
export function cloudTestRoutes(app: FastifyInstance, faults: CloudFaults): void {
  app.post<{ Body: { fail?: unknown } }>("/__test/cloud", async (req) => {
    const fail = req.body?.fail;
    if (fail === "token" || fail === "save") faults[fail] = true;
    return { ok: true };
  });

  app.get<{ Querystring: { uid?: string } }>("/__test/cloud/user", async (req, reply) => {
    const uid = parseId(req.query.uid);
    const row = uid === undefined ? undefined : cloudUserRow(app.db, uid);
    if (!row) return reply.code(404).send({});
    const { phone, nickname, sex, file, birthday, province, city } = row;
    return { uid: row.uid, phone, nickname, sex, file, birthday, province, city };
  });
}
