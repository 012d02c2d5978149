import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import type { AvatarUploadFields, AvatarUploadReply, AvatarUploadRoute } from "../../src/wire/spaces.js";
import { formFiles } from "../core/forms.js";
import { pictureParts } from "../core/picture-limits.js";
import { pictureHeaders, savePicture } from "../core/uploads.js";
import { type Answer, wireFields } from "../core/wire.js";
import { insertAvatar } from "./store.js";

/**
 * The registration's avatar upload, open like the registration it serves (there is no session
 * yet): one picture of at most 1 MiB in the part `file`, taken by its bytes and stored under a
 * name of ours. The form's `filename`, `type` and `userid` are recorded at most, never a path.
 */

const ROUTE: AvatarUploadRoute = "/upload_server/fileupload.php";
const REFUSED = { status: 0 } satisfies AvatarUploadReply;

/** An avatar's bytes; a longer part stops the request with 413 before anything is stored. */
export const AVATAR_BYTES = 1024 * 1024;

/**
 * The default avatar the page offers with "设置头像", our own, answered at its place in the upload
 * folder without being one of the stored uploads; run from the repository.
 */
const DEFAULT_AVATAR_SOURCE = "server/spaces/default-avatar/ffe.jpg";
const DEFAULT_AVATAR_PATH = "/upload_server/upload/ffe.jpg";

export async function avatarUploadRoutes(app: FastifyInstance): Promise<void> {
  const defaultAvatar = readFileSync(resolve(DEFAULT_AVATAR_SOURCE));
  app.get(DEFAULT_AVATAR_PATH, async (_req, reply) =>
    reply.headers(pictureHeaders).type("image/jpeg").send(defaultAvatar),
  );

  app.post(
    ROUTE,
    {
      config: {
        failure: REFUSED,
        multipartOptions: { limits: { ...pictureParts(AVATAR_BYTES).limits, files: 1 } },
      },
    },
    async (req, reply): Promise<Answer<AvatarUploadReply>> => {
      const file = formFiles(req).file;
      const stored = file ? await savePicture(app.uploadDir, file) : undefined;
      if (!stored) return reply.code(400).send(REFUSED);
      const fields = wireFields<AvatarUploadFields>(req);
      const id = insertAvatar(app.db, { file: stored, userid: fields.userid ?? "", at: Date.now() });
      return { id, result: { filename: stored, fileid: id }, status: 1 };
    },
  );
}
