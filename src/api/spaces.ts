import { sameId } from "../common/ids.js";
import type {
  AlbumActs,
  AlbumPhoto,
  AlbumReply,
  AlbumUploadFields,
  AnswerFields,
  AvatarUploadReply,
  AvatarUploadRoute,
  CircleComment,
  CircleFeedRequest,
  CircleLike,
  CirclePost,
  CommentFields,
  LikeFields,
  PostUploadFields,
  SpacesRoute,
  SpaceWriteReply,
  UploadReply,
} from "../wire/spaces.js";
import { postForm, RELATION, type ServerHost, serverUrl } from "./http.js";
import {
  code,
  listOf,
  orNull,
  type ReadBy,
  type Reader,
  type ReadersOf,
  readRecord,
  text,
  textOnly,
} from "./read.js";

/** The circle's calls: the feed, likes, comments and answers; the uploads of posts and album photos; the album. */

const Route = {
  space: "/interface/space.php",
  like: "/interface/zan.php",
  comment: "/interface/pinglun.php",
  answer: "/interface/comments.php",
  post: "/upload_server/fileuploads.php",
  album: "/upload_server/add_jtxc.php",
} as const satisfies Record<string, SpacesRoute>;

const comment = {
  id: code,
  space_id: code,
  from_ov_id: code,
  fromName: text,
  toName: text,
  content: text,
} satisfies ReadersOf<CircleComment>;

type PostLists = "imgs" | "likeList" | "answerList";

const post = {
  ...({
    uid: code,
    i_ov_id: code,
    userImg: orNull(textOnly),
    userNickname: text,
    content: text,
    place: text,
    time: code,
  } satisfies ReadersOf<Omit<CirclePost, PostLists>>),
  // Lists of records whose own fields may each be missing.
  imgs: listOf({ url: textOnly }),
  likeList: listOf({ nickName: text } satisfies ReadersOf<CircleLike>),
  answerList: listOf(comment),
} satisfies Record<keyof CirclePost, Reader<unknown>>;

export type FeedPost = ReadBy<typeof post>;
export type FeedComment = ReadBy<typeof comment>;
export type FeedLike = { nickName?: string };

/**
 * The circle feed of person `ovid`: a JSON body, the host's own time-out. Undefined for no
 * reply and for one that is no list.
 */
export async function circleFeed(host: ServerHost, ovid: string): Promise<FeedPost[] | undefined> {
  const body: CircleFeedRequest = { act: "ov_dt_space", ovid };
  const reply = await host.http.request({ url: serverUrl(host, Route.space), method: "post", body });
  return listOf(post)(reply);
}

const written = { result: code, id: code } satisfies ReadersOf<SpaceWriteReply>;

/** A like of a post, or with `cancel` its withdrawal. */
export async function likePost(host: ServerHost, fields: LikeFields) {
  return readRecord(await postForm(host, Route.like, fields), written);
}

/** A comment on a post. */
export async function commentPost(host: ServerHost, fields: CommentFields) {
  return readRecord(await postForm(host, Route.comment, fields), written);
}

/** An answer to a comment of a post. */
export async function answerComment(host: ServerHost, fields: AnswerFields) {
  return readRecord(await postForm(host, Route.answer, fields), written);
}

/** Whether a write's reply says it was done. */
export const isDone = (reply: { result?: unknown } | undefined): boolean => sameId(reply?.result, 1);

const uploaded = { result: code } satisfies ReadersOf<UploadReply>;

/** A circle post; pictures (file parts by name) only with a place. Undefined for no reply or one that is no record. */
export async function uploadPost(host: ServerHost, fields: PostUploadFields, files?: Record<string, string>) {
  return readRecord(await postForm(host, Route.post, fields, files ? { files } : {}), uploaded);
}

/** Photos for a family album, one per file part. */
export async function uploadAlbumPhotos(
  host: ServerHost,
  fields: AlbumUploadFields,
  files: Record<string, string>,
) {
  return readRecord(await postForm(host, Route.album, fields, { files }), uploaded);
}

const albumPhoto = { id: code, files: textOnly, content: text } satisfies ReadersOf<AlbumPhoto>;

export type AlbumEntry = ReadBy<typeof albumPhoto>;

/** The album of person `uid`: its status and photos; undefined for no reply or one that is no record. */
export async function albumPhotos(
  host: ServerHost,
  uid: string,
): Promise<{ status?: AlbumReply["status"]; data: AlbumEntry[] } | undefined> {
  const query: AlbumActs["get_jtxc"]["query"] = { act: "get_jtxc" };
  const fields: AlbumActs["get_jtxc"]["fields"] = { uid };
  const reply = readRecord(await postForm(host, RELATION, fields, { query }), {
    status: code,
    data: listOf(albumPhoto),
  });
  return reply
    ? { ...(reply.status === undefined ? {} : { status: reply.status }), data: reply.data ?? [] }
    : undefined;
}

const AVATAR_UPLOAD: AvatarUploadRoute = "/upload_server/fileupload.php";

/** Where the avatar upload page's uploader posts each picture. */
export function avatarUploadAddress(host: Pick<ServerHost, "settings">): string {
  return serverUrl(host, AVATAR_UPLOAD);
}

/** What an avatar upload's answer says: stored with its name and id, refused, or neither. */
export type AvatarUploadAnswer =
  { kind: "stored"; filename: string; fileid: string } | { kind: "refused" } | { kind: "other" };

const storedAvatar = { filename: text, fileid: code } satisfies ReadersOf<
  NonNullable<AvatarUploadReply["result"]>
>;

/**
 * Reads an avatar upload's JSON answer. Stored needs `id` and a `result` naming the file; an answer
 * with `id` but no file name stored nothing the registration could use, and reads as "other".
 */
export function readAvatarUpload(reply: unknown): AvatarUploadAnswer {
  const answer = readRecord(reply, { id: code, status: code, result: (v) => readRecord(v, storedAvatar) });
  if (answer?.id !== undefined) {
    const filename = answer.result?.filename ?? "";
    if (filename !== "") return { kind: "stored", filename, fileid: String(answer.result?.fileid ?? "") };
  } else if (answer?.status !== undefined && sameId(answer.status, 0)) return { kind: "refused" };
  return { kind: "other" };
}
