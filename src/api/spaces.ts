import { idText, sameId } from "../common/ids.js";
import { isRecord } from "../common/reply.js";
import type {
  AlbumActs,
  AlbumPhoto,
  AlbumReply,
  AlbumUploadFields,
  AnswerFields,
  ArticleAction,
  ArticleActions,
  ArticleListPath,
  ArticleRecord,
  ArticleSummary,
  AvatarUploadReply,
  AvatarUploadRoute,
  CircleComment,
  CircleFeedRequest,
  CircleLike,
  CirclePost,
  CommentFields,
  DetailComment,
  LikeFields,
  OwnPost,
  OwnPostsRequest,
  PostCommentFields,
  PostDetail,
  PostDetailFields,
  PostUploadFields,
  SpacesRoute,
  SpaceWriteReply,
  UploadReply,
} from "../wire/spaces.js";
import { getAction, postAction, postForm, postJson, RELATION, type ServerHost, serverUrl } from "./http.js";
import {
  code,
  listOf,
  orNull,
  type ReadBy,
  type Reader,
  type ReadersOf,
  readFirstRow,
  readRecord,
  text,
  textOnly,
} from "./read.js";

/**
 * The circle's calls: the feed, likes, comments and answers; own posts and a post's detail with
 * its comments; the uploads of posts and album photos; the album.
 */

const Route = {
  space: "/interface/space.php",
  like: "/interface/zan.php",
  comment: "/interface/pinglun.php",
  answer: "/interface/comments.php",
  detail: "/interface/spacexq.php",
  postComment: "/interface/comment.php",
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
  return listOf(post)(await postJson(host, Route.space, body));
}

/** A whole number, or a text of digits, as it came. */
const wholeNumber: Reader<number> = (value) =>
  typeof value === "number" && Number.isInteger(value)
    ? value
    : typeof value === "string" && /^\d+$/.test(value.trim())
      ? Number(value)
      : undefined;

const ownPost = {
  ...({ id: code, month: wholeNumber, day: wholeNumber, content: text } satisfies ReadersOf<
    Omit<OwnPost, "imgs">
  >),
  // Pictures whose own `url` may be missing.
  imgs: listOf({ url: textOnly }),
} satisfies Record<keyof OwnPost, Reader<unknown>>;

export type OwnPostEntry = ReadBy<typeof ownPost>;

/**
 * The own posts of person `ovid`, in the reply's order: a JSON body, the host's own time-out.
 * Undefined for no reply and for one that is no list.
 */
export async function ownPosts(host: ServerHost, ovid: string): Promise<OwnPostEntry[] | undefined> {
  const body: OwnPostsRequest = { act: "gr_space", ovid };
  return listOf(ownPost)(await postJson(host, Route.space, body));
}

const detailComment = {
  nicknames: text,
  answer_datetime: text,
  content: text,
  id: code,
  from_ov_id: code,
  space_id: code,
} satisfies ReadersOf<DetailComment>;

export type DetailEntry = ReadBy<typeof detailComment>;

/** Texts only: a list's other values are left out. */
const texts: Reader<string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : undefined;

const detail = {
  content: text,
  fileurl: texts,
  address: text,
  ans: (value: unknown) => value,
} satisfies Record<keyof PostDetail, Reader<unknown>>;

/**
 * A post's comments from the text `ans` holds: a JSON list of comment entries. Anything else
 * (empty, null, no JSON, no list) holds none.
 */
function commentsOf(ans: unknown): DetailEntry[] {
  let parsed: unknown = ans;
  if (typeof ans === "string") {
    try {
      parsed = JSON.parse(ans);
    } catch {
      return [];
    }
  }
  return listOf(detailComment)(parsed) ?? [];
}

export interface PostDetailEntry {
  content?: string;
  /** The pictures' file names, in order. */
  fileurl: string[];
  address?: string;
  comments: DetailEntry[];
}

/** The detail of post `id`; undefined for no reply, and for one whose first entry is no record. */
export async function postDetail(host: ServerHost, id: string): Promise<PostDetailEntry | undefined> {
  const fields: PostDetailFields = { id };
  const first = readFirstRow(await postForm(host, Route.detail, fields), detail)?.first;
  if (!first) return undefined;
  return {
    ...(first.content === undefined ? {} : { content: first.content }),
    fileurl: first.fileurl ?? [],
    ...(first.address === undefined ? {} : { address: first.address }),
    comments: commentsOf(first.ans),
  };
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

/** A comment on a post, from its detail. */
export async function commentOnPost(host: ServerHost, fields: PostCommentFields) {
  return readRecord(await postForm(host, Route.postComment, fields), written);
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

// Family information articles.

const ArticleActionName = {
  list: "ov_xx_list",
  detail: "ov_xx_detail",
} as const satisfies Record<string, ArticleAction>;

/** Articles to a page of a category. */
export const ARTICLES_PER_PAGE = 20;

const articleSummary = { articleId: code, articleTitle: text } satisfies ReadersOf<ArticleSummary>;

/** An article of a page; only members that hold an `articleId` are articles. */
export type ArticleEntry = ReadBy<typeof articleSummary> & { articleId: ArticleSummary["articleId"] };

/** A page of a category: how many articles the category holds, and the page's articles in order. */
export interface ArticlePage {
  totalCount: number;
  articles: ArticleEntry[];
}

const isIndex = (key: string) => /^[0-9]+$/.test(key);

/**
 * A page as the list reads it: the members holding `articleId`, those with whole-number keys
 * first in rising numeric order, then the others in the reply's order. A reply that is no record,
 * or whose `totalCount` is no whole number, is no page.
 */
export function readArticlePage(reply: unknown): ArticlePage | undefined {
  if (!isRecord(reply)) return undefined;
  const count = idText(reply.totalCount);
  if (!/^[0-9]+$/.test(count)) return undefined;
  const keys = Object.keys(reply);
  const ordered = [
    ...keys.filter(isIndex).sort((a, b) => Number(a) - Number(b)),
    ...keys.filter((key) => !isIndex(key)),
  ];
  const articles = ordered.flatMap((key): ArticleEntry[] => {
    const entry = readRecord(reply[key], articleSummary);
    return entry?.articleId === undefined ? [] : [{ ...entry, articleId: entry.articleId }];
  });
  return { totalCount: Number(count), articles };
}

/** One page of a category's articles of a clan, by GET with the values in the path. */
export async function articlePage(host: ServerHost, path: ArticleListPath): Promise<ArticlePage | undefined> {
  const { catid, jzid, p } = path;
  const reply = await getAction(host, ArticleActionName.list, [
    ["catid", catid],
    ["jzid", jzid],
    ["p", p],
  ]);
  return readArticlePage(reply);
}

// The form gives two articles other numbers than the path; the server reads the path.
const FORM_NUMBER: Record<string, string> = { "3": "112", "4": "417" };

const articleRecord = {
  articleTitle: text,
  content2: textOnly,
  createTime: text,
} satisfies ReadersOf<ArticleRecord>;

export type ArticleContent = ReadBy<typeof articleRecord>;

/** An article by its number: a form post with no time-out of its own; undefined for no reply or one that is no record. */
export async function article(host: ServerHost, id: string): Promise<ArticleContent | undefined> {
  const fields: ArticleActions["ov_xx_detail"]["fields"] = { id: FORM_NUMBER[id] ?? id };
  const reply = await postAction(host, ArticleActionName.detail, fields, [["id", id]], { untimed: true });
  return readRecord(reply, articleRecord);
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
