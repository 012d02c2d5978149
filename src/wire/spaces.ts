import type { Code } from "./values.js";

/** The circle's routes, and the uploads of posts and album photos. */
export type SpacesRoute =
  | "/interface/space.php"
  | "/interface/zan.php"
  | "/interface/pinglun.php"
  | "/interface/comments.php"
  | "/interface/spacexq.php"
  | "/interface/comment.php"
  | "/upload_server/fileuploads.php"
  | "/upload_server/add_jtxc.php";

/** `space.php` takes a JSON body and dispatches on `act`; `ovid` is the acting person's number. */
export interface CircleFeedRequest {
  act: "ov_dt_space";
  ovid: string;
}

/** `space.php`'s act for the acting person's own posts. */
export interface OwnPostsRequest {
  act: "gr_space";
  ovid: string;
}

/** The requests `space.php` takes. */
export type SpaceRequest = CircleFeedRequest | OwnPostsRequest;

/** One of the acting person's own posts. */
export interface OwnPost {
  /** The post's id. */
  id: Code;
  /** The month of the post time, 1 to 12. */
  month: number;
  /** The day of the month of the post time. */
  day: number;
  /** The text, with its emotion codes as typed. */
  content: string;
  /** Full picture addresses, in the order chosen. */
  imgs: { url: string }[];
}

/** The acting person's own posts, newest first. */
export type OwnPostsReply = OwnPost[];

/** A post's detail (`spacexq.php`): `id` the post. */
export interface PostDetailFields {
  id: string;
}

/** A comment or an answer as the post's detail holds it in `ans`. */
export interface DetailComment {
  /** The author's name: surname and given name. */
  nicknames: string;
  /** "yyyy-MM-dd HH:mm". */
  answer_datetime: string;
  content: string;
  /** The comment's id; sent back as `id` when answering it. */
  id: Code;
  /** The author's person number; sent back when answering it. */
  from_ov_id: Code;
  /** The post's id; sent back when answering it. */
  space_id: Code;
}

/** A post as its detail shows it. */
export interface PostDetail {
  content: string;
  /** The pictures' file names under the upload folder, in the order chosen. */
  fileurl: string[];
  address: string;
  /** The comments and answers, oldest first, as the JSON text of a `DetailComment` list. */
  ans: string;
}

/** A list of one: the post. */
export type PostDetailReply = PostDetail[];

/** A comment (`comment.php`) of `uid`, the acting person, on post `id`. */
export interface PostCommentFields {
  id: string;
  uid: string;
  cont: string;
}

/** A like of a circle post. */
export interface CircleLike {
  /** The liker's name: surname and given name. */
  nickName: string;
}

/** A comment on a circle post, or an answer to one of its comments. */
export interface CircleComment {
  /** The comment's id; sent back as `id` when answering it. */
  id: Code;
  /** The post's id. */
  space_id: Code;
  /** The commenter's person number. */
  from_ov_id: Code;
  /** The commenter's name. */
  fromName: string;
  /** The name of the one answered; absent for a comment on the post. */
  toName?: string;
  content: string;
}

/** One post of the circle feed. */
export interface CirclePost {
  /** The post's id; sent as `space_id`. */
  uid: Code;
  /** The author's person number; sent as `to_ov_id`. */
  i_ov_id: Code;
  /** The author's picture file name; empty without one. */
  userImg: string | null;
  userNickname: string;
  /** The text, with bracketed emotion codes. */
  content: string;
  /** Full picture addresses, in the order chosen. */
  imgs: { url: string }[];
  place: string;
  /** Milliseconds since the epoch. */
  time: Code;
  likeList?: CircleLike[];
  answerList?: CircleComment[];
}

/** The feed: every post the acting person may read, newest first. */
export type CircleFeedReply = CirclePost[];

/** A like (`cancel` 1 withdraws it) of post `space_id` by `from_ov_id`, the acting person. */
export interface LikeFields {
  space_id: string;
  /** The post's author. */
  to_ov_id: string;
  from_ov_id: string;
  cancel?: 1;
}

/** A comment on post `space_id` by `from_ov_id`, the acting person. */
export interface CommentFields {
  space_id: string;
  to_ov_id: string;
  from_ov_id: string;
  content: string;
}

