import type { Code } from "./values.js";

/** The circle's routes. */
export type SpacesRoute =
  "/interface/space.php" | "/interface/zan.php" | "/interface/pinglun.php" | "/interface/comments.php";

/** `space.php` takes a JSON body and dispatches on `act`; `ovid` is the acting person's number. */
export interface CircleFeedRequest {
  act: "ov_dt_space";
  ovid: string;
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
