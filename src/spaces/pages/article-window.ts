import { html, render } from "lit-html";
import { fixHeader } from "../../common/header.js";
import { openContentFrame, titleBar } from "../../common/title-window.js";
import type { Screen } from "../../host/host.js";
import { Pages } from "../../pages.js";
import { FULL_HEIGHT_STYLE } from "../articles.js";

/**
 * The window of a category of articles: its title and "返回", which closes this window by name,
 * over the list frame, which opens afresh with the window's page parameters.
 */

const NAME = Pages.articles.name;

/** The title of each category; only these numbers have one (the text "1" has none). */
const TITLES: ReadonlyMap<unknown, string> = new Map([
  [1, "家族历史"],
  [2, "家族人物"],
  [3, "家族相册"],
  [4, "家族纪念堂"],
  [5, "家族慈善"],
]);

export const categoryTitle = (id: unknown): string => TITLES.get(id) ?? "";

const screen: Screen = (host) => {
  render(
    html`<style>${FULL_HEIGHT_STYLE}</style>
      <div class="article-main">${titleBar(host, categoryTitle(host.page.params.id), undefined, NAME)}</div>`,
    host.root,
  );
  fixHeader(host);
  openContentFrame(host, { title: "", frame: Pages.articleList, reload: true });
};
export default screen;
