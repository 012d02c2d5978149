import { isRecord, type ReplyRecord } from "../common/reply.js";

/**
 * The group space works on the package's sample of one group: its posts and its activities. Each
 * page reads the file afresh and keeps its own copy, so a like, comment, pin or removal lives
 * only on the page that made it.
 */

/** The sample file, a package file read whole. */
export const GROUP_SPACE_FILE = "res/group_space.112233.json";

/** A comment of a group post (`commnet` in the file). */
export type GroupComment = {
  userImg: string;
  nickName: string;
  /** The nickname answered; "" for a comment on the post itself. */
  toUser: string;
  content: string;
  /** Milliseconds since 1970. */
  time: number;
};

/** A post of the group (an entry of `cards`); the post detail gets one as its page parameters. */
export type GroupPost = {
  isUp: boolean;
  userImg: string;
  createTime: number;
  nickName: string;
  id: number;
  /** "男" or "女"; anything else shows no badge. */
  gender: string;
  age: number | string;
  content: string;
  imgs: string[];
  position: string;
  likeNumber: number;
  commnet: GroupComment[];
};

/** A member signed up for an activity. */
export type ActivityMember = {
  userImg: string;
  nickName: string;
  age: number | string;
  gender: string;
};

/** An activity of the group (an entry of `activities`). */
export type GroupActivity = {
  isUp: boolean;
  title: string;
  /** Month with its unit, "12月". */
  month: string;
  /** Day of the month as two digits, "07". */
  day: string;
  position: string;
  intro: string;
  members: ActivityMember[];
};

export type GroupSpace = {
  cards: GroupPost[];
  activities: GroupActivity[];
};

const text = (r: ReplyRecord, key: string): string => {
  const v = r[key];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
};
const num = (r: ReplyRecord, key: string): number => {
  const v = Number(r[key]);
  return Number.isFinite(v) ? v : 0;
};
const ageOf = (r: ReplyRecord): number | string => {
  const v = r.age;
  return typeof v === "number" || typeof v === "string" ? v : "";
};
const records = (value: unknown): ReplyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readGroupComment(r: ReplyRecord): GroupComment {
  return {
    userImg: text(r, "userImg"),
    nickName: text(r, "nickName"),
    toUser: text(r, "toUser"),
    content: text(r, "content"),
    time: num(r, "time"),
  };
}

/** A group post from the file or from page parameters, each field as the rows read it. */
export function readGroupPost(r: ReplyRecord): GroupPost {
  return {
    isUp: r.isUp === true,
    userImg: text(r, "userImg"),
    createTime: num(r, "createTime"),
    nickName: text(r, "nickName"),
    id: num(r, "id"),
    gender: text(r, "gender"),
    age: ageOf(r),
    content: text(r, "content"),
    imgs: Array.isArray(r.imgs) ? r.imgs.filter((i): i is string => typeof i === "string") : [],
    position: text(r, "position"),
    likeNumber: num(r, "likeNumber"),
    commnet: records(r.commnet).map(readGroupComment),
  };
}

export function readGroupActivity(r: ReplyRecord): GroupActivity {
  return {
    isUp: r.isUp === true,
    title: text(r, "title"),
    month: text(r, "month"),
    day: text(r, "day"),
    position: text(r, "position"),
    intro: text(r, "intro"),
    members: records(r.members).map((m) => ({
      userImg: text(m, "userImg"),
      nickName: text(m, "nickName"),
      age: ageOf(m),
      gender: text(m, "gender"),
    })),
  };
}

/** The sample file's posts and activities in file order; a missing or broken file gives none. */
export function readGroupSpace(file: string | undefined): GroupSpace {
  let data: unknown;
  try {
    data = file === undefined ? undefined : JSON.parse(file);
  } catch {
    data = undefined;
  }
  if (!isRecord(data)) return { cards: [], activities: [] };
  return {
    cards: records(data.cards).map(readGroupPost),
    activities: records(data.activities).map(readGroupActivity),
  };
}
