import type { Host } from "../host/host.js";
import type {
  BoardsFields,
  ForumBoard,
  ForumPost,
  ForumPostPictures,
  ForumPostsFields,
  ForumRepliesFields,
  ForumReply,
  ForumReplyPictures,
  ForumRoute,
  ForumWriteReply,
  NewBoardFields,
  NewForumPostFields,
  NewForumReplyFields,
} from "../wire/forum.js";
import { postForm, type ServerHost } from "./http.js";
import { code, listOf, type ReadBy, type ReadersOf, readRecord, text, textOnly } from "./read.js";

/** The family forum's calls: boards, posts with a picture, and replies. */

const Route = {
  boards: "/interface/bgethuati.php",
  newBoard: "/interface/bhuati.php",
  posts: "/interface/bgettiezi.php",
  newPost: "/interface/btiezi.php",
  replies: "/interface/btzhf.php",
  newReply: "/interface/batzhf.php",
} as const satisfies Record<string, ForumRoute>;

const POST_PICTURES: ForumPostPictures = "/interface/Upload/";
const REPLY_PICTURES: ForumReplyPictures = "/upload_server/Upload/";

const board = { id: code, bname: text, bjj: text } satisfies ReadersOf<ForumBoard>;
const post = {
  id: code,
  tname: text,
  time: text,
  name: text,
  tcontent: text,
  tpic: textOnly,
} satisfies ReadersOf<ForumPost>;
const reply = { pic: textOnly, name: text, time: text, content: text } satisfies ReadersOf<ForumReply>;
const written = { result: code } satisfies ReadersOf<ForumWriteReply>;

export type BoardEntry = ReadBy<typeof board>;
export type ForumPostEntry = ReadBy<typeof post>;
export type ForumReplyEntry = ReadBy<typeof reply>;

/** The boards of clan `jz_id`, in the reply's order; undefined for no reply or one that is no list. */
export async function forumBoards(host: ServerHost, fields: BoardsFields): Promise<BoardEntry[] | undefined> {
  return listOf(board)(await postForm(host, Route.boards, fields));
}

/** A new board of a clan. */
export async function addBoard(host: ServerHost, fields: NewBoardFields) {
  return readRecord(await postForm(host, Route.newBoard, fields), written);
}

/**
 * A board's posts (`index` alone), or the one post `id` as a list of one; undefined for no reply
 * or one that is no list.
 */
export async function forumPosts(
  host: ServerHost,
  fields: ForumPostsFields,
): Promise<ForumPostEntry[] | undefined> {
  return listOf(post)(await postForm(host, Route.posts, fields));
}

/** A new post; its picture, when there is one, is the file part `file0`. */
export async function addForumPost(host: ServerHost, fields: NewForumPostFields, picture?: string) {
  const options = picture === undefined ? {} : { files: { file0: picture } };
  return readRecord(await postForm(host, Route.newPost, fields, options), written);
}

/** A post's replies in the reply's order; undefined for no reply or one that is no list. */
export async function forumReplies(
  host: ServerHost,
  fields: ForumRepliesFields,
): Promise<ForumReplyEntry[] | undefined> {
  return listOf(reply)(await postForm(host, Route.replies, fields));
}

/** A reply to a post. */
export async function addForumReply(host: ServerHost, fields: NewForumReplyFields) {
  return readRecord(await postForm(host, Route.newReply, fields), written);
}

const encodedPath = (file: string) => file.split("/").map(encodeURIComponent).join("/");

/** The address of a forum post's picture. */
export function forumPostPicture(host: Pick<Host, "settings">, tpic: string): string {
  return `${host.settings.baseAddress}${POST_PICTURES}${encodedPath(tpic)}`;
}

/** The address of a reply author's photo. */
export function forumReplyPicture(host: Pick<Host, "settings">, pic: string): string {
  return `${host.settings.baseAddress}${REPLY_PICTURES}${encodedPath(pic)}`;
}
