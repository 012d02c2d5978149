/*
 * Draws the group's rows and footer once and gives three rows and one footer button a tap that
 * opens another page.
 */
import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { fitValueCells, GROUP_INFO_STYLE, groupInfoFooter, groupInfoRows } from "../group-info.js";
import { openGroupMembers, openGroupSettings, openGroupSpace } from "../open.js";

const Text = { message: "发送消息", settings: "设置管理" } as const;

/** The group details for the administrator (`groupinfo_admin_frm`): fixed values, no parameters read. */
export default function groupInfo(host: Host): void {
  // The space and activities rows open the same page and differ only in `index`, 0 or 1.
  render(
    html`<style>${GROUP_INFO_STYLE}</style>
      ${groupInfoRows({
        members: () => openGroupMembers(host),
        space: () => openGroupSpace(host, { index: 0 }),
        activities: () => openGroupSpace(host, { index: 1 }),
      })}
      ${groupInfoFooter([{ label: Text.message }, { label: Text.settings, tap: () => openGroupSettings(host) }])}`,
    host.root,
  );
  // Needs the rendered rows: before `render` there are no value cells in `host.root`.
  fitValueCells(host.root);
}
