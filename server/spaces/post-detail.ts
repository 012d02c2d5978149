/*
 * Registers two routes that share one gate: `readablePost` takes the reader and the post's id, and
 * without a post the handler returns the reply at once. The detail route then loads the post's
 * content, pictures and comments and shapes them for the wire. The comment route checks the text
 * and inserts a row.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type {
  DetailComment,
  PostCommentFields,
  PostDetailFields,
  PostDetailReply,
  SpacesRoute,
  SpaceWriteReply,
} from "../../src/wire/spaces.js";
import { type ActorRule, actorOf } from "../core/actor.js";
import { chinaTime } from "../core/china-time.js";
import type { FieldLengths } from "../core/lengths.js";
import { type Answer, wireFields } from "../core/wire.js";
import { commentText, fullName, MAX_COMMENT, readablePost, WRITE_FAILURE } from "./post-rules.js";
import { insertComment, postDetailRows, postReaderOf } from "./store.js";

/**
 * A post's detail with its comments (`spacexq.php`) and a comment on it (`comment.php`), for
 * those who may read the post: its author, the author's clan and the author's kin.
 */

const Route = {
  detail: "/interface/spacexq.php",
  comment: "/interface/comment.php",
} as const satisfies Record<string, SpacesRoute>;

/**
 * The detail is sent as an array of one entry, so the failure body is the same array left empty.
 */
const DETAIL_FAILURE: PostDetailReply = [];

export async function postDetailRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Built per request, because what may be read depends on the session's person.
  const reader = (req: FastifyRequest) => postReaderOf(db, actorOf(req));

  app.post(
    Route.detail,
    { config: { failure: DETAIL_FAILURE, actor: "session" } },
    async (req, reply): Promise<Answer<PostDetailReply>> => {
      const id = wireFields<PostDetailFields>(req).id;
      const post = readablePost(req, reply, reader(req), DETAIL_FAILURE, id);
      if (!post) return reply;
      const rows = postDetailRows(db, post.id);
      // The rows are loaded separately from the check above, so a missing result is handled again,
      // as 404.
      if (!rows) return reply.code(404).send(DETAIL_FAILURE);
      const comments = rows.comments.map(
        (c): DetailComment => ({
          nicknames: fullName(c.xing, c.name),
          answer_datetime: chinaTime(c.created_at),
          content: c.content,
          id: c.id,
          from_ov_id: c.author_ov_id,
          space_id: post.id,
        }),
      );
      // `ans` is a string of JSON inside the JSON answer, so the receiver must parse it a second
      // time; without comments it is the text `[]`.
      return [
        { content: rows.content, fileurl: rows.pictures, address: rows.place, ans: JSON.stringify(comments) },
      ];
    },
  );

  app.post(
    Route.comment,
    {
      config: {
        failure: WRITE_FAILURE,
        actor: { field: "uid", kind: "person" } satisfies ActorRule<PostCommentFields>,
        lengths: { cont: MAX_COMMENT } satisfies FieldLengths<PostCommentFields>,
      },
    },
    async (req, reply): Promise<Answer<SpaceWriteReply>> => {
      const fields = wireFields<PostCommentFields>(req);
      // Commenting asks for no more than the right to read the post. The check precedes the
      // text's, so a post that can't be read is answered as such even when the comment is invalid.
      const post = readablePost(req, reply, reader(req), WRITE_FAILURE, fields.id);
      if (!post) return reply;
      const content = commentText(fields.cont);
      if (content === undefined) return reply.code(400).send(WRITE_FAILURE);
      // The author is taken from the actor, not from the raw `uid` field.
      const id = insertComment(db, { postId: post.id, author: actorOf(req).ovId, content, at: Date.now() });
      return { result: 1, id };
    },
  );
}
