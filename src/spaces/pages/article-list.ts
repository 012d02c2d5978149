import { html, render } from "lit-html";
import { ARTICLES_PER_PAGE, type ArticleEntry, articlePage } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import { pullRefreshOptions } from "../../common/pull-refresh.js";
import { StoreKey } from "../../common/store-records.js";
import type { Host } from "../../host/host.js";
import { FULL_HEIGHT_STYLE, NO_DATA, READING } from "../articles.js";
import { openArticle } from "../open.js";

/**
 * The titles of a category's articles, 20 to a page: page 1 at start and on each pull, the next
 * page at the end of scroll. One page is asked at a time, and the page count moves on only when
 * a page arrived, so a page that got no reply is asked again. How many pages there are is known
 * from this list's own first reply; a reply asked before the latest pull is dropped.
 */

const Text = {
  noMore: "没有更多信息",
} as const;

const PULL_OPTIONS = { ...pullRefreshOptions, loadingImg: "../image/space/loading.png" } as const;

export default function articleList(host: Host): void {
  host.store.set(StoreKey.currentPage, 1);
  const category = idText(host.page.params.id);
  const clan = idText(host.page.params.jz_id);

  /** Pages arrived since the list last started again. */
  let loaded = 0;
  /** The category's pages by this list's latest reply; unknown before its first. */
  let pages: number | undefined;
  /** A page of the current start is out. */
  let out = false;
  /** Which start of the list a request belongs to; a pull starts it again. */
  let round = 0;

  render(
    html`<style>${FULL_HEIGHT_STYLE}${STYLE}</style>
      <main class="article-main"><div class="article-pages"></div><p class="no-data" hidden>${NO_DATA}</p></main>`,
    host.root,
  );
  const list = host.root.querySelector(".article-pages") as HTMLElement;
  const noData = host.root.querySelector(".no-data") as HTMLElement;

  const row = (entry: ArticleEntry) =>
    html`<button type="button" class="article-row" @click=${() => openArticle(host, { id: entry.articleId })}>
      ${entry.articleTitle ?? ""}
    </button>`;

  async function loadData(page: number): Promise<void> {
    const asked = round;
    out = true;
    host.dialogs.showProgress(READING);
    const reply = await articlePage(host, { catid: category, jzid: clan, p: String(page) });
    if (asked !== round) return;
    out = false;
    host.dialogs.hideProgress();
    if (!reply) {
      noData.hidden = false;
      return;
    }
    pages = Math.ceil(reply.totalCount / ARTICLES_PER_PAGE);
    loaded = page;
    host.store.set(StoreKey.totalPages, pages);
    host.store.set(StoreKey.currentPage, page);
    noData.hidden = true;
    const part = list.ownerDocument.createElement("div");
    render(reply.articles.map(row), part);
    list.append(part);
  }

  function next(): void {
    if (out) return;
    if (pages !== undefined && loaded + 1 > pages) {
      host.dialogs.toast({ msg: Text.noMore, duration: 1000, location: "bottom" });
      return;
    }
    void loadData(loaded + 1);
  }

  host.events.onHost("scrollEnd", next, { threshold: 0 });
  host.modules.pullRefresh.setup(PULL_OPTIONS, () => {
    round += 1;
    loaded = 0;
    list.replaceChildren();
    noData.hidden = true;
    void loadData(1);
    host.modules.pullRefresh.done();
  });
  host.modules.pullRefresh.startRefresh();
}

const STYLE = `
.article-row { display: block; width: 100%; padding: 14px 16px; background: #fff; border: 0;
  border-bottom: 1px solid #eee; color: #333; font-size: 15px; line-height: 1.4; text-align: left;
  overflow-wrap: anywhere; cursor: pointer; }
.article-row:active { background: #f2f2f2; }
.no-data { margin: 0; padding: 16px; color: #999; text-align: center; }
`;
