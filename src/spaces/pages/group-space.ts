import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { ACTIVITY_ROW_STYLE, groupActivityRow } from "../group-activity-row.js";
import { GROUP_ROW_STYLE, groupPostRow } from "../group-post-row.js";
import { groupPullRefresh } from "../group-pull.js";
import { GROUP_SPACE_FILE, type GroupSpace, readGroupSpace } from "../group-space.js";
import { openGroupActivity, openGroupPostDetail } from "../open.js";

const Text = { posts: "帖子", activities: "活动" } as const;

type Tab = "posts" | "activities";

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
      html`<style>${GROUP_ROW_STYLE}${ACTIVITY_ROW_STYLE}${STYLE}</style>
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
            ${space.activities.map((activity) =>
              groupActivityRow(activity, { onTap: () => openGroupActivity(host, activity) }),
            )}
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
`;
