import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  type FileUploadReply,
  IM_FILES_ROUTE,
  IM_MAX_FILE_BYTES,
  IM_SOCKET_ROUTE,
  ImErrorCode,
} from "../../src/wire/messaging.js";
import type { Answer } from "../core/wire.js";
import { chatLogRoutes } from "./chat-log.js";
import { contactRoutes } from "./contacts.js";
import { friendRoutes } from "./friend-routes.js";
import { hubRoutes } from "./hub-routes.js";
import { Relay } from "./relay.js";
import { searchActs } from "./search.js";
import { accountOfToken, fileByName, insertFile } from "./store.js";

/** The types a voice or picture may be; each is served back with its own type, never sniffed. */
const FILE_TYPES = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "audio/webm",
  "audio/ogg",
  "audio/mpeg",
  "audio/mp4",
  "audio/aac",
  "audio/amr",
  "audio/wav",
]);

const FILE_NAME = /^[0-9a-f]{32}$/;

const uploaders = new WeakMap<FastifyRequest, number>();

/** The uploader, from the bearer token, before anything of the body is read. */
async function admitUploader(req: FastifyRequest, reply: FastifyReply) {
  const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? "")?.[1];
  const uid = token ? accountOfToken(req.server.db, token) : undefined;
  if (uid === undefined) {
    const refusal: FileUploadReply = { code: ImErrorCode.tokenRefused };
    return reply.code(401).send(refusal);
  }
  uploaders.set(req, uid);
}

/**
 * The instant-messaging relay: the socket at `/__im`, and voice and picture files beside it,
 * taken from an account's token and served to whoever holds the address.
 */
export async function messagingRoutes(app: FastifyInstance): Promise<void> {
  const relay = new Relay(app.db, (error) => app.log.error(error));

  app.get(IM_SOCKET_ROUTE, { websocket: true }, (socket) => relay.accept(socket));
  await app.register(hubRoutes);
  await app.register(chatLogRoutes);
  await app.register(friendRoutes);
  await app.register(contactRoutes);
  searchActs(app);

  // Any declared type reaches the route as bytes; the route decides what it takes.
  app.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: IM_MAX_FILE_BYTES }, (_req, body, done) =>
    done(null, body),
  );
  const badFile: FileUploadReply = { code: ImErrorCode.badFile };
  app.post(
    IM_FILES_ROUTE,
    { config: { failure: badFile }, onRequest: admitUploader, bodyLimit: IM_MAX_FILE_BYTES },
    async (req, reply): Promise<Answer<FileUploadReply>> => {
      const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
      const data = req.body;
      if (!FILE_TYPES.has(type) || !Buffer.isBuffer(data) || data.length === 0) {
        return reply.code(400).send(badFile);
      }
      const name = randomBytes(16).toString("hex");
      insertFile(app.db, name, uploaders.get(req) ?? 0, type, data, Date.now());
      return { name };
    },
  );

  app.get<{ Params: { name: string } }>(`${IM_FILES_ROUTE}/:name`, async (req, reply) => {
    const file = FILE_NAME.test(req.params.name) ? fileByName(app.db, req.params.name) : undefined;
    if (!file) return reply.code(404).send(badFile);
    return reply
      .type(file.type)
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; sandbox")
      .header("cache-control", "private, max-age=31536000, immutable")
      .send(file.data);
  });

  if (app.settings.testMode) {
    const { messagingTestRoutes } = await import("./test-routes.js");
    messagingTestRoutes(app, relay);
  }
}
