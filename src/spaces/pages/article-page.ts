/*
 * Draws the page twice from one template: first with the back control alone, so the window can be
 * left while the request runs, then with the article once a reply is in. The progress display
 * spans just the request. Without a reply an alert is shown and the first drawing stays. The
 * server's markup joins the page as the fragment that cleanArticleBody returns, not as text.
 */
import { html, nothing, render } from "lit-html";
import { type ArticleContent, article } from "../../api/spaces.js";
import { idText } from "../../common/ids.js";
import type { Host } from "../../host/host.js";
import { statusBarInset } from "../../host/statusbar.js";
import { ARTICLE_BODY_STYLE, cleanArticleBody } from "../article-body.js";
import { FULL_HEIGHT_STYLE, NO_DATA, READING } from "../articles.js";

/**
 * One article, without a title bar: its title, its publication time and its body, cleaned before
 * it joins the page. "返回", below the status bar, closes the window.
 */

const Text = {
  back: "‹ 返回",
  published: "发布时间：",
} as const;

export default async function articlePage(host: Host): Promise<void> {
  const inset = statusBarInset(host.device.systemType, host.device.systemVersion);

  // Called without arguments it draws the bar alone. The second call renders into the same root,
  // so lit-html keeps the bar and adds only the article.
  const draw = (content?: ArticleContent, body?: DocumentFragment) =>
    render(
      html`<style>${FULL_HEIGHT_STYLE}${ARTICLE_BODY_STYLE}${STYLE}</style>
        <main class="article-main">
          <nav class="article-top" style="padding-top: ${inset}px">
            <button type="button" class="article-back" aria-label="返回" @click=${() => host.windows.closeWindow()}>
              ${Text.back}
            </button>
          </nav>
          ${
            content
              ? html`<article class="article">
                  <h1 class="article-title">${content.articleTitle ?? ""}</h1>
                  <p class="article-time">${Text.published}${content.createTime ?? ""}</p>
                  <div class="article-body">${body ?? nothing}</div>
                </article>`
              : nothing
          }
        </main>`,
      host.root,
    );

  draw();
  host.dialogs.showProgress(READING);
  const content = await article(host, idText(host.page.params.id));
  host.dialogs.hideProgress();
  if (!content) {
    await host.dialogs.alert(NO_DATA);
    return;
  }
  // A reply without a body is cleaned as an empty string, so its title and time still show.
  draw(content, cleanArticleBody(content.content2 ?? "", host.root.ownerDocument, host.settings.baseAddress));
}

const STYLE = `
.article-top { display: flex; align-items: center; }
.article-back { height: 44px; padding: 0 14px; background: none; border: 0; color: #c9302c; font-size: 15px; }
.article { padding: 4px 16px 24px; }
.article-title { margin: 8px 0 10px; font-size: 22px; line-height: 1.4; overflow-wrap: anywhere; }
.article-time { margin: 0 0 14px; color: #999; font-size: 13px; }
`;
