import { html, nothing, type TemplateResult } from "lit-html";
import { emotionFilter, timeFilter } from "../common/filters/index.js";
import type { Host } from "../host/host.js";
import type { GroupPost } from "./group-space.js";

export const GroupRowText = {
  nowhere: "地球的某个角落",
  like: "赞",
  comment: "评论",
  pinned: "置顶",
  male: "♂",
  female: "♀",
} as const;

export type GroupRowOptions = {
  /** The post detail shows emotion codes as pictures; the lists show the text as typed. */
  emotions?: boolean;
  /** The admin list: a pinned post shows the red "置顶" where the time stands. */
  pinBadge?: boolean;
  /** The detail's footer controls; without them "赞" and "评论" are plain words of the row. */
  onLike?(): void;
  onComment?(): void;
};

/** The age badge of a post's author or an activity's member: blue for "男", red for "女", none else. */
export function ageBadge(person: Pick<GroupPost, "gender" | "age">): TemplateResult | typeof nothing {
  if (person.gender === "男") return html`<span class="age male">${GroupRowText.male}${person.age}</span>`;
  if (person.gender === "女")
    return html`<span class="age female">${GroupRowText.female}${person.age}</span>`;
  return nothing;
}

/** "赞" followed by the count when there is any, else "赞" alone. */
export const likeLabel = (count: number): string =>
  count > 0 ? `${GroupRowText.like}${count}` : GroupRowText.like;

function footerControl(label: string, className: string, action?: () => void): TemplateResult {
  return action
    ? html`<button type="button" class=${className} @click=${action}>${label}</button>`
    : html`<span class=${className}>${label}</span>`;
}

/** One group post as the posts tab, the post detail and the admin list draw it. */
export function groupPostRow(host: Host, post: GroupPost, options: GroupRowOptions = {}): TemplateResult {
  const corner =
    options.pinBadge && post.isUp
      ? html`<span class="pin">${GroupRowText.pinned}</span>`
      : html`<span class="time">${timeFilter(post.createTime, host.clock.now())}</span>`;
  return html`<article class="group-post">
    <img class="avatar" src=${post.userImg} alt="" width="40" height="40" />
    <div class="body">
      <div class="head"><span class="name">${post.nickName}</span>${corner}</div>
      <div class="badge-line">${ageBadge(post)}</div>
      <div class="text">${options.emotions ? emotionFilter(host, post.content) : post.content}</div>
      ${
        post.imgs.length > 0
          ? html`<div class="pics">${post.imgs.map((src) => html`<img src=${src} alt="" />`)}</div>`
          : nothing
      }
      <div class="foot">
        <span class="place">${post.position || GroupRowText.nowhere}</span>
        ${footerControl(likeLabel(post.likeNumber), "like", options.onLike)}
        ${footerControl(GroupRowText.comment, "comment", options.onComment)}
      </div>
    </div>
  </article>`;
}

/** The age badge's style, for every page that shows one. */
export const AGE_BADGE_STYLE = `
.age { display: inline-block; margin-top: 3px; padding: 0 5px; border-radius: 8px; font-size: 11px;
  line-height: 16px; color: #fff; }
.age.male { background: #3f83c9; }
.age.female { background: #e0668a; }
`;

export const GROUP_ROW_STYLE = `${AGE_BADGE_STYLE}
html, body { background: #f2f2f2; }
.group-post { display: flex; gap: 10px; padding: 12px; background: #fff; border-bottom: 1px solid #eee; }
.group-post .avatar { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; background: #eee; }
.group-post .body { flex: 1; min-width: 0; }
.group-post .head { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
.group-post .name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #333; font-weight: bold; }
.group-post .time { flex: none; font-size: 12px; color: #999; }
.group-post .pin { flex: none; font-size: 12px; color: #fff; background: #e64340; border-radius: 3px; padding: 1px 5px; }
.group-post .badge-line { min-height: 4px; }
.group-post .text { margin-top: 6px; white-space: pre-wrap; word-break: break-word; line-height: 1.5; color: #333; }
.group-post .pics { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 4px; margin-top: 8px; }
.group-post .pics img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; background: #eee; }
.group-post .foot { display: flex; align-items: center; gap: 14px; margin-top: 8px; font-size: 13px; color: #999; }
.group-post .place { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #576b95; }
.group-post .like, .group-post .comment { flex: none; border: 0; background: none; padding: 4px 0; font: inherit; color: #666; }
`;
