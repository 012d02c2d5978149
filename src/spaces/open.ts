import { openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import type { PageParams } from "../host/page.js";
import { Pages } from "../pages.js";
import type { Code } from "../wire/values.js";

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
/** The group space of a discussion: `index` 1 opens its activities, anything else its posts. */
export type GroupSpaceParams = PageParams & { index?: 0 | 1 };

/** The family forum of a clan, for a person. */
export type ForumParams = { jz_id: unknown; ovid: unknown };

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

/** A discussion's group space. */
export function openGroupSpace(host: H, params: GroupSpaceParams): void {
  openWindowPage(host, Pages.groupSpace, params);
}

/** A discussion's group details, for the chat target as the chat window received it. */
export function openGroupDetails(host: H, target: PageParams): void {
  openWindowPage(host, Pages.groupDetails, target);
}
