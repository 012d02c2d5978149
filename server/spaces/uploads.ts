import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AlbumUploadFields, PostUploadFields, SpacesRoute, UploadReply } from "../../src/wire/spaces.js";
import { type ActorRule, actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { PictureLimit, pictureParts } from "../core/picture-limits.js";
import { type Answer, wireFields } from "../core/wire.js";
import { numberedFiles, removePictures, storeAllPictures } from "./pictures.js";
import { albumReadable, insertAlbumPhotos, insertPost, postReaderOf } from "./store.js";

/**
 * The uploads of the circle: a post (`fileuploads.php`), with or without pictures, by the
 * session's person in their own posts; photos (`add_jtxc.php`) added by the session's person to
 * the album of someone whose posts they may read, one album row per picture. A request with a
 * part that is no picture, too many pictures, or a text past its length stores nothing.
 */

const Route = {
  post: "/upload_server/fileuploads.php",
  album: "/upload_server/add_jtxc.php",
} as const satisfies Record<string, SpacesRoute>;

const FAILURE = { result: 0 } satisfies UploadReply;

/**
 * The pictures of an upload, stored, in the order of their part numbers; undefined when the
 * request was refused (answered 400: a part that is no picture or not numbered, too many).
 */
async function uploadedPictures(req: FastifyRequest, reply: FastifyReply): Promise<string[] | undefined> {
  const files = numberedFiles(req);
  const stored =
    files && files.length <= PictureLimit.perPost
      ? await storeAllPictures(req.server.uploadDir, files)
      : undefined;
  if (!stored) reply.code(400).send(FAILURE);
  return stored;
}

/** Runs `keep` with the stored pictures; they are removed again when it fails. */
function keeping<T>(req: FastifyRequest, pictures: readonly string[], keep: () => T): T {
  try {
    return keep();
  } catch (error) {
    removePictures(req.server.uploadDir, pictures);
    throw error;
  }
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // A post's text or an album caption holds up to 5,000 characters; the place, the default 200.
  const config = <F extends { con: string }>(actor: ActorRule<F>) =>
    ({
      config: {
        failure: FAILURE,
        actor,
        lengths: { con: Limit.post } satisfies FieldLengths<F>,
        multipartOptions: pictureParts(),
      },
    }) as const;

  app.post(
    Route.post,
    config<PostUploadFields>({ field: "fb_ov_id", kind: "person" }),
    async (req, reply): Promise<Answer<UploadReply>> => {
      const actor = actorOf(req);
      const fields = wireFields<PostUploadFields>(req);
      // A post is the author's own: it goes into no one else's posts.
      if (parseId(fields.ov_id) !== actor.ovId) return refuse(reply, FAILURE);
      const content = fields.con ?? "";
      const pictures = await uploadedPictures(req, reply);
      if (!pictures) return reply;
      if (content.trim() === "" && pictures.length === 0) return reply.code(400).send(FAILURE);
      keeping(req, pictures, () =>
        insertPost(db, {
          author: actor.ovId,
          content,
          place: fields.place ?? "",
          at: Date.now(),
          pictures,
        }),
      );
      return { result: 1 };
    },
  );

  app.post(
    Route.album,
    config<AlbumUploadFields>({ field: "fb_ov_id", kind: "person" }),
    async (req, reply): Promise<Answer<UploadReply>> => {
      const actor = actorOf(req);
      const fields = wireFields<AlbumUploadFields>(req);
      const owner = parseId(fields.ov_id);
      const readable = owner === undefined ? undefined : albumReadable(db, postReaderOf(db, actor), owner);
      if (owner === undefined || readable === undefined) return reply.code(400).send(FAILURE);
      if (!readable) return refuse(reply, FAILURE);
      const caption = fields.con ?? "";
      if (numberedFiles(req)?.length === 0) return reply.code(400).send(FAILURE);
      const pictures = await uploadedPictures(req, reply);
      if (!pictures) return reply;
      keeping(req, pictures, () =>
        insertAlbumPhotos(db, {
          owner,
          author: actor.ovId,
          caption,
          place: fields.place ?? "",
          at: Date.now(),
          files: pictures,
        }),
      );
      return { result: 1 };
    },
  );
}
