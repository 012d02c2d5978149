import type { Code } from "./values.js";

/** The family forum's routes, and its two picture folders. */
export type ForumRoute =
  | "/interface/bgethuati.php"
  | "/interface/bhuati.php"
  | "/interface/bgettiezi.php"
  | "/interface/btiezi.php"
  | "/interface/btzhf.php"
  | "/interface/batzhf.php";

/** Where a forum post's picture is served: this, then `tpic`. */
export type ForumPostPictures = "/interface/Upload/";
/** Where a reply's avatar is served: this, then `pic` (the person pictures' folder). */
export type ForumReplyPictures = "/upload_server/Upload/";

/** A clan's boards (`bgethuati.php`). */
export interface BoardsFields {
  jz_id: string;
}

/** A board of the forum. */
export interface ForumBoard {
  id: Code;
  bname: string;
  bjj: string;
}

/** A clan's boards in the order they were made; a refusal answers an empty list. */
export type BoardsReply = ForumBoard[];

/** A new board of clan `jz_id` (`bhuati.php`), by `ovid`, the acting person. */
export interface NewBoardFields {
  name: string;
  jj: string;
  jz_id: string;
  ovid: string;
}

/** What a forum write answers: `result` 1 when it is stored. */
export interface ForumWriteReply {
  result: Code;
}

/**
 * A board's posts (`bgettiezi.php` with `index` alone, oldest first), or one post (with `id` as
 * well: a list of that post).
 */
export interface ForumPostsFields {
  index: string;
  id?: string;
}

/** A forum post. */
export interface ForumPost {
  id: Code;
  tname: string;
  /** "yyyy-MM-dd HH:mm". */
  time: string;
  /** The author's name: surname and given name. */
  name: string;
  tcontent: string;
  /** The picture's file name under the post pictures' folder; empty without one. */
  tpic: string;
}

export type ForumPostsReply = ForumPost[];

/** A new post in board `index` (`btiezi.php`), by `ovid`; at most one picture, as the part `file0`. */
export interface NewForumPostFields {
  title: string;
  content: string;
  index: string;
  jz_id: string;
  ovid: string;
}

/** A post's replies (`btzhf.php`): `id` the post. */
export interface ForumRepliesFields {
  id: string;
}

/** A reply to a forum post. */
export interface ForumReply {
  /** The author's photo file name under the reply avatars' folder; empty without one. */
  pic: string;
  /** The author's name: surname and given name. */
  name: string;
  /** "yyyy-MM-dd HH:mm". */
  time: string;
  content: string;
}

/** A post's replies, oldest first. */
export type ForumRepliesReply = ForumReply[];

/** A reply (`batzhf.php`) of `ovid` to post `tzid`; `img` is sent empty and not read. */
export interface NewForumReplyFields {
  tzid: string;
  msg: string;
  img: string;
  ovid: string;
}
