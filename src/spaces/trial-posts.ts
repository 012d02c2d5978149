import { code, listOf, readRecord, text, textOnly } from "../api/read.js";
import type { FeedPost } from "../api/spaces.js";

/** The package's sample posts of the circle's trial feed. */
export const TRIAL_POSTS_FILE = "res/person_space.112233.json";

const samplePost = {
  uid: code,
  i_ov_id: code,
  userImg: text,
  userNickname: text,
  content: text,
  place: text,
  time: code,
  imgs: listOf({ path: textOnly, type: textOnly }),
  likeList: listOf({ nickName: text }),
  answerList: listOf({ fromName: text, toName: text, content: text }),
};

/**
 * The sample posts as the feed's rows take them, each picture's `path` as its address; a
 * missing or broken file gives none, an entry that is no record is left out.
 */
export function readTrialPosts(file: string | undefined): FeedPost[] {
  let list: unknown;
  try {
    list = JSON.parse(file ?? "");
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const post = readRecord(entry, samplePost);
    if (!post) return [];
    const { imgs, ...rest } = post;
    return [{ ...rest, imgs: (imgs ?? []).map((img) => ({ url: img.path ?? "" })) }];
  });
}
