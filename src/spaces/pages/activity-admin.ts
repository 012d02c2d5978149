/*
 * Lists the sample's activities and opens a manage sheet for the row that is tapped. The sheet's
 * answer replaces the list held in this function's closure, and the page is drawn again from it.
 * Nothing is written back to the file.
 */
import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { ACTIVITY_ROW_STYLE, groupActivityRow } from "../group-activity-row.js";
import { groupPullRefresh } from "../group-pull.js";
import { GROUP_SPACE_FILE, type GroupActivity, readGroupSpace } from "../group-space.js";
import { manageRow } from "../manage-sheet.js";

/**
 * The activity admin list (`group_act_admin_frm`): the sample's activities, each pinned or
 * unpinned in place or removed from this page's list.
 */
export default async function activityAdmin(host: Host): Promise<void> {
  let activities: GroupActivity[] = [];

  async function manage(activity: GroupActivity) {
    const changed = await manageRow(host, activities, activity);
    // Undefined means the sheet was cancelled, so list and screen stay as they are. An emptied
    // list is still an array, hence truthy, and removing the last row does redraw.
    if (!changed) return;
    activities = changed;
    draw();
  }

  const draw = () =>
    render(
      html`<style>${ACTIVITY_ROW_STYLE}</style>
        <ul class="activities">
          ${activities.map((a) => groupActivityRow(a, { pinBadge: true, onTap: () => void manage(a) }))}
        </ul>`,
      host.root,
    );

  // Drawn once while the list is still empty, so the page has its frame before the file read is
  // awaited.
  draw();
  groupPullRefresh(host);
  activities = readGroupSpace(await host.files.readPackageFile(GROUP_SPACE_FILE)).activities;
  draw();
}