/** An answer of `uid`, the acting person, to comment `id` of post `space_id`, written by `from_ov_id`. */
export interface AnswerFields {
  space_id: string;
  id: string;
  from_ov_id: string;
  uid: string;
  cont: string;
}

/** `result` 1: done. A stored comment or answer also carries its new id. */
export interface SpaceWriteReply {
  result: Code;
  id?: Code;
}

/**
 * A circle post (`fileuploads.php`) by `fb_ov_id`, the acting person, in the posts of `ov_id`,
 * the same person; pictures as the file parts `file0`, `file1`, … in the order chosen.
 */
export interface PostUploadFields {
  /** The text as typed. */
  con: string;
  ov_id: string;
  fb_ov_id: string;
  /** Sent only with pictures. */
  place?: string;
}

/**
 * Album photos (`add_jtxc.php`) added by `fb_ov_id`, the acting person, to the album of `ov_id`;
 * one photo per file part, each with the caption and the place.
 */
export interface AlbumUploadFields {
  /** The caption as typed. */
  con: string;
  ov_id: string;
  fb_ov_id: string;
  place: string;
}

/** `result` 1: stored. */
export interface UploadReply {
  result: Code;
}

/** One photo of a family album. */
export interface AlbumPhoto {
  id: Code;
  /** The picture's file name under the upload folder. */
  files: string;
  /** The caption. */
  content: string;
}

/** `status` 1 with the photos, newest first; 0 when the album holds none. */
export interface AlbumReply {
  status: Code;
  data?: AlbumPhoto[];
}

/** The family album's act of `/interface/relation.php`: `uid` the album's owner. */
export interface AlbumActs {
  get_jtxc: { query: { act: "get_jtxc" }; fields: { uid: string }; reply: AlbumReply };
}

/** Routes of the stand-in that stand for outside services. */
export type StandinRoute = "/standin/regeo";

/** The reverse geocoder: a position in degrees. */
export interface RegeoQuery {
  lon: string;
  lat: string;
}

/** The address of the nearest place the geocoder knows (404 when none is near). */
export interface RegeoReply {
  address: string;
}

// Family information articles: WebApp actions.

/** The path pairs of a page of a category's articles, 20 to a page, newest first. */
export interface ArticleListPath {
  /** The category, 1 to 5. */
  catid: string;
  /** The clan. */
  jzid: string;
  /** The page, from 1. */
  p: string;
}

/** One article of a page: its number and title. */
export interface ArticleSummary {
  articleId: Code;
  articleTitle: string;
}

/**
 * A page of articles: `totalCount`, the articles of the category, and the page's articles as the
 * members "0", "1", …; past the last page `totalCount` alone.
 */
export type ArticleListReply = { totalCount: Code } & { [index: string]: ArticleSummary | Code };

/** The article asked for; the path's number is the one read. */
export interface ArticleDetailPath {
  id: string;
}

/** The form of an article's request: its number (the app sends 3 as 112 and 4 as 417). */
export interface ArticleDetailFields {
  id: string;
}

/** An article: its title, its body as markup, its publication time as text. */
export interface ArticleRecord {
  articleTitle: string;
  content2: string;
  createTime: string;
}

/** The articles' actions by name. A clan's articles are read by its members, and by anyone signed in when it is public. */
export interface ArticleActions {
  ov_xx_list: { path: ArticleListPath; reply: ArticleListReply };
  ov_xx_detail: { fields: ArticleDetailFields; path: ArticleDetailPath; reply: ArticleRecord };
}

export type ArticleAction = keyof ArticleActions;
/** The avatar upload of the registration, open to a caller without a session. */
export type AvatarUploadRoute = "/upload_server/fileupload.php";

/** The form fields beside the avatar's file part `file`: the chosen file's own name and type. */
export interface AvatarUploadFields {
  filename: string;
  type: string;
  /** The account's id, or empty: the registration has none yet. */
  userid: string;
}

/** A stored avatar: `id` and `result` with the stored name and its id; a refusal is `{status: 0}`. */
export interface AvatarUploadReply {
  id?: Code;
  result?: { filename: string; fileid: Code };
  status: Code;
}
