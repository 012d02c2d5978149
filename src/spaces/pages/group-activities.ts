/*
 * Reads the group space from a package file and renders its activities once, with no state and no
 * redraw.
 */
import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { ACTIVITY_ROW_STYLE, groupActivityRow } from "../group-activity-row.js";
import { GROUP_SPACE_FILE, readGroupSpace } from "../group-space.js";

/** One group's activities (`user_act_group_list_frm`): the sample's, whichever group was tapped. */
export default async function groupActivities(host: Host): Promise<void> {
  // Awaited before the only render, so nothing is drawn until the file has been read.
  const { activities } = readGroupSpace(await host.files.readPackageFile(GROUP_SPACE_FILE));
  render(
    html`<style>${ACTIVITY_ROW_STYLE}</style>
      <ul class="activities">${activities.map((a) => groupActivityRow(a, { pinBadge: true }))}</ul>`,
    host.root,
  );
}
