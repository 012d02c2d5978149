import { html, nothing, type TemplateResult } from "lit-html";
import { GroupRowText } from "./group-post-row.js";
import type { GroupActivity } from "./group-space.js";

const Text = { place: "地点:", signedUp: "报名:", people: "人" } as const;

export type ActivityRowOptions = {
  /** The admin list and a group's list: a pinned activity shows the red "置顶". */
  pinBadge?: boolean;
  /** A tap on the row; without it the row does not react. */
  onTap?(): void;
};

/** One group activity as the activities tab, the admin list and a group's list draw it. */
export function groupActivityRow(activity: GroupActivity, options: ActivityRowOptions = {}): TemplateResult {
  return html`<li class="activity ${options.onTap ? "tappable" : ""}" @click=${() => options.onTap?.()}>
    <div class="date"><span class="month">${activity.month}</span><span class="day">${activity.day}</span></div>
    <div class="about">
      <div class="subject">${activity.title}</div>
      <div class="where">${Text.place}${activity.position}</div>
      <div class="count">${Text.signedUp}${activity.members.length}${Text.people}</div>
    </div>
    ${options.pinBadge && activity.isUp ? html`<span class="pin">${GroupRowText.pinned}</span>` : nothing}
  </li>`;
}

export const ACTIVITY_ROW_STYLE = `
.activities { margin: 0; padding: 0; list-style: none; }
.activity { display: flex; align-items: center; gap: 12px; height: 80px; box-sizing: border-box;
  padding: 0 12px; background: #fff; border-bottom: 1px solid #eee; }
.activity.tappable { cursor: pointer; }
.activity .date { flex: none; width: 56px; display: flex; flex-direction: column; align-items: center; }
.activity .month { font-size: 20px; font-weight: bold; color: #3f83c9; }
.activity .day { font-size: 14px; color: #666; }
.activity .about { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 3px; }
.activity .about > div { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.activity .subject { font-size: 16px; color: #333; }
.activity .where, .activity .count { font-size: 13px; color: #888; }
.activity .pin { flex: none; font-size: 12px; color: #fff; background: #e64340; border-radius: 3px; padding: 1px 5px; }
`;
