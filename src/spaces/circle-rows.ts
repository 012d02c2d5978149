import { html, nothing, type TemplateResult } from "lit-html";
import type { FeedComment, FeedPost } from "../api/spaces.js";
import { emotionFilter } from "../common/filters/index.js";
import { photoOrPlaceholder } from "../common/pictures.js";
import type { Host } from "../host/host.js";
import type { PictureSize } from "../host/modules/viewer/definitions.js";

/** A post's text longer than this (in UTF-16 units) can be shown whole with "全文". */
export const FOLD_OVER = 120;

export const RowText = {
  expand: "全文",
  collapse: "收缩",
  answers: "回复",
  more: "更多",
} as const;

export const RowPicture = {
  more: "../image/space/more.png",
  like: "../image/space/like.png",
} as const;

/** Two no-break spaces follow each liker's name. */
const AFTER_LIKER = "\u00a0\u00a0";

/** What a row's controls do. */
export interface RowActions {
  /** Whether this post's text is shown whole. */
  isExpanded(post: FeedPost, index: number): boolean;
  expand(post: FeedPost, index: number): void;
  collapse(): void;
  /** A tap on the picture at `position`; `sizes` of the post's pictures as drawn so far. */
  showImg(post: FeedPost, position: number, sizes: (PictureSize | null)[]): void;
  /** A tap on the post's more control, at that point of the page. */
  showBubble(post: FeedPost, at: { x: number; y: number }): void;
  /** A tap on a comment line. */
  answer(post: FeedPost, comment: FeedComment): void;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A time in milliseconds (a number or digits) as the local date "yyyy-MM-dd"; "" for anything else. */
export function postDate(time: unknown): string {
  const ms =
    typeof time === "number"
      ? time
      : typeof time === "string" && /^\d+$/.test(time.trim())
        ? Number(time)
        : NaN;
  const date = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The grid's class: one picture full width, two in halves, three and more three to a row. */
const gridClass = (count: number) =>
  count === 1 ? "pics pics-1" : count === 2 ? "pics pics-2" : "pics pics-3";

/** The natural sizes of the pictures drawn in a grid, null for those not loaded yet. */
function drawnSizes(grid: Element | null): (PictureSize | null)[] {
  return [...(grid?.querySelectorAll("img") ?? [])].map((img) =>
    img.complete && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null,
  );
}

function pictures(post: FeedPost, actions: RowActions): TemplateResult | typeof nothing {
  const urls = (post.imgs ?? []).map((img) => img.url ?? "");
  if (urls.length === 0) return nothing;
  return html`<div class=${gridClass(urls.length)}>
    ${urls.map(
      (url, i) => html`<img src=${url} alt="" loading="lazy" decoding="async"
        @click=${(e: Event) => actions.showImg(post, i, drawnSizes((e.currentTarget as Element).parentElement))} />`,
    )}
  </div>`;
}

function comments(host: Host, post: FeedPost, actions: RowActions): TemplateResult | typeof nothing {
  const likes = post.likeList ?? [];
  const answers = post.answerList ?? [];
  if (likes.length === 0 && answers.length === 0) return nothing;
  return html`<div class="reactions">
    ${
      likes.length > 0
        ? html`<p class="likes"><img class="like-icon" src=${RowPicture.like} alt="赞" />${likes.map(
            (like) => `${like.nickName ?? ""}${AFTER_LIKER}`,
          )}</p>`
        : nothing
    }
    ${answers.map(
      (comment) => html`<p class="comment" @click=${() => actions.answer(post, comment)}>
        <span class="who">${comment.fromName ?? ""}</span>${
          comment.toName !== undefined
            ? html`${RowText.answers}<span class="who">${comment.toName}</span>`
            : nothing
        }:${emotionFilter(host, comment.content)}
      </p>`,
    )}
  </div>`;
}

/** Where a copy of the feed draws a row otherwise: its avatar's address and its time row. */
export interface RowLayout {
  avatar(post: FeedPost): string;
  meta(post: FeedPost, index: number): TemplateResult;
}

/** One post of the circle, as the feed draws it (or as `layout` changes it). */
export function circleRow(
  host: Host,
  post: FeedPost,
  index: number,
  actions: RowActions,
  layout?: RowLayout,
): TemplateResult {
  const content = post.content ?? "";
  const expanded = actions.isExpanded(post, index);
  return html`<article class="post">
    <img class="avatar" src=${layout ? layout.avatar(post) : photoOrPlaceholder(host, post.userImg)} alt="" />
    <div class="body">
      <div class="author">${post.userNickname ?? ""}</div>
      <div class="text ${expanded ? "" : "clamped"}">${emotionFilter(host, content)}</div>
      ${
        expanded
          ? html`<button type="button" class="fold" @click=${() => actions.collapse()}>${RowText.collapse}</button>`
          : content.length > FOLD_OVER
            ? html`<button type="button" class="fold" @click=${() => actions.expand(post, index)}>${RowText.expand}</button>`
            : nothing
      }
      ${pictures(post, actions)}
      ${post.place ? html`<div class="place">${post.place}</div>` : nothing}
      ${
        layout
          ? layout.meta(post, index)
          : html`<div class="meta">
        <span class="date">${postDate(post.time)}</span>
        <button type="button" class="more" aria-label=${RowText.more}
          @click=${(e: MouseEvent) => actions.showBubble(post, { x: e.clientX, y: e.clientY })}>
          <img src=${RowPicture.more} alt="" />
        </button>
      </div>`
      }
      ${comments(host, post, actions)}
    </div>
  </article>`;
}

export const CIRCLE_STYLE = `
html, body { background: #fff; }
.circle-feed .post { display: flex; gap: 10px; padding: 12px; border-bottom: 1px solid #eee;
  content-visibility: auto; contain-intrinsic-size: auto 220px; }
.circle-feed .avatar { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; background: #eee; }
.circle-feed .body { flex: 1; min-width: 0; }
.circle-feed .author { color: #576b95; font-weight: bold; margin-bottom: 4px; }
.circle-feed .text { white-space: pre-wrap; word-break: break-word; line-height: 1.5; }
.circle-feed .text.clamped { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 5;
  line-clamp: 5; overflow: hidden; }
.circle-feed .fold { border: 0; background: none; padding: 4px 0; color: #576b95; font: inherit; }
.circle-feed .pics { display: grid; gap: 4px; margin-top: 8px; }
.circle-feed .pics img { width: 100%; display: block; background: #eee; object-fit: cover; }
.circle-feed .pics-1 { grid-template-columns: 1fr; }
.circle-feed .pics-1 img { height: auto; max-height: 360px; object-fit: contain; object-position: left top; }
.circle-feed .pics-2 { grid-template-columns: 1fr 1fr; }
.circle-feed .pics-3 { grid-template-columns: 1fr 1fr 1fr; }
.circle-feed .pics-2 img, .circle-feed .pics-3 img { aspect-ratio: 1; }
.circle-feed .place { margin-top: 6px; font-size: 13px; color: #576b95; }
.circle-feed .meta { display: flex; align-items: center; justify-content: space-between; margin-top: 6px; }
.circle-feed .date { font-size: 13px; color: #999; }
.circle-feed .more { border: 0; background: none; padding: 2px 4px; }
.circle-feed .more img { width: 28px; height: 28px; display: block; }
.circle-feed .reactions { margin-top: 6px; background: #f3f3f5; border-radius: 3px; font-size: 14px; }
.circle-feed .reactions p { margin: 0; padding: 4px 8px; word-break: break-word; }
.circle-feed .likes { color: #576b95; border-bottom: 1px solid #e8e8e8; }
.circle-feed .likes:last-child { border-bottom: 0; }
.circle-feed .like-icon { width: 14px; height: 14px; vertical-align: -2px; margin-right: 4px; }
.circle-feed .comment .who { color: #576b95; }
`;
