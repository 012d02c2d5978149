import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { GROUP_ROW_STYLE, groupPostRow } from "../group-post-row.js";
import { groupPullRefresh } from "../group-pull.js";
import { GROUP_SPACE_FILE, type GroupActivity, type GroupSpace, readGroupSpace } from "../group-space.js";
import { openGroupActivity, openGroupPostDetail } from "../open.js";

const Text = { posts: "帖子", activities: "活动", place: "地点:", signedUp: "报名:", people: "人" } as const;

type Tab = "posts" | "activities";

function activityRow(activity: GroupActivity, open: () => void) {
  return html`<li class="activity" @click=${open}>
    <div class="date"><span class="month">${activity.month}</span><span class="day">${activity.day}</span></div>
    <div class="about">
      <div class="subject">${activity.title}</div>
      <div class="where">${Text.place}${activity.position}</div>
      <div class="count">${Text.signedUp}${activity.members.length}${Text.people}</div>
    </div>
  </li>`;
}

/**
 * The group space (`group_space_frm`): the sample group's posts and activities under a fixed tab
 * bar. Both lists are drawn once; a tab only shows its own and hides the other.
 */
export default async function groupSpace(host: Host): Promise<void> {
  let space: GroupSpace = { cards: [], activities: [] };
  let tab: Tab = Number(host.page.params.index) === 1 ? "activities" : "posts";

  const switchtap = (to: Tab) => {
    tab = to;
    draw();
  };

  const draw = () =>
    render(
      html`<style>${GROUP_ROW_STYLE}${STYLE}</style>
        <nav class="tabs">
          <button type="button" class=${tab === "posts" ? "active" : ""} @click=${() => switchtap("posts")}>${Text.posts}</button>
          <button type="button" class=${tab === "activities" ? "active" : ""} @click=${() => switchtap("activities")}>${Text.activities}</button>
        </nav>
        <div class="lists">
          <div class="posts" ?hidden=${tab !== "posts"}>
            ${space.cards.map(
              (post) =>
                html`<div class="row" @click=${() => openGroupPostDetail(host, post)}>${groupPostRow(host, post)}</div>`,
            )}
          </div>
          <ul class="activities" ?hidden=${tab !== "activities"}>
            ${space.activities.map((activity) => activityRow(activity, () => openGroupActivity(host, activity)))}
          </ul>
        </div>`,
      host.root,
    );

  draw();
  groupPullRefresh(host);
  space = readGroupSpace(await host.files.readPackageFile(GROUP_SPACE_FILE));
  draw();
}

const STYLE = `
.tabs { position: fixed; top: 0; left: 0; right: 0; z-index: 2; display: flex; height: 45px;
  background: #fff; border-bottom: 1px solid #e5e5e5; }
.tabs button { flex: 1; border: 0; background: none; font: inherit; font-size: 16px; color: #666;
  border-bottom: 2px solid transparent; }
.tabs button.active { color: #3f83c9; border-bottom-color: #3f83c9; }
.lists { padding-top: 45px; }
.lists [hidden] { display: none; }
.row { cursor: pointer; }
.activities { margin: 0; padding: 0; list-style: none; }
.activity { display: flex; align-items: center; gap: 12px; height: 80px; box-sizing: border-box;
  padding: 0 12px; background: #fff; border-bottom: 1px solid #eee; cursor: pointer; }
.activity .date { flex: none; width: 56px; display: flex; flex-direction: column; align-items: center; }
.activity .month { font-size: 20px; font-weight: bold; color: #3f83c9; }
.activity .day { font-size: 14px; color: #666; }
.activity .about { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 3px; }
.activity .about > div { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.activity .subject { font-size: 16px; color: #333; }
.activity .where, .activity .count { font-size: 13px; color: #888; }
`;
