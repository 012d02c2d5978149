import type { FastifyReply, FastifyRequest } from "fastify";
import type { SpaceWriteReply } from "../../src/wire/spaces.js";
import { type Failure, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { Limit } from "../core/lengths.js";
import { type PostReader, postFor } from "./store.js";

/** What every route of posts and their comments holds to. */

export const WRITE_FAILURE = { result: 0 } satisfies SpaceWriteReply;

/** A comment or an answer: 1 to this many characters once trimmed. */
export const MAX_COMMENT = Limit.comment;

/** A name as the screens show and compare it: surname, then given name. */
export const fullName = (xing: string | null, name: string | null) => `${xing ?? ""}${name ?? ""}`;

/** The origin a request came to, which the picture addresses of its reply are given on. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** A stored picture's full address on an origin. */
export const pictureAddress = (origin: string, file: string) => `${origin}/upload_server/upload/${file}`;

/** A comment's text, trimmed, when it holds 1 to `MAX_COMMENT` characters. */
export function commentText(value: string | undefined): string | undefined {
  const text = (value ?? "").trim();
  const length = [...text].length;
  return length >= 1 && length <= MAX_COMMENT ? text : undefined;
}

/**
 * The post of id `id` (a request's text), when the reader may read it; otherwise the request is
 * answered (404 none of that id, 403 not readable) and undefined comes back.
 */
export function readablePost(
  req: FastifyRequest,
  reply: FastifyReply,
  reader: PostReader,
  failure: Failure,
  id: string | undefined,
) {
  const postId = parseId(id);
  const post = postId === undefined ? undefined : postFor(req.server.db, reader, postId);
  if (!post) {
    reply.code(404).send(failure);
    return undefined;
  }
  if (!post.readable) {
    refuse(reply, failure);
    return undefined;
  }
  return post;
}
