/*
 * Registers the circle's HTTP routes and turns stored rows into the feed it shows. A `space.php`
 * request is sent by its `act` field either to `feedReply`, which nests the flat lists of
 * `feedRows` under their posts, or to `ownPosts`. The three writes take the acting person from the
 * request, pass through `postNamed` to check that this person may read the post, compare the
 * remaining ids with stored rows, and then write through the store. A refused check has already
 * sent its reply, so a handler must stop there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type {
  AnswerFields,
  CircleComment,
  CircleFeedReply,
  CirclePost,
  CommentFields,
  LikeFields,
  SpaceRequest,
  SpacesRoute,
  SpaceWriteReply,
} from "../../src/wire/spaces.js";
import { type Actor, type ActorRule, actorOf } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import type { FieldLengths } from "../core/lengths.js";
import { type Answer, wireFields } from "../core/wire.js";
import { albumActs } from "./album.js";
import { articleRoutes } from "./articles.js";
import { forumRoutes } from "./forum.js";
import { ownPosts } from "./own-posts.js";
import { postDetailRoutes } from "./post-detail.js";
import {
  commentText,
  fullName,
  MAX_COMMENT,
  originOf,
  pictureAddress,
  readablePost,
  WRITE_FAILURE,
} from "./post-rules.js";
import { regeoRoute } from "./regeo.js";
import {
  commentById,
  deleteLike,
  type FeedRows,
  feedRows,
  insertComment,
  insertLike,
  type PostReader,
  postReaderOf,
} from "./store.js";
import { uploadRoutes } from "./uploads.js";

/**
 * The circle: `space.php` (the feed, and the acting person's own posts), likes (`zan.php`),
 * comments (`pinglun.php`) and answers to comments (`comments.php`). A post is read, liked and commented on only by those who may read
 * it: its author, the author's clan and the author's kin.
 */

const Route = {
  space: "/interface/space.php",
  like: "/interface/zan.php",
  comment: "/interface/pinglun.php",
  answer: "/interface/comments.php",
} as const satisfies Record<string, SpacesRoute>;

/**
 * Refusals of `space.php` carry `status`, while the writes below refuse with `result`, so the two
 * shapes can't be swapped.
 */
const SPACE_FAILURE = { status: 0 };

/** The feed as the circle reads it; picture addresses on the origin the request came to. */
export function feedReply(rows: FeedRows, origin: string): CircleFeedReply {
  // Groups rows by post in one pass, keeping their order within a group: post ids 7, 7, 9 become 7
  // with two rows and 9 with one. The sorting done in `feedRows` therefore carries through to the
  // reply.
  const byPost = <T extends { post_id: number }>(list: T[]) => {
    const map = new Map<number, T[]>();
    for (const row of list) {
      const group = map.get(row.post_id);
      if (group) group.push(row);
      else map.set(row.post_id, [row]);
    }
    return map;
  };
  const pictures = byPost(rows.pictures);
  const likes = byPost(rows.likes);
  const comments = byPost(rows.comments);
  // Posts keep the order of `rows.posts`. One with no pictures, likes or comments has no entry in
  // the maps, so `?? []` gives it an empty list. `toName` is left out when both name parts are
  // null, as they are for a comment that answers no other.
  return rows.posts.map(
    (post): CirclePost => ({
      uid: post.id,
      i_ov_id: post.author_ov_id,
      userImg: post.file,
      userNickname: fullName(post.xing, post.name),
      content: post.content,
      imgs: (pictures.get(post.id) ?? []).map((p) => ({ url: pictureAddress(origin, p.file) })),
      place: post.place,
      time: post.created_at,
      likeList: (likes.get(post.id) ?? []).map((like) => ({ nickName: fullName(like.xing, like.name) })),
      answerList: (comments.get(post.id) ?? []).map(
        (c): CircleComment => ({
          id: c.id,
          space_id: c.post_id,
          from_ov_id: c.author_ov_id,
          fromName: fullName(c.from_xing, c.from_name),
          ...(c.to_xing === null && c.to_name === null ? {} : { toName: fullName(c.to_xing, c.to_name) }),
          content: c.content,
        }),
      ),
    }),
  );
}

type Handler = (req: FastifyRequest, reply: FastifyReply, reader: PostReader, actor: Actor) => unknown;

/** A space.php act: its name, as the request gives it. */
type SpaceAct = SpaceRequest["act"];

/** The acts of `space.php`. */
const spaceActs: Record<SpaceAct, Handler> = {
  ov_dt_space: (req, _reply, reader) => feedReply(feedRows(req.server.db, reader), originOf(req)),
  gr_space: (req, _reply, _reader, actor) => ownPosts(req, actor),
};

/**
 * `app.db` is read once, at registration, so it must be set on the instance before this runs.
 */
