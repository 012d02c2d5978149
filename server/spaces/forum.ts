/*
 * Registers six POST routes, a list and a write each for boards, posts and replies, and two static
 * picture folders. A handler parses the id, finds the board's place or the clan, checks the right,
 * checks the texts and only then touches files or rows, so a refused request leaves nothing
 * behind. `allowedPost` bundles the first steps for requests that name a post, and may already
 * have answered when it returns. Lists fail with an empty array and writes with `result: 0`,
 * beside an error status.
 */
import { mkdirSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type {
  BoardsFields,
  BoardsReply,
  ForumPost,
  ForumPostPictures,
  ForumPostsFields,
  ForumPostsReply,
  ForumRepliesFields,
  ForumRepliesReply,
  ForumReplyPictures,
  ForumRoute,
  ForumWriteReply,
  NewBoardFields,
  NewForumPostFields,
  NewForumReplyFields,
} from "../../src/wire/forum.js";
import { type Actor, type ActorRule, actorOf, type Failure, refuse } from "../core/actor.js";
import { chinaTime } from "../core/china-time.js";
import { parseId } from "../core/ids.js";
import { type FieldLengths, Limit } from "../core/lengths.js";
import { PictureLimit, pictureParts } from "../core/picture-limits.js";
import { isServedPicture, pictureHeaders } from "../core/uploads.js";
import { type Answer, wireFields } from "../core/wire.js";
import { clanFacts } from "../family/store.js";
import {
  type BoardPlace,
  boardPlace,
  boardsOf,
  type ForumPostRow,
  forumPostById,
  insertBoard,
  insertForumPost,
  insertForumReply,
  postsOf,
  repliesOf,
} from "./forum-store.js";
import { numberedFiles, storeAllPictures } from "./pictures.js";
import { commentText, fullName } from "./post-rules.js";

/**
 * The family forum. Everything is written by the session's person. Boards 1 and 2 are public to
 * every signed-in user; a clan's boards, posts and replies are read by its members and, for a
 * public clan, by everyone signed in, and written by its members only.
 */

const Route = {
  boards: "/interface/bgethuati.php",
  newBoard: "/interface/bhuati.php",
  posts: "/interface/bgettiezi.php",
  newPost: "/interface/btiezi.php",
  replies: "/interface/btzhf.php",
  newReply: "/interface/batzhf.php",
} as const satisfies Record<string, ForumRoute>;

/**
 * This prefix serves the forum's own folder, while `REPLY_PICTURES` serves the person pictures.
 * Rows hold bare file names, so the two must not be swapped.
 */
const POST_PICTURES: ForumPostPictures = "/interface/Upload/";
const REPLY_PICTURES: ForumReplyPictures = "/upload_server/Upload/";

const WRITE_FAILURE = { result: 0 } satisfies ForumWriteReply;
/**
 * The body equals that of a board without posts, so only the status tells a failure from an empty
 * list.
 */
const LIST_FAILURE: never[] = [];

/**
 * The board name, intro and title limits are used twice: in the route's `lengths` and again in
 * `trimmedText`. Keeping them here holds both checks to the same number.
 */
const Lengths = {
  boardName: 50,
  boardIntro: 500,
  title: 100,
  content: Limit.post,
} as const;

/** Where the forum's post pictures are kept: a folder beside the person pictures'. */
export const forumPictureDir = (app: FastifyInstance) => `${app.uploadDir}-forum`;

/**
 * For a clan's board the actor must belong to that clan, unless the clan is public: a member of
 * clan 7 reads a board of clan 9 only if 9 is public.
 */
const mayRead = (place: BoardPlace, actor: Actor) =>
  place.kind === "public" || place.jzId === actor.jzId || place.clanPublic;
/**
 * `clanPublic` is left out on purpose of the rule: a public clan opens its boards to readers, not
 * to writers from other clans.
 */
const mayWrite = (place: BoardPlace, actor: Actor) => place.kind === "public" || place.jzId === actor.jzId;

/** A text of 1 to `max` characters once trimmed, trimmed; undefined otherwise. */
function trimmedText(value: string | undefined, max: number): string | undefined {
  const text = (value ?? "").trim();
  // Spreading counts code points rather than UTF-16 units, so one emoji outside the basic plane
  // counts as 1 where `text.length` would give 2.
  const length = [...text].length;
  return length >= 1 && length <= max ? text : undefined;
}

/**
 * The post of id `id`, when its board allows the session's person `right`; otherwise the request
 * is answered (404 no such post, 403 not allowed) and undefined comes back.
 */
function allowedPost(
  req: FastifyRequest,
  reply: FastifyReply,
  id: string | undefined,
  right: typeof mayRead,
  failure: Failure,
): ForumPostRow | undefined {
  const postId = parseId(id);
  const post = postId === undefined ? undefined : forumPostById(req.server.db, postId);
  // The right depends on the board, not on the post, so the board is looked up from the post's
  // row. A post whose board can't be found is answered 404, like a missing post.
  const place = post && boardPlace(req.server.db, post.board_id);
  if (!post || !place) {
    reply.code(404).send(failure);
    return undefined;
  }
  if (!right(place, actorOf(req))) {
    refuse(reply, failure);
    return undefined;
  }
  return post;
}

/**
 * `tpic` is the bare stored name, or an empty string when the post has no picture; the address
 * prefix is not added here.
 */
const postAnswer = (post: ForumPostRow): ForumPost => ({
  id: post.id,
  tname: post.title,
  time: chinaTime(post.created_at),
  name: fullName(post.xing, post.name),
  tcontent: post.content,
  tpic: post.picture,
});

/** The one picture of a post, when the request carries none or one part `file0`; undefined when it carries more or others. */
function onePicture(req: FastifyRequest) {
  const body = req.body as Record<string, unknown> | undefined;
  const files = numberedFiles(req);
  // A repeated `file0` appears as an array in the body and is rejected whatever the length of
  // `files`.
  if (!files || files.length > 1 || Array.isArray(body?.file0)) return undefined;
  // `numberedFiles` accepts any number from 0 to 99, so a lone `file3` gets this far:
  // `files.length` is 1 but the body has no `file0`, and the request is rejected. With no file at
  // all the result is an empty list, which is allowed.
  if (files.length === 1 && !(body && "file0" in body)) return undefined;
  return { files };
}

export async function forumRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const pictureDir = forumPictureDir(app);
  // The folder has to exist before it is served or written to; `recursive` also makes an already
  // existing folder no error.
  mkdirSync(pictureDir, { recursive: true });
  // Builds the rule that names the field carrying the acting person. Typing `field` as a key of
  // `F` makes a misspelt field name a compile error.
  const writer = <F>(field: keyof F & string) => ({ field, kind: "person" }) satisfies ActorRule<F>;

  app.post(
    Route.boards,
    { config: { failure: LIST_FAILURE, actor: "session" } },
    async (req, reply): Promise<Answer<BoardsReply>> => {
      const jzId = parseId(wireFields<BoardsFields>(req).jz_id);
      const clan = jzId === undefined ? undefined : clanFacts(db, jzId);
      if (jzId === undefined || !clan) return reply.code(404).send(LIST_FAILURE);
      // The clan is checked directly, since no board id is given from which `boardPlace` could
      // find it.
      if (clan.jz_id !== actorOf(req).jzId && clan.ispublic !== 1) return refuse(reply, LIST_FAILURE);
      return boardsOf(db, jzId).map((board) => ({ id: board.id, bname: board.name, bjj: board.intro }));
    },
  );

  app.post(
    Route.newBoard,
    {
      config: {
        failure: WRITE_FAILURE,
        actor: writer<NewBoardFields>("ovid"),
        lengths: { name: Lengths.boardName, jj: Lengths.boardIntro } satisfies FieldLengths<NewBoardFields>,
      },
    },
    async (req, reply): Promise<Answer<ForumWriteReply>> => {
      const fields = wireFields<NewBoardFields>(req);
      const actor = actorOf(req);
      const jzId = parseId(fields.jz_id);
      // Only a member adds a board to a clan, public or not.
      if (jzId === undefined || jzId !== actor.jzId) return refuse(reply, WRITE_FAILURE);
      const name = trimmedText(fields.name, Lengths.boardName);
      const intro = trimmedText(fields.jj, Lengths.boardIntro);
      // The intro is as compulsory as the name: one made of spaces trims to nothing and gives 400.
      if (name === undefined || intro === undefined) return reply.code(400).send(WRITE_FAILURE);
      insertBoard(db, { jzId, author: actor.ovId, name, intro, at: Date.now() });
      return { result: 1 };
    },
  );

  app.post(
    Route.posts,
    { config: { failure: LIST_FAILURE, actor: "session" } },
    async (req, reply): Promise<Answer<ForumPostsReply>> => {
      const fields = wireFields<ForumPostsFields>(req);
      // A filled `id` asks for one post and wins over `index`; an empty `id` counts as absent and
      // falls through to the board's list. Both answers are arrays, the first with a single entry.
      if (fields.id !== undefined && fields.id !== "") {
        const post = allowedPost(req, reply, fields.id, mayRead, LIST_FAILURE);
        // `allowedPost` has already sent the failure, so returning `reply` tells Fastify that the
        // request is answered.
        return post ? [postAnswer(post)] : reply;
      }
      const boardId = parseId(fields.index);
      const place = boardId === undefined ? undefined : boardPlace(db, boardId);
      if (boardId === undefined || !place) return reply.code(404).send(LIST_FAILURE);
      if (!mayRead(place, actorOf(req))) return refuse(reply, LIST_FAILURE);
      return postsOf(db, boardId).map(postAnswer);
    },
  );

  app.post(
    Route.newPost,
    {
      config: {
        failure: WRITE_FAILURE,
        actor: writer<NewForumPostFields>("ovid"),
        lengths: {
          title: Lengths.title,
          content: Lengths.content,
        } satisfies FieldLengths<NewForumPostFields>,
        multipartOptions: pictureParts(PictureLimit.bytes),
      },
    },
    async (req, reply): Promise<Answer<ForumWriteReply>> => {
      const fields = wireFields<NewForumPostFields>(req);
      const actor = actorOf(req);
      const boardId = parseId(fields.index);
      const place = boardId === undefined ? undefined : boardPlace(db, boardId);
      if (boardId === undefined || !place) return reply.code(404).send(WRITE_FAILURE);
      // The right comes before the title and the picture, so someone who may not write learns
      // nothing about those.
      if (!mayWrite(place, actor)) return refuse(reply, WRITE_FAILURE);
      const title = trimmedText(fields.title, Lengths.title);
      const parts = onePicture(req);
      if (title === undefined || !parts) return reply.code(400).send(WRITE_FAILURE);
      // Storing is the last check, because it writes files. Undefined means a part was not a
      // picture; without parts the result is an empty array, which is truthy, so the post goes on
      // with `picture` set to an empty string.
      const stored = await storeAllPictures(pictureDir, parts.files);
      if (!stored) return reply.code(400).send(WRITE_FAILURE);
      insertForumPost(db, {
        boardId,
        author: actor.ovId,
        title,
        content: fields.content ?? "",
        picture: stored[0] ?? "",
        at: Date.now(),
      });
      return { result: 1 };
    },
  );

  app.post(
    Route.replies,
    { config: { failure: LIST_FAILURE, actor: "session" } },
    async (req, reply): Promise<Answer<ForumRepliesReply>> => {
      // Replies have no rights of their own: whoever may read the post's board may read them.
      const post = allowedPost(req, reply, wireFields<ForumRepliesFields>(req).id, mayRead, LIST_FAILURE);
      if (!post) return reply;
      return repliesOf(db, post.id).map((row) => ({
        pic: row.file ?? "",
        name: fullName(row.xing, row.name),
        time: chinaTime(row.created_at),
        content: row.content,
      }));
    },
  );

  app.post(
    Route.newReply,
    {
      config: {
        failure: WRITE_FAILURE,
        actor: writer<NewForumReplyFields>("ovid"),
        lengths: { msg: Limit.comment } satisfies FieldLengths<NewForumReplyFields>,
      },
    },
    async (req, reply): Promise<Answer<ForumWriteReply>> => {
      const fields = wireFields<NewForumReplyFields>(req);
      // `mayWrite` replaces `mayRead` here, so a reader from outside a public clan can see the
      // post but not reply to it.
      const post = allowedPost(req, reply, fields.tzid, mayWrite, WRITE_FAILURE);
      if (!post) return reply;
      const content = commentText(fields.msg);
      if (content === undefined) return reply.code(400).send(WRITE_FAILURE);
      insertForumReply(db, { postId: post.id, author: actorOf(req).ovId, content, at: Date.now() });
      return { result: 1 };
    },
  );

  // The post pictures, and the person pictures again under the address the replies' avatars use.
  for (const [root, prefix] of [
    [pictureDir, POST_PICTURES],
    [app.uploadDir, REPLY_PICTURES],
  ] as const) {
    // Registering the plugin twice with its reply decoration would add the same decorator twice
    // and fail at startup, hence `decorateReply: false`.
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      // A path that `isServedPicture` turns down is not served, even if such a file lies in the
      // folder.
      allowedPath: (path) => isServedPicture(path),
      setHeaders: (res) => {
        res.headers(pictureHeaders);
      },
    });
  }
}
