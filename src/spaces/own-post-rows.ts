import { html, nothing, type TemplateResult } from "lit-html";
import type { OwnPostEntry } from "../api/spaces.js";

/** The picture block shows at most this many of a post's pictures. */
const BLOCK_MOST = 4;

/** A post's picture addresses, in order; entries without one are left out. */
export function postPictures(post: OwnPostEntry): string[] {
  return (post.imgs ?? []).flatMap((img) => (img.url ? [img.url] : []));
}

/**
 * The 90 × 90 block: one picture fills it; two stand side by side; of three, the first fills the
 * left half and the others the right half's quarters; of four and more, the first four fill the
 * quarters. Each picture is cropped to its place.
 */
function pictureBlock(urls: string[]): TemplateResult | typeof nothing {
  if (urls.length === 0) return nothing;
  const shown = urls.slice(0, BLOCK_MOST);
  return html`<div class="block block-${shown.length}">
    ${shown.map((url) => html`<img src=${url} alt="" loading="lazy" decoding="async" />`)}
  </div>`;
}

/** One own post: its month and day, its pictures, its text as typed and the count of its pictures. */
export function ownPostRow(post: OwnPostEntry, open: (post: OwnPostEntry) => void): TemplateResult {
  const urls = postPictures(post);
  return html`<article class="own-post" @click=${() => open(post)}>
    <div class="when">
      <span class="month">${post.month === undefined ? "" : `${post.month}月`}</span>
      <span class="day">${post.day === undefined ? "" : `${post.day}日`}</span>
    </div>
    ${pictureBlock(urls)}
    <div class="words">
      <div class="text">${post.content ?? ""}</div>
      ${urls.length > 0 ? html`<div class="count">共${urls.length}张</div>` : nothing}
    </div>
  </article>`;
}

export const OWN_POSTS_STYLE = `
html, body { background: #fff; }
.own-posts .own-post { display: flex; gap: 10px; padding: 12px; border-bottom: 1px solid #eee; cursor: pointer; }
.own-posts .when { flex: none; width: 44px; display: flex; flex-direction: column; align-items: flex-start; }
.own-posts .month { font-size: 13px; color: #666; }
.own-posts .day { font-size: 18px; font-weight: bold; color: #333; }
.own-posts .block { flex: none; width: 90px; height: 90px; display: grid; gap: 2px;
  grid-template-columns: 1fr 1fr; grid-template-rows: 1fr 1fr; background: #f3f3f5; }
.own-posts .block img { width: 100%; height: 100%; min-width: 0; min-height: 0; object-fit: cover; display: block;
  background: #eee; }
.own-posts .block-1 img { grid-column: 1 / 3; grid-row: 1 / 3; }
.own-posts .block-2 img { grid-row: 1 / 3; }
.own-posts .block-3 img:first-child { grid-row: 1 / 3; }
.own-posts .words { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.own-posts .text { max-height: 70px; overflow: hidden; line-height: 1.45; white-space: pre-wrap;
  word-break: break-word; color: #333; }
.own-posts .count { margin-top: auto; padding-top: 4px; font-size: 13px; color: #999; }
`;
