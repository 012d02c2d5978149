import { openWindowPage } from "../common/open-page.js";
import type { Host } from "../host/host.js";
import { Pages } from "../pages.js";

/** The family album of a person: `uid` the person number. */
export type AlbumParams = { title: "jtxc"; uid: string; name: string };
/** Family information articles: `id` the category (1 to 5), `jz_id` the clan. */
export type ArticlesParams = { id: 1 | 2 | 3 | 4 | 5; jz_id: unknown };
/** The family forum of a clan, for a person. */
export type ForumParams = { jz_id: unknown; ovid: unknown };

type H = Pick<Host, "windows">;

export function openAlbum(host: H, params: AlbumParams): void {
  openWindowPage(host, Pages.album, params, { reload: true });
}

export function openArticles(host: H, params: ArticlesParams): void {
  openWindowPage(host, Pages.articles, params);
}

export function openForum(host: H, params: ForumParams): void {
  openWindowPage(host, Pages.forum, params);
}

/** The user's own posts. */
export function openOwnPosts(host: H): void {
  openWindowPage(host, Pages.ownPosts);
}

/** The relatives' circle. */
export function openCircleFeed(host: H): void {
  openWindowPage(host, Pages.circleFeed);
}

/** The post composer, for a circle post. */
export function openPostComposer(host: H): void {
  openWindowPage(host, Pages.postComposer);
}
