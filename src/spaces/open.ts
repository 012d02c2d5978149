import { openWindowPage } from "../common/open-page.js";
import { PLACEHOLDER_PARAMS } from "../common/title-window.js";
import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import { Pages } from "../pages.js";
import type { Code } from "../wire/values.js";
import type { GroupActivity, GroupPost } from "./group-space.js";

/**
 * The family album of a person: `uid` the person number, `name` the name shown before
 * "家庭相册" (the composer, reopening the album, gives none).
 */
export type AlbumParams = { title: "jtxc"; uid: string; name?: string };
/** The post composer: a circle post without parameters; photos for `ovid`'s album with `type` "jtxc". */
export type ComposerParams = { type?: "jtxc"; ovid?: string };
/** A post's detail: `id` the post. */
export type PostDetailParams = { id: Code };
/** Family information articles: `id` the category (1 to 5), `jz_id` the clan. */
export type ArticlesParams = { id: 1 | 2 | 3 | 4 | 5; jz_id: unknown };
/** One article: `id` its number, as the list's reply gave it. */
export type ArticleParams = { id: Code };
/** The family forum of a clan, for a person. */
export type ForumParams = { jz_id: unknown; ovid: unknown };
/** A new board of the forum's clan; the forum's two parameters as it was opened with. */
export type BoardFormParams = ForumParams;
/** The posts of board `id`. */
export type ForumPostsParams = ForumParams & { id: Code };
/** A new post in board `index`. */
export type ForumPostFormParams = ForumParams & { index: Code };
/** Post `id` of board `index`, with its replies. */
export type ForumPostParams = ForumParams & { id: Code; index: Code };

/** The avatar upload page: `uid` the account's id, sent with each upload (none before registration). */
export type AvatarUploadParams = { uid?: string };

type H = Pick<Host, "windows">;

export function openAlbum(host: H, params: AlbumParams): void {
  openWindowPage(host, Pages.album, params, { reload: true });
}

export function openArticles(host: H, params: ArticlesParams): void {
  openWindowPage(host, Pages.articles, params);
}

/** An article of the list. */
export function openArticle(host: H, params: ArticleParams): void {
  openWindowPage(host, Pages.article, params);
}

export function openForum(host: H, params: ForumParams): void {
  openWindowPage(host, Pages.forum, params);
}

/** The form of a new board. */
export function openBoardForm(host: H, params: BoardFormParams): void {
  openWindowPage(host, Pages.boardForm, params);
}

/** A board's posts. */
export function openForumPosts(host: H, params: ForumPostsParams): void {
  openWindowPage(host, Pages.forumPosts, params);
}

/** The form of a new post in a board. */
export function openForumPostForm(host: H, params: ForumPostFormParams): void {
  openWindowPage(host, Pages.forumPostForm, params);
}

/** A forum post with its replies. */
export function openForumPost(host: H, params: ForumPostParams): void {
  openWindowPage(host, Pages.forumPost, params);
}

/** The user's own posts; `reload` starts the window afresh when it is open already. */
export function openOwnPosts(host: H, options: { reload?: boolean } = {}): void {
  openWindowPage(host, Pages.ownPosts, undefined, options.reload ? { reload: true } : {});
}

/** The detail of post `id`, with its comments. */
export function openPostDetail(host: H, id: Code): void {
  openWindowPage(host, Pages.postDetail, { id });
}

/** The relatives' circle. */
export function openCircleFeed(host: H): void {
  openWindowPage(host, Pages.circleFeed);
}

/** The post composer, for a circle post. */
export function openPostComposer(host: H): void {
  openWindowPage(host, Pages.postComposer);
}

/** The post composer afresh, for photos of a family album. */
export function openAlbumComposer(host: H, params: { type: "jtxc"; ovid: string }): void {
  openWindowPage(host, Pages.postComposer, params, { reload: true });
}

/**
 * The group space: `index` 1 shows the activities tab, absent or 0 the posts tab. The chat page
 * of a discussion passes its chat target, which the space passes on and does not read.
 */
export type GroupSpaceParams = PageParams & { index?: 0 | 1 };
/** The picture wall: the group space frame stands `y` + 168 pixels down. */
export type PictureWallParams = { y?: number };

export function openGroupSpace(host: H, params: GroupSpaceParams = PLACEHOLDER_PARAMS): void {
  openWindowPage(host, Pages.groupSpace, params);
}

/** A group post's detail, in the window whose name is spelt `group_sapce_detail_win`. */
export function openGroupPostDetail(host: H, post: GroupPost): void {
  openWindowPage(host, Pages.groupPostDetail, post, { name: "group_sapce_detail_win" });
}

/** The editor of a new group post. */
export function openGroupPostEditor(host: H): void {
  openWindowPage(host, Pages.groupPostEditor, PLACEHOLDER_PARAMS);
}

/** The editor of a new group activity. */
export function openGroupActivityEditor(host: H): void {
  openWindowPage(host, Pages.groupActivityEditor, PLACEHOLDER_PARAMS);
}

/** One group activity, opened from its row. */
export function openGroupActivity(host: H, activity: GroupActivity): void {
  openWindowPage(host, Pages.groupActivity, activity);
}

/** The group space's post admin list, opened from the group's management screen. */
export function openGroupSpaceAdmin(host: H): void {
  openWindowPage(host, Pages.groupSpaceAdmin, PLACEHOLDER_PARAMS);
}

/** The avatar upload page, as the window `upload_photo`. */
export function openAvatarUpload(host: H, params: AvatarUploadParams = {}): void {
  openWindowPage(host, Pages.avatarUpload, params, { name: "upload_photo" });
}

/**
 * The group details: the chat page of a discussion passes its chat target, which the details
 * pass on to their editor and do not read.
 */
export type GroupInfoParams = PageParams;

export function openGroupInfo(host: H, params: GroupInfoParams): void {
  openWindowPage(host, Pages.groupInfo, params);
}

/** The group information editor, with the details window's own page parameters. */
export function openGroupInfoEditor(host: H, params: GroupInfoParams): void {
  openWindowPage(host, Pages.groupInfoEditor, params);
}

/** The group's member list. */
export function openGroupMembers(host: H): void {
  openWindowPage(host, Pages.groupMembers);
}

/** The group's management. */
export function openGroupSettings(host: H): void {
  openWindowPage(host, Pages.groupSettings, PLACEHOLDER_PARAMS);
}

/** The activity admin list, opened from the group's management. */
export function openGroupActivityAdmin(host: H): void {
  openWindowPage(host, Pages.groupActivityAdmin, PLACEHOLDER_PARAMS);
}

/** One group's activities, from a row of "Orvel活动". */
export function openGroupActivityList(host: H): void {
  openWindowPage(host, Pages.orvelGroupActivities, PLACEHOLDER_PARAMS);
}