export async function spacesRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  await uploadRoutes(app);
  albumActs(app);
  await regeoRoute(app);
  await postDetailRoutes(app);
  await articleRoutes(app);
  await forumRoutes(app);
  // Built anew for each request, because the kin list is read from the database and depends on the
  // acting person.
  const reader = (req: FastifyRequest) => postReaderOf(db, actorOf(req));
  /** The readable post a write names in `space_id`. */
  const postNamed = (req: FastifyRequest, reply: FastifyReply) =>
    readablePost(
      req,
      reply,
      reader(req),
      WRITE_FAILURE,
      wireFields<LikeFields | CommentFields | AnswerFields>(req).space_id,
    );

  app.post(
    Route.space,
    {
      config: {
        failure: SPACE_FAILURE,
        actor: { field: "ovid", kind: "person" } satisfies ActorRule<SpaceRequest>,
      },
    },
    async (req, reply) => {
      const name = wireFields<SpaceRequest>(req).act ?? "";
      // `hasOwn` keeps inherited names out: an `act` of "constructor" would otherwise find a
      // function on the object's prototype and be called. A missing `act` becomes "" and gets the
      // 404 too.
      const act = Object.hasOwn(spaceActs, name) ? spaceActs[name as SpaceAct] : undefined;
      if (!act) return reply.code(404).send(SPACE_FAILURE);
      return act(req, reply, reader(req), actorOf(req));
    },
  );

  // Route options shared by the writes. `field` names the request field that holds the acting
  // person, which differs by route: `from_ov_id` for likes and comments, `uid` for answers.
  const writer = <F>(field: keyof F & string, lengths: FieldLengths<F> = {}) =>
    ({
      config: { failure: WRITE_FAILURE, actor: { field, kind: "person" } satisfies ActorRule<F>, lengths },
    }) as const;

  app.post(
    Route.like,
    writer<LikeFields>("from_ov_id"),
    async (req, reply): Promise<Answer<SpaceWriteReply>> => {
      const actor = actorOf(req);
      const post = postNamed(req, reply);
      // `readablePost` has already sent the 404 or the refusal; returning `reply` tells Fastify
      // the answer is dealt with.
      if (!post) return reply;
      const fields = wireFields<LikeFields>(req);
      // `to_ov_id` must name the post's stored author. Text that parses to no id gives undefined,
      // which equals no author, so it ends in the 400 as well.
      if (parseId(fields.to_ov_id) !== post.author_ov_id) return reply.code(400).send(WRITE_FAILURE);
      // Only "1", once trimmed, takes a like back; any other value or none adds one. Repeating
      // either changes nothing and still answers 1.
      if ((fields.cancel ?? "").trim() === "1") deleteLike(db, post.id, actor.ovId);
      else insertLike(db, post.id, actor.ovId, Date.now());
      return { result: 1 };
    },
  );

  app.post(
    Route.comment,
    writer<CommentFields>("from_ov_id", { content: MAX_COMMENT }),
    async (req, reply): Promise<Answer<SpaceWriteReply>> => {
      const actor = actorOf(req);
      const post = postNamed(req, reply);
      if (!post) return reply;
      const fields = wireFields<CommentFields>(req);
      // Undefined for text that is blank or too long after trimming, which the next check turns
      // into a 400 before anything is written.
      const content = commentText(fields.content);
      if (parseId(fields.to_ov_id) !== post.author_ov_id || content === undefined)
        return reply.code(400).send(WRITE_FAILURE);
      const id = insertComment(db, { postId: post.id, author: actor.ovId, content, at: Date.now() });
      return { result: 1, id };
    },
  );

  app.post(
    Route.answer,
    writer<AnswerFields>("uid", { cont: MAX_COMMENT }),
    async (req, reply): Promise<Answer<SpaceWriteReply>> => {
      const actor = actorOf(req);
      const fields = wireFields<AnswerFields>(req);
      const commentId = parseId(fields.id);
      const answered = commentId === undefined ? undefined : commentById(db, commentId);
      // The comment must be one of the post the request names.
      if (!answered || answered.post_id !== parseId(fields.space_id))
        return reply.code(404).send(WRITE_FAILURE);
      // `space_id` was just matched to the comment's `post_id`, so this loads the post the comment
      // belongs to and checks that the person may read it.
      const post = postNamed(req, reply);
      if (!post) return reply;
      const content = commentText(fields.cont);
      // Here `from_ov_id` names the author of the comment being answered, not the person writing;
      // that one comes from `uid`.
      if (parseId(fields.from_ov_id) !== answered.author_ov_id || content === undefined)
        return reply.code(400).send(WRITE_FAILURE);
      // An answer is a comment row that also holds the answered comment's id and author; the feed
      // later reads `toName` through that author.
      const id = insertComment(db, {
        postId: post.id,
        author: actor.ovId,
        answers: { id: answered.id, author: answered.author_ov_id },
        content,
        at: Date.now(),
      });
      return { result: 1, id };
    },
  );
}
